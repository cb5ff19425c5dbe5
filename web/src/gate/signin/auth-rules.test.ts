/*
 * Pins the sign-in page's form checks and the fixed Indonesian texts shown when sign-in or sign-up
 * fails. The cases pass plain values to the functions and compare the whole returned text, so
 * rewording a message breaks a case here too. Sign-up cases start from one valid form and change
 * only the fields under test. Those about blanks go through readSignUpInput first, because
 * trimming happens there and signUpProblem compares only with the empty string.
 */
import { describe, expect, it } from 'vitest';
import {
  googleLoginNotice,
  readSignUpInput,
  signInProblem,
  signUpProblem,
  translateAuthError,
  type SignUpInput,
} from './auth-rules.ts';

/**
 * Has to stay valid: no field is empty and the two passwords match with seven characters, so a
 * reported problem can only come from a case's own change.
 */
const filled: SignUpInput = {
  storeName: 'Toko Berkah',
  ownerName: 'Sari',
  address: 'Jl. Melati 5',
  phone: '081234567890',
  email: 'sari@toko.id',
  password: 'rahasia',
  confirmPassword: 'rahasia',
};

describe('sign-up checks', () => {
  // The rules run in the order blank, mismatch, length, and the first failure wins. An empty phone
  // together with 'lain' breaks two rules and reports the blank; 'abcde' twice reaches the length
  // rule and fails with 5 < 6, while 'abcdef' passes with 6.
  it.each<[string, Partial<SignUpInput>, string | null]>([
    ['a complete form passes', {}, null],
    ['an empty store name', { storeName: '' }, 'Semua kolom wajib diisi!'],
    ['an empty confirmation', { confirmPassword: '' }, 'Semua kolom wajib diisi!'],
    ['blanks before a mismatch', { phone: '', confirmPassword: 'lain' }, 'Semua kolom wajib diisi!'],
    [
      'a mismatch of two short passwords reads as a mismatch',
      { password: 'abc', confirmPassword: 'abd' },
      'Konfirmasi password tidak cocok dengan password!',
    ],
    [
      'a matching password of five characters',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Password minimal 6 karakter!',
    ],
    ['six characters are enough', { password: 'abcdef', confirmPassword: 'abcdef' }, null],
  ])('%s', (_name, change, expected) => {
    expect(signUpProblem({ ...filled, ...change })).toBe(expected);
  });

  it('trims the text fields but takes the passwords exactly as typed', () => {
    const input = readSignUpInput({
      ...filled,
      storeName: '   ',
      email: '  sari@toko.id ',
      password: ' rahasia ',
      confirmPassword: ' rahasia ',
    });
    expect(input).toMatchObject({
      storeName: '',
      email: 'sari@toko.id',
      password: ' rahasia ',
      confirmPassword: ' rahasia ',
    });
    // a field of blanks only passes the browser's required rule but not this check
    expect(signUpProblem(input)).toBe('Semua kolom wajib diisi!');
  });

  it('counts blanks of a password as characters', () => {
    // Two letters and three blanks make 5 characters, one too few; the fourth blank below makes 6
    // and passes. If the passwords were trimmed, both would shrink to 2 and the second check would
    // fail.
    expect(signUpProblem(readSignUpInput({ ...filled, password: 'ab   ', confirmPassword: 'ab   ' }))).toBe(
      'Password minimal 6 karakter!',
    );
    expect(signUpProblem(readSignUpInput({ ...filled, password: 'ab    ', confirmPassword: 'ab    ' }))).toBeNull();
  });
});

describe('sign-in check', () => {
  // A single blank counts as a password here, since the check compares with '' and does not trim.
  it.each([
    ['', 'x', 'Email dan password wajib diisi!'],
    ['a@b.c', '', 'Email dan password wajib diisi!'],
    ['a@b.c', ' ', null],
  ])('email %j, password %j', (email, password, expected) => {
    expect(signInProblem(email, password)).toBe(expected);
  });
});

describe('translateAuthError', () => {
  // 'toString' is inherited by ordinary objects, so a lookup without the own-key test would find a
  // function instead of a text. A code without an entry and an undefined code end at the same
  // general message.
  it.each([
    ['auth/email-already-in-use', 'Email ini sudah terdaftar. Silakan masuk, atau gunakan email lain.'],
    ['auth/invalid-email', 'Format email tidak valid.'],
    ['auth/weak-password', 'Password terlalu lemah, minimal 6 karakter.'],
    ['auth/user-not-found', 'Email belum terdaftar. Silakan daftar dulu.'],
    ['auth/wrong-password', 'Email atau password salah.'],
    ['auth/invalid-credential', 'Email atau password salah.'],
    ['auth/too-many-requests', 'Terlalu banyak percobaan gagal. Coba lagi beberapa saat lagi.'],
    ['auth/network-request-failed', 'Terjadi kesalahan, silakan coba lagi.'],
    ['toString', 'Terjadi kesalahan, silakan coba lagi.'],
    [undefined, 'Terjadi kesalahan, silakan coba lagi.'],
  ])('%s', (code, message) => {
    expect(translateAuthError(code)).toBe(message);
  });
});

describe('Google sign-in notices', () => {
  // The first two codes have fixed texts, so 'boom' must not appear in them. Otherwise the error's
  // own message follows 'Gagal login: ', with or without a code.
  it.each([
    ['auth/popup-closed-by-user', 'boom', 'Dibatalkan', 'Proses login dibatalkan (popup ditutup).'],
    [
      'auth/internal-error',
      'boom',
      'Kendala Koneksi',
      'Terjadi kendala koneksi/session. Silakan refresh halaman (F5) dan coba lagi!',
    ],
    ['auth/account-exists-with-different-credential', 'Firebase: nope.', 'Gagal Masuk', 'Gagal login: Firebase: nope.'],
    [
      undefined,
      'Gagal mengambil idToken dari login Google native.',
      'Gagal Masuk',
      'Gagal login: Gagal mengambil idToken dari login Google native.',
    ],
  ])('%s', (code, own, title, message) => {
    expect(googleLoginNotice(code, own)).toEqual({ title, message });
  });
});
