// Chooses the store data service for the deployment: the local server in local mode, Cloud
// Firestore in hosted mode. The hosted database's SDK is large, so it is loaded on first use,
// after the page has drawn, and never shipped to a local-mode page.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { DeploymentSettings } from '../shared/settings.ts';
import { createLocalStoreService } from './local.ts';
import type { StoreDataService } from './types.ts';
import { loadOnce } from '../shared/load-once.ts';

export interface SelectedStore {
  operations: StoreDataService;
  /** resolves to the hosted database handle; nothing in local mode */
  db: Promise<unknown>;
}

type Listener = (...args: never[]) => () => void;

/** How long a listener waits before it asks again for a service whose code did not arrive. */
export const RETRY_LOAD_MS = 3_000;

/**
 * Wraps a service that arrives later: `load` is called on the first use, calls wait for it,
 * listeners start once it is there. A failed load (the network gone just after the page drew)
 * fails the calls made meanwhile; the next call loads again, and waiting listeners keep asking.
 */
export function deferredService(load: () => Promise<StoreDataService>): StoreDataService {
  const ready = loadOnce(load);
  const call =
    <K extends keyof StoreDataService>(name: K) =>
    async (...args: unknown[]) => {
      const ops = await ready();
      const op = ops[name] as unknown as (...a: unknown[]) => unknown;
      return op(...args);
    };
  const listen = (
    name:
      | 'fsListenCategories'
      | 'fsListenProducts'
      | 'fsListenTransactions'
      | 'fsListenStoreNotices'
      | 'fsListenSalesSince'
      | 'fsListenSummariesComplete'
      | 'fsListenShifts',
  ) =>
    ((...args: never[]) => {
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
    }) as never;
  return {
    fsListenCategories: listen('fsListenCategories'),
    fsListenProducts: listen('fsListenProducts'),
    fsListenTransactions: listen('fsListenTransactions'),
    fsListenStoreNotices: listen('fsListenStoreNotices'),
    fsListenSalesSince: listen('fsListenSalesSince'),
    fsListenSummariesComplete: listen('fsListenSummariesComplete'),
    fsGetSalesPage: call('fsGetSalesPage') as StoreDataService['fsGetSalesPage'],
    fsGetSalesSummaries: call('fsGetSalesSummaries') as StoreDataService['fsGetSalesSummaries'],
    fsGetProductTallies: call('fsGetProductTallies') as StoreDataService['fsGetProductTallies'],
    fsSaveProduct: call('fsSaveProduct') as StoreDataService['fsSaveProduct'],
    fsSaveCategory: call('fsSaveCategory') as StoreDataService['fsSaveCategory'],
    fsDeleteProduct: call('fsDeleteProduct') as StoreDataService['fsDeleteProduct'],
    fsDeleteCategory: call('fsDeleteCategory') as StoreDataService['fsDeleteCategory'],
    fsSaveTransaction: call('fsSaveTransaction') as StoreDataService['fsSaveTransaction'],
    fsDeleteTransaction: call('fsDeleteTransaction') as StoreDataService['fsDeleteTransaction'],
    fsGetStoreProfile: call('fsGetStoreProfile') as StoreDataService['fsGetStoreProfile'],
    fsSaveStoreProfile: call('fsSaveStoreProfile') as StoreDataService['fsSaveStoreProfile'],
    fsGetUserPin: call('fsGetUserPin') as StoreDataService['fsGetUserPin'],
    fsSaveUserPin: call('fsSaveUserPin') as StoreDataService['fsSaveUserPin'],
    fsResetUserPin: call('fsResetUserPin') as StoreDataService['fsResetUserPin'],
    fsListenShifts: listen('fsListenShifts'),
    fsSaveShift: call('fsSaveShift') as StoreDataService['fsSaveShift'],
  };
}

/** Resolves once the page has drawn a frame (or soon, in a tab that draws nothing while hidden). */
const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    requestAnimationFrame(done);
    setTimeout(done, 500);
  });

export function createStoreService(
  settings: Pick<DeploymentSettings, 'mode' | 'firestoreEmulatorHost'>,
  auth: Auth,
  app?: FirebaseApp,
): SelectedStore {
  if (settings.mode === 'hosted') {
    if (!app) throw new Error('Hosted mode needs the Firebase app for its database');
    let announce: (db: unknown) => void = () => {};
    const db = new Promise<unknown>((resolve) => (announce = resolve));
    const operations = deferredService(async () => {
      await afterFirstPaint();
      const impl = await import('./firestore/opening.ts');
      const hosted = impl.openHostedStore(app, auth, settings.firestoreEmulatorHost);
      announce(hosted.db);
      return hosted.ops;
    });
    return { operations, db };
  }
  // The local server is the page's own origin, in the browser and behind the dev server alike.
  const getIdToken = async (forceRefresh = false) =>
    auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null;
  return { operations: createLocalStoreService(getIdToken), db: Promise.resolve(null) };
}
