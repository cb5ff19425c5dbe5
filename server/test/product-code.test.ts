import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiCall, buildTestApp, createAccount, type Account, type TestApp } from './helper.js';

let t: TestApp;
let a: Account;
let b: Account;

beforeAll(async () => {
  t = await buildTestApp();
  [a, b] = await Promise.all([createAccount(), createAccount()]);
});
afterAll(() => t.close());

const call = (account: Account, method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  apiCall(t.app, account, method, url, payload);

const product = (name: string, code?: unknown) => ({ id: '', name, category: 'minuman', price: 1000, stock: 5, code });
const names = async (account: Account) =>
  ((await call(account, 'GET', '/products')).json() as { records: { name: string }[] }).records.map((r) => r.name);

describe('product codes', () => {
  it('are unique per account, compared without blanks, letter case and Unicode form; a taken one is refused whole', async () => {
    const first = await call(a, 'POST', '/products', product('Kopi', '8991234567890'));
    expect(first.statusCode).toBe(201);
    const kopiId = (first.json() as { id: string }).id;

    for (const code of ['8991234567890', ' 8991234567890 ']) {
      const taken = await call(a, 'POST', '/products', product('Teh', code));
      expect(taken.statusCode).toBe(409);
      expect(taken.json().error.message).toBe('The code "8991234567890" is already used by "Kopi"');
    }
    const sku = await call(a, 'POST', '/products', product('Roti', 'SKU-1'));
    expect(sku.statusCode).toBe(201);
    const rotiId = (sku.json() as { id: string }).id;
    expect((await call(a, 'PUT', `/products/${kopiId}`, { ...product('Kopi', 'sku-1'), id: kopiId })).statusCode).toBe(
      409,
    );

    // a product keeps its own code when edited; products without a code never clash
    expect(
      (await call(a, 'PUT', `/products/${rotiId}`, { ...product('Roti Bakar', 'SKU-1'), id: rotiId })).statusCode,
    ).toBe(200);
    expect((await call(a, 'POST', '/products', product('Air'))).statusCode).toBe(201);
    expect((await call(a, 'POST', '/products', product('Gula', ''))).statusCode).toBe(201);
    expect((await call(a, 'POST', '/products', product('Garam', ''))).statusCode).toBe(201);
    expect(await names(a)).toEqual(['Kopi', 'Roti Bakar', 'Air', 'Gula', 'Garam']);

    // the same letters in another Unicode form are the same code
    expect((await call(a, 'POST', '/products', product('Kopi Café', 'Caf\u00e9'))).statusCode).toBe(201);
    expect((await call(a, 'POST', '/products', product('Kopi Cafe', 'Cafe\u0301'))).statusCode).toBe(409);

    // another account may use the same code
    expect((await call(b, 'POST', '/products', product('Kopi B', '8991234567890'))).statusCode).toBe(201);
  });

  it.each([
    ['a number', 8991234567890],
    ['an overlong code', 'x'.repeat(65)],
    ['a control character', 'SKU\n1'],
  ])('refuses %s with 400', async (_name, code) => {
    const res = await call(b, 'POST', '/products', product('Salah', code));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(/^code /);
  });
});

describe('low-stock threshold in the profile', () => {
  const profile = { storeName: 'Toko', ownerName: '', address: '', phone: '', isPhoneVerified: false };
  it.each([
    [0, 200],
    [12, 200],
    [-1, 400],
    [2.5, 400],
    ['5', 400],
    [1_000_000, 200],
    [1e308, 400],
  ])('%j gives %d', async (lowStockThreshold, status) => {
    expect((await call(b, 'PUT', '/profile', { ...profile, lowStockThreshold })).statusCode).toBe(status);
  });
});

describe('static QRIS text in the profile', () => {
  const profile = { storeName: 'Toko', ownerName: '', address: '', phone: '', isPhoneVerified: false };
  it.each([
    ['absent', undefined, 200],
    ['a text', '000201010211', 200],
    ['not a text', 12, 400],
    ['too long', '0'.repeat(513), 400],
  ])('%s gives %d', async (_name, qrisPayload, status) => {
    expect((await call(b, 'PUT', '/profile', { ...profile, qrisPayload })).statusCode).toBe(status);
  });

  it('is handed back as stored', async () => {
    await call(b, 'PUT', '/profile', { ...profile, qrisPayload: '000201010211' });
    expect((await call(b, 'GET', '/profile')).json()).toMatchObject({ profile: { qrisPayload: '000201010211' } });
  });
});
