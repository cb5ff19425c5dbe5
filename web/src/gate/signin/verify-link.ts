// A verification link marked to be handled by the page returns here with its code in the address
// (`?mode=verifyEmail&oobCode=…`). The page completes the verification itself, so that following
// the link always leaves the account verified, whatever the auth service's own link page did.
import { applyActionCode, reload, type Auth } from 'firebase/auth';

/** The query keys an auth action link brings along; everything else in the address stays. */
const LINK_KEYS = ['mode', 'oobCode', 'apiKey', 'lang', 'continueUrl', 'tenantId'];

/** The verification code in a page address, or null when the address carries none. */
export function verificationCode(search: string): string | null {
  const params = new URLSearchParams(search);
  const code = params.get('oobCode');
  return params.get('mode') === 'verifyEmail' && code ? code : null;
}

/** The address without the link's query keys: "/?mode=verifyEmail&oobCode=x&a=1#f" gives "/?a=1#f". */
export function addressWithoutLink(pathname: string, search: string, hash: string): string {
  const params = new URLSearchParams(search);
  for (const key of LINK_KEYS) params.delete(key);
  const query = params.toString();
  return `${pathname}${query ? `?${query}` : ''}${hash}`;
}

/**
 * Applies a verification code found in the page's address, cleans the address and reloads the
 * signed-in account, so that the gate's first report already sees it verified. Call it before
 * subscribing to the sign-in state. Resolves true when a code was applied; never fails.
 */
export async function applyVerificationLink(
  auth: Auth,
  loc: Location = window.location,
  hist: History = window.history,
): Promise<boolean> {
  const code = verificationCode(loc.search);
  if (!code) return false;
  // Clean first: a reload of the page must never send a spent code again.
  hist.replaceState(hist.state, '', addressWithoutLink(loc.pathname, loc.search, loc.hash));
  let applied = false;
  try {
    await applyActionCode(auth, code);
    applied = true;
  } catch (err) {
    // An expired or used link: the account stays as it is and the page goes on as usual.
    console.error('Gagal memproses link verifikasi:', err);
  }
  try {
    await auth.authStateReady();
    if (auth.currentUser) await reload(auth.currentUser);
  } catch (err) {
    console.error('Gagal memuat ulang akun:', err);
  }
  return applied;
}
