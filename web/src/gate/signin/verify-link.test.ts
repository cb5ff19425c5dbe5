import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import * as fa from 'firebase/auth';
import { addressWithoutLink, applyVerificationLink, verificationCode } from './verify-link.ts';

vi.mock('firebase/auth', () => ({
  applyActionCode: vi.fn(async () => undefined),
  reload: vi.fn(async () => undefined),
}));

describe('reading the address', () => {
  it.each([
    ['?mode=verifyEmail&oobCode=abc&apiKey=k', 'abc'],
    ['?oobCode=abc&mode=verifyEmail', 'abc'],
    ['?mode=resetPassword&oobCode=abc', null],
    ['?mode=verifyEmail', null],
    ['?mode=verifyEmail&oobCode=', null],
    ['', null],
  ])('%j gives %j', (search, code) => {
    expect(verificationCode(search)).toBe(code);
  });

  it.each([
    ['/', '?mode=verifyEmail&oobCode=x&apiKey=k&lang=en&continueUrl=http%3A%2F%2Fa%2F', '', '/'],
    ['/index.html', '?ref=promo&mode=verifyEmail&oobCode=x', '#top', '/index.html?ref=promo#top'],
  ])('cleans %s%s%s', (path, search, hash, expected) => {
    expect(addressWithoutLink(path, search, hash)).toBe(expected);
  });
});

describe('applyVerificationLink', () => {
  const user = { uid: 'u1' } as User;
  const auth = { currentUser: user, authStateReady: vi.fn(async () => undefined) } as unknown as Auth;
  const at = (search: string) => ({ pathname: '/', search, hash: '' }) as Location;
  const history = () => ({ state: null, replaceState: vi.fn() }) as unknown as History;

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('applies the code, cleans the address and reloads the signed-in account', async () => {
    const hist = history();
    await expect(applyVerificationLink(auth, at('?mode=verifyEmail&oobCode=abc'), hist)).resolves.toBe(true);
    expect(fa.applyActionCode).toHaveBeenCalledWith(auth, 'abc');
    expect(hist.replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(fa.reload).toHaveBeenCalledWith(user);
  });

  it('does nothing without a verification code', async () => {
    const hist = history();
    await expect(applyVerificationLink(auth, at('?ref=promo'), hist)).resolves.toBe(false);
    expect(fa.applyActionCode).not.toHaveBeenCalled();
    expect(hist.replaceState).not.toHaveBeenCalled();
  });

  it('cleans the address and goes on when the code is spent', async () => {
    vi.mocked(fa.applyActionCode).mockRejectedValueOnce(
      Object.assign(new Error('spent'), { code: 'auth/invalid-action-code' }),
    );
    const hist = history();
    await expect(applyVerificationLink(auth, at('?mode=verifyEmail&oobCode=old'), hist)).resolves.toBe(false);
    expect(hist.replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(fa.reload).toHaveBeenCalled();
  });

  it('never fails, even when the reload does', async () => {
    vi.mocked(fa.reload).mockRejectedValueOnce(new Error('offline'));
    await expect(applyVerificationLink(auth, at('?mode=verifyEmail&oobCode=abc'), history())).resolves.toBe(true);
  });
});
