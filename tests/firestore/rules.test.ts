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
  /** what the owner may not do to it */
  ownerRefused: Op[];
}

const COLLECTIONS: Collection[] = [
  { name: 'profile', path: () => '', sample: () => ({ storeName: 'Toko' }), ownerRefused: [] },
  { name: 'PIN record', path: () => '/security/pin', sample: () => ({ record: 'salt:hash' }), ownerRefused: [] },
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
  { name: 'summary state', path: (id) => `/summaryState/${id}`, sample: () => ({ done: true }), ownerRefused: [] },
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

const ACTORS: Array<[string, (owner: string) => Actor]> = [
  ['the owner', (owner) => ({ uid: owner })],
  ['another account', () => ({ uid: `other-${fresh()}` })],
  ['nobody signed in', () => 'anonymous'],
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
      return rest.commit(actor, [setWrite(path, { ...c.sample(id), name: 'changed' })]);
    case 'delete':
      return rest.commit(actor, [deleteWrite(path)]);
  }
}

describe('who may do what', () => {
  const cases = ACTORS.flatMap(([who, actorOf]) =>
    COLLECTIONS.flatMap((c) =>
      (['read', 'create', 'update', 'delete'] as Op[]).map((op) => ({
        who,
        actorOf,
        c,
        op,
        allowed: who === 'the owner' && !c.ownerRefused.includes(op),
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
