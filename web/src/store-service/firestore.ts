// The store data service of hosted mode, over Cloud Firestore. Every record lives under the
// signed-in account: users/{uid} (the store profile), users/{uid}/security/pin ({record}),
// users/{uid}/categories/{id}, users/{uid}/products/{id}, users/{uid}/transactions/{id}.
// A sale is stored by its own id in a transaction that also lowers the sold products' stock, so
// a retried save stores nothing twice.
import type { Auth } from 'firebase/auth';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Query,
  type Transaction as FirestoreTransaction,
} from 'firebase/firestore';
import type { Category, Product, StoreProfile } from '../shared/types.ts';
import { formNumber } from './form-number.ts';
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

export function createFirestoreStoreService(auth: Auth, db: Firestore): Required<StoreDataService> {
  const uid = (): string => {
    const id = auth.currentUser?.uid;
    if (!id) throw new Error('Not signed in: sign in again');
    return id;
  };
  const records = (name: 'categories' | 'products' | 'transactions') => collection(db, 'users', uid(), name);
  const record = (name: 'categories' | 'products' | 'transactions', id: string) => doc(db, 'users', uid(), name, id);

  function listen<T>(source: () => Query<DocumentData>, onList: (list: T[]) => void): Unsubscribe {
    if (!auth.currentUser) return () => {};
    return onSnapshot(
      source(),
      (snap) => onList(snap.docs.map((d) => ({ ...(toPlain(d.data()) as Plain), id: d.id }) as T)),
      (err) => console.error('Gagal memuat data langsung:', err),
    );
  }

  async function saveCatalogue(name: 'categories' | 'products', data: Plain): Promise<string> {
    const { id, ...fields } = data;
    const clean = withoutUndefined(fields) as Plain;
    if (id === undefined || id === null || id === '') return (await addDoc(records(name), clean)).id;
    await setDoc(record(name, String(id)), clean);
    return String(id);
  }

  /** Adds `sign` × the sold quantities to the stock of each product that still exists. */
  async function moveStock(t: FirestoreTransaction, items: unknown, sign: 1 | -1): Promise<() => void> {
    const refs: [DocumentReference, number][] = [...quantitiesOf(items)].map(([id, qty]) => [
      record('products', id),
      qty,
    ]);
    // Every read of a transaction comes before its first write.
    const snaps = await Promise.all(refs.map(([ref]) => t.get(ref)));
    return () =>
      snaps.forEach((snap, i) => {
        if (snap.exists()) t.update(snap.ref, { stock: numberOr0(snap.data().stock) + sign * refs[i]![1] });
      });
  }

  const pinRef = () => doc(db, 'users', uid(), 'security', 'pin');

  return {
    fsListenCategories: (onList) => listen<Category>(() => records('categories'), onList),
    fsListenProducts: (onList) => listen<Product>(() => records('products'), onList),
    fsListenTransactions: (onList) =>
      listen<StoredTransaction>(() => query(records('transactions'), orderBy('timestamp', 'desc')), onList),

    fsSaveProduct: (product) =>
      saveCatalogue('products', {
        ...product,
        price: formNumber(product.price, 'price'),
        stock: formNumber(product.stock, 'stock'),
      }),
    fsSaveCategory: (category) => saveCatalogue('categories', { ...category }),
    fsDeleteProduct: (id) => deleteDoc(record('products', String(id))),
    fsDeleteCategory: (id) => deleteDoc(record('categories', String(id))),

    fsSaveTransaction: async (transaction) => {
      const id = String(transaction.id ?? '');
      if (id === '' || id.includes('/')) throw new Error('A sale needs its id');
      const data = withoutUndefined({ ...transaction, id, timestamp: saleTime(transaction) }) as Plain;
      await runTransaction(db, async (t) => {
        const ref = record('transactions', id);
        if ((await t.get(ref)).exists()) return;
        const lowerStock = await moveStock(t, data.items, -1);
        t.set(ref, data);
        lowerStock();
      });
    },
    fsDeleteTransaction: async (id) => {
      try {
        await runTransaction(db, async (t) => {
          const ref = record('transactions', String(id));
          const snap = await t.get(ref);
          if (!snap.exists()) return;
          const restoreStock = await moveStock(t, snap.data().items, 1);
          t.delete(ref);
          restoreStock();
        });
        return true;
      } catch (err) {
        console.error('Gagal menghapus transaksi:', err);
        return false;
      }
    },

    fsGetStoreProfile: async () => {
      const snap = await getDoc(doc(db, 'users', uid()));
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
      const snap = await getDoc(pinRef());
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
