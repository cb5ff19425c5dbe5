// Chooses the store data service for the deployment: the local server in local mode, Cloud
// Firestore in hosted mode. The hosted database's SDK is large: the hosted application page
// fetches it beside its own scripts (vite.config.ts), it runs on first use, after the page has
// drawn, and it is never shipped to a local-mode page.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { DeploymentSettings } from '../shared/settings.ts';
import { createLocalStoreService } from './local.ts';
import type { StoreDataService } from './types.ts';
import { loadOnce } from '../shared/load-once.ts';
import { afterFirstPaint } from '../shared/deferred.ts';

export interface SelectedStore {
  operations: StoreDataService;
  /** resolves to the hosted database handle; nothing in local mode */
  db: Promise<unknown>;
  /**
   * Opens the hosted database now rather than on its first use, so that its start on the device
   * runs while the sign-in is still being checked; nothing in local mode.
   */
  open(): void;
}

type Listener = (...args: never[]) => () => void;

/** How long a listener waits before it asks again for a service whose code did not arrive. */
export const RETRY_LOAD_MS = 3_000;

/** The listeners of a service that arrives later: each starts once the service is there. */
export const DEFERRED_LISTENERS = [
  'fsListenCategories',
  'fsListenProducts',
  'fsListenTransactions',
  'fsListenStoreNotices',
  'fsListenSalesSince',
  'fsListenSummariesComplete',
  'fsListenSyncState',
  'fsListenShifts',
] as const satisfies ReadonlyArray<keyof StoreDataService>;

/** Its other operations: each call waits for the service. */
export const DEFERRED_CALLS = [
  'fsGetSalesPage',
  'fsGetSalesSummaries',
  'fsGetProductTallies',
  'fsSaveProduct',
  'fsSaveCategory',
  'fsDeleteProduct',
  'fsDeleteCategory',
  'fsSaveTransaction',
  'fsDeleteTransaction',
  'fsGetStoreProfile',
  'fsSaveStoreProfile',
  'fsGetUserPin',
  'fsSaveUserPin',
  'fsResetUserPin',
  'fsSaveShift',
] as const satisfies ReadonlyArray<keyof StoreDataService>;

/**
 * Wraps a service that arrives later: `load` is called on the first use, calls wait for it,
 * listeners start once it is there. A failed load (the network gone just after the page drew)
 * fails the calls made meanwhile; the next call loads again, and waiting listeners keep asking.
 */
export function deferredService(load: () => Promise<StoreDataService>): StoreDataService {
  const ready = loadOnce(load);
  const call =
    (name: (typeof DEFERRED_CALLS)[number]) =>
    async (...args: unknown[]) => {
      const ops = await ready();
      const op = ops[name] as unknown as (...a: unknown[]) => unknown;
      return op(...args);
    };
  const listen =
    (name: (typeof DEFERRED_LISTENERS)[number]) =>
    (...args: never[]) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const start = () =>
        ready().then(
          (ops) => {
            const op = ops[name] as unknown as Listener | undefined;
            if (!stopped && op) stop = op(...args);
          },
          (err: unknown) => {
            console.error('Layanan data belum termuat:', err);
            if (!stopped) retry = setTimeout(start, RETRY_LOAD_MS);
          },
        );
      void start();
      return () => {
        stopped = true;
        clearTimeout(retry);
        stop?.();
      };
    };
  return Object.fromEntries([
    ...DEFERRED_LISTENERS.map((name) => [name, listen(name)]),
    ...DEFERRED_CALLS.map((name) => [name, call(name)]),
  ]) as unknown as StoreDataService;
}

export function createStoreService(
  settings: Pick<DeploymentSettings, 'mode' | 'firestoreEmulatorHost'>,
  auth: Auth,
  app?: FirebaseApp,
): SelectedStore {
  // a hosted build is always in hosted mode: the flag leaves the local server's client out of it
  if (__KORVELA_HOSTED__ || settings.mode === 'hosted') {
    if (!app) throw new Error('Hosted mode needs the Firebase app for its database');
    let announce: (db: unknown) => void = () => {};
    const db = new Promise<unknown>((resolve) => (announce = resolve));
    const load = loadOnce(async () => {
      await afterFirstPaint();
      const impl = await import('./firestore/opening.ts');
      const hosted = impl.openHostedStore(app, auth, settings.firestoreEmulatorHost);
      announce(hosted.db);
      return hosted.ops;
    });
    // a failed early start is not reported: the first use loads again and reports it
    return { operations: deferredService(load), db, open: () => void load().catch(() => {}) };
  }
  // The local server is the page's own origin, in the browser and behind the dev server alike.
  const getIdToken = async (forceRefresh = false) =>
    auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null;
  return { operations: createLocalStoreService(getIdToken), db: Promise.resolve(null), open: () => {} };
}
