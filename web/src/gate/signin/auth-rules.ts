// The sign-in page's form checks and the messages it shows for the auth service's failures.
// Every text here is fixed Indonesian: it does not follow the page's language.

export interface SignUpInput {
  storeName: string;
  ownerName: string;
  address: string;
  phone: string;
  email: string;
  /** exactly as typed: surrounding blanks count */
  password: string;
  confirmPassword: string;
}

/** Reads the text fields trimmed and the two passwords exactly as typed. */
export function readSignUpInput(raw: SignUpInput): SignUpInput {
  return {
    storeName: raw.storeName.trim(),
    ownerName: raw.ownerName.trim(),
    address: raw.address.trim(),
    phone: raw.phone.trim(),
    email: raw.email.trim(),
    password: raw.password,
    confirmPassword: raw.confirmPassword,
  };
}

/**
 * The first problem of a sign-up form, or null when it may be sent. The order matters: a mismatch
 * is reported before a short password, so "abc" / "abd" reads as a mismatch.
 */
export function signUpProblem(input: SignUpInput): string | null {
  const values = [
    input.storeName,
    input.ownerName,
    input.address,
    input.phone,
    input.email,
    input.password,
    input.confirmPassword,
  ];
  if (values.some((v) => v === '')) return 'Semua kolom wajib diisi!';
  if (input.password !== input.confirmPassword) return 'Konfirmasi password tidak cocok dengan password!';
  if (input.password.length < 6) return 'Password minimal 6 karakter!';
  return null;
}

/** The problem of a sign-in form (address already trimmed), or null. */
export function signInProblem(email: string, password: string): string | null {
  return email === '' || password === '' ? 'Email dan password wajib diisi!' : null;
}

const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'Email ini sudah terdaftar. Silakan masuk, atau gunakan email lain.',
  'auth/invalid-email': 'Format email tidak valid.',
  'auth/weak-password': 'Password terlalu lemah, minimal 6 karakter.',
  'auth/user-not-found': 'Email belum terdaftar. Silakan daftar dulu.',
  'auth/wrong-password': 'Email atau password salah.',
  'auth/invalid-credential': 'Email atau password salah.',
  'auth/too-many-requests': 'Terlalu banyak percobaan gagal. Coba lagi beberapa saat lagi.',
};

/** The form message for an auth error code; any other code, or none, gets the general one. */
export function translateAuthError(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(AUTH_MESSAGES, code)
    ? AUTH_MESSAGES[code]
    : 'Terjadi kesalahan, silakan coba lagi.';
}

export interface Notice {
  title: string;
  message: string;
}

/** The notice for a failed Google sign-in. */
export function googleLoginNotice(code: unknown, message: string): Notice {
  if (code === 'auth/popup-closed-by-user')
    return { title: 'Dibatalkan', message: 'Proses login dibatalkan (popup ditutup).' };
  if (code === 'auth/internal-error') {
    return {
      title: 'Kendala Koneksi',
      message: 'Terjadi kendala koneksi/session. Silakan refresh halaman (F5) dan coba lagi!',
    };
  }
  return { title: 'Gagal Masuk', message: `Gagal login: ${message}` };
}

/** The code and own message of anything thrown, without trusting its shape. */
export function errorParts(err: unknown): { code: unknown; message: string } {
  if (err && typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown };
    return { code, message: typeof message === 'string' ? message : String(err) };
  }
  return { code: undefined, message: String(err) };
}
