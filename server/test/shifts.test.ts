import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiCall, buildTestApp, createAccount, type Account, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const call = (account: Account, method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
  apiCall(t.app, account, method, url, payload);

const now = Date.now();
const open = { id: 'sh-1', cashier: 'Ayu', openedAt: now, openingCash: 200000, movements: [] };

describe('shifts', () => {
  it('are stored whole at their id, replaced as they run, and kept apart per account', async () => {
    const [a, b] = await Promise.all([createAccount(), createAccount()]);
    expect((await call(a, 'PUT', '/shifts/sh-1', open)).statusCode).toBe(200);
    const closed = {
      ...open,
      movements: [{ at: now + 1, kind: 'out', amount: 15000, reason: 'Beli perlengkapan' }],
      closedAt: now + 2,
      countedCash: 185000,
      device: 'kasir-1',
    };
    expect((await call(a, 'PUT', '/shifts/sh-1', closed)).json()).toEqual({ id: 'sh-1', record: closed });
    expect((await call(a, 'GET', '/shifts')).json()).toEqual({ records: [closed] });
    expect((await call(b, 'GET', '/shifts')).json()).toEqual({ records: [] });
  });

  it('are never deleted, nor created without their id', async () => {
    const a = await createAccount();
    await call(a, 'PUT', '/shifts/sh-1', open);
    expect((await call(a, 'DELETE', '/shifts/sh-1')).statusCode).toBe(400);
    expect((await call(a, 'POST', '/shifts', open)).statusCode).toBe(400);
    expect((await call(a, 'GET', '/shifts')).json().records).toHaveLength(1);
  });

  it.each([
    ['a JSON text for a body', JSON.stringify(JSON.stringify(open))],
    ['an id differing from the address', { ...open, id: 'sh-2' }],
    ['no cashier', { ...open, cashier: undefined }],
    ['an opening cash as text', { ...open, openingCash: '200000' }],
    ['an infinite opening cash', `{"id":"sh-1","cashier":"Ayu","openedAt":${now},"openingCash":1e999,"movements":[]}`],
    ['a negative pay-out', { ...open, movements: [{ at: now, kind: 'out', amount: -5, reason: '' }] }],
    ['a movement without its time', { ...open, movements: [{ kind: 'in', amount: 5, reason: '' }] }],
    [
      'a reason of 201 characters',
      { ...open, movements: [{ at: now, kind: 'in', amount: 5, reason: 'x'.repeat(201) }] },
    ],
    ['a close without the counted cash', { ...open, closedAt: now + 1 }],
    ['a close before the opening', { ...open, closedAt: now - 1, countedCash: 5 }],
    ['an opening a year ahead', { ...open, openedAt: now + 366 * 24 * 3600 * 1000 }],
    [
      'a shift nested 50,000 lists deep',
      `{"id":"sh-1","cashier":"Ayu","openedAt":${now},"openingCash":1,"movements":[],"x":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    const a = await createAccount();
    const res = await call(a, 'PUT', '/shifts/sh-1', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
    expect((await call(a, 'GET', '/shifts')).json().records).toEqual([]);
  });
});
