// The account's own documents in the hosted store: the store profile, users/{uid}, and the PIN
// record, users/{uid}/security/pin ({record}).
import { deleteDoc, doc, setDoc } from 'firebase/firestore';
import type { StoreProfile } from '../../shared/types.ts';
import type { StoreDataService } from '../types.ts';
import {
  serverOrCached,
  storedOrQueued,
  toPlain,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';

export type AccountOperations = Pick<
  Required<StoreDataService>,
  'fsGetStoreProfile' | 'fsSaveStoreProfile' | 'fsGetUserPin' | 'fsSaveUserPin' | 'fsResetUserPin'
>;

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
    fsSaveUserPin: async (_uid, pinRecord) => {
      await setDoc(pinRef(), { record: pinRecord });
    },
    fsResetUserPin: async () => {
      await deleteDoc(pinRef());
    },
  };
}
