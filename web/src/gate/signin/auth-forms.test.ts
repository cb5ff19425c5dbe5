import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import * as fa from 'firebase/auth';
import { clearAuthError, openPasswordResetLink, showAuthError, signInHandlers } from './auth-forms.ts';
import { loadSignInPage } from '../../testing/signin-page.ts';

vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    static credential = vi.fn((idToken: string) => ({ providerId: 'google.com', idToken }));
    customParameters: Record<string, string> = {};
    setCustomParameters(p: Record<string, string>) {
      this.customParameters = p;
      return this;
    }
  }
  return {
    GoogleAuthProvider,
    browserLocalPersistence: { type: 'LOCAL' },
    browserSessionPersistence: { type: 'SESSION' },
    browserPopupRedirectResolver: { resolver: true },
    createUserWithEmailAndPassword: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    setPersistence: vi.fn(async () => undefined),
    signInWithPopup: vi.fn(),
    signInWithCredential: vi.fn(),
    sendEmailVerification: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    sendPasswordResetEmail: vi.fn(async () => undefined),
    verifyPasswordResetCode: vi.fn(async () => 'sari@toko.id'),
    confirmPasswordReset: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
  };
});

const h = signInHandlers;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const type = (id: string, value: string) => {
  el<HTMLInputElement>(id).value = value;
};
const authError = (code: string, message = code) => Object.assign(new Error(message), { code });

const newUser = (over: Partial<User> = {}) =>
  ({ uid: 'u1', email: 'sari@toko.id', emailVerified: false, ...over }) as User;

let auth: { currentUser: User | null };
const notices: Array<[string, string]> = [];

beforeEach(() => {
  loadSignInPage();
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  auth = { currentUser: null };
  notices.length = 0;
  window.auth = auth as unknown as Auth;
  window.currentUser = null;
  window.showNoticePopup = (title, message) => void notices.push([title, message]);
  window.fsSendEmailVerification = vi.fn(async () => undefined);
  window.fsSaveStoreProfile = vi.fn(async () => true);
});

afterEach(() => {
  delete window.auth;
  delete window.showNoticePopup;
  delete window.fsSendEmailVerification;
  delete window.fsSaveStoreProfile;
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

describe('error boxes', () => {
  it('show a message and hide again when cleared', () => {
    showAuthError('signinError', 'Email atau password salah.');
    expect(el('signinError')).toBeVisible();
    expect(el('signinError')).toHaveTextContent('Email atau password salah.');
    clearAuthError('signinError');
    expect(el('signinError').hidden).toBe(true);
    expect(el('signinError').textContent).toBe('');
  });
});

describe('switchAuthTab', () => {
  it('swaps the forms, the indicator and the Google label, clears both errors and keeps what was typed', () => {
    type('signinEmail', 'sari@toko.id');
    showAuthError('signinError', 'x');
    showAuthError('signupError', 'y');
    h.switchAuthTab('signup');
    expect(el('signupPanel').hidden).toBe(false);
    expect(el('signinPanel').hidden).toBe(true);
    expect(el('tabSignup')).toHaveClass('active');
    expect(el('tabSignin')).not.toHaveClass('active');
    expect(el('authTabs')).toHaveClass('tab-signup');
    expect(el('googleLoginBtn')).toHaveTextContent('Daftar dengan Google');
    expect(el('signinError').hidden && el('signupError').hidden).toBe(true);

    h.switchAuthTab('signin');
    expect(el('signinPanel').hidden).toBe(false);
    expect(el('authTabs')).not.toHaveClass('tab-signup');
    expect(el('googleLoginBtn')).toHaveTextContent('Masuk dengan Google');
    expect(el<HTMLInputElement>('signinEmail').value).toBe('sari@toko.id');
  });
});

function fillSignUp() {
  type('signupOwnerName', '  Sari ');
  type('signupStoreName', 'Toko Berkah ');
  type('signupAddress', 'Jl. Melati 5');
  type('signupPhone', ' 081234567890');
  type('signupEmail', ' sari@toko.id ');
  type('signupPassword', 'rahasia1');
  type('signupConfirmPassword', 'rahasia1');
}

/** The profile `fillSignUp` types, as the store gets it. */
const TYPED_PROFILE = {
  storeName: 'Toko Berkah',
  ownerName: 'Sari',
  address: 'Jl. Melati 5',
  phone: '081234567890',
  isPhoneVerified: false,
};

describe('handleSignUpSubmit', () => {
  it('creates the account, stores the first profile, then sends the verification link', async () => {
    fillSignUp();
    const user = newUser();
    const order: string[] = [];
    vi.mocked(fa.createUserWithEmailAndPassword).mockImplementation(async () => {
      order.push('create');
      expect(el<HTMLButtonElement>('signupSubmitBtn')).toBeDisabled();
      expect(el('signupSubmitBtn')).toHaveTextContent('Memproses...');
      return { user } as fa.UserCredential;
    });
    vi.mocked(window.fsSaveStoreProfile!).mockImplementation(async () => (order.push('profile'), true));
    vi.mocked(window.fsSendEmailVerification!).mockImplementation(async () => void order.push('send'));

    const event = new Event('submit', { cancelable: true });
    await h.handleSignUpSubmit(event);

    expect(event.defaultPrevented).toBe(true);
    expect(order).toEqual(['create', 'profile', 'send']);
    expect(fa.createUserWithEmailAndPassword).toHaveBeenCalledWith(auth, 'sari@toko.id', 'rahasia1');
    expect(window.fsSaveStoreProfile).toHaveBeenCalledWith(TYPED_PROFILE);
    expect(window.fsSendEmailVerification).toHaveBeenCalledWith('sari@toko.id');
    expect(el('verifyEmailAddress')).toHaveTextContent('sari@toko.id');
    expect(notices).toEqual([
      [
        'Email Terkirim',
        'Email verifikasi sudah dikirim ke: sari@toko.id. Silakan cek Inbox atau folder Spam, lalu klik link di dalamnya!',
      ],
    ]);
    expect(el<HTMLButtonElement>('signupSubmitBtn')).toBeEnabled();
    expect(el('signupSubmitBtn')).toHaveTextContent('Daftar');
  });

  it('stops at a failed check without a request and leaves the button alone', async () => {
    fillSignUp();
    type('signupConfirmPassword', 'rahasia2');
    el('signupSubmitBtn').textContent = 'Sign Up';
    await h.handleSignUpSubmit(new Event('submit', { cancelable: true }));
    expect(el('signupError')).toHaveTextContent('Konfirmasi password tidak cocok dengan password!');
    expect(fa.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(el('signupSubmitBtn')).toHaveTextContent('Sign Up');
  });

  it('shows the message for the code of a failed creation and sends nothing', async () => {
    fillSignUp();
    vi.mocked(fa.createUserWithEmailAndPassword).mockRejectedValue(authError('auth/email-already-in-use'));
    await h.handleSignUpSubmit(new Event('submit', { cancelable: true }));
    expect(el('signupError')).toHaveTextContent('Email ini sudah terdaftar. Silakan masuk, atau gunakan email lain.');
    expect(window.fsSaveStoreProfile).not.toHaveBeenCalled();
    expect(window.fsSendEmailVerification).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Gagal daftar:', expect.any(Error));
    expect(el('signupSubmitBtn')).toHaveTextContent('Daftar');
  });

  it.each([
    ['throws', () => Promise.reject(new Error('offline')), ': offline'],
    ['answers false', () => Promise.resolve(false), '.'],
  ])(
    'a profile save that %s: says so, sends no link, claims none, and stores the typed profile on resend',
    async (_name, save, reason) => {
      fillSignUp();
      const user = newUser();
      vi.mocked(fa.createUserWithEmailAndPassword).mockResolvedValue({ user } as fa.UserCredential);
      auth.currentUser = user;
      window.fsSaveStoreProfile = vi.fn(save);
      await h.handleSignUpSubmit(new Event('submit', { cancelable: true }));

      expect(window.fsSendEmailVerification).not.toHaveBeenCalled();
      expect(notices).toEqual([
        [
          'Profil Gagal Disimpan',
          `Akun sari@toko.id sudah dibuat, tetapi profil toko gagal disimpan${reason} Link verifikasi belum dikirim. ` +
            'Data yang kamu isi masih ada: tekan "Kirim Ulang Email" untuk menyimpan profil dan mengirim link.',
        ],
      ]);
      expect(el('verifySentDesc').hidden).toBe(true);
      expect(el('verifyNotSent')).toHaveTextContent('Link verifikasi belum dikirim karena profil toko gagal disimpan.');
      expect(el<HTMLInputElement>('signupAddress').value).toBe('Jl. Melati 5');

      // Still refused: still no link.
      await h.handleResendVerificationEmail();
      expect(window.fsSendEmailVerification).not.toHaveBeenCalled();

      window.fsSaveStoreProfile = vi.fn(async () => true);
      await h.handleResendVerificationEmail();
      expect(window.fsSaveStoreProfile).toHaveBeenCalledWith(TYPED_PROFILE);
      expect(window.fsSendEmailVerification).toHaveBeenCalledWith('sari@toko.id');
      expect(el('verifySentDesc').hidden).toBe(false);
      expect(el('verifyNotSent').hidden).toBe(true);

      // Stored once: a further resend only sends.
      await h.handleResendVerificationEmail();
      expect(window.fsSaveStoreProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('goes on without storing a profile when the store service lacks the operation', async () => {
    fillSignUp();
    delete window.fsSaveStoreProfile;
    vi.mocked(fa.createUserWithEmailAndPassword).mockResolvedValue({ user: newUser() } as fa.UserCredential);
    await h.handleSignUpSubmit(new Event('submit', { cancelable: true }));
    expect(window.fsSendEmailVerification).toHaveBeenCalledWith('sari@toko.id');
  });
});

describe('handleSignInSubmit', () => {
  it.each([
    [true, { type: 'LOCAL' }],
    [false, { type: 'SESSION' }],
  ])('with "Ingat saya" %s sets the persistence first, then signs in', async (remember, persistence) => {
    type('signinEmail', '  sari@toko.id ');
    type('signinPassword', ' rahasia1');
    el<HTMLInputElement>('signinRemember').checked = remember;
    await h.handleSignInSubmit(new Event('submit', { cancelable: true }));
    expect(fa.setPersistence).toHaveBeenCalledWith(auth, persistence);
    expect(fa.signInWithEmailAndPassword).toHaveBeenCalledWith(auth, 'sari@toko.id', ' rahasia1');
    expect(vi.mocked(fa.setPersistence).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(fa.signInWithEmailAndPassword).mock.invocationCallOrder[0],
    );
  });

  it('shows "Email atau password salah." and restores the Indonesian label, whatever the page language', async () => {
    type('signinEmail', 'sari@toko.id');
    type('signinPassword', 'salah');
    el('signinSubmitBtn').textContent = 'Sign In';
    vi.mocked(fa.signInWithEmailAndPassword).mockRejectedValue(authError('auth/invalid-credential'));
    await h.handleSignInSubmit(new Event('submit', { cancelable: true }));
    expect(el('signinError')).toHaveTextContent('Email atau password salah.');
    expect(el('signinSubmitBtn')).toHaveTextContent('Masuk');
    expect(el<HTMLButtonElement>('signinSubmitBtn')).toBeEnabled();
    expect(console.error).toHaveBeenCalledWith('Gagal masuk:', expect.any(Error));
  });

  it('asks for both fields before any request and leaves the button as it was', async () => {
    type('signinEmail', '   ');
    type('signinPassword', 'x');
    el('signinSubmitBtn').textContent = 'Sign In';
    await h.handleSignInSubmit(new Event('submit', { cancelable: true }));
    expect(el('signinError')).toHaveTextContent('Email dan password wajib diisi!');
    expect(fa.setPersistence).not.toHaveBeenCalled();
    expect(el('signinSubmitBtn')).toHaveTextContent('Sign In');
    expect(el<HTMLButtonElement>('signinSubmitBtn')).toBeEnabled();
  });

  it.each([
    ['the persistence request', 'setPersistence'],
    ['the sign-in request', 'signInWithEmailAndPassword'],
  ] as const)('keeps the button busy while %s runs, and restores "Masuk" after it', async (_name, step) => {
    type('signinEmail', 'sari@toko.id');
    type('signinPassword', 'rahasia1');
    el('signinSubmitBtn').textContent = 'Sign In';
    const seen: Array<[boolean, string | null]> = [];
    vi.mocked(fa[step]).mockImplementationOnce(async () => {
      seen.push([el<HTMLButtonElement>('signinSubmitBtn').disabled, el('signinSubmitBtn').textContent]);
      throw authError('auth/network-request-failed');
    });
    await h.handleSignInSubmit(new Event('submit', { cancelable: true }));
    expect(seen).toEqual([[true, 'Memproses...']]);
    expect(el('signinError')).toHaveTextContent('Terjadi kesalahan, silakan coba lagi.');
    expect(el('signinSubmitBtn')).toHaveTextContent('Masuk');
    expect(el<HTMLButtonElement>('signinSubmitBtn')).toBeEnabled();
  });
});

describe('handleGoogleLogin', () => {
  it('signs in through the pop-up with the account chooser and hides the page', async () => {
    vi.mocked(fa.signInWithPopup).mockResolvedValue({ user: newUser() } as fa.UserCredential);
    await h.handleGoogleLogin();
    const [onAuth, provider, resolver] = vi.mocked(fa.signInWithPopup).mock.calls[0];
    expect(onAuth).toBe(auth);
    expect((provider as unknown as { customParameters: object }).customParameters).toEqual({
      prompt: 'select_account',
    });
    expect(resolver).toBe(fa.browserPopupRedirectResolver);
    expect(el('loginOverlay').hidden).toBe(true);
    expect(fa.setPersistence).not.toHaveBeenCalled();
  });

  it.each([
    ['auth/popup-closed-by-user', 'Dibatalkan', 'Proses login dibatalkan (popup ditutup).'],
    [
      'auth/internal-error',
      'Kendala Koneksi',
      'Terjadi kendala koneksi/session. Silakan refresh halaman (F5) dan coba lagi!',
    ],
    ['auth/operation-not-allowed', 'Gagal Masuk', 'Gagal login: Firebase: Error (auth/operation-not-allowed).'],
  ])('%s gives the notice %s', async (code, title, message) => {
    vi.mocked(fa.signInWithPopup).mockRejectedValue(authError(code, 'Firebase: Error (auth/operation-not-allowed).'));
    await h.handleGoogleLogin();
    expect(notices).toEqual([[title, message]]);
    expect(el('loginOverlay').hidden).toBe(false);
  });

  function inShell(signInWithGoogle: () => Promise<unknown>) {
    (window as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      Plugins: { FirebaseAuthentication: { signInWithGoogle } },
    };
  }

  it('inside the app shell turns the native ID token into a credential for the page’s own client', async () => {
    inShell(async () => ({ credential: { idToken: 'google-id-token' } }));
    vi.mocked(fa.signInWithCredential).mockResolvedValue({ user: newUser() } as fa.UserCredential);
    await h.handleGoogleLogin();
    expect(fa.GoogleAuthProvider.credential).toHaveBeenCalledWith('google-id-token');
    expect(fa.signInWithCredential).toHaveBeenCalledWith(auth, {
      providerId: 'google.com',
      idToken: 'google-id-token',
    });
    expect(fa.signInWithPopup).not.toHaveBeenCalled();
  });

  it('fails a native sign-in without an ID token with "Gagal Masuk"', async () => {
    inShell(async () => ({ credential: {} }));
    await h.handleGoogleLogin();
    expect(notices).toEqual([['Gagal Masuk', 'Gagal login: Gagal mengambil idToken dari login Google native.']]);
    expect(fa.signInWithCredential).not.toHaveBeenCalled();
  });

  it('takes the web path in the shell when the plugin is not offered', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, Plugins: {} };
    vi.mocked(fa.signInWithPopup).mockResolvedValue({ user: newUser() } as fa.UserCredential);
    await h.handleGoogleLogin();
    expect(fa.signInWithPopup).toHaveBeenCalled();
  });
});

describe('handleResendVerificationEmail', () => {
  it('falls back to the signed-in account and shows the address', async () => {
    auth.currentUser = newUser({ email: 'budi@toko.id' });
    await h.handleResendVerificationEmail();
    expect(window.fsSendEmailVerification).toHaveBeenCalledWith('budi@toko.id');
    expect(el('verifyEmailAddress')).toHaveTextContent('budi@toko.id');
    expect(notices[0][0]).toBe('Email Terkirim');
  });

  it('asks the auth service directly when the gate lacks the operation', async () => {
    delete window.fsSendEmailVerification;
    const user = newUser();
    await h.handleResendVerificationEmail(user);
    expect(fa.sendEmailVerification).toHaveBeenCalledWith(user);
  });

  it.each([
    ['nobody signed in', null],
    ['an account without an address', newUser({ email: null })],
  ])('%s gives "Sesi Tidak Ditemukan"', async (_name, user) => {
    window.currentUser = user;
    await h.handleResendVerificationEmail();
    expect(notices).toEqual([['Sesi Tidak Ditemukan', "Silakan coba masuk via menu 'Masuk' terlebih dahulu!"]]);
  });

  it('reports a refused request with its own message', async () => {
    vi.mocked(window.fsSendEmailVerification!).mockRejectedValue(
      authError('auth/too-many-requests', 'Firebase: Error (auth/too-many-requests).'),
    );
    await h.handleResendVerificationEmail(newUser());
    expect(notices).toEqual([
      ['Gagal Mengirim', 'Gagal mengirim email verifikasi: Firebase: Error (auth/too-many-requests).'],
    ]);
    expect(el('verifyEmailAddress')).toHaveTextContent('-');
  });
});

describe('handleCheckVerificationStatus', () => {
  it('does nothing with nobody signed in', async () => {
    await h.handleCheckVerificationStatus();
    expect(fa.reload).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('keeps the screen with "Belum Terverifikasi" for an address still unverified', async () => {
    auth.currentUser = newUser();
    await h.handleCheckVerificationStatus();
    expect(fa.reload).toHaveBeenCalledWith(auth.currentUser);
    expect(notices).toEqual([
      ['Belum Terverifikasi', 'Email kamu belum diverifikasi. Cek inbox atau folder spam kamu ya!'],
    ]);
  });

  it('logs a failed reload without a notice', async () => {
    auth.currentUser = newUser();
    vi.mocked(fa.reload).mockRejectedValueOnce(new Error('offline'));
    await h.handleCheckVerificationStatus();
    expect(console.error).toHaveBeenCalledWith('Gagal cek status verifikasi:', expect.any(Error));
    expect(notices).toEqual([]);
  });
});

describe('handleForgotPassword', () => {
  it('sends the reset link for the typed address back to this page and says so', async () => {
    type('signinEmail', ' sari@toko.id ');
    await h.handleForgotPassword();
    expect(fa.sendPasswordResetEmail).toHaveBeenCalledWith(auth, 'sari@toko.id', {
      url: `${window.location.origin}${window.location.pathname}`,
    });
    expect(notices).toEqual([
      [
        'Email Terkirim',
        'Kalau sari@toko.id terdaftar, link untuk membuat password baru sudah dikirim ke sana. Cek Inbox atau folder Spam, lalu klik link di dalamnya.',
      ],
    ]);
    expect(el('signinError')).not.toBeVisible();
  });

  it('answers an unknown address as a known one, so the form tells no stranger who has an account', async () => {
    vi.mocked(fa.sendPasswordResetEmail).mockRejectedValueOnce(authError('auth/user-not-found'));
    type('signinEmail', 'orang@lain.id');
    await h.handleForgotPassword();
    expect(notices.map(([title]) => title)).toEqual(['Email Terkirim']);
  });

  it.each([
    ['no address', '', 'Isi email kamu dulu, lalu tekan "Lupa kata sandi?" lagi.'],
    ['an address that is not one', 'sari@', 'Format email tidak valid.'],
  ])('asks for the address first with %s, sending nothing', async (_, typed, message) => {
    type('signinEmail', typed);
    await h.handleForgotPassword();
    expect(fa.sendPasswordResetEmail).not.toHaveBeenCalled();
    expect(el('signinError')).toHaveTextContent(message);
    expect(notices).toEqual([]);
  });

  it('shows a refusal of the service in the form', async () => {
    vi.mocked(fa.sendPasswordResetEmail).mockRejectedValueOnce(authError('auth/too-many-requests'));
    type('signinEmail', 'sari@toko.id');
    await h.handleForgotPassword();
    expect(el('signinError')).toHaveTextContent('Terlalu banyak percobaan gagal.');
    expect(el<HTMLButtonElement>('forgotPasswordBtn')).toBeEnabled();
  });
});

describe('a password reset link in the address', () => {
  const open = (search: string) => {
    window.history.replaceState(null, '', `/${search}`);
    return openPasswordResetLink({ ...auth, authStateReady: async () => {} } as unknown as Auth);
  };
  const submit = () => el<HTMLFormElement>('resetPanel').requestSubmit();

  afterEach(() => window.history.replaceState(null, '', '/'));

  it('cleans the address, asks for the new password, sets it with the code and leads back to signing in', async () => {
    expect(await open('?mode=resetPassword&oobCode=kode1&apiKey=k&lang=id&a=1')).toBe(true);
    expect(window.location.search).toBe('?a=1');
    expect(fa.verifyPasswordResetCode).toHaveBeenCalledWith(expect.anything(), 'kode1');
    expect(fa.signOut).not.toHaveBeenCalled();
    expect(el('resetPanel')).toBeVisible();
    // the sign-in forms step aside (the style sheet hides the rest of the container)
    expect(el('authFormsContainer')).toHaveClass('resetting');
    expect(el('resetEmailAddress')).toHaveTextContent('sari@toko.id');

    type('resetPassword', 'baru12');
    type('resetConfirmPassword', 'baru13');
    submit();
    expect(el('resetError')).toHaveTextContent('Konfirmasi password tidak cocok dengan password!');
    expect(fa.confirmPasswordReset).not.toHaveBeenCalled();

    type('resetConfirmPassword', 'baru12');
    submit();
    await vi.waitFor(() => expect(notices.map(([title]) => title)).toEqual(['Password Diperbarui']));
    expect(fa.confirmPasswordReset).toHaveBeenCalledWith(expect.anything(), 'kode1', 'baru12');
    expect(el('resetPanel')).not.toBeVisible();
    expect(el('authFormsContainer')).not.toHaveClass('resetting');
    expect(el<HTMLInputElement>('signinEmail').value).toBe('sari@toko.id');
  });

  it('says when the link is spent, leaving the sign-in forms', async () => {
    vi.mocked(fa.verifyPasswordResetCode).mockRejectedValueOnce(authError('auth/invalid-action-code'));
    expect(await open('?mode=resetPassword&oobCode=lama')).toBe(false);
    expect(notices.map(([title]) => title)).toEqual(['Link Tidak Berlaku']);
    expect(el('resetPanel')).not.toBeVisible();
    expect(el('authFormsContainer')).not.toHaveClass('resetting');
    expect(fa.signOut).not.toHaveBeenCalled();
  });

  it('signs out an account signed in here first, so that the page stays for the form', async () => {
    auth.currentUser = newUser({ emailVerified: true });
    expect(await open('?mode=resetPassword&oobCode=kode2')).toBe(true);
    expect(fa.signOut).toHaveBeenCalledTimes(1);
    expect(el('resetPanel')).toBeVisible();
  });

  it('leaves an address without a reset code alone', async () => {
    expect(await open('?mode=verifyEmail&oobCode=x')).toBe(false);
    expect(window.location.search).toBe('?mode=verifyEmail&oobCode=x');
    expect(fa.verifyPasswordResetCode).not.toHaveBeenCalled();
  });
});
