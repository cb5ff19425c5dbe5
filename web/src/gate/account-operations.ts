// The account operations the gate publishes page-wide: verification links, reloading the account
// and signing out.
import {
  reload,
  sendEmailVerification,
  signOut,
  verifyBeforeUpdateEmail,
  type ActionCodeSettings,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AccountOperations } from '../shared/global.d.ts';
import { isEmailShaped } from '../shared/account.ts';

/** Another address than the account's own (exact text) asks for a verify-before-change link. */
export function verificationKind(newEmail: string | undefined, currentEmail: string | null): 'change' | 'verify' {
  return newEmail && newEmail !== currentEmail ? 'change' : 'verify';
}

/**
 * A token issued before the address was verified still says it is not, until it expires; the
 * hosted database's rules read the token, so a verified account's stale token is renewed once.
 */
export async function renewStaleToken(user: User): Promise<void> {
  if (!user.emailVerified) return;
  const { claims } = await user.getIdTokenResult();
  if (claims.email_verified !== true) await user.getIdToken(true);
}

export function accountOperations(auth: Auth): AccountOperations {
  const handleLogout = async () => {
    try {
      await signOut(auth);
    } catch (err) {
      console.error('Gagal logout:', err);
    }
  };
  return {
    async fsSendEmailVerification(newEmail?: string) {
      const user = auth.currentUser;
      if (!user) throw new Error('Sesi login tidak ditemukan di Firebase Auth!');
      // The emulator accepts any text as an address and would report a link to it as sent.
      if (newEmail && !isEmailShaped(newEmail))
        throw Object.assign(new Error('Format email tidak valid.'), { code: 'auth/invalid-email' });
      const link: ActionCodeSettings = {
        url: window.location.origin + window.location.pathname,
        handleCodeInApp: true,
      };
      if (newEmail && verificationKind(newEmail, user.email) === 'change')
        await verifyBeforeUpdateEmail(user, newEmail, link);
      else await sendEmailVerification(user, link);
    },
    async fsReloadUser() {
      const user = auth.currentUser;
      if (!user) return null;
      try {
        try {
          await reload(user);
        } catch (err) {
          const e = err as { code?: string; message?: string };
          if (e?.code !== 'auth/user-token-expired' && !String(e?.message ?? '').includes('user-token-expired'))
            throw err;
          console.warn('Token expired, memperbarui token Firebase Auth...');
          await user.getIdToken(true);
          await reload(user);
        }
        return auth.currentUser;
      } catch (err) {
        console.error('Gagal reload user di firebase-config:', err);
        throw err;
      }
    },
    handleLogout,
    handleVerifyScreenLogout: handleLogout,
  };
}
