// The account's own documents in the hosted store: the store profile, users/{uid}, and the PIN
// record, users/{uid}/security/pin ({record}).
import { deleteDoc, doc, getDocFromCache, getDocFromServer, setDoc, type DocumentReference } from 'firebase/firestore';
import type { StoreProfile } from '../../shared/types.ts';
import type { StoreDataService } from '../types.ts';
import {
  serverOrCached,
  storedOrQueued,
  answeredWithin,
  toPlain,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';

export type AccountOperations = Pick<
  Required<StoreDataService>,
  'fsGetStoreProfile' | 'fsSaveStoreProfile' | 'fsGetUserPin' | 'fsSaveUserPin' | 'fsResetUserPin'
>;

/** Why a PIN change did not happen; the keypad's notice puts it right after its own words. */
export const PIN_NEEDS_CONNECTION = ' PIN hanya bisa diubah saat terhubung ke database; PIN tidak berubah.';

function needsConnection(): Error {
  return new Error(PIN_NEEDS_CONNECTION);
}

/**
 * Sets or removes the PIN record only where the database takes it within a few seconds. Unlike a
 * catalogue save, a PIN must never seem changed while it is not: a change the database has not
 * taken in time is undone on this device by a write queued behind it, so that wherever the change
 * lands later, the record stays as it was and the owner is told the connection is needed.
 */
async function changePin(ref: DocumentReference, change: { record: string } | null): Promise<void> {
  const known = await getDocFromCache(ref).catch(async () => {
    // never read on this device: only the database can say what to put back
    const fromServer = getDocFromServer(ref);
    if (!(await answeredWithin(fromServer.then(() => {})).catch(() => false))) throw needsConnection();
    return fromServer;
  });
  const before = known.exists() ? known.data() : null;
  const sent = change ? setDoc(ref, change) : deleteDoc(ref);
  if (await answeredWithin(sent)) return;
  sent.catch(() => {});
  (before ? setDoc(ref, before) : deleteDoc(ref)).catch((err: unknown) =>
    console.error('Gagal mengembalikan PIN:', err),
  );
  throw needsConnection();
}

export function accountOperations(scope: HostedScope): AccountOperations {
  const { db, uid } = scope;
  const pinRef = () => doc(db, 'users', uid(), 'security', 'pin');

  return {
    fsGetStoreProfile: async () => {
      const snap = await serverOrCached(doc(db, 'users', uid()));
      return snap.exists() ? (toPlain(snap.data()) as StoreProfile) : null;
    },
    fsSaveStoreProfile: async (profile) => {
      try {
        const ref = doc(db, 'users', uid());
        await storedOrQueued(
          scope,
          setDoc(ref, withoutUndefined(profile) as Plain),
          ref,
          'Profil toko ditolak oleh database dan tidak tersimpan',
        );
        return true;
      } catch (err) {
        console.error('Gagal menyimpan profil toko:', err);
        return false;
      }
    },

    // The PIN record is the signed-in account's, whatever uid is given.
    fsGetUserPin: async () => {
      const snap = await serverOrCached(pinRef());
      const value: unknown = snap.exists() ? snap.data().record : null;
      return typeof value === 'string' && value !== '' ? value : null;
    },
    fsSaveUserPin: (_uid, pinRecord) => changePin(pinRef(), { record: pinRecord }),
    fsResetUserPin: () => changePin(pinRef(), null),
  };
}
