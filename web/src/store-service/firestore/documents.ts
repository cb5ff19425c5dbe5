// The hosted store's documents: where each lives under the signed-in account, how a stored value
// becomes a plain one and back, how a listener delivers a collection, and how a catalogue or
// profile write waits for the database. Every room of the hosted store works through these.
import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  onSnapshot,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import type { PendingWrite, Unsubscribe } from '../types.ts';

export type Plain = Record<string, unknown>;

/** What every room of the hosted store is handed: the database, the account, the owner's notices. */
export interface HostedScope {
  db: Firestore;
  /** The signed-in account's uid; fails when nobody is signed in. */
  uid: () => string;
  signedIn: () => boolean;
  /** Tells the owner about a write the database refused after the operation had completed here. */
  notify: (message: string) => void;
  /** Counts a deletion as waiting to be sent until `sent` settles (sync-state.ts). */
  track: (write: PendingWrite, sent: Promise<unknown>) => void;
}

export type RecordCollection = 'categories' | 'products' | 'transactions' | 'shifts';

export const records = ({ db, uid }: HostedScope, name: RecordCollection) => collection(db, 'users', uid(), name);

export const record = ({ db, uid }: HostedScope, name: RecordCollection, id: string) =>
  doc(db, 'users', uid(), name, id);

/** Firestore refuses `undefined` anywhere in a document: such fields are left out. */
export function withoutUndefined(value: unknown): unknown {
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
export function toPlain(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

/** Bookkeeping of this backend that no caller sees and no catalogue save may carry. */
// the marks the rules compare a sale's moves by, too
const INTERNAL_FIELDS = [
  'stockSale',
  'deleted',
  'soldProducts',
  'saleMoves',
  'lineSums',
  'writtenAt',
  'countedAt',
  'stockAt',
] as const;

export function withoutInternal(data: Plain): Plain {
  const copy = { ...data };
  for (const field of INTERNAL_FIELDS) delete copy[field];
  return copy;
}

export const fromDoc = (d: QueryDocumentSnapshot): Plain => ({ ...(toPlain(d.data()) as Plain), id: d.id });

export const failedLive = (err: unknown) => console.error('Gagal memuat data langsung:', err);

/** Delivers the whole list at start and after every change, without this backend's bookkeeping. */
export function listen<T>(
  scope: HostedScope,
  source: () => Query<DocumentData>,
  onList: (list: T[]) => void,
  keep: (data: Plain) => boolean = () => true,
): Unsubscribe {
  if (!scope.signedIn()) return () => {};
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

/** The local copy first; the server only for what this device has never seen. */
export const cachedOrFetched = (ref: DocumentReference): Promise<DocumentSnapshot> =>
  getDocFromCache(ref).catch(() => getDoc(ref));

/**
 * The server's copy, or this device's while the server cannot be reached (or has not answered in
 * a few seconds), so that a shop whose connection dropped still starts its session and a PIN
 * entry is judged at once. A document this device has never seen waits for the server then.
 */
export async function serverOrCached(ref: DocumentReference): Promise<DocumentSnapshot> {
  const fromServer = getDoc(ref);
  const answered = await answeredWithin(fromServer.then(() => {})).catch((err: unknown) => {
    if ((err as { code?: string }).code !== 'unavailable') throw err;
    return false;
  });
  if (answered) return fromServer;
  return getDocFromCache(ref).catch(() => fromServer);
}

/** How long a write waits for the database before it counts as not (yet) taken there. */
export const SERVER_WAIT_MS = 3_000;

/** Whether the database answered within `ms`; its refusal in that time is thrown. */
export async function answeredWithin(sent: Promise<void>, ms = SERVER_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  try {
    return (await Promise.race([sent, late])) !== 'late';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for the database to take a catalogue or profile write, as a save online does, so that
 * a refusal leaves the form as it was typed. A database that does not answer in time (the shop
 * is offline) leaves the write queued on this device, sent on reconnect even after a reload:
 * the save then counts once written locally, and a later refusal is told to the owner.
 */
export async function storedOrQueued(
  { notify }: HostedScope,
  sent: Promise<void>,
  ref: DocumentReference,
  refused: string,
): Promise<void> {
  if (await answeredWithin(sent)) return;
  sent.catch((err: unknown) => notify(`${refused}: ${err instanceof Error ? err.message : String(err)}`));
  await getDocFromCache(ref).catch(() => {});
}
