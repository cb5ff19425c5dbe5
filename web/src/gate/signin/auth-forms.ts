// The sign-in page's form handlers; the gate publishes them page-wide. They work directly on the
// page's elements and write fixed Indonesian texts, whatever the page's language.
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  reload,
  sendEmailVerification,
  setPersistence,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  type Auth,
  type User,
} from 'firebase/auth';
import type { StoreProfile } from '../../shared/types.ts';
import {
  errorParts,
  googleLoginNotice,
  readSignUpInput,
  signInProblem,
  signUpProblem,
  translateAuthError,
} from './auth-rules.ts';
import { nativeGoogleIdToken, nativeGoogleSignInPlugin } from './native-shell.ts';
import { openResetLink, sendResetLink } from './password-reset.ts';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

const fieldValue = (id: string): string => {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el.value : '';
};

function requireAuth(): Auth {
  if (!window.auth) throw new Error('Firebase Auth belum siap.');
  return window.auth;
}

/** Writes a message into an error box and shows it. */
export function showAuthError(boxId: string, message: string): void {
  const box = byId(boxId);
  if (!box) return;
  box.textContent = message;
  box.hidden = false;
}

/** Empties an error box and hides it. */
export function clearAuthError(boxId: string): void {
  const box = byId(boxId);
  if (!box) return;
  box.textContent = '';
  box.hidden = true;
}

function notice(title: string, message: string): void {
  if (window.showNoticePopup) window.showNoticePopup(title, message);
  else window.alert(title ? `${title}\n\n${message}` : message);
}

function setBusy(buttonId: string, busy: boolean, idleLabel: string): void {
  const button = byId(buttonId);
  if (!(button instanceof HTMLButtonElement)) return;
  button.disabled = busy;
  button.textContent = busy ? 'Memproses...' : idleLabel;
}

/**
 * A sign-up profile the store refused, kept for its account until "Kirim Ulang Email" stores it:
 * nothing the owner typed is thrown away.
 */
let unsavedProfile: { uid: string; profile: StoreProfile } | null = null;

/** Swaps the verification screen's "link sent" text for the reason no link went out, or back. */
function showLinkNotSent(reason: string | null): void {
  const box = byId('verifyNotSent');
  if (box) {
    box.textContent = reason ?? '';
    box.hidden = reason === null;
  }
  const sent = byId('verifySentDesc');
  if (sent) sent.hidden = reason !== null;
}

/** Stores the profile; on a refusal keeps it for a retry and tells the owner no link was sent. */
async function storeSignUpProfile(user: User, profile: StoreProfile): Promise<boolean> {
  const save = window.fsSaveStoreProfile;
  if (!save) return true;
  let reason = '';
  try {
    // The service reports a failed save as false rather than throwing.
    if ((await save(profile)) !== false) {
      unsavedProfile = null;
      return true;
    }
  } catch (err) {
    console.error('Gagal menyimpan profil toko:', err);
    reason = errorParts(err).message;
  }
  unsavedProfile = { uid: user.uid, profile };
  showLinkNotSent('Link verifikasi belum dikirim karena profil toko gagal disimpan.');
  notice(
    'Profil Gagal Disimpan',
    `Akun ${user.email ?? ''} sudah dibuat, tetapi profil toko gagal disimpan${reason ? ': ' + reason : '.'} ` +
      'Link verifikasi belum dikirim. Data yang kamu isi masih ada: tekan "Kirim Ulang Email" untuk menyimpan profil dan mengirim link.',
  );
  return false;
}

function switchAuthTab(tab: string): void {
  clearAuthError('signinError');
  clearAuthError('signupError');
  const signin = tab === 'signin';
  const signinPanel = byId('signinPanel');
  const signupPanel = byId('signupPanel');
  if (signinPanel) signinPanel.hidden = !signin;
  if (signupPanel) signupPanel.hidden = signin;
  for (const [id, active] of [
    ['tabSignin', signin],
    ['tabSignup', !signin],
  ] as const) {
    const button = byId(id);
    button?.classList.toggle('active', active);
    button?.setAttribute('aria-selected', String(active));
  }
  byId('authTabs')?.classList.toggle('tab-signup', !signin);
  const googleLabel = byId('googleLoginBtn');
  if (googleLabel) googleLabel.textContent = signin ? 'Masuk dengan Google' : 'Daftar dengan Google';
}

async function handleSignUpSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  clearAuthError('signupError');
  const input = readSignUpInput({
    storeName: fieldValue('signupStoreName'),
    ownerName: fieldValue('signupOwnerName'),
    address: fieldValue('signupAddress'),
    phone: fieldValue('signupPhone'),
    email: fieldValue('signupEmail'),
    password: fieldValue('signupPassword'),
    confirmPassword: fieldValue('signupConfirmPassword'),
  });
  const problem = signUpProblem(input);
  if (problem) {
    showAuthError('signupError', problem);
    return;
  }

  setBusy('signupSubmitBtn', true, 'Daftar');
  try {
    // Creating the account signs it in: the gate swaps in the verification screen meanwhile.
    const { user } = await createUserWithEmailAndPassword(requireAuth(), input.email, input.password);
    const profile: StoreProfile = {
      storeName: input.storeName,
      ownerName: input.ownerName,
      address: input.address,
      phone: input.phone,
      isPhoneVerified: false,
    };
    if (await storeSignUpProfile(user, profile)) await handleResendVerificationEmail(user);
  } catch (err) {
    console.error('Gagal daftar:', err);
    showAuthError('signupError', translateAuthError(errorParts(err).code));
  } finally {
    setBusy('signupSubmitBtn', false, 'Daftar');
  }
}

async function handleSignInSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  clearAuthError('signinError');
  const email = fieldValue('signinEmail').trim();
  const password = fieldValue('signinPassword');
  const rememberBox = byId('signinRemember');
  const remember = rememberBox instanceof HTMLInputElement && rememberBox.checked;
  const problem = signInProblem(email, password);
  if (problem) {
    showAuthError('signinError', problem);
    return;
  }

  setBusy('signinSubmitBtn', true, 'Masuk');
  try {
    const auth = requireAuth();
    await setPersistence(auth, remember ? browserLocalPersistence : browserSessionPersistence);
    // The gate's router takes over from here.
    await signInWithEmailAndPassword(auth, email, password);
  } catch (err) {
    console.error('Gagal masuk:', err);
    showAuthError('signinError', translateAuthError(errorParts(err).code));
  } finally {
    setBusy('signinSubmitBtn', false, 'Masuk');
  }
}

async function handleGoogleLogin(): Promise<void> {
  try {
    const auth = requireAuth();
    const plugin = nativeGoogleSignInPlugin();
    let user: User | null;
    if (plugin) {
      // The page's own client must hold the account, as after any other sign-in.
      const idToken = await nativeGoogleIdToken(plugin);
      user = (await signInWithCredential(auth, GoogleAuthProvider.credential(idToken))).user;
    } else {
      const provider = new GoogleAuthProvider();
      provider.setCustomParameters({ prompt: 'select_account' });
      // Named explicitly so the pop-up works however the gate set the auth instance up.
      user = (await signInWithPopup(auth, provider, browserPopupRedirectResolver)).user;
    }
    if (user) {
      const overlay = byId('loginOverlay');
      if (overlay) overlay.hidden = true;
    }
  } catch (err) {
    console.error('Detail Error Login:', err);
    const { code, message } = errorParts(err);
    const { title, message: text } = googleLoginNotice(code, message);
    notice(title, text);
  }
}

async function handleResendVerificationEmail(account?: User | null): Promise<void> {
  const user = account ?? window.auth?.currentUser ?? window.currentUser ?? null;
  const email = user?.email;
  if (!user || !email) {
    notice('Sesi Tidak Ditemukan', "Silakan coba masuk via menu 'Masuk' terlebih dahulu!");
    return;
  }
  // A profile refused at sign-up is stored first; the link goes out only once it is.
  if (unsavedProfile?.uid === user.uid && !(await storeSignUpProfile(user, unsavedProfile.profile))) return;
  try {
    if (window.fsSendEmailVerification) await window.fsSendEmailVerification(email);
    else await sendEmailVerification(user);
    showLinkNotSent(null);
    const place = byId('verifyEmailAddress');
    if (place) place.textContent = email;
    notice(
      'Email Terkirim',
      `Email verifikasi sudah dikirim ke: ${email}. Silakan cek Inbox atau folder Spam, lalu klik link di dalamnya!`,
    );
  } catch (err) {
    console.error('Gagal mengirim email verifikasi:', err);
    notice('Gagal Mengirim', `Gagal mengirim email verifikasi: ${errorParts(err).message}`);
  }
}

async function handleCheckVerificationStatus(): Promise<void> {
  const user = window.auth?.currentUser;
  if (!user) return;
  try {
    await reload(user);
    // A reload of the page lets the gate find the verified account and leave for the app.
    if (user.emailVerified) window.location.reload();
    else notice('Belum Terverifikasi', 'Email kamu belum diverifikasi. Cek inbox atau folder spam kamu ya!');
  } catch (err) {
    console.error('Gagal cek status verifikasi:', err);
  }
}

/** "Lupa kata sandi?": the reset link for the address typed in the sign-in form. */
async function handleForgotPassword(): Promise<void> {
  clearAuthError('signinError');
  const button = byId('forgotPasswordBtn');
  if (button instanceof HTMLButtonElement) button.disabled = true;
  try {
    const email = fieldValue('signinEmail').trim();
    // The link comes back to this page, which asks for the new password.
    const problem = await sendResetLink(
      requireAuth(),
      email,
      notice,
      window.location.origin + window.location.pathname,
    );
    if (problem) showAuthError('signinError', problem);
  } finally {
    if (button instanceof HTMLButtonElement) button.disabled = false;
  }
}

// The sign-in page's start applies a verification link in the address with the forms' module.
export { applyVerificationLink } from './verify-link.ts';

/** A password reset link in the page's address opens the new-password form. */
export const openPasswordResetLink = (auth: Auth): Promise<boolean> => openResetLink(auth, notice);

export const signInHandlers = {
  handleForgotPassword,
  switchAuthTab,
  handleSignUpSubmit,
  handleSignInSubmit,
  handleGoogleLogin,
  handleResendVerificationEmail,
  handleCheckVerificationStatus,
};
