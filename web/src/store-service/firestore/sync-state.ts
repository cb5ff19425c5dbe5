// What the database knows of this device, as the SDK tells it: a record written here carries
// `hasPendingWrites` until the server has it (also after a reload: the queue lives in the
// persistent cache), and a listener's snapshot comes `fromCache` while the server cannot be
// reached. The pending records are watched in the local cache alone, so this costs no reads.
import {
  doc,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
} from 'firebase/firestore';
import type { PendingKind, PendingWrite, StoreDataService, SyncState } from '../types.ts';
import { failedLive, records, type HostedScope } from './documents.ts';

/** Sales this old or newer are watched for a pending write; an older one cannot still be waiting. */
const PENDING_SALES_DAYS = 30;

/** How long the database stays out of reach before the till says it is offline. */
const OFFLINE_AFTER_MS = 1_500;

const ORDER: Record<PendingKind, number> = { sale: 0, shift: 1, product: 2, category: 3, profile: 4 };

/** A pending write as found, with the sale whose stock move it holds, if any. */
export type Found = PendingWrite & { stockSale?: string };

/** The writes of `docs` the server does not hold yet, as the owner knows them. */
export function pendingOf(kind: PendingKind, docs: readonly DocumentSnapshot[]): Found[] {
  return docs
    .filter((d) => d.metadata.hasPendingWrites)
    .map((d) => {
      const name: unknown =
        kind === 'product' || kind === 'category' ? d.get('name') : kind === 'shift' ? d.get('cashier') : undefined;
      const stockSale: unknown = kind === 'product' ? d.get('stockSale') : undefined;
      return {
        kind,
        id: kind === 'profile' ? '' : d.id,
        label: typeof name === 'string' && name.trim() !== '' ? name : kind === 'profile' ? '' : d.id,
        ...(typeof stockSale === 'string' && { stockSale }),
      };
    });
}

/**
 * The writes still to be sent, one per write: the records found pending, and the deletions this
 * page sent (a deleted record is no longer there to carry the mark). A sale's stock moves are
 * part of its one write, so a product waiting only for them is not another; nor is a record
 * found pending that a tracked write names.
 */
export function pendingWrites(found: readonly Found[], tracked: readonly PendingWrite[]): PendingWrite[] {
  const key = (write: PendingWrite) => `${write.kind}/${write.id}`;
  const sales = new Set([...found, ...tracked].filter((write) => write.kind === 'sale').map((write) => write.id));
  const seen = new Set<string>();
  const all: Found[] = [...tracked, ...found];
  return all
    .filter((write) => !(write.kind === 'product' && write.stockSale && sales.has(write.stockSale)))
    .filter((write) => !seen.has(key(write)) && Boolean(seen.add(key(write))))
    .sort((a, b) => ORDER[a.kind] - ORDER[b.kind])
    .map(({ kind, id, label }) => ({ kind, id, label }));
}

/**
 * Deletions sent from this page and not yet confirmed by the database. The record is gone from
 * the device at once, so its pending mark cannot be watched; the write's own promise tells.
 */
export function writeLedger() {
  const writes = new Map<string, PendingWrite>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    track(write: PendingWrite, sent: Promise<unknown>): void {
      const key = `${write.kind}/${write.id}`;
      writes.set(key, write);
      changed();
      const done = () => {
        if (writes.get(key) !== write) return;
        writes.delete(key);
        changed();
      };
      sent.then(done, done);
    },
    list: (): PendingWrite[] => [...writes.values()],
    onChange(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type WriteLedger = ReturnType<typeof writeLedger>;

export function syncStateOperations(
  scope: HostedScope,
  ledger: WriteLedger,
): Pick<Required<StoreDataService>, 'fsListenSyncState'> {
  return {
    fsListenSyncState: (onState) => {
      if (!scope.signedIn()) return () => {};
      const byKind = new Map<PendingKind, Found[]>();
      let online = true;
      let last = '';
      // A deleted category is named as it was last seen here.
      const categoryNames = new Map<string, string>();
      const deliver = () => {
        const tracked = ledger
          .list()
          .map((write) =>
            write.kind === 'category' ? { ...write, label: categoryNames.get(write.id) ?? write.label } : write,
          );
        const pending = pendingWrites([...byKind.values()].flat(), tracked);
        const state: SyncState = { online, pending };
        // metadata changes come often; the owner is told only what changed
        const text = JSON.stringify(state);
        if (text === last) return;
        last = text;
        onState(state);
      };
      const found = (kind: PendingKind, docs: readonly DocumentSnapshot[]) => {
        if (kind === 'category')
          for (const d of docs) if (typeof d.get('name') === 'string') categoryNames.set(d.id, d.get('name') as string);
        byKind.set(kind, pendingOf(kind, docs));
        deliver();
      };
      const fromCache = { includeMetadataChanges: true, source: 'cache' } as const;
      const watchQuery = (kind: PendingKind, source: Query<DocumentData>) =>
        onSnapshot(source, fromCache, (snap) => found(kind, snap.docs), failedLive);
      // A short loss (a reconnect, the first answer still on its way) does not make the till say offline.
      let offlineTimer: ReturnType<typeof setTimeout> | undefined;
      const reachable = (yes: boolean) => {
        clearTimeout(offlineTimer);
        if (yes === online) return;
        if (yes) {
          online = true;
          deliver();
        } else {
          offlineTimer = setTimeout(() => {
            online = false;
            deliver();
          }, OFFLINE_AFTER_MS);
        }
      };
      const since = Date.now() - PENDING_SALES_DAYS * 86_400_000;
      const stops = [
        ledger.onChange(deliver),
        watchQuery('sale', query(records(scope, 'transactions'), where('timestamp', '>=', since))),
        watchQuery('shift', records(scope, 'shifts')),
        watchQuery('product', records(scope, 'products')),
        watchQuery('category', records(scope, 'categories')),
        onSnapshot(doc(scope.db, 'users', scope.uid()), fromCache, (snap) => found('profile', [snap]), failedLive),
        // The catalogue's own listener, asked again with its metadata: the same query, so no more
        // reads; its snapshot is from the cache alone while the server is out of reach.
        onSnapshot(
          records(scope, 'products'),
          { includeMetadataChanges: true },
          (snap) => reachable(!snap.metadata.fromCache),
          failedLive,
        ),
      ];
      return () => {
        clearTimeout(offlineTimer);
        for (const stop of stops) stop();
      };
    },
  };
}
