import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiCall, bearer, buildTestApp, createAccount, type Account, type TestApp } from './helper.js';

let t: TestApp;
let a: Account;
let b: Account;

beforeAll(async () => {
  t = await buildTestApp();
  [a, b] = await Promise.all([createAccount(), createAccount()]);
});
afterAll(() => t.close());

const call = (account: Account, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  apiCall(t.app, account, method, url, payload);

const profile = {
  storeName: 'Toko Maju',
  ownerName: 'Sari',
  address: 'Jl. Contoh No.123, Kota',
  phone: '628123',
  isPhoneVerified: false,
};

describe('store profile', () => {
  it('is stored whole, with fields the server does not know', async () => {
    const record = { ...profile, photoURL: 'http://127.0.0.1/p.jpg', theme: { dark: true } };
    expect((await call(a, 'PUT', '/profile', record)).json()).toEqual({ profile: record });
    expect((await call(a, 'GET', '/profile')).json()).toEqual({ profile: record });
  });

  it.each([
    ['a missing store name', { ...profile, storeName: undefined }],
    ['a number for a phone', { ...profile, phone: 628 }],
    ['a text flag', { ...profile, isPhoneVerified: 'no' }],
    ['an overlong address', { ...profile, address: 'x'.repeat(501) }],
    ['a list', [profile]],
    ['cashiers that are no list', { ...profile, cashiers: 'Ayu' }],
    ['a blank cashier', { ...profile, cashiers: ['Ayu', ' '] }],
    ['51 cashiers', { ...profile, cashiers: Array.from({ length: 51 }, (_, i) => `K${i}`) }],
    ['a text shift switch', { ...profile, useShifts: 'yes' }],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    const res = await call(b, 'PUT', '/profile', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).not.toBe('');
    expect((await call(b, 'GET', '/profile')).json()).toEqual({ profile: null });
  });
});

describe('PIN record', () => {
  it('is stored and handed back unchanged, and removed on reset', async () => {
    const record = 'pbkdf2$310000$c2FsdA==$aGFzaA==';
    expect((await call(a, 'GET', '/pin')).json()).toEqual({ record: null });
    expect((await call(a, 'PUT', '/pin', { record })).statusCode).toBe(200);
    expect((await call(a, 'GET', '/pin')).json()).toEqual({ record });
    expect((await call(a, 'DELETE', '/pin')).json()).toEqual({ deleted: true });
    expect((await call(a, 'GET', '/pin')).json()).toEqual({ record: null });
    expect((await call(a, 'DELETE', '/pin')).json()).toEqual({ deleted: false });
  });

  it.each([
    ['an empty record', { record: '' }],
    ['a number', { record: 123456 }],
    ['a record over 512 characters', { record: 'x'.repeat(513) }],
    ['no record', {}],
  ])('refuses %s', async (_name, body) => {
    expect((await call(b, 'PUT', '/pin', body)).statusCode).toBe(400);
    expect((await call(b, 'GET', '/pin')).json()).toEqual({ record: null });
  });
});

describe('categories and products', () => {
  it('gives a new record an id, keeps every field, and replaces it by id', async () => {
    const created = await call(a, 'POST', '/categories', { id: '', name: '  Minuman  ', color: 'blue' });
    expect(created.statusCode).toBe(201);
    const { id } = created.json() as { id: string };
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await call(a, 'PUT', `/categories/${id}`, { id, name: 'Minuman dingin', color: 'red' })).statusCode).toBe(
      200,
    );
    expect((await call(a, 'GET', '/categories')).json()).toEqual({
      records: [{ id, name: 'Minuman dingin', color: 'red' }],
    });
  });

  it.each([
    ['numbers', 12000, 5, 12000, 5],
    ['typed texts', '12000', '50', 12000, 50],
    ['a fraction', '1500.5', ' 3 ', 1500.5, 3],
    ['an empty stock', '0', '', 0, 0],
    // two devices sold the last unit: an edit keeps the stock below 0
    ['a stock sold below 0', 1000, -2, 1000, -2],
  ])('stores price and stock given as %s as numbers', async (_name, price, stock, wantPrice, wantStock) => {
    const body = { id: '', name: 'Kopi', category: 'minuman', price, stock, emoji: '☕', image: '', supplier: 'PT A' };
    const res = await call(a, 'POST', '/products', body);
    expect(res.statusCode).toBe(201);
    const { id, record } = res.json() as { id: string; record: unknown };
    const want = { ...body, id, price: wantPrice, stock: wantStock };
    expect(record).toEqual(want);
    expect((await call(a, 'GET', '/products')).json().records).toContainEqual(want);
  });

  it.each([
    ['a number', 7500, 7500],
    ['a typed text', ' 7500.5 ', 7500.5],
    ['0', '0', 0],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('stores a cost price given as %s as a number, none as no field', async (_name, cost, want) => {
    const body = { name: 'Kopi', category: 'minuman', price: 12000, stock: 1, cost };
    const { id, record } = (await call(a, 'POST', '/products', body)).json() as { id: string; record: object };
    expect(record).toStrictEqual(
      want === undefined
        ? { name: 'Kopi', category: 'minuman', price: 12000, stock: 1, id }
        : { ...body, id, cost: want },
    );
  });

  it('lists records in the order they were created, a replaced one in its place', async () => {
    const account = await createAccount();
    const ids: string[] = [];
    for (const name of ['A', 'B', 'C']) ids.push((await call(account, 'POST', '/categories', { name })).json().id);
    await call(account, 'PUT', `/categories/${ids[0]}`, { name: 'A2' });
    const names = (await call(account, 'GET', '/categories')).json().records.map((r: { name: string }) => r.name);
    expect(names).toEqual(['A2', 'B', 'C']);
  });

  it('deletes by id and says whether something was deleted', async () => {
    const { id } = (
      await call(a, 'POST', '/products', { name: 'Teh', category: 'minuman', price: 1, stock: 1 })
    ).json();
    expect((await call(a, 'DELETE', `/products/${id}`)).json()).toEqual({ deleted: true });
    expect((await call(a, 'DELETE', `/products/${id}`)).json()).toEqual({ deleted: false });
    expect((await call(a, 'GET', '/products')).json().records.map((r: { id: string }) => r.id)).not.toContain(id);
  });

  it.each([
    ['no name', '/products', { category: 'x', price: 1 }],
    ['an empty name', '/products', { name: '', category: 'x', price: 1 }],
    ['no price', '/products', { name: 'Kopi', category: 'x', stock: 1 }],
    ['a price that is not a number', '/products', { name: 'Kopi', category: 'x', price: 'mahal' }],
    ['an infinite stock', '/products', { name: 'Kopi', category: 'x', price: 1, stock: '1e400' }],
    ['a hexadecimal price', '/products', { name: 'Kopi', category: 'x', price: '0x10', stock: 1 }],
    ['a binary stock', '/products', { name: 'Kopi', category: 'x', price: 1, stock: '0b11' }],
    ['"Infinity" for a price', '/products', { name: 'Kopi', category: 'x', price: 'Infinity', stock: 1 }],
    ['a fractional stock', '/products', { name: 'Kopi', category: 'x', price: 1, stock: '2.5' }],
    ['a price beyond the cap', '/products', { name: 'Kopi', category: 'x', price: 1e300, stock: 1 }],
    ['a negative price', '/products', { name: 'Kopi', category: 'x', price: -5, stock: 1 }],
    ['a stock beyond the cap', '/products', { name: 'Kopi', category: 'x', price: 1, stock: 1e15 }],
    ['a stock below the cap', '/products', { name: 'Kopi', category: 'x', price: 1, stock: -1e15 }],
    ['a cost price that is not a number', '/products', { name: 'Kopi', category: 'x', price: 1, cost: 'murah' }],
    ['a negative cost price', '/products', { name: 'Kopi', category: 'x', price: 1, cost: -1 }],
    ['a cost price beyond the cap', '/products', { name: 'Kopi', category: 'x', price: 1, cost: 1e300 }],
    ['a cost price that is a list', '/products', { name: 'Kopi', category: 'x', price: 1, cost: [5] }],
    [
      'a product nested 50,000 lists deep',
      '/products',
      `{"name":"Kopi","category":"x","price":1,"extra":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    ],
    [
      'a photo as data instead of an address',
      '/products',
      { name: 'Kopi', category: 'x', price: 1, image: `data:image/jpeg;base64,${'A'.repeat(5000)}` },
    ],
    ['a name over 200 characters', '/categories', { name: 'x'.repeat(201) }],
    ['a numeric name', '/categories', { name: 5 }],
    ['a JSON text for a body', '/categories', JSON.stringify('Minuman')],
    ['an unknown collection', '/widgets', { name: 'x' }],
    ['sales without an id', '/sales', { name: 'x' }],
  ])('refuses %s with 400 and stores nothing', async (_name, url, body) => {
    const account = await createAccount();
    const res = await call(account, 'POST', url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
    for (const collection of ['categories', 'products', 'sales']) {
      expect((await call(account, 'GET', `/${collection}`)).json()).toEqual({ records: [] });
    }
  });

  it('refuses an id in the body that differs from the address', async () => {
    const res = await call(a, 'PUT', '/categories/one', { id: 'two', name: 'x' });
    expect(res.statusCode).toBe(400);
    expect((await call(a, 'GET', '/categories')).json().records.map((r: { id: string }) => r.id)).not.toContain('one');
  });

  it('refuses a body that is not JSON', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/categories',
      headers: { ...bearer(a), 'content-type': 'application/json' },
      payload: '{"name": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(/JSON/);
  });

  it.each([
    ['__proto__', '{"name":"x","__proto__":{"admin":true}}'],
    ['constructor.prototype', '{"name":"x","constructor":{"prototype":{"admin":true}}}'],
  ])('refuses a body holding %s, saying so', async (_name, payload) => {
    const account = await createAccount();
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/categories',
      headers: { ...bearer(account), 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe('The body must not hold a "__proto__" or "constructor.prototype" key');
    expect((await call(account, 'GET', '/categories')).json()).toEqual({ records: [] });
  });

  it('takes an id as long in the address as in the body, so the record can be edited and deleted', async () => {
    const account = await createAccount();
    const id = 'é'.repeat(128);
    const url = `/products/${encodeURIComponent(id)}`;
    const body = { id, name: 'Kopi', category: 'x', price: 1, stock: 1 };
    expect((await call(account, 'PUT', url, body)).statusCode).toBe(200);
    expect((await call(account, 'PUT', url, { ...body, name: 'Kopi susu' })).json().record.name).toBe('Kopi susu');
    expect((await call(account, 'DELETE', url)).json()).toEqual({ deleted: true });
    const tooLong = 'x'.repeat(129);
    expect((await call(account, 'POST', '/products', { ...body, id: tooLong })).statusCode).toBe(400);
    expect((await call(account, 'DELETE', `/products/${tooLong}`)).statusCode).toBe(414);
  });

  it('refuses a body over 1 MB', async () => {
    const res = await call(a, 'POST', '/categories', { name: 'x', blob: 'x'.repeat(1_100_000) });
    expect(res.statusCode).toBe(413);
    expect(res.json().error.message).toEqual(expect.any(String));
  });
});

describe('account isolation', () => {
  it("never shows or changes another account's records, whatever ids are sent", async () => {
    const [owner, intruder] = [await createAccount(), await createAccount()];
    const product = (
      await call(owner, 'POST', '/products', { name: 'Kopi', category: 'x', price: 10, stock: 5 })
    ).json();
    const category = (await call(owner, 'POST', '/categories', { name: 'Minuman' })).json();
    const sale = {
      id: '1700000000000123456',
      date: new Date().toISOString(),
      items: [{ id: product.id, name: 'Kopi', price: 10, qty: 2 }],
      subtotal: 20,
      discountAmount: 0,
      taxAmount: 0,
      total: 20,
      paymentMethod: 'Cash',
      cashGiven: 20,
      change: 0,
    };
    await call(owner, 'PUT', `/sales/${sale.id}`, sale);
    await call(owner, 'PUT', '/profile', profile);
    await call(owner, 'PUT', '/pin', { record: 'owner-pin' });

    // The intruder reads, overwrites and deletes by the owner's ids ...
    for (const collection of ['categories', 'products', 'sales']) {
      expect((await call(intruder, 'GET', `/${collection}`)).json()).toEqual({ records: [] });
    }
    expect((await call(intruder, 'GET', '/profile')).json()).toEqual({ profile: null });
    expect((await call(intruder, 'GET', '/pin')).json()).toEqual({ record: null });
    expect((await call(intruder, 'DELETE', `/products/${product.id}`)).json()).toEqual({ deleted: false });
    expect((await call(intruder, 'DELETE', `/categories/${category.id}`)).json()).toEqual({ deleted: false });
    expect((await call(intruder, 'DELETE', `/sales/${sale.id}`)).json()).toEqual({ deleted: false });
    await call(intruder, 'PUT', `/products/${product.id}`, { name: 'Hacked', category: 'x', price: 0, stock: 0 });
    await call(intruder, 'PUT', `/sales/${sale.id}`, { ...sale, note: 'intruder' });
    await call(intruder, 'DELETE', '/pin');

    // ... and only ever touches records of its own: same id, two records (its own sale lowered
    // its own product's stock).
    expect((await call(intruder, 'GET', '/products')).json().records).toEqual([
      { id: product.id, name: 'Hacked', category: 'x', price: 0, stock: -2 },
    ]);
    expect((await call(owner, 'GET', '/products')).json().records).toEqual([{ ...product.record, stock: 3 }]);
    expect((await call(owner, 'GET', '/categories')).json().records).toEqual([category.record]);
    expect((await call(owner, 'GET', '/sales')).json().records).toMatchObject([{ id: sale.id, total: 20 }]);
    expect((await call(owner, 'GET', '/profile')).json()).toEqual({ profile });
    expect((await call(owner, 'GET', '/pin')).json()).toEqual({ record: 'owner-pin' });
  });
});
