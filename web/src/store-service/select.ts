// Chooses the store data service for the deployment: the local server in local mode, Cloud
// Firestore in hosted mode.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { getFirestore, type Firestore } from 'firebase/firestore';
import type { DeploymentSettings } from '../settings.ts';
import { createFirestoreStoreService } from './firestore.ts';
import { createLocalStoreService } from './local.ts';
import type { StoreDataService } from './types.ts';

export interface SelectedStore {
  operations: StoreDataService;
  /** the hosted database handle; none in local mode */
  db?: Firestore;
}

export function createStoreService(
  settings: Pick<DeploymentSettings, 'mode'>,
  auth: Auth,
  app?: FirebaseApp,
): SelectedStore {
  if (settings.mode === 'hosted') {
    if (!app) throw new Error('Hosted mode needs the Firebase app for its database');
    const db = getFirestore(app);
    return { operations: createFirestoreStoreService(auth, db), db };
  }
  // The local server is the page's own origin, in the browser and behind the dev server alike.
  const getIdToken = async () => (auth.currentUser ? auth.currentUser.getIdToken() : null);
  return { operations: createLocalStoreService(getIdToken) };
}
