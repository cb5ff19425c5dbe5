// The store data service of hosted mode, over Cloud Firestore. Every record lives under the
// signed-in account: users/{uid} (the store profile), users/{uid}/security/pin ({record}),
// users/{uid}/categories/{id}, users/{uid}/products/{id}, users/{uid}/transactions/{id}.
// A sale is one batched write: the sale created at its own id and `increment(-qty)` on each sold
// product, which names the sale in `stockSale` so that the rules can tie the move to it. A batch
// is queued while offline and applied whole on reconnect; the till waits only for the local
// write. Products are deleted softly (`deleted`), so a queued sale never meets a missing product.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  increment,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type WriteBatch,
} from 'firebase/firestore';
import type { Category, Product, StoreProfile } from '../shared/types.ts';
import { formNumber } from './form-number.ts';
import type { StoreDataService, StoredTransaction, Unsubscribe, WindowedOperation } from './types.ts';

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

const numberOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Sold quantities per product id; lines of one product add up. */
function quantitiesOf(items: unknown): Map<string, number> {
  const totals = new Map<string, number>();
  for (const item of Array.isArray(items) ? items : []) {
    const id = item && typeof item === 'object' ? (item as Plain).id : undefined;
    // A document id can hold no slash; such a line names no stored product.
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '' || String(id).includes('/')) continue;
    totals.set(String(id), (totals.get(String(id)) ?? 0) + numberOr0((item as Plain).qty));
  }
  return totals;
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
const INTERNAL_FIELDS = ['stockSale', 'deleted'] as const;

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

/** Every operation but the windowed ones, which this backend does not offer yet. */
type HostedOperations = Required<Omit<StoreDataService, WindowedOperation>>;

/** The database of the page: its cache persists across reloads and is shared by the tabs. */
export function openHostedStore(
  app: FirebaseApp,
  auth: Auth,
  emulatorHost = '',
): { db: Firestore; ops: HostedOperations } {
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
  return { db, ops: createFirestoreStoreService(auth, db) };
}

export function createFirestoreStoreService(auth: Auth, db: Firestore): HostedOperations {
  const uid = (): string => {
    const id = auth.currentUser?.uid;
    if (!id) throw new Error('Not signed in: sign in again');
    return id;
  };
  const records = (name: 'categories' | 'products' | 'transactions') => collection(db, 'users', uid(), name);
  const record = (name: 'categories' | 'products' | 'transactions', id: string) => doc(db, 'users', uid(), name, id);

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
            .map((d) => ({ ...(toPlain(d.data()) as Plain), id: d.id }))
            .filter(keep)
            .map((data) => withoutInternal(data) as T),
        ),
      (err) => console.error('Gagal memuat data langsung:', err),
    );
  }

  async function saveCatalogue(name: 'categories' | 'products', data: Plain): Promise<string> {
    const { id, ...fields } = data;
    const clean = withoutUndefined(withoutInternal(fields)) as Plain;
    if (id === undefined || id === null || id === '') return (await addDoc(records(name), clean)).id;
    await setDoc(record(name, String(id)), clean);
    return String(id);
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
    fsListenStoreNotices: (onNotice) => {
      noticeListeners.add(onNotice);
      for (const message of pendingNotices.splice(0)) onNotice(message);
      return () => noticeListeners.delete(onNotice);
    },

    fsSaveProduct: (product) =>
      saveCatalogue('products', {
        ...product,
        price: formNumber(product.price, 'price'),
        stock: formNumber(product.stock, 'stock'),
      }),
    fsSaveCategory: (category) => saveCatalogue('categories', { ...category }),
    // A queued sale may still name the product: it stays, marked, and the listeners leave it out.
    fsDeleteProduct: (id) => updateDoc(record('products', String(id)), { deleted: true }),
    fsDeleteCategory: (id) => deleteDoc(record('categories', String(id))),

    fsSaveTransaction: async (transaction) => {
      const id = String(transaction.id ?? '');
      if (id === '' || id.includes('/')) throw new Error('A sale needs its id');
      const data = withoutUndefined({ ...transaction, id, timestamp: saleTime(transaction) }) as Plain;
      const sale = record('transactions', id);
      // Saved again (a retry, a second tap): this device holds it already, so it stays one sale.
      if ((await getDocFromCache(sale).catch(() => null))?.exists()) return;
      const batch = writeBatch(db);
      batch.set(sale, data);
      await addStockMoves(batch, data.items, -1, id);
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
        await setDoc(doc(db, 'users', uid()), withoutUndefined(profile) as Plain);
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
