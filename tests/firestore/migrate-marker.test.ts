// The migration's marker on the real Cloud Firestore emulator, through firebase-admin over REST as
// `npm run migrate` uses it: a run that another run took over writes nothing more, not even the
// rest of its batch.
import '../../scripts/lib/migrate/no-metadata-server.ts';
import { randomUUID } from 'node:crypto';
import { deleteApp, type App } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/lib/firestore-emulator.ts';
import { commit, Marker, markerField, TakenOver } from '../../scripts/lib/migrate/marker.ts';
import { openTarget, targetFirestore } from '../../scripts/lib/migrate/target.ts';

let emulator: FirestoreEmulator | undefined;
let app: App | undefined;
let db: Firestore;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  app = openTarget({ kind: 'emulators', projectId: 'demo-korvela' }, `marker-test-${randomUUID()}`);
  db = targetFirestore(app, true);
}, 60_000);
afterAll(async () => {
  if (app) await deleteApp(app);
  delete process.env.FIRESTORE_EMULATOR_HOST;
  await emulator?.stop();
});

describe('the marker of a moved account', () => {
  it('keeps what a run recorded, in the batch that wrote it, across runs', async () => {
    const ref = db.doc(`users/${randomUUID()}/migration/local`);
    const first = new Marker(db, ref);
    expect(await first.claim()).toBe(false);
    const batch = db.batch();
    batch.set(ref.parent.parent!.collection('transactions').doc('s1'), { id: 's1' });
    first.addTo(batch, [markerField('salesThroughSeq'), 7]);
    first.committed(await commit(batch));
    first.later([markerField('products', 'a.b/c'), 'kept under its own id']);
    await first.write();

    const next = new Marker(db, ref);
    expect(await next.claim()).toBe(true);
    expect(next.data).toMatchObject({ salesThroughSeq: 7, products: { 'a.b/c': 'kept under its own id' } });
  });

  it('stops a run that another run took over, leaving its batch unwritten', async () => {
    const ref = db.doc(`users/${randomUUID()}/migration/local`);
    const sale = ref.parent.parent!.collection('transactions').doc('s1');
    const slow = new Marker(db, ref);
    await slow.claim();
    const fast = new Marker(db, ref);
    await fast.claim();

    const batch = db.batch();
    batch.set(sale, { id: 's1' });
    slow.addTo(batch, [markerField('salesThroughSeq'), 1]);
    await expect(commit(batch)).rejects.toThrow(TakenOver);
    expect((await sale.get()).exists).toBe(false);
    await fast.write([markerField('salesThroughSeq'), 2]);
    expect((await ref.get()).data()?.salesThroughSeq).toBe(2);
  });
});
