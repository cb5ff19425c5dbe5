// firestore.rules on the real Cloud Firestore emulator: who may do what to which document, and
// how a sale's batch behaves when it arrives again.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/lib/firestore-emulator.ts';
import {
  FirestoreRest,
  deleteWrite,
  fieldPath,
  maskedWrite,
  setWrite,
  updateWrite,
  type Actor,
  type Plain,
  type Write,
} from '../firestore-rest.ts';
import { MAX_SALE_PRODUCTS as MOST_PRODUCTS } from '../../contract/sale.ts';
import { lineSumsOf } from '../../web/src/store-service/firestore/sale-moves.ts';
import { movesOf, saleBatch, stockWrite, summaryPaths, summaryWrite, testSale, type TestSale } from './sale-batches.ts';

let emulator: FirestoreEmulator | undefined;
let rest: FirestoreRest;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  rest = new FirestoreRest(emulator.host);
}, 60_000);
afterAll(() => emulator?.stop());

const fresh = () => randomUUID().slice(0, 8);

type Op = 'read' | 'create' | 'update' | 'delete';
interface Collection {
  name: string;
  /** the document's path below users/{uid} ('' is the profile itself) */
  path: (id: string) => string;
  sample: (id: string) => Plain;
  /** the same document changed (the sample with another name unless told) */
  changed?: (id: string) => Plain;
  /** what the owner may not do to it */
  ownerRefused: Op[];
  /** what the owner may do to it before the address is verified */
  unverifiedMay?: Op[];
}

const COLLECTIONS: Collection[] = [
  // sign-up stores it before the address is verified
  {
    name: 'profile',
    path: () => '',
    sample: () => ({ storeName: 'Toko' }),
    ownerRefused: [],
    unverifiedMay: ['create', 'update'],
  },
  {
    name: 'PIN record',
    path: () => '/security/pin',
    sample: () => ({ record: 'salt:hash' }),
    changed: () => ({ record: 'salt:other' }),
    ownerRefused: [],
  },
  { name: 'category', path: (id) => `/categories/${id}`, sample: () => ({ name: 'Minuman' }), ownerRefused: [] },
  // deleted softly: a queued sale must still find it
  {
    name: 'product',
    path: (id) => `/products/${id}`,
    sample: () => ({ name: 'Kopi', price: 5000, stock: 10 }),
    ownerRefused: ['delete'],
  },
  // changed only with the creation or deletion of the sale it names
  ...['salesByHour', 'salesByDay', 'salesBy8Days', 'salesBy64Days', 'salesTotals'].map((name): Collection => ({
    name,
    path: (id) => `/${name}/${id}`,
    sample: () => ({ start: 0, count: 1, total: 5000, summarySale: 'no-such-sale' }),
    ownerRefused: ['create', 'update', 'delete'],
  })),
  // whether the sales stored before the summaries have been added to them
  {
    name: 'summary state',
    path: (id) => `/summaryState/${id}`,
    sample: () => ({ done: true }),
    changed: () => ({ done: false }),
    ownerRefused: [],
  },
  // created and deleted only with its moves, never changed (but for the mark that adds an older
  // sale to the summaries)
  {
    name: 'sale',
    path: (id) => `/transactions/${id}`,
    sample: (id) => ({ id, total: 5000, items: [] }),
    ownerRefused: ['create', 'update', 'delete'],
  },
  // the cash drawer's record: replaced as the shift runs, never deleted
  {
    name: 'shift',
    path: (id) => `/shifts/${id}`,
    sample: (id) => ({ id, cashier: 'Ayu', openedAt: 1, openingCash: 0, movements: [] }),
    ownerRefused: ['delete'],
  },
];

describe('a shift', () => {
  it.each([
    ['at another id than its own', (id: string) => ({ id: `${id}x`, cashier: 'Ayu', openingCash: 0, movements: [] })],
    ['without a cashier', (id: string) => ({ id, openingCash: 0, movements: [] })],
    ['with its opening cash as text', (id: string) => ({ id, cashier: 'Ayu', openingCash: '0', movements: [] })],
  ])('is refused %s', async (_, sample) => {
    const owner = `owner-${fresh()}`;
    const id = fresh();
    expect(await rest.commit({ uid: owner }, [setWrite(`users/${owner}/shifts/${id}`, sample(id))])).toBe(false);
  });
});

/** who, and whether the rules serve them as the shop's owner */
const ACTORS: Array<[string, (owner: string) => Actor, boolean]> = [
  ['the owner', (owner) => ({ uid: owner }), true],
  ['the owner signed in with Google', (owner) => ({ uid: owner, unverified: true, google: true }), true],
  ['the owner with an unverified address', (owner) => ({ uid: owner, unverified: true }), false],
  ['another account', () => ({ uid: `other-${fresh()}` }), false],
  ['nobody signed in', () => 'anonymous', false],
];

/** Runs one operation as `actor` on a document of `owner`; true when the rules allowed it. */
async function attempt(actor: Actor, owner: string, c: Collection, op: Op): Promise<boolean> {
  const id = fresh();
  const path = `users/${owner}${c.path(id)}`;
  if (op !== 'create') await rest.seed(path, c.sample(id));
  switch (op) {
    case 'read':
      return (await rest.get(actor, path)) !== 'denied';
    case 'create':
      return rest.commit(actor, [setWrite(path, c.sample(id))]);
    case 'update':
      return rest.commit(actor, [setWrite(path, c.changed?.(id) ?? { ...c.sample(id), name: 'changed' })]);
    case 'delete':
      return rest.commit(actor, [deleteWrite(path)]);
  }
}

describe('who may do what', () => {
  const cases = ACTORS.flatMap(([who, actorOf, served]) =>
    COLLECTIONS.flatMap((c) =>
      (['read', 'create', 'update', 'delete'] as Op[]).map((op) => ({
        who,
        actorOf,
        c,
        op,
        allowed:
          (served || (who === 'the owner with an unverified address' && !!c.unverifiedMay?.includes(op))) &&
          !c.ownerRefused.includes(op),
      })),
    ),
  );
  it.each(cases)('$who: $op of a $c.name → allowed $allowed', async ({ actorOf, c, op, allowed }) => {
    const owner = `shop-${fresh()}`;
    expect(await attempt(actorOf(owner), owner, c, op)).toBe(allowed);
  });
});

describe("a sale's batch", () => {
  const owner = { uid: 'cycle-shop' };
  const base = `users/${owner.uid}`;
  const product = (id: string) => `${base}/products/${id}`;
  const saleAt = (id: string) => `${base}/transactions/${id}`;
  const stockOf = async (id: string) => ((await rest.get('owner', product(id))) as Plain).stock;
  const countIn = async (path: string) =>
    Number(((await rest.get('owner', `${base}/${path}`)) as Plain | null)?.count ?? 0);
  const stocked = async (stock = 10) => {
    const id = fresh();
    await rest.seed(product(id), { name: 'Kopi', price: 5000, stock });
    return id;
  };
  /** two stocked products and a sale of both, not yet sent */
  async function shop() {
    const [a, b] = [await stocked(), await stocked()];
    const sale = testSale(fresh(), [
      [a, 1, 5000],
      [b, 2, 2500.5, 1000],
    ]);
    const totals = summaryPaths(sale.timestamp).at(-1)!;
    return { a, b, sale, totals, create: saleBatch(base, sale, 'create', [a, b]) };
  }
  /** the deletion of `sale` as stored by its creation */
  const deletion = (sale: TestSale, stocked: string[], stock = stocked) =>
    saleBatch(
      base,
      sale,
      'delete',
      stock,
      movesOf(sale, 'delete', stock, { ...sale, saleMoves: movesOf(sale, 'create', stocked) }),
    );

  it('stores a sale once, deletes it once: each batch sent again is refused and moves nothing', async () => {
    const { a, b, sale, totals, create } = await shop();
    const before = await countIn(totals);
    expect(await rest.commit(owner, create)).toBe(true);
    expect(await rest.commit(owner, create)).toBe(false);
    expect([await stockOf(a), await stockOf(b), await countIn(totals)]).toEqual([9, 8, before + 1]);
    // every device downloads the products and the summaries: none keeps the sale's lines
    for (const path of [product(a), `${base}/${totals}`])
      expect(JSON.stringify(await rest.get('owner', path))).not.toContain(sale.items[0]!.name as string);
    const del = deletion(sale, [a, b]);
    expect(await rest.commit(owner, del)).toBe(true);
    expect(await rest.commit(owner, del)).toBe(false);
    expect([await stockOf(a), await stockOf(b), await countIn(totals)]).toEqual([10, 10, before]);
    expect(await rest.get('owner', saleAt(sale.id))).toBeNull();
  });

  it('takes a sale of the most products a sale may hold, and its deletion; one more is refused', async () => {
    const ids = await Promise.all(Array.from({ length: MOST_PRODUCTS + 1 }, () => stocked(1)));
    const saleOf = (of: string[]) =>
      testSale(
        fresh(),
        of.map((id, i): [string, number, number, number?] => [id, 2, 1500.5, i % 2 ? 700 : undefined]),
      );
    const most = ids.slice(0, MOST_PRODUCTS);
    const sale = saleOf(most);
    expect(await rest.commit(owner, saleBatch(base, sale, 'create', most))).toBe(true);
    expect(await stockOf(ids[0]!)).toBe(-1);
    expect(await rest.commit(owner, deletion(sale, most))).toBe(true);
    expect(await rest.commit(owner, saleBatch(base, saleOf(ids), 'create', ids))).toBe(false);
    expect(await stockOf(ids[MOST_PRODUCTS]!)).toBe(1);
  });

  /** `write` with the increment of `field` made 1e12 */
  const inflated = (write: Write, field: string): Write => ({
    ...write,
    updateTransforms: (write.updateTransforms as Plain[]).map((t) =>
      t.fieldPath === field ? { ...t, increment: { doubleValue: 1e12 } } : t,
    ),
  });

  type Cheat = (s: Awaited<ReturnType<typeof shop>>) => Write[];
  it.each<[string, Cheat]>([
    ['the sale alone', ({ create }) => create.slice(0, 1)],
    ['the sale and its summaries, no stock', ({ create }) => create.slice(0, 6)],
    ['the stock moves and summaries without the sale', ({ create }) => create.slice(1)],
    [
      'a stock move of −7 for a line of 1',
      ({ create, a, b, sale }) => [
        ...create.slice(0, 6),
        stockWrite(base, a, movesOf(sale, 'create', [a, b]), -7),
        create[7]!,
      ],
    ],
    [
      'moves of 7 for a line of 1',
      ({ sale, a, b }) => {
        const m = movesOf(sale, 'create', [a, b]);
        m.products[`p${a}`]!.qty = 7;
        m.units += 6;
        return saleBatch(base, sale, 'create', [a, b], m);
      },
    ],
    [
      // the last sum holds, the first one skips its line's units
      'running sums that skip a line',
      ({ sale, a, b }) => {
        const m = movesOf(sale, 'create', [a, b]);
        const [first, last] = lineSumsOf(sale, m)!;
        return saleBatch(base, sale, 'create', [a, b], m, [{ ...first!, units: 0 }, last!]);
      },
    ],
    ['stock moves but no running sums', ({ sale, a, b }) => saleBatch(base, sale, 'create', [a, b], undefined, null)],
    [
      'a move of −4 on a product not in the sale',
      ({ sale, a, b }) => {
        const other = testSale(sale.id, [[a, 1, 5000]], sale.timestamp);
        return [...saleBatch(base, other, 'create', [a]), stockWrite(base, b, movesOf(other, 'create', [a]), -4)];
      },
    ],
    [
      'totals of +1e12',
      ({ create, sale, a, b, totals }) => [
        ...create.slice(0, 5),
        summaryWrite(base, totals, { ...movesOf(sale, 'create', [a, b]), total: 1e12 }, 1),
        ...create.slice(6),
      ],
    ],
    [
      // the day's summary is the batch's third write
      "a product's revenue in the day's summary of +1e12",
      ({ create, a }) => create.map((w, i) => (i === 2 ? inflated(w, fieldPath('products', `p${a}`, 'revenue')) : w)),
    ],
    [
      'a summary moved by +1e12 alone',
      ({ totals, sale }) => [
        maskedWrite(`${base}/${totals}`, { summarySale: sale.id }, { increments: [['total', 1e12]] }),
      ],
    ],
  ])('refuses a new sale with %s, moving nothing', async (_name, cheat) => {
    const s = await shop();
    const before = await countIn(s.totals);
    expect(await rest.commit(owner, cheat(s))).toBe(false);
    expect([await stockOf(s.a), await stockOf(s.b), await countIn(s.totals)]).toEqual([10, 10, before]);
    expect(await rest.get('owner', saleAt(s.sale.id))).toBeNull();
  });

  it.each<[string, Cheat]>([
    ['the sale deleted alone', ({ sale }) => [deleteWrite(saleAt(sale.id))]],
    ['its stock not given back', ({ sale, a, b }) => deletion(sale, [a, b], [])],
    [
      '+100 given back',
      ({ sale, a, b }) => {
        const del = deletion(sale, [a, b]);
        const m = movesOf(sale, 'delete', [a, b], { ...sale, saleMoves: movesOf(sale, 'create', [a, b]) });
        return [...del.slice(0, 6), stockWrite(base, a, m, 100), ...del.slice(7)];
      },
    ],
    ['the moves given back without deleting it', ({ sale, a, b }) => deletion(sale, [a, b]).slice(1)],
  ])('refuses a deletion with %s, moving nothing', async (_name, cheat) => {
    const s = await shop();
    await rest.commit(owner, s.create);
    const before = await countIn(s.totals);
    expect(await rest.commit(owner, cheat(s))).toBe(false);
    expect([await stockOf(s.a), await stockOf(s.b), await countIn(s.totals)]).toEqual([9, 8, before]);
    expect(await rest.get('owner', saleAt(s.sale.id))).not.toBeNull();
  });

  it('adds a sale stored before the summaries once; deleted, it cannot come back unmarked to be added again', async () => {
    const a = await stocked();
    const older = testSale(fresh(), [
      [a, 1, 5000],
      [a, 2, 5000],
      [`${a}-gone`, 1, 1000],
    ]);
    await rest.seed(saleAt(older.id), older);
    const totals = summaryPaths(older.timestamp).at(-1)!;
    const before = await countIn(totals);
    const count = saleBatch(base, older, 'count', []);
    // its products move no stock: the summaries check their figures
    const cheat = count.map((w, i) => (i === 5 ? inflated(w, fieldPath('products', `p${a}-gone`, 'qty')) : w));
    expect(await rest.commit(owner, cheat)).toBe(false);
    expect(await rest.commit(owner, count)).toBe(true);
    expect(await rest.commit(owner, count)).toBe(false);
    expect(await countIn(totals)).toBe(before + 1);
    // its deletion gives back the stock of the product the shop has
    const stored = { ...older, soldProducts: [a, `${a}-gone`], saleMoves: movesOf(older, 'count', []) };
    expect(await rest.commit(owner, saleBatch(base, older, 'delete', [a], movesOf(older, 'delete', [a], stored)))).toBe(
      true,
    );
    expect([await stockOf(a), await countIn(totals)]).toEqual([13, before]);
    expect(await rest.commit(owner, [setWrite(saleAt(older.id), older)])).toBe(false);
  });

  it('takes a sale of products never stored, of any lines, moving no stock; one that says so of a stored product is refused', async () => {
    const gone = fresh();
    // as many as a sale may hold, one of them on two lines
    const sale = testSale(fresh(), [
      ...Array.from({ length: MOST_PRODUCTS }, (_, i): [string, number, number, number?] => [
        `${gone}-${i}`,
        i + 1,
        1000.5,
        i % 2 ? 300 : undefined,
      ]),
      [`${gone}-0`, 3, 5000, 2000],
    ]);
    const totals = summaryPaths(sale.timestamp).at(-1)!;
    const before = await countIn(totals);
    expect(await rest.commit(owner, saleBatch(base, sale, 'create', []))).toBe(true);
    expect(await countIn(totals)).toBe(before + 1);
    expect(await rest.commit(owner, deletion(sale, []))).toBe(true);
    expect(await countIn(totals)).toBe(before);

    const { a, b, sale: stocking } = await shop();
    expect(await rest.commit(owner, saleBatch(base, stocking, 'create', []))).toBe(false);
    // two lines of one stored product: not compared line by line, so refused
    const twice = testSale(fresh(), [
      [a, 1, 5000],
      [a, 1, 5000],
    ]);
    expect(await rest.commit(owner, saleBatch(base, twice, 'create', [a]))).toBe(false);
    expect([await stockOf(a), await stockOf(b)]).toEqual([10, 10]);
  });

  it.each<[string, (sale: TestSale) => Plain]>([
    ['moved by npm run migrate (its own figures, no moves)', () => ({})],
    [
      // the moves then carried the sale's lines and their running sums
      'stored when its moves carried its lines',
      (sale) => ({
        saleMoves: { ...movesOf(sale, 'create', [sale.items[0]!.id as string]), lines: sale.items, sums: [{}] },
      }),
    ],
  ])('deletes a sale %s, giving its stock back', async (_name, stored) => {
    const a = await stocked();
    const sale = testSale(fresh(), [[a, 3, 1000]]);
    const kept = { ...sale, soldProducts: [a], ...stored(sale) };
    await rest.seed(saleAt(sale.id), kept);
    expect(await rest.commit(owner, saleBatch(base, sale, 'delete', [a], movesOf(sale, 'delete', [a], kept)))).toBe(
      true,
    );
    expect(await stockOf(a)).toBe(13);
  });

  it.each([
    ['soft deletion of a sold product', { deleted: true }],
    ['a catalogue edit of the name', { name: 'Kopi Susu' }],
  ])('allows %s after a sale moved it', async (_name, change) => {
    const { a, create } = await shop();
    await rest.commit(owner, create);
    expect(await rest.commit(owner, [updateWrite(product(a), change)])).toBe(true);
  });

  it('allows a catalogue save that sets the stock (the whole product, without the marks of a sale)', async () => {
    const { a, create } = await shop();
    await rest.commit(owner, create);
    expect(await rest.commit(owner, [setWrite(product(a), { name: 'Kopi', price: 5000, stock: 50 })])).toBe(true);
    expect(await stockOf(a)).toBe(50);
  });
});

describe('types and sizes', () => {
  const owner = { uid: 'typed-shop' };
  const at = (path: string) => `users/${owner.uid}${path}`;
  const long = 'x'.repeat(1_000_000);
  const product = (fields: Plain = {}) => ({ name: 'Kopi', category: 'c1', price: 5000, stock: 10, ...fields });
  const profile = (fields: Plain = {}) => ({
    storeName: 'Toko',
    ownerName: 'Sari',
    address: 'Jl. Mawar 1',
    phone: '0812',
    isPhoneVerified: false,
    ...fields,
  });
  /** the path below the account and the document written there */
  type Case = [string, string, (id: string) => Plain];

  it.each<Case>([
    [
      'a product with every field the page sends',
      '/products/p',
      () => product({ emoji: '☕', code: 'K1', cost: 3000 }),
    ],
    ['a product with a stock below zero', '/products/p', () => product({ stock: -3 })],
    ['a category', '/categories/c', () => ({ name: 'Minuman' })],
    [
      'a profile with every field the page sends',
      '',
      () => profile({ lowStockThreshold: '5', qrisPayload: '000201', cashiers: ['Sari'], useShifts: true }),
    ],
    [
      'the older sales state',
      '/summaryState/olderSales',
      () => ({ done: false, day: '2027-01-04', added: 3, before: [1, 's1'] }),
    ],
  ])('allows %s', async (_name, path, data) => {
    const id = fresh();
    expect(await rest.commit(owner, [setWrite(at(path.replace(/\/(p|c|s)$/, `/${id}`)), data(id))])).toBe(true);
  });

  it.each<Case>([
    ['a product named with 1,000,000 characters', '/products/p', () => product({ name: long })],
    ['a product whose price is text', '/products/p', () => product({ price: 'lots' })],
    ['a product whose stock is not a number', '/products/p', () => product({ stock: '10' })],
    ['a product with a stock of 1e15', '/products/p', () => product({ stock: 1e15 })],
    ['a product with a negative price', '/products/p', () => product({ price: -5 })],
    ['a product with a cost of text', '/products/p', () => product({ cost: 'free' })],
    ['a product with a code of 1,000,000 characters', '/products/p', () => product({ code: long })],
    ['a category named with 1,000,000 characters', '/categories/c', () => ({ name: long })],
    ['a category named with a number', '/categories/c', () => ({ name: 7 })],
    ['a profile with a store name of 1,000,000 characters', '', () => profile({ storeName: long })],
    ['a profile with a QRIS text of 1,000,000 characters', '', () => profile({ qrisPayload: long })],
    ['a profile whose cashiers are text', '', () => profile({ cashiers: 'Sari' })],
    ['a profile whose shifts mark is text', '', () => profile({ useShifts: 'yes' })],
    ['a PIN record of 1,000,000 characters', '/security/pin', () => ({ record: long })],
    ['a PIN record with another field', '/security/pin', () => ({ record: 'salt:hash', extra: long })],
    ['the older sales state marked done with text', '/summaryState/olderSales', () => ({ done: 'yes' })],
  ])('refuses %s', async (_name, path, data) => {
    const id = fresh();
    const where = at(path.replace(/\/(p|c|s)$/, `/${id}`));
    const before = await rest.get('owner', where);
    expect(await rest.commit(owner, [setWrite(where, data(id))])).toBe(false);
    expect(await rest.get('owner', where)).toEqual(before);
  });

  it.each<[string, Plain]>([
    ['a sale of a shift', { shiftId: 'shift-1', cashier: 'Sari' }],
    ['a sale of total "lots"', { total: 'lots' }],
    ['a sale of total 1e18', { total: 1e18 }],
    ['a sale whose discount is text', { discountAmount: '0' }],
    ['a sale paid by another method', { paymentMethod: 'Bitcoin' }],
    ['a sale with a cashier of 1,000,000 characters', { cashier: long }],
    ['a sale with a shift id of 129 characters', { shiftId: 'x'.repeat(129) }],
    [
      'a sale with a line named with 201 characters',
      { items: [{ id: 'p1', name: 'x'.repeat(201), price: 5000, qty: 1 }] },
    ],
  ])("%s in a sale's batch", async (name, fields) => {
    const p = fresh();
    await rest.seed(at(`/products/${p}`), product());
    const honest = testSale(fresh(), [[p, 1, 5000]]);
    const items = (fields.items as Plain[] | undefined)?.map((it) => ({ ...it, id: p }));
    const changed = { ...honest, ...fields, ...(items ? { items } : {}) } as TestSale;
    const allowed = name === 'a sale of a shift';
    expect(await rest.commit(owner, saleBatch(`users/${owner.uid}`, changed, 'create', [p]))).toBe(allowed);
    expect(((await rest.get('owner', at(`/products/${p}`))) as Plain).stock).toBe(allowed ? 9 : 10);
  });
});
