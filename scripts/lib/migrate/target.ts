// firebase-admin on the migration's target: a real project with its service account, or the
// rehearsal's emulators (found through FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST).
import { applicationDefault, initializeApp, type App } from 'firebase-admin/app';
import { initializeFirestore, type Firestore, type Settings } from 'firebase-admin/firestore';

// Over REST the client looks for Google credentials even for the emulator, which wants none: it
// is given the emulator's owner instead, as its gRPC client is (googleapis/nodejs-firestore#1811).
const emulatorOwner = {
  getClient: async () => emulatorOwner,
  getRequestHeaders: async () => ({ Authorization: 'Bearer owner' }),
};

export function openTarget(target: { kind: 'emulators' | 'project'; projectId: string }, name: string): App {
  return initializeApp(
    target.kind === 'project'
      ? { projectId: target.projectId, credential: applicationDefault() }
      : { projectId: target.projectId },
    name,
  );
}

/** The target's database over REST: the emulator's gRPC sometimes refuses large answers (RESOURCE_EXHAUSTED). */
export function targetFirestore(app: App, emulators: boolean): Firestore {
  const db = initializeFirestore(app, { preferRest: true });
  if (emulators) db.settings({ auth: emulatorOwner } as Settings);
  return db;
}
