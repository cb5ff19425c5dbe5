// The store data service of hosted mode, over Cloud Firestore: the database's opening and the
// service composed of its rooms. Every record lives under the signed-in account (documents.ts):
// the catalogue (catalogue.ts), the sales and their stock moves (sales.ts), the summaries the
// reports read (summaries.ts), the profile and PIN record (account.ts), and what is still to be
// sent (sync-state.ts).
// Writes are stored on this device first: a sale's batch is queued while offline and applied
// whole on reconnect, and catalogue and profile writes wait a few seconds for the database, then,
// offline, count as saved on this device and are sent on reconnect. What the database refuses
// afterwards reaches the owner as a notice.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { StoreDataService } from '../types.ts';
import { shiftOperations } from './shifts.ts';
import { accountOperations } from './account.ts';
import { catalogueOperations } from './catalogue.ts';
import type { HostedScope } from './documents.ts';
import { liveWindow } from './live-window.ts';
import { saleOperations } from './sales.ts';
import { olderSalesAdder, summaryOperations } from './summaries.ts';
import { syncStateOperations, writeLedger } from './sync-state.ts';
import { EMULATOR_THROUGH_SITE } from '../../../../contract/defaults.ts';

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
    const host = emulatorHost === EMULATOR_THROUGH_SITE ? location.host : emulatorHost;
    const at = host.lastIndexOf(':');
    connectFirestoreEmulator(db, host.slice(0, at), Number(host.slice(at + 1)));
  }
  return { db, ops: createFirestoreStoreService(auth, db) };
}

export function createFirestoreStoreService(auth: Auth, db: Firestore): Required<StoreDataService> {
  // Notices for the owner about writes the server refused after the till had moved on. They
  // wait for a listener, so none is lost while the page is still starting.
  const noticeListeners = new Set<(message: string) => void>();
  const pendingNotices: string[] = [];
  // the live window's sales answer the summaries of recent spans
  const window = liveWindow();
  const ledger = writeLedger();
  const scope: HostedScope = {
    db,
    uid: () => {
      const id = auth.currentUser?.uid;
      if (!id) throw new Error('Not signed in: sign in again');
      return id;
    },
    signedIn: () => Boolean(auth.currentUser),
    notify: (message) => {
      if (noticeListeners.size === 0) pendingNotices.push(message);
      for (const deliver of noticeListeners) deliver(message);
    },
    track: ledger.track,
  };

  return {
    ...catalogueOperations(scope),
    ...saleOperations(scope, olderSalesAdder(scope), window),
    ...summaryOperations(scope, window),
    ...accountOperations(scope),
    ...shiftOperations(scope),
    ...syncStateOperations(scope, ledger),
    fsListenStoreNotices: (onNotice) => {
      noticeListeners.add(onNotice);
      for (const message of pendingNotices.splice(0)) onNotice(message);
      return () => noticeListeners.delete(onNotice);
    },
  };
}
