// The store data service's contract: one table of behaviours, run unchanged in the page of each
// project's backend (the local server, and Cloud Firestore in the hosted rehearsal).
import type { Page } from '@playwright/test';
import { testSale } from '../../web/src/testing/test-sale.ts';
import { MAX_SALE_PRODUCTS } from '../../contract/sale.ts';
import { test, expect, newShop, signIn } from './fixtures.ts';

/**
 * These four listeners share one shape: they take a callback for the whole list and return a
 * function that stops them. `fsListenSalesSince` is left out because it also takes a start time
 * and hands its callback a second argument.
 */
type ListName = 'fsListenCategories' | 'fsListenProducts' | 'fsListenTransactions' | 'fsListenShifts';
/**
 * Only `id` is typed. The other fields stay `unknown`, so a case has to compare them by value and
 * cannot lean on a declared row type.
 */
type Listed = Array<Record<string, unknown> & { id: string }>;

/** The list a listener delivers first, which holds the service's current view. */
const current = (page: Page, name: ListName): Promise<Listed> =>
  page.evaluate(
    (n) =>
      new Promise<Listed>((resolve) => {
        // Each listener declares its own row type, so the union of the four cannot be called with
        // one callback. The cast gives them a common signature and turns off type checking of the
        // rows from here on.
        const listen = window[n] as unknown as (cb: (list: Listed) => void) => () => void;
        // A listener may deliver again before the delayed stop below runs; the flag makes those
        // later lists count for nothing.
        let done = false;
        const stop = listen((list) => {
          if (done) return;
          done = true;
          // The JSON round trip copies the list into plain data before it leaves the page: fields
          // that are `undefined` disappear and a Date would arrive as text. Expected values in the
          // cases are therefore written without such fields.
          resolve(JSON.parse(JSON.stringify(list)) as Listed);
          // Stopping is put off to a later task because a listener may call back before `listen`
          // has returned. At that moment `stop` is not yet initialised, and calling it directly
          // would throw.
          setTimeout(() => stop());
        });
      }),
    name,
  );

/**
 * Gives `undefined` while the product is not listed. Each call opens a fresh listener, so polling
 * this function reads the service's view anew at each try.
 */
const stockOf = async (page: Page, productId: string) =>
  (await current(page, 'fsListenProducts')).find((p) => p.id === productId)?.stock;

/**
 * Resolves to the id the service stored the product under, which the cases need for later lookups.
 * `fields` is spread last, so a given name replaces 'Kopi', and prices and stocks may be passed as
 * form text or as numbers.
 */
const saveProduct = (
  page: Page,
  fields: { price: string | number; stock: string | number; name?: string; cost?: string | number },
) =>
  page.evaluate(
    (f) => window.fsSaveProduct!({ id: '', name: 'Kopi', category: 'minuman', emoji: '☕', image: '', ...f }),
    fields,
  );

/** A sale of `qty` of one product at `ms`. */
const saveSale = (page: Page, id: string, productId: string, qty: number, ms = Date.now()) =>
  page.evaluate(
    (sale) => window.fsSaveTransaction!(sale),
    testSale({
      id,
      date: new Date(ms),
      total: 5000 * qty,
      items: [
        { id: productId, name: 'Kopi', category: 'minuman', price: 5000, stock: 10, emoji: '☕', image: '', qty },
      ],
    }),
  );

/**
 * Keeps the order in which the service delivered the sales, since several cases assert that order
 * and not just the membership.
 */
const saleIds = async (page: Page) => (await current(page, 'fsListenTransactions')).map((s) => s.id);

/**
 * Pairs of test name and body. Each body gets a page whose shop was newly made for it, so ids may
 * repeat between cases and an assertion may compare a whole list.
 */
const CASES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'catalogue saves take the form text as numbers and keep their ids',
    async (page) => {
      // The text ' 12500.5 ' has to come back as the number 12500.5, spaces gone. A price may have
      // a fraction, while a stock may not, as the refusals in the next case show.
      const id = await saveProduct(page, { price: ' 12500.5 ', stock: '' });
      // Polling lets the case pass whether or not a listener opened right after the save already
      // shows it; only the state finally reached is asserted.
      await expect
        .poll(async () => (await current(page, 'fsListenProducts')).find((p) => p.id === id))
        .toMatchObject({
          price: 12500.5,
          stock: 0,
        });
      // Saving under an existing id must return that same id and change the product in place. The
      // emoji and image are left out here, so the service also has to accept a product without
      // them.
      expect(
        await page.evaluate(
          (pid) => window.fsSaveProduct!({ id: pid, name: 'Kopi', category: 'c', price: '3', stock: '4' }),
          id,
        ),
      ).toBe(id);
      await expect.poll(() => stockOf(page, id)).toBe(4);
      const cat = await page.evaluate(() => window.fsSaveCategory!({ name: 'Minuman' }));
      // Comparing the complete list, not just looking for the new entry, also shows that the shop
      // had no other category.
      await expect
        .poll(async () => (await current(page, 'fsListenCategories')).map((c) => [c.id, c.name]))
        .toEqual([[cat, 'Minuman']]);
      await page.evaluate((cid) => window.fsDeleteCategory!(cid), cat);
      await page.evaluate((pid) => window.fsDeleteProduct!(pid), id);
      await expect.poll(async () => (await current(page, 'fsListenCategories')).length).toBe(0);
      await expect.poll(async () => (await current(page, 'fsListenProducts')).length).toBe(0);
    },
  ],
  [
    "both refuse a product the product rule refuses, with the rule's message, storing nothing",
    async (page) => {
      // The fractional stock comes both as a number and as text, because both forms must end in
      // the same message. `as const` keeps each row a pair of fields and message, so the loop can
      // take them apart with their types.
      for (const [fields, message] of [
        [{ price: 5000, stock: 2.5 }, 'stock must be a whole number'],
        [{ price: 5000, stock: '2.5' }, 'stock must be a whole number'],
        [{ price: 'abc', stock: 1 }, 'price must be a number, got "abc"'],
        [{ price: 5000, stock: 1, cost: 'murah' }, 'cost must be a number, got "murah"'],
        [{ price: 5000, stock: 1, cost: -1 }, 'cost must be 0 or more'],
      ] as const) {
        // The rejection is turned into its message inside the page. Had it crossed
        // `page.evaluate`, Playwright would have wrapped the text and the exact `toBe` below would
        // not match. An accepted product yields 'stored', which fails with a readable difference.
        const outcome = await page.evaluate(
          (f) =>
            window.fsSaveProduct!({ id: '', name: 'Kopi', category: 'minuman', emoji: '☕', image: '', ...f }).then(
              () => 'stored',
              (err: Error) => err.message,
            ),
          fields,
        );
        expect(outcome).toBe(message);
      }
      // Read once after all the refusals: if any one of them had left a product behind, it would
      // show here.
      expect(await current(page, 'fsListenProducts')).toEqual([]);
    },
  ],
  [
    'both refuse a sale of more different products than a sale may hold, storing nothing',
    async (page) => {
      // Gives n lines with distinct ids m0, m1 and so on, each one unit at price 1, so the total
      // passed to `sell` equals n and the number of products is the only thing out of range.
      const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, qty: 1, price: 1 }));
      // `sell` and `T0` are constants declared further down. That works because this body runs
      // only when the test does, after the whole module has been evaluated.
      const outcome = await sell(page, 'too-many', T0, lines(MAX_SALE_PRODUCTS + 1), MAX_SALE_PRODUCTS + 1).then(
        () => 'stored',
        (err: Error) => err.message,
      );
      // This error was caught on the test's side, so its message carries Playwright's own text
      // around the rule's; hence `toContain` here.
      expect(outcome).toContain(`A sale holds at most ${MAX_SALE_PRODUCTS} different products`);
      // Exactly the maximum must still be accepted, which pins the limit from both sides. The list
      // then holds 'most' alone, so the refused sale left nothing.
      await sell(page, 'most', T0, lines(MAX_SALE_PRODUCTS), MAX_SALE_PRODUCTS);
      await expect.poll(() => saleIds(page)).toEqual(['most']);
    },
  ],
  [
    'sales are listed newest first, each with its time',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 10 });
      const t = Date.parse('2026-03-01T10:00:00Z');
      // The sales are stored middle, newest, oldest, so neither the order of storing nor its
      // reverse gives the expected list; only sorting by sale time does.
      await saveSale(page, 'sale-middle', p, 1, t + 60_000);
      await saveSale(page, 'sale-newest', p, 1, t + 120_000);
      await saveSale(page, 'sale-oldest', p, 1, t);
      await expect.poll(() => saleIds(page)).toEqual(['sale-newest', 'sale-middle', 'sale-oldest']);
      // The sale went in with a Date and comes back with `timestamp` in milliseconds, here two
      // minutes after `t`.
      expect((await current(page, 'fsListenTransactions'))[0]!.timestamp).toBe(t + 120_000);
    },
  ],
  [
    'a sale saved twice is stored once and lowers the stock once; stock may go below zero',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 4 });
      await saveSale(page, 'twice', p, 2);
      await saveSale(page, 'twice', p, 2);
      // Two saves of one id started together check that the duplicate is caught even when neither
      // has finished before the other begins, unlike the pair saved in sequence above.
      await Promise.all([saveSale(page, 'both-at-once', p, 3), saveSale(page, 'both-at-once', p, 3)]);
      // The order is not asserted, because these sales take their times from the running clock.
      // The length check that follows rules out a duplicate, which `arrayContaining` alone would
      // let through.
      await expect.poll(() => saleIds(page)).toEqual(expect.arrayContaining(['twice', 'both-at-once']));
      expect(await saleIds(page)).toHaveLength(2);
      // Each sale counts once: 4 - 2 - 3 = -1. Counting both saves of each would give 4 - 4 - 6 =
      // -6, and a floor at zero would give 0.
      await expect.poll(() => stockOf(page, p)).toBe(-1);
    },
  ],
  [
    'deleting a sale gives its stock back; a sale already gone counts as deleted',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 10 });
      await saveSale(page, 'to-delete', p, 4);
      await expect.poll(() => stockOf(page, p)).toBe(6);
      expect(await page.evaluate(() => window.fsDeleteTransaction!('to-delete'))).toBe(true);
      await expect.poll(() => stockOf(page, p)).toBe(10);
      await expect.poll(() => saleIds(page)).toEqual([]);
      // The second deletion also resolves to true, but it must not return the four units again:
      // the stock stays at 10 and does not become 14.
      expect(await page.evaluate(() => window.fsDeleteTransaction!('to-delete'))).toBe(true);
      await expect.poll(() => stockOf(page, p)).toBe(10);
    },
  ],
  [
    'a shift is stored whole at its id and replaced as it runs; its sales carry it and its cashier',
    async (page) => {
      // Opened a minute ago, so the movement and the closing, set 1 and 2 ms after it, also lie in
      // the past.
      const openedAt = Date.now() - 60_000;
      const open = { id: 'shift-1', cashier: 'Ayu', openedAt, openingCash: 200_000, movements: [] };
      await page.evaluate((s) => window.fsSaveShift!(s), open);
      // The list must equal the saved object itself, so the service may neither drop a field nor
      // add one of its own to a shift.
      await expect.poll(() => current(page, 'fsListenShifts')).toEqual([open]);
      // The closed shift keeps the id of the open one, and its figures agree: 200,000 opening cash
      // plus 50,000 put in makes the 250,000 counted.
      const closed = {
        ...open,
        movements: [{ at: openedAt + 1, kind: 'in' as const, amount: 50_000, reason: 'Tambah uang kembalian' }],
        closedAt: openedAt + 2,
        countedCash: 250_000,
      };
      await page.evaluate((s) => window.fsSaveShift!(s), closed);
      // A list of one shows that the second save replaced the open shift and did not add another
      // beside it.
      await expect.poll(() => current(page, 'fsListenShifts')).toEqual([closed]);
      // both refuse what the shift rule refuses, with its message, and keep the shift as it was
      const refused = await page.evaluate(
        (s) =>
          window.fsSaveShift!(s).then(
            () => 'stored',
            (err: Error) => err.message,
          ),
        { ...closed, countedCash: -1 },
      );
      expect(refused).toBe('countedCash must be an amount from 0 to 1000000000000000');
      expect(await current(page, 'fsListenShifts')).toEqual([closed]);

      const p = await saveProduct(page, { price: 5000, stock: 10 });
      // Calls the service directly because `saveSale` has no parameters for the shift and the
      // cashier.
      await page.evaluate(
        (sale) => window.fsSaveTransaction!(sale),
        testSale({
          id: 'in-shift',
          date: new Date(),
          items: [{ id: p, name: 'Kopi', category: 'minuman', price: 5000, stock: 10, qty: 1 }],
          shiftId: 'shift-1',
          cashier: 'Ayu',
        }),
      );
      await expect
        .poll(async () => (await current(page, 'fsListenTransactions')).map((s) => [s.id, s.shiftId, s.cashier]))
        .toEqual([['in-shift', 'shift-1', 'Ayu']]);
    },
  ],
  [
    'the profile and the PIN record are stored and given back as they were',
    async (page) => {
      const uid = await page.evaluate(() => window.auth!.currentUser!.uid);
      const profile = {
        storeName: 'Toko Maju',
        ownerName: 'Sari',
        address: 'Jl. Mawar 1',
        phone: '0812',
        isPhoneVerified: false,
        photoURL: '',
      };
      expect(await page.evaluate((p) => window.fsSaveStoreProfile!(p), profile)).toBe(true);
      expect(await page.evaluate(() => window.fsGetStoreProfile!())).toEqual(profile);
      // Clearing first makes the null read below independent of whatever the new account started
      // with, and shows that a reset is accepted at that point too.
      await page.evaluate((u) => window.fsResetUserPin!(u), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
      // The record is handed over as one string and must come back character for character.
      await page.evaluate((u) => window.fsSaveUserPin!(u, 'c2FsdA==:aGFzaA=='), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBe('c2FsdA==:aGFzaA==');
      await page.evaluate((u) => window.fsResetUserPin!(u), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
    },
  ],
];

/**
 * The id may be a number as well as text, since the cases store both 7 and '7' and expect one
 * product. The optional fields override the defaults `sell` fills in.
 */
type Line = { id: string | number; qty: number; name?: string; emoji?: string; price?: number; cost?: number };

/** A sale at `ms` of the given lines (each "Produk <id>" unless named), for `total`. */
const sell = (page: Page, id: string, ms: number, lines: Line[], total = 100) =>
  page.evaluate(
    (sale) => window.fsSaveTransaction!(sale),
    testSale({
      id,
      date: new Date(ms),
      total,
      items: lines.map((l) => ({ name: `Produk ${l.id}`, category: 'minuman', price: 1, stock: 0, image: '', ...l })),
    } as Parameters<typeof testSale>[0]),
  );

/**
 * n bounds give n - 1 adjoining spans, each running from one bound up to the next. Unless
 * `products` is true, the spans carry no product list at all, which the exact comparisons in the
 * sums case depend on.
 */
const summaries = (page: Page, bounds: number[], products = false) =>
  page.evaluate(([b, p]) => window.fsGetSalesSummaries!(b, { products: p }), [bounds, products] as const);

/**
 * The profit figures of a span in which no line has a cost; such lines are counted in
 * `uncostedLines` instead, so a missing cost is not taken for a cost of zero.
 */
const NO_COST = { costedRevenue: 0, cost: 0 };

/** A span's product as [id, units, revenue, revenue of its costed lines, their cost]. */
const money = (p: { id: string; qty: number; revenue?: number; costedRevenue?: number; cost?: number }) => [
  p.id,
  p.qty,
  p.revenue,
  p.costedRevenue,
  p.cost,
];

const tallies = (page: Page) => page.evaluate(() => window.fsGetProductTallies!());

/** An hour on the UTC clock, so that spans cover whole hours and parts of hours. */
const T0 = Date.parse('2026-03-01T10:00:00Z');
const HOUR = 3_600_000;

/**
 * Looked up on `window` before each windowed case. An operation that a new case relies on belongs
 * in this list too; otherwise its absence shows up only as an error inside that case.
 */
const WINDOWED = ['fsListenSalesSince', 'fsGetSalesPage', 'fsGetSalesSummaries', 'fsGetProductTallies'] as const;

const WINDOWED_CASES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'older sales come in pages newest first, in the order of the whole list; `before` is excluded',
    async (page) => {
      // Three of the six sales share the time T0 + 3, and pages of two cut through that group: the
      // offsets come as 3, 3, then 3, 2, then 1, 0. A cursor holding only a time would skip or
      // repeat a sale there.
      for (const [i, at] of [T0 + 3, T0 + 1, T0 + 3, T0 + 2, T0 + 3, T0].entries())
        await sell(page, `page-${i}`, at, [{ id: 'p', qty: 1 }]);
      await expect.poll(async () => (await saleIds(page)).length).toBe(6);
      // The order among sales of equal time is read from the full list and not prescribed; paging
      // only has to agree with it.
      const whole = await saleIds(page);
      const walked: string[] = [];
      let next: string | null = null;
      do {
        // The first page starts from a time later than all six sales, and the following ones from
        // the cursor the previous page returned. The walk ends when `next` is null.
        const start: { before: number } | { cursor: string } = next === null ? { before: T0 + 10 } : { cursor: next };
        const res: { sales: Array<{ id: string }>; next: string | null } = await page.evaluate(
          ([s]) => window.fsGetSalesPage!(s, 2),
          [start] as const,
        );
        walked.push(...res.sales.map((x) => x.id));
        next = res.next;
      } while (next !== null);
      expect(walked).toEqual(whole);
      // `before` leaves out the three sales at exactly T0 + 3, so what remains is the whole list
      // from index 3 on. No page size is given, and the default must hold these three, as `next`
      // is expected to be null.
      const older = await page.evaluate((b) => window.fsGetSalesPage!({ before: b }), T0 + 3);
      expect(older.sales.map((x) => x.id)).toEqual(whole.slice(3));
      expect(older.next).toBeNull();
    },
  ],
  [
    'summaries sum the sales of each span, from included, to excluded, across whole and partial hours',
    async (page) => {
      // One millisecond before the first bound, so its 900 must be missing from all three spans
      // below and appear only in the whole-history sum.
      await sell(page, 'sum-1', T0 - 1, [{ id: 'a', qty: 9 }], 900);
      await sell(page, 'sum-2', T0, [{ id: 'a', qty: 2 }], 200);
      await sell(
        page,
        'sum-3',
        T0 + HOUR + 5,
        [
          { id: 'a', qty: 1 },
          { id: 'b', qty: 3 },
        ],
        400.5,
      );
      // Falls exactly on the second bound: it belongs to the span that starts there and not to the
      // one that ends there. 'sum-5' does the same for the third bound, in the middle of an hour.
      await sell(page, 'sum-4', T0 + 26 * HOUR, [{ id: 'b', qty: 4 }], 50);
      await sell(page, 'sum-5', T0 + 26 * HOUR + HOUR / 2, [{ id: 'b', qty: 1 }], 7);
      const bounds = [T0, T0 + 26 * HOUR, T0 + 26 * HOUR + HOUR / 2, T0 + 400 * 24 * HOUR];
      // The first span holds 'sum-2' and 'sum-3': 200 + 400.5 = 600.5, items 2 + 1 + 3 = 6, and
      // three lines without cost.
      await expect
        .poll(() => summaries(page, bounds))
        .toEqual([
          { from: bounds[0], to: bounds[1], total: 600.5, items: 6, count: 2, ...NO_COST, uncostedLines: 3 },
          { from: bounds[1], to: bounds[2], total: 50, items: 4, count: 1, ...NO_COST, uncostedLines: 1 },
          { from: bounds[2], to: bounds[3], total: 7, items: 1, count: 1, ...NO_COST, uncostedLines: 1 },
        ]);
      // whole history in one span, and an empty one
      expect(await summaries(page, [T0 - 30 * 24 * HOUR - 7, T0 + 30 * 24 * HOUR + 7, T0 + 31 * 24 * HOUR])).toEqual([
        expect.objectContaining({ total: 1557.5, items: 20, count: 5 }),
        expect.objectContaining({ total: 0, items: 0, count: 0 }),
      ]);
    },
  ],
  [
    'summaries list products in the order first met newest first, named by that line, and follow deletions',
    async (page) => {
      // The same product is stored with the number 7 here and the text '7' in the next sale; the
      // summary must merge the two under the text id.
      await sell(page, 'name-1', T0, [{ id: 7, qty: 1, name: 'Teh lama' }]);
      await sell(page, 'name-2', T0 + HOUR + 1, [
        { id: 'x', qty: 2, name: 'Kopi', emoji: '☕' },
        { id: '7', qty: 3, name: 'Teh' },
        { id: 'x', qty: 1, name: 'Kopi lagi' },
      ]);
      // their revenue and cost are the next case's
      const span = async () =>
        (await summaries(page, [T0, T0 + 2 * HOUR], true))[0]!.products!.map(
          ({ revenue: _r, costedRevenue: _c, cost: _k, ...named }) => named,
        );
      // Reading goes from the newest sale down and along its lines. Product x comes first with 2 +
      // 1 = 3 units and keeps the name of its first line, not 'Kopi lagi'; 7 follows with 3 + 1 =
      // 4, named 'Teh' by the newer sale.
      await expect.poll(span).toEqual([
        { id: 'x', qty: 3, name: 'Kopi', category: 'minuman', emoji: '☕', image: '' },
        { id: '7', qty: 4, name: 'Teh', category: 'minuman', image: '' },
      ]);
      expect(await page.evaluate(() => window.fsDeleteTransaction!('name-2'))).toBe(true);
      // Without 'name-2', x vanishes entirely, while 7 drops to the one older unit and takes its
      // older name back.
      await expect.poll(span).toEqual([{ id: '7', qty: 1, name: 'Teh lama', category: 'minuman', image: '' }]);
    },
  ],
  [
    'a sale line keeps the cost it was sold at; spans give the profit figures, per product too',
    async (page) => {
      const costed = await saveProduct(page, { price: 1000, stock: 5, cost: ' 600 ' });
      const uncosted = await saveProduct(page, { price: 2000, stock: 5, cost: '' });
      // no cost is no field; the hosted store lists products in no set order
      const costs = async () =>
        Object.fromEntries((await current(page, 'fsListenProducts')).map((p) => [p.id, 'cost' in p ? p.cost : 'none']));
      await expect.poll(costs).toEqual({ [costed]: 600, [uncosted]: 'none' });
      // 4,000 of goods for 3,000: each line takes three quarters of its amount
      await sell(
        page,
        'cost-1',
        T0,
        [
          { id: 'a', qty: 2, price: 1000, cost: 600 },
          { id: 'b', qty: 1, price: 2000 },
        ],
        3000,
      );
      // Product a has a different cost here than in 'cost-1', and neither a nor b is in the
      // catalogue, so the figures can only come from the sale lines.
      await sell(page, 'cost-2', T0 + HOUR + 1, [{ id: 'a', qty: 1, price: 1000, cost: 700 }], 1000);
      const spans = () => summaries(page, [T0, T0 + HOUR, T0 + 2 * HOUR], true);
      // In the first span a's 2 × 1000 and b's 2000 each shrink to 1500, but the cost stays 2 ×
      // 600 = 1200 because a discount does not lower it. Only a's 1500 counts as costed revenue; b
      // is the one uncosted line.
      await expect
        .poll(async () => (await spans()).map(({ products, ...figures }) => [figures, products!.map(money)]))
        .toEqual([
          [
            {
              from: T0,
              to: T0 + HOUR,
              total: 3000,
              items: 3,
              count: 1,
              costedRevenue: 1500,
              cost: 1200,
              uncostedLines: 1,
            },
            [
              ['a', 2, 1500, 1500, 1200],
              ['b', 1, 1500, 0, 0],
            ],
          ],
          [
            {
              from: T0 + HOUR,
              to: T0 + 2 * HOUR,
              total: 1000,
              items: 1,
              count: 1,
              costedRevenue: 1000,
              cost: 700,
              uncostedLines: 0,
            },
            [['a', 1, 1000, 1000, 700]],
          ],
        ]);
      expect(await page.evaluate(() => window.fsDeleteTransaction!('cost-1'))).toBe(true);
      await expect
        .poll(async () => (await spans())[0])
        .toMatchObject({ total: 0, count: 0, costedRevenue: 0, cost: 0, uncostedLines: 0, products: [] });
    },
  ],
  [
    'all-time tallies count each unit once, named by the newest line, and forget a product whose sales are gone',
    async (page) => {
      await sell(page, 'tally-1', T0, [
        { id: 'a', qty: 2, name: 'Roti' },
        { id: 'b', qty: 1, name: 'Susu' },
      ]);
      await sell(page, 'tally-2', T0 + 50, [{ id: 'a', qty: 3, name: 'Roti bakar' }]);
      // The repeated save must not count again: a ends at 2 + 3 = 5 units, not 8.
      await sell(page, 'tally-2', T0 + 50, [{ id: 'a', qty: 3, name: 'Roti bakar' }]);
      const named = async () => (await tallies(page)).map((t) => [t.id, t.qty, t.name]);
      // stored later, sold earlier: a late device
      await sell(page, 'tally-3', T0 - 50, [{ id: 'c', qty: 5, name: 'Air' }]);
      // The order follows sale time, so c comes last although its sale was stored last.
      await expect.poll(named).toEqual([
        ['a', 5, 'Roti bakar'],
        ['b', 1, 'Susu'],
        ['c', 5, 'Air'],
      ]);
      // Taking this sale away must undo both of its effects on a: the units go from 5 back to 2
      // and the name returns to 'Roti'.
      await page.evaluate(() => window.fsDeleteTransaction!('tally-2'));
      await expect.poll(named).toEqual([
        ['a', 2, 'Roti'],
        ['b', 1, 'Susu'],
        ['c', 5, 'Air'],
      ]);
      await page.evaluate(() => window.fsDeleteTransaction!('tally-1'));
      await expect.poll(async () => (await tallies(page)).map((t) => t.id)).toEqual(['c']);
    },
  ],
  [
    'a live window delivers the sales from its time on, then once per change, older sales left out but told',
    async (page) => {
      await sell(page, 'live-old', T0 - 1000, [{ id: 'a', qty: 1 }]);
      await sell(page, 'live-recent', T0, [{ id: 'a', qty: 1 }]);
      type Delivery = [ids: string[], olderChanged: boolean];
      // The callback runs in the page, so the deliveries are collected on its `window`, where
      // later `evaluate` calls can read them. The listener is left running on purpose of the case:
      // later changes have to reach it.
      await page.evaluate((since) => {
        const seen: Delivery[] = [];
        (window as unknown as { seen: Delivery[] }).seen = seen;
        window.fsListenSalesSince!(since, (list, olderChanged) => seen.push([list.map((s) => s.id), olderChanged]));
      }, T0);
      const deliveries = () => page.evaluate(() => (window as unknown as { seen: Delivery[] }).seen);
      const last = async () => (await deliveries()).at(-1);
      // The sale at exactly `T0` is inside the window, and the one a second earlier is not.
      await expect.poll(last).toEqual([['live-recent'], false]);
      // Marks where the deliveries caused by 'live-newer' begin, so the loop below can count them
      // as well as look at the last one.
      const beforeNewer = (await deliveries()).length;
      await sell(page, 'live-newer', T0 + 1000, [{ id: 'a', qty: 1 }]);
      await expect.poll(last).toEqual([['live-newer', 'live-recent'], false]);
      const shown = ['live-newer', 'live-recent'];
      // an older sale stored or deleted is told as such, so that the older pages are read again
      for (const [i, change] of [
        () => sell(page, 'live-late', T0 - 500, [{ id: 'a', qty: 1 }]),
        () => page.evaluate(() => window.fsDeleteTransaction!('live-old')),
      ].entries()) {
        // Taken before the change, so that the slice holds only what the change brings.
        const before = (await deliveries()).length;
        await change();
        // the new sale came once, before the first older change: one delivery per change
        const from = i === 0 ? beforeNewer : before;
        // In the first round the slice must be exactly two deliveries, the new sale with false and
        // the late one with true; in the second just one with true. The ids stay the same
        // throughout, as neither older change touches the window's own sales.
        await expect
          .poll(async () => (await deliveries()).slice(from))
          .toEqual([...(i === 0 ? [[shown, false]] : []), [shown, true]]);
      }
    },
  ],
  [
    'summaries of spans that reach into the recent sales follow them, named by their newest lines',
    async (page) => {
      // Uses the real clock instead of `T0`, since these sales have to be recent as seen from the
      // page.
      const now = Date.now();
      await sell(page, 'recent-1', now - 30 * HOUR, [{ id: 'r', qty: 2, name: 'Roti lama' }], 300);
      await sell(
        page,
        'recent-2',
        now - 2 * HOUR,
        [
          { id: 'r', qty: 1, name: 'Roti' },
          { id: 's', qty: 4, name: 'Susu' },
        ],
        500,
      );
      // The middle bound, three hours ago, separates 'recent-1' at 30 hours from 'recent-2' at 2
      // hours.
      const bounds = [now - 48 * HOUR, now - 3 * HOUR, now + HOUR];
      const named = (id: string, qty: number, name: string) => ({ id, qty, name, category: 'minuman', image: '' });
      // the units, totals and names this case is about; the profit figures have a case of their own
      const spans = async () =>
        (await summaries(page, bounds, true)).map(({ from, to, total, items, count, products = [] }) => ({
          from,
          to,
          total,
          items,
          count,
          products: products.map(({ id, qty, name, category, image }) => ({ id, qty, name, category, image })),
        }));
      await expect.poll(spans).toEqual([
        { from: bounds[0], to: bounds[1], total: 300, items: 2, count: 1, products: [named('r', 2, 'Roti lama')] },
        {
          from: bounds[1],
          to: bounds[2],
          total: 500,
          items: 5,
          count: 1,
          products: [named('r', 1, 'Roti'), named('s', 4, 'Susu')],
        },
      ]);
      // The new line is the newest for s, so it renames s and moves it ahead of r: 4 + 1 = 5
      // units, and the total becomes 500 + 50 = 550.
      await sell(page, 'recent-3', now - HOUR, [{ id: 's', qty: 1, name: 'Susu segar' }], 50);
      await expect
        .poll(async () => (await spans())[1])
        .toEqual(
          expect.objectContaining({ total: 550, products: [named('s', 5, 'Susu segar'), named('r', 1, 'Roti')] }),
        );
      expect(await page.evaluate(() => window.fsDeleteTransaction!('recent-1'))).toBe(true);
      // A span left without sales is still returned, with zeros and an empty product list, so the
      // results keep matching the bounds by position.
      await expect
        .poll(async () => (await spans())[0])
        .toEqual({ from: bounds[0], to: bounds[1], total: 0, items: 0, count: 0, products: [] });
      expect((await tallies(page)).map((t) => [t.id, t.qty, t.name])).toEqual([
        ['s', 5, 'Susu segar'],
        ['r', 1, 'Roti'],
      ]);
    },
  ],
];

test.describe('the store data service', () => {
  // A separate test and a new shop for each case mean that a failure or leftover data in one
  // cannot affect the next.
  for (const [name, run] of CASES) {
    test(name, async ({ page }) => {
      await newShop(page);
      // The page's own session start may have stored a first profile: the cases start from there.
      await run(page);
    });
  }

  for (const [name, run] of WINDOWED_CASES) {
    test(`windowed: ${name}`, async ({ page }) => {
      await newShop(page);
      // The check runs in the page, where the functions live, and sends back only the names that
      // are missing, so a failure says which ones.
      const missing = await page.evaluate(
        (names) => names.filter((n) => typeof window[n] !== 'function'),
        [...WINDOWED],
      );
      // Both backends offer them: one that lost an operation fails here instead of passing unseen.
      expect(missing, 'windowed operations this backend does not offer').toEqual([]);
      await run(page);
    });
  }

  test('names favourites by the newest line left, also on a device opened days later', async ({ page, browser }) => {
    // The account is kept because the second device signs in to this same shop later on.
    const account = await newShop(page);
    const now = Date.now();
    await sell(page, 'fav-1', now - 3 * HOUR, [
      { id: 7, qty: 1, name: 'Teh' },
      { id: 'k', qty: 1, name: 'Kopi' },
    ]);
    // renamed between two sales; the later one names it
    await sell(page, 'fav-2', now - 2 * HOUR, [{ id: 7, qty: 2, name: 'Teh manis' }]);
    await sell(page, 'fav-3', now - HOUR, [{ id: 'k', qty: 1, name: 'Kopi susu' }]);
    // a sale made before the last one that reaches the store after it (a late device)
    await sell(page, 'fav-late', now - 2.5 * HOUR, [{ id: 7, qty: 1, name: 'Teh lama' }]);
    // the sale that names k goes: the line before it names k again
    expect(await page.evaluate(() => window.fsDeleteTransaction!('fav-3'))).toBe(true);
    // Product 7 has 1 + 2 + 1 = 4 units and keeps 'Teh manis', as 'fav-late' was sold half an hour
    // before 'fav-2'. It leads because 'fav-2' is the newest sale left. Ids are turned into text,
    // the form in which both operations return them.
    const expected = [
      [7, 4, 'Teh manis'],
      ['k', 1, 'Kopi'],
    ].map(([id, qty, name]) => [String(id), qty, name]);
    // Reads the span and the all-time tallies together, as both must give the same products, names
    // and order. The bounds stay tied to the original `now`, also on the later device.
    const named = async (on: Page) => ({
      span: (await summaries(on, [now - 4 * HOUR, now + HOUR], true))[0]!.products!.map((p) => [p.id, p.qty, p.name]),
      tallies: (await tallies(on)).map((p) => [p.id, p.qty, p.name]),
    });
    await expect.poll(() => named(page)).toEqual({ span: expected, tallies: expected });
    // three days on, those sales lie before the device's recent window: the summaries name them
    const later = await browser.newContext();
    // The clock is set on the context before its page is opened, so the page's scripts see the
    // later time from their first run.
    await later.clock.install({ time: now + 72 * HOUR });
    const other = await later.newPage();
    await signIn(other, account);
    await expect.poll(() => named(other)).toEqual({ span: expected, tallies: expected });
    await later.close();
  });

  test('keeps two accounts apart', async ({ page, browser }) => {
    await newShop(page);
    const p = await saveProduct(page, { price: 5000, stock: 10 });
    await page.evaluate(() => window.fsSaveCategory!({ name: 'Rahasia' }));
    await saveSale(page, 'mine-only', p, 1);
    await page.evaluate(() =>
      window.fsSaveStoreProfile!({
        storeName: 'Toko A',
        ownerName: '',
        address: '',
        phone: '',
        isPhoneVerified: false,
        photoURL: '',
      }),
    );
    const uid = await page.evaluate(() => window.auth!.currentUser!.uid);
    await page.evaluate((u) => window.fsSaveUserPin!(u, 'pin-of-a'), uid);
    // Waits until the first account's sale is listed, so that the empty lists read below cannot be
    // explained by data that had not arrived yet.
    await expect.poll(() => saleIds(page)).toEqual(['mine-only']);

    // A context of its own has separate browser storage, so the second account does not take over
    // the first one's session.
    const other = await (await browser.newContext()).newPage();
    await newShop(other);
    // Read without polling: the very first list delivered must already be empty, since waiting
    // could hide a brief showing of the other account's data.
    for (const list of ['fsListenCategories', 'fsListenProducts', 'fsListenTransactions'] as const)
      expect(await current(other, list)).toEqual([]);
    expect(await other.evaluate(() => window.fsGetStoreProfile!())).toBeNull();
    // even when asked for the first account's PIN by its id
    expect(await other.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
    await other.context().close();
  });
});
