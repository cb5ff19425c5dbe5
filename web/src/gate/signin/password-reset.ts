// Password reset by e-mail, the authentication service's own flow: "Lupa kata sandi?" sends the
// link; the link returns to this page (`?mode=resetPassword&oobCode=…`), which asks for the new
// password and sets it with the code. Texts are fixed Indonesian, as on the rest of this page.
import {
  confirmPasswordReset,
  sendPasswordResetEmail,
  signOut,
  verifyPasswordResetCode,
  type Auth,
} from 'firebase/auth';
import { isEmailShaped } from '../../shared/account.ts';
import { errorParts, translateAuthError } from './auth-rules.ts';
import { addressWithoutLink } from './verify-link.ts';

export type Notify = (title: string, message: string) => void;

/** The reset code in a page address, or null when the address carries none. */
export function resetCode(search: string): string | null {
  const params = new URLSearchParams(search);
  const code = params.get('oobCode');
  return params.get('mode') === 'resetPassword' && code ? code : null;
}

/** The problem of a new password and its repetition, or null. */
export function newPasswordProblem(password: string, again: string): string | null {
  if (password === '' || again === '') return 'Password baru dan konfirmasinya wajib diisi!';
  if (password !== again) return 'Konfirmasi password tidak cocok dengan password!';
  if (password.length < 6) return 'Password minimal 6 karakter!';
  return null;
}

const RESET_SENT = (email: string) =>
  `Kalau ${email} terdaftar, link untuk membuat password baru sudah dikirim ke sana. Cek Inbox atau folder Spam, lalu klik link di dalamnya.`;

/**
 * Sends the reset link for `email` back to this page. An unknown address reads as sent, so that
 * the form never tells a stranger which addresses have an account. Resolves the error text to
 * show in the form, or null when the notice was raised.
 */
export async function sendResetLink(
  auth: Auth,
  email: string,
  notify: Notify,
  returnTo: string,
): Promise<string | null> {
  if (email === '') return 'Isi email kamu dulu, lalu tekan "Lupa kata sandi?" lagi.';
  if (!isEmailShaped(email)) return translateAuthError('auth/invalid-email');
  try {
    await sendPasswordResetEmail(auth, email, { url: returnTo });
  } catch (err) {
    const { code } = errorParts(err);
    if (code !== 'auth/user-not-found') {
      console.error('Gagal mengirim link reset password:', err);
      return translateAuthError(code);
    }
  }
  notify('Email Terkirim', RESET_SENT(email));
  return null;
}

const byId = (doc: Document, id: string) => doc.getElementById(id);

const SPENT =
  'Link untuk membuat password baru sudah dipakai atau kedaluwarsa. Minta link baru lewat "Lupa kata sandi?".';

/**
 * A reset link in the address: the address is cleaned at once (a reload never sends a spent code),
 * the code is checked, and the new-password form takes the place of the sign-in forms until it
 * is saved. An account signed in on this browser is signed out first, so that the page stays for
 * the form and the owner signs in again with the new password. A spent or expired link says so
 * and leaves the sign-in forms. Resolves once the form shows (or the link was refused).
 */
export async function openResetLink(
  auth: Auth,
  notify: Notify,
  doc: Document = document,
  loc: Location = window.location,
  hist: History = window.history,
): Promise<boolean> {
  const code = resetCode(loc.search);
  if (!code) return false;
  hist.replaceState(hist.state, '', addressWithoutLink(loc.pathname, loc.search, loc.hash));
  let email: string;
  try {
    email = await verifyPasswordResetCode(auth, code);
    await auth.authStateReady();
    if (auth.currentUser) await signOut(auth);
  } catch (err) {
    console.error('Link reset password tidak berlaku:', err);
    notify('Link Tidak Berlaku', SPENT);
    return false;
  }
  const form = byId(doc, 'resetPanel');
  const forms = byId(doc, 'authFormsContainer');
  if (!(form instanceof HTMLFormElement) || !forms) return false;
  const place = byId(doc, 'resetEmailAddress');
  if (place) place.textContent = email;
  // the forms' other parts step aside (the style sheet hides them) while the form shows
  forms.classList.add('resetting');
  form.hidden = false;
  (byId(doc, 'resetPassword') as HTMLInputElement | null)?.focus();

  const error = byId(doc, 'resetError');
  const showError = (text: string) => {
    if (!error) return;
    error.textContent = text;
    error.hidden = text === '';
  };
  const button = byId(doc, 'resetSubmitBtn') as HTMLButtonElement | null;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const password = (byId(doc, 'resetPassword') as HTMLInputElement | null)?.value ?? '';
    const again = (byId(doc, 'resetConfirmPassword') as HTMLInputElement | null)?.value ?? '';
    const problem = newPasswordProblem(password, again);
    showError(problem ?? '');
    if (problem || button?.disabled) return;
    if (button) button.disabled = true;
    confirmPasswordReset(auth, code, password).then(
      () => {
        form.hidden = true;
        forms.classList.remove('resetting');
        const field = byId(doc, 'signinEmail');
        if (field instanceof HTMLInputElement) field.value = email;
        notify('Password Diperbarui', 'Password baru sudah disimpan. Silakan masuk dengan password baru.');
      },
      (err: unknown) => {
        console.error('Gagal menyimpan password baru:', err);
        const { code: reason } = errorParts(err);
        showError(
          reason === 'auth/expired-action-code' || reason === 'auth/invalid-action-code'
            ? SPENT
            : translateAuthError(reason),
        );
        if (button) button.disabled = false;
      },
    );
  });
  return true;
}
