// Chooses the store data service for the deployment: the local server in local mode, Cloud
// Firestore in hosted mode. The hosted database's SDK is large, so it is loaded on first use and
// never shipped to a local-mode page.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { DeploymentSettings } from '../shared/settings.ts';
import { createLocalStoreService } from './local.ts';
import type { StoreDataService } from './types.ts';

export interface SelectedStore {
  operations: StoreDataService;
  /** resolves to the hosted database handle; nothing in local mode */
  db: Promise<unknown>;
}

type Listener = NonNullable<StoreDataService['fsListenProducts']>;

/** Wraps a service that arrives later: calls wait for it, listeners start once it is there. */
export function deferredService(ready: Promise<StoreDataService>): StoreDataService {
  const call =
    <K extends keyof StoreDataService>(name: K) =>
    async (...args: unknown[]) => {
      const ops = await ready;
      const op = ops[name] as unknown as (...a: unknown[]) => unknown;
      return op(...args);
    };
  const listen = (name: 'fsListenCategories' | 'fsListenProducts' | 'fsListenTransactions') =>
    ((onList: Parameters<Listener>[0]) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void ready.then((ops) => {
        const op = ops[name] as unknown as Listener;
        if (!stopped) stop = op(onList);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    }) as never;
  return {
    fsListenCategories: listen('fsListenCategories'),
    fsListenProducts: listen('fsListenProducts'),
    fsListenTransactions: listen('fsListenTransactions'),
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
  };
}

export function createStoreService(
  settings: Pick<DeploymentSettings, 'mode'>,
  auth: Auth,
  app?: FirebaseApp,
): SelectedStore {
  if (settings.mode === 'hosted') {
    if (!app) throw new Error('Hosted mode needs the Firebase app for its database');
    const loaded = Promise.all([import('firebase/firestore'), import('./firestore.ts')]).then(([sdk, impl]) => {
      const db = sdk.getFirestore(app);
      return { db, ops: impl.createFirestoreStoreService(auth, db) };
    });
    return { operations: deferredService(loaded.then((l) => l.ops)), db: loaded.then((l) => l.db) };
  }
  // The local server is the page's own origin, in the browser and behind the dev server alike.
  const getIdToken = async () => (auth.currentUser ? auth.currentUser.getIdToken() : null);
  return { operations: createLocalStoreService(getIdToken), db: Promise.resolve(null) };
}
