// firestore.rules on the real Cloud Firestore emulator: who may do what to which document, and
// how a sale's batch behaves when it arrives again.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/lib/firestore-emulator.ts';
import { FirestoreRest, deleteWrite, setWrite, updateWrite, type Actor, type Plain } from '../firestore-rest.ts';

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
  // created once, never changed (but for the mark that adds an older sale to the summaries)
  {
    name: 'sale',
    path: (id) => `/transactions/${id}`,
    sample: (id) => ({ id, total: 5000, items: [] }),
    ownerRefused: ['update'],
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

describe('a sale and its stock moves', () => {
  const owner = { uid: 'replay-shop' };
  const product = (id: string) => `users/${owner.uid}/products/${id}`;
  const sale = (id: string) => `users/${owner.uid}/transactions/${id}`;
  const stockOf = async (id: string) => ((await rest.get('owner', product(id))) as Plain).stock;
  /** the batch the till sends: the sale, then each sold product's stock lowered, naming the sale */
  const saleBatch = (saleId: string, lines: Array<[string, number]>, saleFields: Plain = { id: saleId }) => [
    setWrite(sale(saleId), saleFields),
    ...lines.map(([p, qty]) => updateWrite(product(p), { stockSale: saleId }, { field: 'stock', by: -qty })),
  ];
  const deletionBatch = (saleId: string, lines: Array<[string, number]>) => [
    deleteWrite(sale(saleId)),
    ...lines.map(([p, qty]) => updateWrite(product(p), { stockSale: saleId }, { field: 'stock', by: qty })),
  ];
  const stocked = async (stock: number) => {
    const id = fresh();
    await rest.seed(product(id), { name: 'Kopi', price: 5000, stock });
    return id;
  };

  it('is stored once: the batch sent again is refused whole and lowers nothing', async () => {
    const [a, b] = [await stocked(10), await stocked(5)];
    const batch = saleBatch(fresh(), [
      [a, 2],
      [b, 1],
    ]);
    expect(await rest.commit(owner, batch)).toBe(true);
    expect([await stockOf(a), await stockOf(b)]).toEqual([8, 4]);
    expect(await rest.commit(owner, batch)).toBe(false);
    expect([await stockOf(a), await stockOf(b)]).toEqual([8, 4]);
  });

  it('is deleted once: the deletion gives the stock back, sent again it is refused', async () => {
    const p = await stocked(10);
    const id = fresh();
    await rest.commit(owner, saleBatch(id, [[p, 3]]));
    expect(await rest.commit(owner, deletionBatch(id, [[p, 3]]))).toBe(true);
    expect(await stockOf(p)).toBe(10);
    expect(await rest.get('owner', sale(id))).toBeNull();
    expect(await rest.commit(owner, deletionBatch(id, [[p, 3]]))).toBe(false);
    expect(await stockOf(p)).toBe(10);
  });

  it('is never refused for stock: it may go below zero', async () => {
    const p = await stocked(1);
    expect(await rest.commit(owner, saleBatch(fresh(), [[p, 3]]))).toBe(true);
    expect(await stockOf(p)).toBe(-2);
  });

  it.each([
    [
      'a lowering naming a sale stored earlier',
      async (p: string, stored: string) => [updateWrite(product(p), { stockSale: stored }, { field: 'stock', by: -1 })],
    ],
    [
      'a lowering naming a sale that does not exist',
      async (p: string) => [updateWrite(product(p), { stockSale: fresh() }, { field: 'stock', by: -1 })],
    ],
    [
      'a raising naming a sale that stays',
      async (p: string, stored: string) => [updateWrite(product(p), { stockSale: stored }, { field: 'stock', by: 1 })],
    ],
    [
      'a sale stored under another id than its own',
      async (p: string) => saleBatch(fresh(), [[p, 1]], { id: 'not-mine' }),
    ],
  ])('refuses %s, stock untouched', async (_name, writes) => {
    const p = await stocked(10);
    const stored = fresh();
    await rest.commit(owner, saleBatch(stored, [[p, 1]]));
    expect(await rest.commit(owner, await writes(p, stored))).toBe(false);
    expect(await stockOf(p)).toBe(9);
  });

  it.each([
    ['soft deletion of a sold product', { deleted: true }],
    ['a catalogue edit of the name', { name: 'Kopi Susu' }],
  ])('allows %s after a sale named it', async (_name, change) => {
    const p = await stocked(10);
    await rest.commit(owner, saleBatch(fresh(), [[p, 1]]));
    expect(await rest.commit(owner, [updateWrite(product(p), change)])).toBe(true);
  });

  it('allows a catalogue save that sets the stock (the whole product, without the sale mark)', async () => {
    const p = await stocked(10);
    await rest.commit(owner, saleBatch(fresh(), [[p, 1]]));
    expect(await rest.commit(owner, [setWrite(product(p), { name: 'Kopi', price: 5000, stock: 50 })])).toBe(true);
    expect(await stockOf(p)).toBe(50);
  });
});

describe("a sale's summaries", () => {
  const owner = { uid: 'summary-shop' };
  const sale = (id: string) => `users/${owner.uid}/transactions/${id}`;
  const bucket = (id: string) => `users/${owner.uid}/salesByHour/${id}`;
  const countOf = async (id: string) => ((await rest.get('owner', bucket(id))) as Plain | null)?.count;
  /** `batch.set(ref, { summarySale, count: increment(by) }, { merge: true })`, as the page sends it */
  const summaryWrite = (id: string, saleId: string, by: number) => {
    const { currentDocument: _, ...write } = updateWrite(bucket(id), { summarySale: saleId }, { field: 'count', by });
    return write;
  };
  const created = (saleId: string, b: string, by = 1) => [
    setWrite(sale(saleId), { id: saleId }),
    summaryWrite(b, saleId, by),
  ];
  const deleted = (saleId: string, b: string, by = -1) => [deleteWrite(sale(saleId)), summaryWrite(b, saleId, by)];

  it('follows a sale once: its creation and deletion, each sent again, change the count once', async () => {
    const [id, b] = [fresh(), fresh()];
    expect(await rest.commit(owner, created(id, b))).toBe(true);
    expect(await rest.commit(owner, created(id, b))).toBe(false);
    expect(await countOf(b)).toBe(1);
    expect(await rest.commit(owner, deleted(id, b))).toBe(true);
    expect(await rest.commit(owner, deleted(id, b))).toBe(false);
    expect(await countOf(b)).toBe(0);
  });

  it('adds a sale stored before the summaries once, in the batch that marks it; sent again it is refused', async () => {
    const [id, b] = [fresh(), fresh()];
    await rest.seed(sale(id), { id, total: 5000 });
    const added = [updateWrite(sale(id), { soldProducts: ['p1'] }), summaryWrite(b, id, 1)];
    expect(await rest.commit(owner, added)).toBe(true);
    expect(await rest.commit(owner, added)).toBe(false);
    expect(await countOf(b)).toBe(1);
    expect(await rest.get('owner', sale(id))).toEqual({ id, total: 5000, soldProducts: ['p1'] });
    // once added, its deletion takes it out
    expect(await rest.commit(owner, deleted(id, b))).toBe(true);
    expect(await countOf(b)).toBe(0);
  });

  it.each([
    ['counted twice', (id: string, b: string) => [updateWrite(sale(id), { soldProducts: [] }), summaryWrite(b, id, 2)]],
    ['with another field of the sale changed', (id: string) => [updateWrite(sale(id), { soldProducts: [], total: 1 })]],
    ['marked with something else than a list', (id: string) => [updateWrite(sale(id), { soldProducts: 'p1' })]],
    ['counted without its mark', (id: string, b: string) => [summaryWrite(b, id, 1)]],
  ])('refuses a sale stored before the summaries %s', async (_name, writes) => {
    const [id, b] = [fresh(), fresh()];
    await rest.seed(sale(id), { id, total: 5000 });
    expect(await rest.commit(owner, writes(id, b))).toBe(false);
    expect(await countOf(b)).toBeUndefined();
    expect(await rest.get('owner', sale(id))).toEqual({ id, total: 5000 });
  });

  it.each([
    ['a change naming a sale stored earlier', (stored: string, b: string) => [summaryWrite(b, stored, 1)]],
    ['a change naming a sale that does not exist', (_stored: string, b: string) => [summaryWrite(b, fresh(), 1)]],
    ['a sale counted twice', (_stored: string, b: string) => created(fresh(), b, 2)],
    ['a sale taken out in its own creation', (_stored: string, b: string) => created(fresh(), b, -1)],
    ['a deletion that adds', (stored: string, b: string) => deleted(stored, b, 1)],
  ])('refuses %s, the count untouched', async (_name, writes) => {
    const [stored, b] = [fresh(), fresh()];
    await rest.commit(owner, created(stored, b));
    expect(await rest.commit(owner, writes(stored, b))).toBe(false);
    expect(await countOf(b)).toBe(1);
  });
});

describe('types and sizes', () => {
  const owner = { uid: 'typed-shop' };
  const at = (path: string) => `users/${owner.uid}${path}`;
  const long = 'x'.repeat(1_000_000);
  const product = (fields: Plain = {}) => ({ name: 'Kopi', category: 'c1', price: 5000, stock: 10, ...fields });
  const sale = (id: string, fields: Plain = {}) => ({
    id,
    items: [{ id: 'p1', name: 'Kopi', price: 5000, qty: 1, cost: null }],
    subtotal: 5000,
    discountAmount: 0,
    taxAmount: 0,
    total: 5000,
    paymentMethod: 'Cash',
    cashGiven: 5000,
    change: 0,
    timestamp: 1_767_000_000_000,
    ...fields,
  });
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
    ['a sale of a shift', '/transactions/s', (id) => sale(id, { shiftId: 'shift-1', cashier: 'Sari' })],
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
    ['a sale of total "lots"', '/transactions/s', (id) => sale(id, { total: 'lots' })],
    ['a sale of total 1e18', '/transactions/s', (id) => sale(id, { total: 1e18 })],
    ['a sale whose discount is text', '/transactions/s', (id) => sale(id, { discountAmount: '0' })],
    ['a sale paid by another method', '/transactions/s', (id) => sale(id, { paymentMethod: 'Bitcoin' })],
    ['a sale whose lines are text', '/transactions/s', (id) => sale(id, { items: 'Kopi' })],
    ['a sale with a cashier of 1,000,000 characters', '/transactions/s', (id) => sale(id, { cashier: long })],
    ['a sale with a shift id of 129 characters', '/transactions/s', (id) => sale(id, { shiftId: 'x'.repeat(129) })],
    ['the older sales state marked done with text', '/summaryState/olderSales', () => ({ done: 'yes' })],
  ])('refuses %s', async (_name, path, data) => {
    const id = fresh();
    const where = at(path.replace(/\/(p|c|s)$/, `/${id}`));
    const before = await rest.get('owner', where);
    expect(await rest.commit(owner, [setWrite(where, data(id))])).toBe(false);
    expect(await rest.get('owner', where)).toEqual(before);
  });

  it("refuses a sale's batch whose stock move is not a number or whose summary total is text", async () => {
    const p = fresh();
    await rest.seed(at(`/products/${p}`), product());
    const [a, b] = [fresh(), fresh()];
    const stockAsText = [
      setWrite(at(`/transactions/${a}`), sale(a)),
      updateWrite(at(`/products/${p}`), { stockSale: a, stock: 'nine' }),
    ];
    const summaryAsText = [
      setWrite(at(`/transactions/${b}`), sale(b)),
      setWrite(at(`/salesTotals/${fresh()}`), { count: 1, total: 'lots', summarySale: b }),
    ];
    expect(await rest.commit(owner, stockAsText)).toBe(false);
    expect(await rest.commit(owner, summaryAsText)).toBe(false);
    expect(await rest.get('owner', at(`/products/${p}`))).toEqual(product());
    // the same batches with numbers are taken
    const honest = [
      setWrite(at(`/transactions/${a}`), sale(a)),
      updateWrite(at(`/products/${p}`), { stockSale: a }, { field: 'stock', by: -1 }),
      setWrite(at(`/salesTotals/${fresh()}`), {
        count: 1,
        total: 5000,
        costedRevenue: 0,
        cost: 0,
        uncostedLines: 1,
        summarySale: a,
      }),
    ];
    expect(await rest.commit(owner, honest)).toBe(true);
  });
});
