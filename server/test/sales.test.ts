import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiCall, buildTestApp, createAccount, type Account, type TestApp } from './helper.js';
import { buildTransaction, cartTotals } from '../../web/src/features/selling/cart.ts';
import { cashOutcome } from '../../web/src/features/selling/cash.ts';

let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const call = (account: Account, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  apiCall(t.app, account, method, url, payload);

async function addProduct(account: Account, name: string, stock: number | string) {
  const res = await call(account, 'POST', '/products', { name, category: 'makanan', price: 5000, stock, emoji: '🍞' });
  return (res.json() as { record: { id: string; name: string; price: number; stock: number } }).record;
}

const stockOf = async (account: Account) =>
  Object.fromEntries(
    ((await call(account, 'GET', '/products')).json().records as { name: string; stock: number }[]).map((p) => [
      p.name,
      p.stock,
    ]),
  );

let seq = 0;
function sale(lines: { product: { id: string; name: string; price: number }; qty: number }[], extra: object = {}) {
  const items = lines.map(({ product, qty }) => ({ ...product, qty }));
  const subtotal = items.reduce((s, i) => s + i.price * i.qty, 0);
  seq += 1;
  return {
    id: `${1718000000000 + seq}${100000 + seq}`,
    date: new Date(1718000000000 + seq * 1000).toISOString(),
    items,
    subtotal,
    discountAmount: 0,
    taxAmount: 0,
    total: subtotal,
    paymentMethod: 'QRIS',
    cashGiven: subtotal,
    change: 0,
    ...extra,
  };
}

describe('saving a sale', () => {
  it('stores it once with its id and time, lowering stock once however often it is retried', async () => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 10);
    const tx = sale([{ product: roti, qty: 3 }], { note: 'meja 4' });

    const first = await call(account, 'PUT', `/sales/${tx.id}`, tx);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ id: tx.id, created: true });
    const again = await call(account, 'PUT', `/sales/${tx.id}`, { ...tx, note: 'meja 5' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ id: tx.id, created: false, record: { note: 'meja 4' } });

    expect(await stockOf(account)).toEqual({ Roti: 7 });
    const stored = (await call(account, 'GET', '/sales')).json().records;
    expect(stored).toEqual([{ ...tx, timestamp: Date.parse(tx.date) }]);
  });

  it('lowers stock once under concurrent saves of the same sale', async () => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 10);
    const tx = sale([{ product: roti, qty: 2 }]);
    const results = await Promise.all(Array.from({ length: 6 }, () => call(account, 'PUT', `/sales/${tx.id}`, tx)));
    expect(results.map((r) => r.json().created).filter(Boolean)).toHaveLength(1);
    expect(results.every((r) => r.statusCode < 300)).toBe(true);
    expect(await stockOf(account)).toEqual({ Roti: 8 });
    expect((await call(account, 'GET', '/sales')).json().records).toHaveLength(1);
  });

  it('lowers stock by both under concurrent saves of two different sales', async () => {
    const account = await createAccount();
    const [roti, susu] = [await addProduct(account, 'Roti', '10'), await addProduct(account, 'Susu', 4)];
    const one = sale([
      { product: roti, qty: 2 },
      { product: susu, qty: 1 },
    ]);
    const two = sale([
      { product: roti, qty: 3 },
      { product: roti, qty: 1 },
    ]);
    await Promise.all([call(account, 'PUT', `/sales/${one.id}`, one), call(account, 'PUT', `/sales/${two.id}`, two)]);
    expect(await stockOf(account)).toEqual({ Roti: 4, Susu: 3 });
    // Newest first.
    expect((await call(account, 'GET', '/sales')).json().records.map((r: { id: string }) => r.id)).toEqual([
      two.id,
      one.id,
    ]);
  });

  it('stores every valid sale of a concurrent burst once, refusing only the invalid ones', async () => {
    const account = await createAccount();
    const [roti, susu] = [await addProduct(account, 'Roti', 100), await addProduct(account, 'Susu', 50)];
    const valid = Array.from({ length: 12 }, (_, i) =>
      sale([
        { product: roti, qty: 1 + (i % 3) },
        { product: susu, qty: 1 },
      ]),
    );
    const invalid = [
      sale([{ product: roti, qty: 1 }], { paymentMethod: 'BARTER' }),
      sale([{ product: roti, qty: 1 }], { items: 'none' }),
      sale(
        [
          { product: susu, qty: 1e308 },
          { product: susu, qty: 1e308 },
        ],
        { subtotal: 5000, total: 5000, cashGiven: 5000 },
      ),
    ];
    // each valid sale sent three times, the invalid ones among them
    const burst = [...valid, ...invalid.slice(0, 2), ...valid, ...invalid.slice(2), ...valid];
    const results = await Promise.all(burst.map((tx) => call(account, 'PUT', `/sales/${tx.id}`, tx)));

    for (const tx of invalid) {
      const codes = results.filter((_, i) => burst[i] === tx).map((r) => r.statusCode);
      expect(codes).toEqual([400]);
    }
    for (const tx of valid) {
      const answers = results.filter((_, i) => burst[i] === tx).map((r) => [r.statusCode, r.json().created]);
      expect(answers.sort()).toEqual([
        [200, false],
        [200, false],
        [201, true],
      ]);
    }
    const units = valid.reduce((sum, tx) => sum + tx.items[0]!.qty, 0);
    expect(await stockOf(account)).toEqual({ Roti: 100 - units, Susu: 50 - valid.length });
    const stored = (await call(account, 'GET', '/sales')).json().records as { id: string }[];
    expect(stored.map((r) => r.id).sort()).toEqual(valid.map((tx) => tx.id).sort());
  });

  it('accepts lines whose product is unknown, changing no stock for them', async () => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 5);
    const tx = sale([
      { product: roti, qty: 1 },
      { product: { id: 'gone', name: 'Lama', price: 100 }, qty: 2 },
    ]);
    expect((await call(account, 'PUT', `/sales/${tx.id}`, tx)).statusCode).toBe(201);
    expect(await stockOf(account)).toEqual({ Roti: 4 });
  });

  it.each([
    ['items that are not a list', { items: 'Roti' }],
    ['a quantity of 0', { items: [{ id: 'p', qty: 0 }] }],
    ['a quantity as text', { items: [{ id: 'p', qty: '2' }] }],
    ['a line without a product id', { items: [{ qty: 1 }] }],
    ['a total as text', { total: '5000' }],
    ['no payment method', { paymentMethod: undefined }],
    ['a date that is no date', { date: 'kemarin' }],
    ['no date at all', { date: undefined }],
    ['a date before 2000', { date: '1970-01-01T00:00:00.000Z' }],
    ['a date years ahead', { date: '3000-01-01T00:00:00.000Z' }],
    ['a fraction of a millisecond', { date: undefined, timestamp: 1718000000000.5 }],
    ['a line name that is an object', { items: [{ id: 'p', name: { first: 'Roti' }, price: 5000, qty: 1 }] }],
    ['a line without a name', { items: [{ id: 'p', price: 5000, qty: 1 }] }],
    ['a line price as text', { items: [{ id: 'p', name: 'Roti', price: 'abc', qty: 1 }] }],
    ['a line emoji that is a number', { items: [{ id: 'p', name: 'Roti', price: 1, qty: 1, emoji: 7 }] }],
    ['a line image that is a list', { items: [{ id: 'p', name: 'Roti', price: 1, qty: 1, image: ['x'] }] }],
    ['a fractional quantity', { items: [{ id: 'p', name: 'Roti', price: 1, qty: 0.001 }] }],
    ['a quantity beyond the cap', { items: [{ id: 'p', name: 'Roti', price: 1, qty: 1e308 }] }],
    ['a total beyond the cap', { total: 1e300 }],
    ['a payment method the till does not offer', { paymentMethod: 'Bitcoin' }],
    ['a payment method that is an object', { paymentMethod: { toString: 'Cash' } }],
    ['an id differing from the address', { id: 'another' }],
    ['a shift id that is a number', { shiftId: 5 }],
    ['a cashier name of 201 characters', { cashier: 'x'.repeat(201) }],
  ])('refuses %s with 400, storing nothing and moving no stock', async (_name, change: object) => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 5);
    const good = sale([{ product: roti, qty: 1 }]);
    const res = await call(account, 'PUT', `/sales/${good.id}`, { ...good, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
    expect((await call(account, 'GET', '/sales')).json().records).toEqual([]);
    expect(await stockOf(account)).toEqual({ Roti: 5 });
  });

  it.each([
    ['no lines', { items: [], subtotal: 0, total: 0, cashGiven: 0 }, 'items'],
    ['a negative total', { total: -5000, cashGiven: -5000 }, 'total'],
    ['a total that is not its lines less the discount plus tax', { total: 1, cashGiven: 1 }, 'total'],
    ['a subtotal that is not its lines', { subtotal: 1, total: 1, cashGiven: 1 }, 'subtotal'],
    ['negative change', { change: -990 }, 'change'],
    ['change beyond the cash given', { cashGiven: 10000, change: 9000 }, 'change'],
    ['a discount above the subtotal', { discountAmount: 6000, total: -1000, cashGiven: 0 }, 'discountAmount'],
    ['a negative discount', { discountAmount: -1000, total: 6000, cashGiven: 6000 }, 'discountAmount'],
    ['a negative tax', { taxAmount: -1000, total: 4000, cashGiven: 4000 }, 'taxAmount'],
    ['a line of negative price', { items: [{ id: 'p', name: 'Roti', price: -5000, qty: 1 }] }, 'items[0].price'],
    ['a line cost as text', { items: [{ id: 'p', name: 'Roti', price: 5000, qty: 1, cost: '3000' }] }, 'items[0].cost'],
    ['a negative line cost', { items: [{ id: 'p', name: 'Roti', price: 5000, qty: 1, cost: -1 }] }, 'items[0].cost'],
    [
      'a line cost beyond the cap',
      { items: [{ id: 'p', name: 'Roti', price: 5000, qty: 1, cost: 1e300 }] },
      'items[0].cost',
    ],
  ])('refuses a sale with %s, naming the field, storing nothing', async (_name, change: object, field) => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 5);
    const good = sale([{ product: roti, qty: 1 }]);
    const res = await call(account, 'PUT', `/sales/${good.id}`, { ...good, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(new RegExp(`^${field.replace(/[[\]]/g, '\\$&')} `));
    expect((await call(account, 'GET', '/sales')).json().records).toEqual([]);
    expect(await stockOf(account)).toEqual({ Roti: 5 });
  });

  it('takes the figures as the till makes them: rounded discount and tax, change from the rounded total', async () => {
    const account = await createAccount();
    const kopi = (
      await call(account, 'POST', '/products', { name: 'Kopi', category: 'x', price: '12500.5', stock: 9 })
    ).json().record;
    const till = cartTotals(new Map([[kopi.id, 3]]), [kopi], 10, true);
    const cash = cashOutcome(till.total, '40.000');
    if (!cash.ok) throw new Error('the cash covers the total');
    const tx = buildTransaction({
      items: till.cartItems,
      totals: till,
      paymentMethod: 'Cash',
      now: 1718000000000,
      id: '1718000000000777777',
      cash,
    });
    expect((await call(account, 'PUT', `/sales/${tx.id}`, tx)).statusCode).toBe(201);
    expect(await stockOf(account)).toEqual({ Kopi: 6 });
  });

  it('takes the time from the timestamp when the sale has no date', async () => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 5);
    const { date: _date, ...tx } = sale([{ product: roti, qty: 1 }]);
    await call(account, 'PUT', `/sales/${tx.id}`, { ...tx, timestamp: 1718000000000 });
    expect((await call(account, 'GET', '/sales')).json().records[0].timestamp).toBe(1718000000000);
  });

  it('refuses two huge lines of one product, keeping its stock a whole finite number', async () => {
    const account = await createAccount();
    const roti = await addProduct(account, 'Roti', 5);
    const tx = sale(
      [
        { product: roti, qty: 1e308 },
        { product: roti, qty: 1e308 },
      ],
      { subtotal: 5000, total: 5000, cashGiven: 5000 },
    );
    expect((await call(account, 'PUT', `/sales/${tx.id}`, tx)).statusCode).toBe(400);
    expect(await stockOf(account)).toEqual({ Roti: 5 });
  });
});

describe('deleting a sale', () => {
  it('puts the quantities back on the products that still exist, once', async () => {
    const account = await createAccount();
    const [roti, susu] = [await addProduct(account, 'Roti', 10), await addProduct(account, 'Susu', 10)];
    const tx = sale([
      { product: roti, qty: 4 },
      { product: susu, qty: 2 },
    ]);
    await call(account, 'PUT', `/sales/${tx.id}`, tx);
    await call(account, 'DELETE', `/products/${susu.id}`);

    expect((await call(account, 'DELETE', `/sales/${tx.id}`)).json()).toEqual({ deleted: true });
    expect(await stockOf(account)).toEqual({ Roti: 10 });
    expect((await call(account, 'DELETE', `/sales/${tx.id}`)).json()).toEqual({ deleted: false });
    expect(await stockOf(account)).toEqual({ Roti: 10 });
    expect((await call(account, 'GET', '/sales')).json().records).toEqual([]);
  });
});
