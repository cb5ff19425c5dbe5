// The store data service of hosted mode, over Cloud Firestore. Every record lives under the
// signed-in account: users/{uid} (the store profile), users/{uid}/security/pin ({record}),
// users/{uid}/categories/{id}, users/{uid}/products/{id}, users/{uid}/transactions/{id}.
// A sale is one batched write: the sale created at its own id and `increment(-qty)` on each sold
// product, which names the sale in `stockSale` so that the rules can tie the move to it. A batch
// is queued while offline and applied whole on reconnect; the till waits only for the local
// write. Products are deleted softly (`deleted`), so a queued sale never meets a missing product.
// The same batch adds the sale's figures to its summary documents (sale-buckets.ts) and to the
// account's all-time totals, users/{uid}/salesTotals/all, whose per-product map is the tallies;
// the deletion's batch takes them out again. Each names the sale in `summarySale`, as the stock
// does, so that the rules accept the change only with that sale's creation or deletion (sales
// stored before the summaries existed are added once, each in a batch that marks it). The
// sale itself carries the ids of its products (`soldProducts`), by which the newest line of a
// product, whose fields name it in the favourites, is found without reading other sales (the one
// query that needs a composite index, declared in firestore.indexes.json; every other query here
// is on one field).
// Catalogue and profile writes wait a few seconds for the database, then, offline, count as saved
// on this device and are sent on reconnect.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  increment,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type WriteBatch,
} from 'firebase/firestore';
import type { Category, Product, StoreProfile } from '../shared/types.ts';
import { productNumbers } from './product-numbers.ts';
import { amountOf } from '../../../contract/sale.ts';
import { saleLines, saleQuantities } from '../../../contract/sale-lines.ts';
import { addOlderSales, type OlderSalesState } from './older-sales.ts';
import { bucketStarts, piecesOf, type Piece } from './sale-buckets.ts';
import type { ProductQuantity, SalesSpan } from '../../../contract/sales-summaries.ts';
import type { StoreDataService, StoredTransaction, Unsubscribe } from './types.ts';

type Plain = Record<string, unknown>;

/** Firestore refuses `undefined` anywhere in a document: such fields are left out. */
function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUndefined);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, withoutUndefined(v)]),
    );
  }
  return value;
}

/** Stored times come back as plain Dates: no SDK type crosses the boundary. */
function toPlain(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

/** Sold quantities per product id that can name a document (an id holds no slash). */
function quantitiesOf(items: unknown): Map<string, number> {
  const totals = saleQuantities({ items });
  for (const id of totals.keys()) if (id === '' || id.includes('/')) totals.delete(id);
  return totals;
}

const soldLines = (items: unknown) => saleLines({ items });

/** Figures of some sales, per product keyed by `productKey`. */
interface Figures {
  count: number;
  total: number;
  items: number;
  products: Map<string, { qty: number; lines: number }>;
}

/** A map key for a product id: never empty, never one of Firestore's reserved `__…__` names. */
const productKey = (id: string) => `p${id}`;

const emptyFigures = (): Figures => ({ count: 0, total: 0, items: 0, products: new Map() });

function addProduct(into: Figures, key: string, qty: number, lines: number): void {
  const p = into.products.get(key) ?? { qty: 0, lines: 0 };
  into.products.set(key, { qty: p.qty + qty, lines: p.lines + lines });
}

function figuresOfSale(sale: Plain): Figures {
  const figures: Figures = { ...emptyFigures(), count: 1, total: amountOf(sale.total) };
  for (const { productId, qty } of soldLines(sale.items)) {
    figures.items += qty;
    addProduct(figures, productKey(productId), qty, 1);
  }
  return figures;
}

/** Adds figures as stored in a summary document. */
function addStored(into: Figures, data: Plain): void {
  into.count += amountOf(data.count);
  into.total += amountOf(data.total);
  into.items += amountOf(data.items);
  const products = data.products && typeof data.products === 'object' ? (data.products as Plain) : {};
  for (const [key, p] of Object.entries(products)) {
    const { qty, lines } = (p ?? {}) as Plain;
    addProduct(into, key, amountOf(qty), amountOf(lines));
  }
}

const MAX_PAGE = 500;

/**
 * Older sales added to the summaries a day, at most (older-sales.ts): six writes each, 6,000 in
 * all, which leaves most of the free plan's 20,000 daily writes to the shop's own sales.
 */
const OLDER_SALES_A_DAY = 1_000;
const OLDER_SALES_PAGE = 100;

/** How long the totals stay still before the sales of a window are delivered again. */
const TOTALS_SETTLE_MS = 500;

/** How long a catalogue or profile write waits for the database before it counts as saved on this device. */
const SERVER_WAIT_MS = 3_000;

// A cursor is the time and id of the last sale of a page, as JSON.
function readCursor(cursor: string): [number, string] {
  try {
    const value: unknown = JSON.parse(cursor);
    if (Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'string')
      return [value[0], value[1]];
  } catch {
    // told below
  }
  throw new Error('The cursor must be the `next` of an earlier page');
}

function saleTime(tx: Plain): number {
  const { date, timestamp } = tx;
  const ms =
    date instanceof Date
      ? date.getTime()
      : typeof date === 'string' || typeof date === 'number'
        ? new Date(date).getTime()
        : NaN;
  if (Number.isFinite(ms)) return ms;
  if (typeof timestamp === 'number' && Number.isFinite(timestamp)) return timestamp;
  throw new Error('The sale needs its date');
}

/** Bookkeeping of this backend that no caller sees and no catalogue save may carry. */
const INTERNAL_FIELDS = ['stockSale', 'deleted', 'soldProducts'] as const;

function withoutInternal(data: Plain): Plain {
  const copy = { ...data };
  for (const field of INTERNAL_FIELDS) delete copy[field];
  return copy;
}

/** The local copy first; the server only for what this device has never seen. */
const cachedOrFetched = (ref: DocumentReference): Promise<DocumentSnapshot> =>
  getDocFromCache(ref).catch(() => getDoc(ref));

/**
 * The server's copy, or this device's while the server cannot be reached, so that a shop whose
 * connection dropped still starts its session. A document this device has never seen fails then.
 */
const serverOrCached = (ref: DocumentReference): Promise<DocumentSnapshot> =>
  getDoc(ref).catch((err: unknown) => {
    if ((err as { code?: string }).code !== 'unavailable') throw err;
    return getDocFromCache(ref).catch(() => Promise.reject(err));
  });

/** The database of the page: its cache persists across reloads and is shared by the tabs. */
export function openHostedStore(
  app: FirebaseApp,
  auth: Auth,
  emulatorHost = '',
): { db: Firestore; ops: Required<StoreDataService> } {
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
  return { db, ops: createFirestoreStoreService(auth, db) };
}

export function createFirestoreStoreService(auth: Auth, db: Firestore): Required<StoreDataService> {
  const uid = (): string => {
    const id = auth.currentUser?.uid;
    if (!id) throw new Error('Not signed in: sign in again');
    return id;
  };
  const records = (name: 'categories' | 'products' | 'transactions') => collection(db, 'users', uid(), name);
  const record = (name: 'categories' | 'products' | 'transactions', id: string) => doc(db, 'users', uid(), name, id);

  const totalsRef = () => doc(db, 'users', uid(), 'salesTotals', 'all');
  const fromDoc = (d: QueryDocumentSnapshot): Plain => ({ ...(toPlain(d.data()) as Plain), id: d.id });
  const saleOf = (d: QueryDocumentSnapshot) => withoutInternal(fromDoc(d)) as StoredTransaction;
  const failedLive = (err: unknown) => console.error('Gagal memuat data langsung:', err);

  function listen<T>(
    source: () => Query<DocumentData>,
    onList: (list: T[]) => void,
    keep: (data: Plain) => boolean = () => true,
  ): Unsubscribe {
    if (!auth.currentUser) return () => {};
    return onSnapshot(
      source(),
      (snap) =>
        onList(
          snap.docs
            .map(fromDoc)
            .filter(keep)
            .map((data) => withoutInternal(data) as T),
        ),
      failedLive,
    );
  }

  /**
   * Waits for the database to take a catalogue or profile write, as a save online does, so that
   * a refusal leaves the form as it was typed. A database that does not answer in time (the shop
   * is offline) leaves the write queued on this device, sent on reconnect even after a reload:
   * the save then counts once written locally, and a later refusal is told to the owner.
   */
  async function storedOrQueued(sent: Promise<void>, ref: DocumentReference, refused: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const queued = new Promise<'queued'>((resolve) => (timer = setTimeout(() => resolve('queued'), SERVER_WAIT_MS)));
    try {
      if ((await Promise.race([sent, queued])) !== 'queued') return;
    } finally {
      clearTimeout(timer);
    }
    sent.catch((err: unknown) => notify(`${refused}: ${err instanceof Error ? err.message : String(err)}`));
    await getDocFromCache(ref).catch(() => {});
  }

  async function saveCatalogue(name: 'categories' | 'products', data: Plain): Promise<string> {
    const { id, ...fields } = data;
    const clean = withoutUndefined(withoutInternal(fields)) as Plain;
    // A new record's id comes from this device, so that it exists here before the server has it.
    const ref = id === undefined || id === null || id === '' ? doc(records(name)) : record(name, String(id));
    const what = name === 'products' ? 'Produk' : 'Kategori';
    await storedOrQueued(
      setDoc(ref, clean),
      ref,
      `${what} "${String(clean.name ?? ref.id)}" ditolak oleh database dan tidak tersimpan`,
    );
    return ref.id;
  }

  // Notices for the owner about writes the server refused after the till had moved on. They
  // wait for a listener, so none is lost while the page is still starting.
  const noticeListeners = new Set<(message: string) => void>();
  const pendingNotices: string[] = [];
  const notify = (message: string) => {
    if (noticeListeners.size === 0) pendingNotices.push(message);
    for (const deliver of noticeListeners) deliver(message);
  };

  /** Adds `sign` × the sold quantities to each product that exists, naming the sale. */
  async function addStockMoves(batch: WriteBatch, items: unknown, sign: 1 | -1, saleId: string): Promise<void> {
    for (const [productId, qty] of quantitiesOf(items)) {
      if (qty === 0) continue;
      const ref = record('products', productId);
      // An update of a missing document would fail the whole batch, and the sale with it.
      if (!(await cachedOrFetched(ref).catch(() => null))?.exists()) continue;
      batch.update(ref, { stock: increment(sign * qty), stockSale: saleId });
    }
  }

  /**
   * Sends the batch and waits only for the local write: a read of the local copy is queued behind
   * it. A refusal comes later and is told to the owner, unless the server already holds what the
   * batch wanted (a replay of a batch that did arrive is refused whole, harmlessly).
   */
  async function commitLocally(batch: WriteBatch, sale: DocumentReference, kind: 'save' | 'delete'): Promise<void> {
    batch.commit().catch(async (err: unknown) => {
      const stored = await getDocFromServer(sale).then(
        (snap) => snap.exists(),
        () => null,
      );
      if (stored === (kind === 'save')) return;
      const reason = err instanceof Error ? err.message : String(err);
      notify(
        kind === 'save'
          ? `Transaksi #${sale.id} ditolak oleh database dan tidak tersimpan: ${reason}`
          : `Penghapusan transaksi #${sale.id} ditolak oleh database: ${reason}`,
      );
    });
    await getDocFromCache(sale).catch(() => {});
  }

  /** Adds `sign` × the sale's figures to its summary documents and the all-time totals. */
  function addSummaryMoves(batch: WriteBatch, sale: Plain, sign: 1 | -1, saleId: string): void {
    const figures = figuresOfSale(sale);
    const change = {
      count: increment(sign),
      total: increment(sign * figures.total),
      items: increment(sign * figures.items),
      // a merged set takes each key as one field name, whatever it holds
      products: Object.fromEntries(
        [...figures.products].map(([key, p]) => [
          key,
          { qty: increment(sign * p.qty), lines: increment(sign * p.lines) },
        ]),
      ),
      summarySale: saleId,
    };
    for (const { level, start } of bucketStarts(amountOf(sale.timestamp))) {
      batch.set(doc(db, 'users', uid(), level.collection, String(start)), { start, ...change }, { merge: true });
    }
    batch.set(totalsRef(), change, { merge: true });
  }

  async function readPiece(piece: Piece): Promise<Figures> {
    const figures = emptyFigures();
    const source = piece.raw ? records('transactions') : collection(db, 'users', uid(), piece.level.collection);
    const field = piece.raw ? 'timestamp' : 'start';
    const snap = await getDocs(query(source, where(field, '>=', piece.from), where(field, '<', piece.to)));
    for (const d of snap.docs) {
      if (piece.raw) {
        const one = figuresOfSale(d.data());
        addStored(figures, { ...one, products: Object.fromEntries(one.products) });
      } else addStored(figures, d.data());
    }
    return figures;
  }

  /**
   * The products of `figures` that still have a line, each named by its newest line in [from, to)
   * and in the order of those lines, newest first, as the sales list meets them.
   */
  async function namedProducts(figures: Figures, from?: number, to?: number): Promise<ProductQuantity[]> {
    const within: QueryConstraint[] =
      from === undefined || to === undefined ? [] : [where('timestamp', '>=', from), where('timestamp', '<', to)];
    const found = await Promise.all(
      [...figures.products].map(async ([key, { qty, lines }]) => {
        if (lines <= 0) return null;
        const id = key.slice(1);
        const product: ProductQuantity = { id, qty };
        const snap = await getDocs(
          query(
            records('transactions'),
            where('soldProducts', 'array-contains', id),
            ...within,
            orderBy('timestamp', 'desc'),
            limit(1),
          ),
        );
        const newest = snap.docs[0];
        if (!newest) return { product, at: [-Infinity, '', 0] as const };
        const sale = toPlain(newest.data()) as Plain;
        const items = Array.isArray(sale.items) ? (sale.items as unknown[]) : [];
        const line = items.findIndex((item) => item && typeof item === 'object' && String((item as Plain).id) === id);
        const fields = (items[line] ?? {}) as Plain;
        for (const name of ['name', 'category', 'image', 'emoji'] as const) {
          if (fields[name] !== undefined) product[name] = fields[name];
        }
        return { product, at: [amountOf(sale.timestamp), newest.id, line] as const };
      }),
    );
    // newest first, ties by id the other way round, as the listed sales; a sale's lines in order
    return found
      .filter((f) => f !== null)
      .sort((a, b) => b.at[0] - a.at[0] || (a.at[1] < b.at[1] ? 1 : a.at[1] > b.at[1] ? -1 : 0) || a.at[2] - b.at[2])
      .map((f) => f.product);
  }

  /**
   * Adds the sales stored before the summaries existed (no `soldProducts`) to them, each in a
   * batch of its own that gives it the mark: a sale that two devices add at once counts once, as
   * the rules refuse the second batch. The pace and the place are older-sales.ts's.
   */
  function addOlderSalesOf(account: string): Promise<void> {
    const stateRef = doc(db, 'users', account, 'summaryState', 'olderSales');
    const sales = collection(db, 'users', account, 'transactions');
    // the fields of the page's sales, so that adding one reads nothing more
    const lastPage = new Map<string, DocumentData>();
    return addOlderSales({
      state: async () => ((await getDocFromServer(stateRef)).data() ?? {}) as OlderSalesState,
      page: async (before, size) => {
        const after = before ? [startAfter(...before)] : [];
        const snap = await getDocsFromServer(
          query(sales, orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc'), ...after, limit(size)),
        );
        lastPage.clear();
        for (const d of snap.docs) lastPage.set(d.id, d.data());
        return snap.docs.map((d) => ({
          id: d.id,
          timestamp: amountOf(d.data().timestamp),
          counted: Array.isArray(d.data().soldProducts),
        }));
      },
      add: async ({ id }) => {
        const ref = doc(sales, id);
        const data = lastPage.get(id) ?? {};
        const batch = writeBatch(db);
        batch.update(ref, { soldProducts: [...new Set(soldLines(data.items).map((l) => l.productId))] });
        addSummaryMoves(batch, data, 1, id);
        await batch.commit().catch(async (err: unknown) => {
          // added by another device meanwhile, or deleted: nothing is left to add
          const now = await getDocFromServer(ref);
          if (now.exists() && !Array.isArray(now.data().soldProducts)) throw err;
        });
      },
      save: (state) => setDoc(stateRef, withoutUndefined(state) as Plain),
      today: new Date().toISOString().slice(0, 10),
      perDay: OLDER_SALES_A_DAY,
      pageSize: OLDER_SALES_PAGE,
    });
  }
  const olderSalesAdded = new Map<string, Promise<void>>();
  /** Once per account and page; a failure (offline) is tried again with the next session. */
  function addOlderSalesOnce(): void {
    const account = uid();
    if (olderSalesAdded.has(account)) return;
    olderSalesAdded.set(
      account,
      addOlderSalesOf(account).catch((err: unknown) => {
        olderSalesAdded.delete(account);
        console.error('Gagal menambahkan transaksi lama ke ringkasan:', err);
      }),
    );
  }

  const pinRef = () => doc(db, 'users', uid(), 'security', 'pin');

  return {
    fsListenCategories: (onList) => listen<Category>(() => records('categories'), onList),
    fsListenProducts: (onList) =>
      listen<Product>(
        () => records('products'),
        onList,
        (p) => p.deleted !== true,
      ),
    fsListenTransactions: (onList) =>
      listen<StoredTransaction>(() => query(records('transactions'), orderBy('timestamp', 'desc')), onList),
    // Unknown (no state yet) counts as complete: a shop's first start decides within a page.
    fsListenSummariesComplete: (onComplete) =>
      auth.currentUser
        ? onSnapshot(
            doc(db, 'users', uid(), 'summaryState', 'olderSales'),
            (snap) => onComplete(!snap.exists() || snap.data().done === true),
            failedLive,
          )
        : () => {},
    fsListenSalesSince: (since, onList) => {
      if (!auth.currentUser) return () => {};
      let latest: StoredTransaction[] | null = null;
      const stopWindow = onSnapshot(
        query(records('transactions'), where('timestamp', '>=', since), orderBy('timestamp', 'desc')),
        (snap) => onList((latest = snap.docs.map(saleOf))),
        failedLive,
      );
      // Every sale's batch changes the totals: an older sale stored or deleted is told this way,
      // once the totals have been still for a moment (older sales being added come one by one).
      let first = true;
      let redeliver: ReturnType<typeof setTimeout> | undefined;
      const stopTotals = onSnapshot(
        totalsRef(),
        () => {
          if (!first) {
            clearTimeout(redeliver);
            redeliver = setTimeout(() => latest && onList(latest), TOTALS_SETTLE_MS);
          }
          first = false;
        },
        failedLive,
      );
      addOlderSalesOnce();
      return () => {
        clearTimeout(redeliver);
        stopWindow();
        stopTotals();
      };
    },
    fsGetSalesPage: async (start, size = 100) => {
      if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE)
        throw new Error(`A page holds 1 to ${MAX_PAGE} sales`);
      const newestFirst = [orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc')];
      const from =
        'cursor' in start
          ? [...newestFirst, startAfter(...readCursor(start.cursor))]
          : [where('timestamp', '<', start.before), ...newestFirst];
      const snap = await getDocs(query(records('transactions'), ...from, limit(size + 1)));
      const docs = snap.docs.slice(0, size);
      const last = docs[docs.length - 1];
      return {
        sales: docs.map(saleOf),
        next: snap.docs.length > size && last ? JSON.stringify([amountOf(last.data().timestamp), last.id]) : null,
      };
    },
    fsGetSalesSummaries: async (bounds, options = {}) => {
      if (bounds.length < 2 || bounds.some((b, i) => !Number.isFinite(b) || (i > 0 && b <= bounds[i - 1]!)))
        throw new Error('The bounds must be at least two rising times');
      return Promise.all(
        bounds.slice(1).map(async (to, i): Promise<SalesSpan> => {
          const from = bounds[i]!;
          const figures = emptyFigures();
          for (const part of await Promise.all(piecesOf(from, to).map(readPiece))) {
            addStored(figures, { ...part, products: Object.fromEntries(part.products) });
          }
          const span: SalesSpan = { from, to, total: figures.total, items: figures.items, count: figures.count };
          if (options.products) span.products = await namedProducts(figures, from, to);
          return span;
        }),
      );
    },
    fsGetProductTallies: async () => {
      const snap = await serverOrCached(totalsRef());
      const figures = emptyFigures();
      if (snap.exists()) addStored(figures, snap.data());
      return namedProducts(figures);
    },
    fsListenStoreNotices: (onNotice) => {
      noticeListeners.add(onNotice);
      for (const message of pendingNotices.splice(0)) onNotice(message);
      return () => noticeListeners.delete(onNotice);
    },

    fsSaveProduct: (product) => saveCatalogue('products', { ...product, ...productNumbers(product) }),
    fsSaveCategory: (category) => saveCatalogue('categories', { ...category }),
    // A queued sale may still name the product: it stays, marked, and the listeners leave it out.
    fsDeleteProduct: (id) => {
      const ref = record('products', String(id));
      return storedOrQueued(
        updateDoc(ref, { deleted: true }),
        ref,
        `Penghapusan produk #${ref.id} ditolak oleh database`,
      );
    },
    fsDeleteCategory: (id) => {
      const ref = record('categories', String(id));
      return storedOrQueued(deleteDoc(ref), ref, `Penghapusan kategori #${ref.id} ditolak oleh database`);
    },

    fsSaveTransaction: async (transaction) => {
      const id = String(transaction.id ?? '');
      if (id === '' || id.includes('/')) throw new Error('A sale needs its id');
      const data = withoutUndefined({ ...transaction, id, timestamp: saleTime(transaction) }) as Plain;
      const sale = record('transactions', id);
      // Saved again (a retry, a second tap): this device holds it already, so it stays one sale.
      if ((await getDocFromCache(sale).catch(() => null))?.exists()) return;
      data.soldProducts = [...new Set(soldLines(data.items).map((l) => l.productId))];
      const batch = writeBatch(db);
      batch.set(sale, data);
      await addStockMoves(batch, data.items, -1, id);
      addSummaryMoves(batch, data, 1, id);
      await commitLocally(batch, sale, 'save');
    },
    fsDeleteTransaction: async (id) => {
      try {
        const sale = record('transactions', String(id));
        const snap = await cachedOrFetched(sale);
        // A sale that is already gone counts as deleted: the owner wanted it gone.
        if (!snap.exists()) return true;
        const batch = writeBatch(db);
        batch.delete(sale);
        await addStockMoves(batch, snap.data().items, 1, sale.id);
        // a sale stored before the summaries existed was never added to them
        if (Array.isArray(snap.data().soldProducts)) addSummaryMoves(batch, snap.data(), -1, sale.id);
        await commitLocally(batch, sale, 'delete');
        return true;
      } catch (err) {
        console.error('Gagal menghapus transaksi:', err);
        return false;
      }
    },

    fsGetStoreProfile: async () => {
      const snap = await serverOrCached(doc(db, 'users', uid()));
      return snap.exists() ? (toPlain(snap.data()) as StoreProfile) : null;
    },
    fsSaveStoreProfile: async (profile) => {
      try {
        const ref = doc(db, 'users', uid());
        await storedOrQueued(
          setDoc(ref, withoutUndefined(profile) as Plain),
          ref,
          'Profil toko ditolak oleh database dan tidak tersimpan',
        );
        return true;
      } catch (err) {
        console.error('Gagal menyimpan profil toko:', err);
        return false;
      }
    },

    // The PIN record is the signed-in account's, whatever uid is given.
    fsGetUserPin: async () => {
      const snap = await serverOrCached(pinRef());
      const value: unknown = snap.exists() ? snap.data().record : null;
      return typeof value === 'string' && value !== '' ? value : null;
    },
    fsSaveUserPin: async (_uid, pinRecord) => {
      await setDoc(pinRef(), { record: pinRecord });
    },
    fsResetUserPin: async () => {
      await deleteDoc(pinRef());
    },
  };
}
