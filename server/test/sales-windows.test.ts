import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testSale } from '../../web/src/testing/test-sale.ts';
import type { StoredTransaction } from '../../web/src/store-service/types.ts';
// (line ids as numbers too: the store keeps whatever a page sent)
import type { TransactionItem } from '../../web/src/shared/types.ts';
import { apiCall, createAccount, listeningTestApp, localService, type Account } from './helper.js';

const server = listeningTestApp();

const call = (account: Account, method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  apiCall(server.t.app, account, method, url, payload);

const T0 = 1_718_000_000_000;
let n = 0;

type Line = { id: string | number; qty: number; name?: string; emoji?: string; category?: string; image?: string };

/** Stores a sale at `at` ms with the given lines; its total is `total` (100 unless told). */
async function sell(account: Account, at: number, lines: Line[] = [], total = 100): Promise<string> {
  n += 1;
  const id = `${at}${100000 + n}`;
  const items = lines.map((l) => ({ name: `Produk ${l.id}`, category: 'minuman', price: 1, stock: 0, ...l }));
  const sale = testSale({ id, date: new Date(at), items: items as unknown as TransactionItem[], total });
  const res = await call(account, 'PUT', `/sales/${id}`, sale);
  expect(res.statusCode).toBe(201);
  return id;
}

const idsOf = (records: { id: string }[]) => records.map((r) => r.id);

describe('bad requests', () => {
  it.each([
    ['/sales/page', /either before or cursor/],
    ['/sales/page?before=1&cursor=1.1', /either before or cursor/],
    ['/sales/page?before=soon', /before must be a time/],
    ['/sales/page?before=1.5', /before must be a time/],
    ['/sales/page?before=9e15', /before must be a time/],
    ['/sales/page?before=1&limit=0', /limit/],
    ['/sales/page?before=1&limit=501', /limit/],
    ['/sales/page?before=1&limit=ten', /limit/],
    ['/sales/page?cursor=abc', /cursor/],
    ['/sales/summaries', /bounds must be given/],
    ['/sales/summaries?bounds=1', /from 2/],
    ['/sales/summaries?bounds=1,1', /must rise/],
    ['/sales/summaries?bounds=2,1', /must rise/],
    ['/sales/summaries?bounds=1,x', /bounds\[1\] must be a time/],
    ['/sales/summaries?bounds=1,,3', /bounds\[1\] must be a time/],
    [`/sales/summaries?bounds=${Array.from({ length: 502 }, (_, i) => i).join(',')}`, /from 2 to 501/],
    ['/sales/summaries?bounds=1,2&products=yes', /products must be 1 or 0/],
  ])('GET %s is refused with 400 and a message', async (url, message) => {
    const account = await createAccount();
    const res = await call(account, 'GET', url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(message);
  });

  it.each(['/sales/page?before=1', '/sales/summaries?bounds=1,2', '/sales/tallies'])(
    'GET %s needs a signed-in account',
    async (url) => {
      expect((await server.t.app.inject({ method: 'GET', url: `/api/v1${url}` })).statusCode).toBe(401);
    },
  );
});

describe('older sales in pages', () => {
  it('walks the sales newest first, ties in storing order, exactly as the whole list', async () => {
    const account = await createAccount();
    for (const at of [T0 + 3, T0 + 1, T0 + 3, T0 + 2, T0 + 3, T0]) await sell(account, at, [{ id: 'p', qty: 1 }]);
    const whole = idsOf((await call(account, 'GET', '/sales')).json().records);

    const walked: string[] = [];
    let res = (await call(account, 'GET', `/sales/page?before=${T0 + 10}&limit=2`)).json();
    walked.push(...idsOf(res.sales));
    while (res.next) {
      res = (await call(account, 'GET', `/sales/page?cursor=${encodeURIComponent(res.next)}&limit=2`)).json();
      walked.push(...idsOf(res.sales));
    }
    expect(walked).toEqual(whole);
    expect(res.sales).toHaveLength(2);

    // `before` is exclusive
    const older = (await call(account, 'GET', `/sales/page?before=${T0 + 3}`)).json();
    expect(idsOf(older.sales)).toEqual(whole.slice(3));
    expect(older.next).toBeNull();
  });

  it("never shows another account's sales", async () => {
    const [a, b] = [await createAccount(), await createAccount()];
    await sell(a, T0, [{ id: 'p', qty: 1 }]);
    expect((await call(b, 'GET', `/sales/page?before=${T0 + 1}`)).json()).toEqual({ sales: [], next: null });
    const spans = (await call(b, 'GET', `/sales/summaries?bounds=${T0},${T0 + 1}&products=1`)).json().spans;
    expect(spans).toEqual([{ from: T0, to: T0 + 1, total: 0, items: 0, count: 0, ...NO_COST, products: [] }]);
    expect((await call(b, 'GET', '/sales/tallies')).json()).toEqual({ tallies: [] });
  });
});

const NO_COST = { costedRevenue: 0, cost: 0, uncostedLines: 0 };

describe('summaries of spans', () => {
  it('sums totals, units and sales of each span, from included, to excluded', async () => {
    const account = await createAccount();
    await sell(account, T0 - 1, [{ id: 'a', qty: 9 }], 900);
    await sell(account, T0, [{ id: 'a', qty: 2 }], 200);
    await sell(
      account,
      T0 + 5,
      [
        { id: 'a', qty: 1 },
        { id: 'b', qty: 3 },
      ],
      400.5,
    );
    await sell(account, T0 + 10, [{ id: 'b', qty: 4 }], 50);
    const res = await call(account, 'GET', `/sales/summaries?bounds=${T0},${T0 + 10},${T0 + 20}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().spans).toEqual([
      { from: T0, to: T0 + 10, total: 600.5, items: 6, count: 2, ...NO_COST, uncostedLines: 3 },
      { from: T0 + 10, to: T0 + 20, total: 50, items: 4, count: 1, ...NO_COST, uncostedLines: 1 },
    ]);
  });

  it('lists products in the order first met newest first, named by that line, numbers and text as one', async () => {
    const account = await createAccount();
    await sell(account, T0, [{ id: 7, qty: 1, name: 'Teh lama' }]);
    await sell(account, T0 + 1, [
      { id: 'x', qty: 2, name: 'Kopi', emoji: '☕', image: 'http://img/kopi.jpg' },
      { id: '7', qty: 3, name: 'Teh' },
      { id: 'x', qty: 1, name: 'Kopi lagi' },
    ]);
    const spans = (await call(account, 'GET', `/sales/summaries?bounds=${T0},${T0 + 2}&products=1`)).json().spans;
    // a total of 100 for 6 of goods: each line takes its share of it
    const noCost = { costedRevenue: 0, cost: 0 };
    expect(spans[0].products).toEqual([
      {
        id: 'x',
        qty: 3,
        name: 'Kopi',
        category: 'minuman',
        emoji: '☕',
        image: 'http://img/kopi.jpg',
        revenue: 50,
        ...noCost,
      },
      { id: '7', qty: 4, name: 'Teh', category: 'minuman', revenue: 150, ...noCost },
    ]);
  });

  it('follows deletions', async () => {
    const account = await createAccount();
    const gone = await sell(account, T0, [{ id: 'a', qty: 2 }], 200);
    await sell(account, T0 + 1, [{ id: 'a', qty: 1 }], 100);
    await call(account, 'DELETE', `/sales/${gone}`);
    const spans = (await call(account, 'GET', `/sales/summaries?bounds=${T0},${T0 + 2}&products=1`)).json().spans;
    expect(spans[0]).toMatchObject({ total: 100, items: 1, count: 1, products: [{ id: 'a', qty: 1 }] });
  });
});

describe('all-time tallies', () => {
  it('counts every unit once, named by the newest line, and forgets a product whose sales are all deleted', async () => {
    const account = await createAccount();
    const first = await sell(account, T0, [
      { id: 'a', qty: 2, name: 'Roti' },
      { id: 'b', qty: 1, name: 'Susu' },
    ]);
    const second = await sell(account, T0 + 50, [{ id: 'a', qty: 3, name: 'Roti bakar' }]);
    // stored later, sold earlier: a late device
    await sell(account, T0 - 50, [{ id: 'c', qty: 5, name: 'Air' }]);
    const tallies = async () => (await call(account, 'GET', '/sales/tallies')).json().tallies;

    expect(await tallies()).toEqual([
      { id: 'a', qty: 5, name: 'Roti bakar', category: 'minuman' },
      { id: 'b', qty: 1, name: 'Susu', category: 'minuman' },
      { id: 'c', qty: 5, name: 'Air', category: 'minuman' },
    ]);
    await call(account, 'DELETE', `/sales/${second}`);
    await call(account, 'DELETE', `/sales/${first}`);
    expect(await tallies()).toEqual([{ id: 'c', qty: 5, name: 'Air', category: 'minuman' }]);
  });

  it('is not changed by a retried sale', async () => {
    const account = await createAccount();
    const id = await sell(account, T0, [{ id: 'a', qty: 2 }]);
    const stored = (await call(account, 'GET', '/sales')).json().records[0];
    expect((await call(account, 'PUT', `/sales/${id}`, stored)).json().created).toBe(false);
    expect((await call(account, 'GET', '/sales/tallies')).json().tallies).toMatchObject([{ id: 'a', qty: 2 }]);
  });
});

describe('live sales of a window (local store service)', () => {
  it('delivers the sales from a time on, then every change, leaving out older sales stored late', async () => {
    const account = await createAccount();
    const old = await sell(account, T0 - 1000, [{ id: 'a', qty: 1 }]);
    const recent = await sell(account, T0, [{ id: 'a', qty: 1 }]);
    const service = localService(server.base, account);
    const deliveries: string[][] = [];
    let wake: () => void = () => {};
    const stop = service.fsListenSalesSince(T0, (list: StoredTransaction[]) => {
      deliveries.push(idsOf(list));
      wake();
    });
    const delivered = (count: number) =>
      new Promise<void>((resolve) => {
        wake = () => deliveries.length >= count && resolve();
        wake();
      });
    try {
      await delivered(1);
      expect(deliveries[0]).toEqual([recent]);
      const newer = await sell(account, T0 + 1000, [{ id: 'a', qty: 1 }]);
      await delivered(2);
      expect(deliveries[1]).toEqual([newer, recent]);
      await sell(account, T0 - 500, [{ id: 'a', qty: 1 }]);
      await delivered(3);
      expect(deliveries[2]).toEqual([newer, recent]);
      // an older sale deleted changes nothing here, but is told, so that figures can follow
      await call(account, 'DELETE', `/sales/${old}`);
      await delivered(4);
      expect(deliveries[3]).toEqual([newer, recent]);

      const page = await service.fsGetSalesPage({ before: T0 + 1 }, 1);
      expect(idsOf(page.sales)).toEqual([recent]);
      const rest = await service.fsGetSalesPage({ cursor: page.next! }, 5);
      expect(rest.sales).toHaveLength(1);
      expect(rest.next).toBeNull();
      const [span] = await service.fsGetSalesSummaries([T0, T0 + 1001], { products: true });
      expect(span).toMatchObject({ count: 2, items: 2, products: [{ id: 'a', qty: 2 }] });
      expect(await service.fsGetProductTallies()).toMatchObject([{ id: 'a', qty: 3 }]);
    } finally {
      stop();
    }
  });

  it('refuses a window on anything but sales, and a time that is no number', async () => {
    const account = await createAccount();
    const ws = new WebSocket(`${server.base.replace('http', 'ws')}/api/v1/live`);
    const messages: { type: string; message?: string }[] = [];
    ws.on('message', (data) => messages.push(JSON.parse(String(data))));
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'auth', token: account.idToken }));
    ws.send(JSON.stringify({ type: 'subscribe', collection: 'products', since: 1 }));
    ws.send(JSON.stringify({ type: 'subscribe', collection: 'sales', since: 'today' }));
    await expect.poll(() => messages.length).toBe(3);
    expect(messages.slice(1)).toEqual([
      { type: 'error', message: expect.stringMatching(/since/) },
      { type: 'error', message: expect.stringMatching(/since/) },
    ]);
    ws.close();
  });
});
