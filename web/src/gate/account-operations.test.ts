import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';

const sdk = vi.hoisted(() => ({
  reload: vi.fn(),
  signOut: vi.fn(),
  sendEmailVerification: vi.fn(),
  verifyBeforeUpdateEmail: vi.fn(),
}));
vi.mock('firebase/auth', async (original) => ({ ...(await original<typeof import('firebase/auth')>()), ...sdk }));

const { accountOperations, renewStaleToken, verificationKind } = await import('./account-operations.ts');

const expired = (how: 'code' | 'message') =>
  how === 'code'
    ? Object.assign(new Error('Firebase: Error'), { code: 'auth/user-token-expired' })
    : new Error('Firebase: Error (auth/user-token-expired).');

function signedIn(email = 'toko@example.com') {
  const user = { email, getIdToken: vi.fn(async () => 'fresh') } as unknown as User & {
    getIdToken: ReturnType<typeof vi.fn>;
  };
  return { user, auth: { currentUser: user } as unknown as Auth };
}

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('fsReloadUser', () => {
  it.each(['code', 'message'] as const)(
    'on an expired token (told by its %s) refreshes the token once and reloads again',
    async (how) => {
      const { user, auth } = signedIn();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      sdk.reload.mockRejectedValueOnce(expired(how)).mockResolvedValueOnce(undefined);
      await expect(accountOperations(auth).fsReloadUser()).resolves.toBe(user);
      expect(warn).toHaveBeenCalledWith('Token expired, memperbarui token Firebase Auth...');
      expect(user.getIdToken).toHaveBeenCalledExactlyOnceWith(true);
      expect(sdk.reload).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['any other failure', () => sdk.reload.mockRejectedValueOnce(new Error('offline')), 0, 1],
    [
      'a failing token refresh',
      (u: { getIdToken: ReturnType<typeof vi.fn> }) => {
        sdk.reload.mockRejectedValueOnce(expired('code'));
        u.getIdToken.mockRejectedValueOnce(new Error('offline'));
      },
      1,
      1,
    ],
    [
      'a failing second reload',
      () => sdk.reload.mockRejectedValueOnce(expired('code')).mockRejectedValueOnce(new Error('offline')),
      1,
      2,
    ],
  ])('logs and passes on %s, with no further retry', async (_, arrange, refreshes, reloads) => {
    const { user, auth } = signedIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange(user);
    await expect(accountOperations(auth).fsReloadUser()).rejects.toThrow('offline');
    expect(error).toHaveBeenCalledWith('Gagal reload user di firebase-config:', expect.any(Error));
    expect(user.getIdToken).toHaveBeenCalledTimes(refreshes);
    expect(sdk.reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('fsSendEmailVerification', () => {
  it.each([
    [undefined, 'sendEmailVerification'],
    ['', 'sendEmailVerification'],
    ['toko@example.com', 'sendEmailVerification'],
    ['TOKO@example.com', 'verifyBeforeUpdateEmail'],
  ] as const)('for %o asks %s, with a link back to this page for the page itself', async (newEmail, asked) => {
    window.history.replaceState(null, '', '/app?oobCode=old#x');
    const { user, auth } = signedIn();
    await accountOperations(auth).fsSendEmailVerification(newEmail);
    const link = { url: `${window.location.origin}/app`, handleCodeInApp: true };
    if (asked === 'sendEmailVerification') expect(sdk.sendEmailVerification).toHaveBeenCalledWith(user, link);
    else expect(sdk.verifyBeforeUpdateEmail).toHaveBeenCalledWith(user, newEmail, link);
    expect(sdk.sendEmailVerification.mock.calls.length + sdk.verifyBeforeUpdateEmail.mock.calls.length).toBe(1);
  });

  it.each(['bukan-email', 'toko@', '@example.com', 'toko @example.com', 'toko@exa_mple.com'])(
    'refuses %o before asking the service',
    async (newEmail) => {
      const ops = accountOperations(signedIn().auth);
      await expect(ops.fsSendEmailVerification(newEmail)).rejects.toThrow('Format email tidak valid.');
      expect(sdk.sendEmailVerification.mock.calls.length + sdk.verifyBeforeUpdateEmail.mock.calls.length).toBe(0);
    },
  );

  it("passes the service's failure on unchanged", async () => {
    const failure = Object.assign(new Error('Firebase: Error (auth/too-many-requests).'), {
      code: 'auth/too-many-requests',
    });
    sdk.sendEmailVerification.mockRejectedValueOnce(failure);
    await expect(accountOperations(signedIn().auth).fsSendEmailVerification()).rejects.toBe(failure);
  });
});

describe('sign-out', () => {
  it('logs a failure and never passes it on, from either button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    sdk.signOut.mockRejectedValue(new Error('offline'));
    const ops = accountOperations(signedIn().auth);
    await expect(ops.handleLogout()).resolves.toBeUndefined();
    await expect(ops.handleVerifyScreenLogout()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Gagal logout:', expect.any(Error));
  });
});

describe('account operations without an account', () => {
  it.each([
    [undefined, 'verify'],
    ['', 'verify'],
    ['toko@example.com', 'verify'],
    ['Toko@Example.com', 'change'],
    ['baru@example.com', 'change'],
  ] as const)('a link for %o is a %s link', (newEmail, kind) =>
    expect(verificationKind(newEmail, 'toko@example.com')).toBe(kind),
  );

  it('refuses to send a link without a signed-in account', async () => {
    const ops = accountOperations({ currentUser: null } as Auth);
    await expect(ops.fsSendEmailVerification()).rejects.toThrow('Sesi login tidak ditemukan di Firebase Auth!');
  });

  it('reloads nobody when nobody is signed in', async () => {
    await expect(accountOperations({ currentUser: null } as Auth).fsReloadUser()).resolves.toBeNull();
  });
});

describe('renewStaleToken', () => {
  it.each([
    ['a verified account whose token still says unverified', true, true, false],
    ['a verified account whose token says so', false, true, true],
    ['an unverified account', false, false, false],
  ])('%s (renewed: %s)', async (_name, renewed, emailVerified, claimed) => {
    const getIdToken = vi.fn(async () => 'fresh');
    const user = {
      emailVerified,
      getIdToken,
      getIdTokenResult: vi.fn(async () => ({ claims: { email_verified: claimed } })),
    } as unknown as User;
    await renewStaleToken(user);
    expect(getIdToken.mock.calls).toEqual(renewed ? [[true]] : []);
  });
});
