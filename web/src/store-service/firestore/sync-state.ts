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

const ORDER: Record<PendingKind, number> = { sale: 0, product: 1, category: 2, profile: 3 };

/** A pending write as found, with the sale whose stock move it holds, if any. */
type Found = PendingWrite & { stockSale?: string };

/** The writes of `docs` the server does not hold yet, as the owner knows them. */
export function pendingOf(kind: PendingKind, docs: readonly DocumentSnapshot[]): Found[] {
  return docs
    .filter((d) => d.metadata.hasPendingWrites)
    .map((d) => {
      const name: unknown = kind === 'product' || kind === 'category' ? d.get('name') : undefined;
      const stockSale: unknown = kind === 'product' ? d.get('stockSale') : undefined;
      return {
        kind,
        id: kind === 'profile' ? '' : d.id,
        label: typeof name === 'string' && name.trim() !== '' ? name : kind === 'profile' ? '' : d.id,
        ...(typeof stockSale === 'string' && { stockSale }),
      };
    });
}

export function syncStateOperations(scope: HostedScope): Pick<Required<StoreDataService>, 'fsListenSyncState'> {
  return {
    fsListenSyncState: (onState) => {
      if (!scope.signedIn()) return () => {};
      const byKind = new Map<PendingKind, Found[]>();
      let online = true;
      let last = '';
      const deliver = () => {
        // A sale's stock moves are part of its one write: a product waiting only for them is not another.
        const sales = new Set((byKind.get('sale') ?? []).map((write) => write.id));
        const pending = [...byKind.values()]
          .flat()
          .filter((write) => !(write.kind === 'product' && write.stockSale && sales.has(write.stockSale)))
          .sort((a, b) => ORDER[a.kind] - ORDER[b.kind])
          .map(({ kind, id, label }) => ({ kind, id, label }));
        const state: SyncState = { online, pending };
        // metadata changes come often; the owner is told only what changed
        const text = JSON.stringify(state);
        if (text === last) return;
        last = text;
        onState(state);
      };
      const found = (kind: PendingKind, docs: readonly DocumentSnapshot[]) => {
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
        watchQuery('sale', query(records(scope, 'transactions'), where('timestamp', '>=', since))),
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
