// The token check: every account request carries a Firebase ID token. firebase-admin checks the
// token and the account behind it (deleted, disabled, its sessions revoked); only verified accounts
// are served. A token's check holds for a few seconds, so the look-up is not made on every request. With an
// auth emulator host the admin SDK accepts the emulator's unsigned tokens, which is why local mode
// only ever listens on loopback.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type UserRecord } from 'firebase-admin/auth';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from './errors.js';

export interface VerifiedToken {
  uid: string;
  /** expiry, seconds since the epoch */
  exp: number;
  /** a verified address or a Google sign-in: only such accounts are served beyond their first profile */
  verified: boolean;
}

export type TokenVerifier = (token: string) => Promise<VerifiedToken>;

export interface TokenCheckOptions {
  projectId: string;
  /** "127.0.0.1:9099": trust the auth emulator's tokens (local mode only) */
  authEmulatorHost?: string;
  /** how long one look-up of a token's account holds, in ms */
  recheckMs?: number;
}

export const DEFAULT_RECHECK_MS = 5_000;

// Refusals of the token itself; anything else (the auth service unreachable) is an outage.
const REFUSED = new Set([
  'auth/argument-error',
  'auth/invalid-argument',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/project-not-found',
]);

const refused = (why: string) => new HttpError(401, `The sign-in token was refused (${why}): sign in again`);

export const SIGN_IN_SERVICE_DOWN =
  'The local sign-in service (the auth emulator) does not answer: stop KORVELA (Ctrl-C) and start it again with npm start';

export const NOT_VERIFIED =
  'This account has not verified its e-mail address yet: open the verification link (local mode: the outbox page) and sign in again';

function adminApp(projectId: string): App {
  const name = `korvela-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}

function asRefusal(err: unknown): HttpError {
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && REFUSED.has(code)) return refused(code);
  return new HttpError(503, SIGN_IN_SERVICE_DOWN);
}

/** Only verified accounts are served: a verified address, or a Google sign-in. */
const isVerified = (user: UserRecord): boolean =>
  user.emailVerified || user.providerData.some((p) => p.providerId === 'google.com');

export function createTokenVerifier(opts: TokenCheckOptions): TokenVerifier {
  const envHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (opts.authEmulatorHost) {
    if (envHost && envHost !== opts.authEmulatorHost) {
      throw new Error(
        `FIREBASE_AUTH_EMULATOR_HOST is ${envHost}, but the server was asked to use ${opts.authEmulatorHost}`,
      );
    }
    // The admin SDK reads the emulator host from the environment only.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = opts.authEmulatorHost;
  } else if (envHost) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is set but the server is not in local mode: refusing unsigned tokens');
  }
  const auth = getAuth(adminApp(opts.projectId));
  const recheckMs = opts.recheckMs ?? DEFAULT_RECHECK_MS;

  async function check(token: string): Promise<VerifiedToken> {
    // Also looks the account up: deleted, disabled, or its sessions revoked after this sign-in.
    const decoded = await auth.verifyIdToken(token, true).catch((err: unknown) => Promise.reject(asRefusal(err)));
    const signedIn = { uid: decoded.uid, exp: decoded.exp, verified: true };
    if (decoded.email_verified === true || decoded.firebase.identities?.['google.com']) return signedIn;
    // A token from before the address was verified: the account itself says.
    const user = await auth.getUser(decoded.uid).catch((err: unknown) => Promise.reject(asRefusal(err)));
    return { ...signedIn, verified: isVerified(user) };
  }

  const checked = new Map<string, { at: number; result: Promise<VerifiedToken> }>();
  return async (token) => {
    const now = Date.now();
    let entry = checked.get(token);
    if (!entry || now - entry.at >= recheckMs) {
      if (checked.size >= 10_000) {
        for (const [key, old] of checked) if (now - old.at >= recheckMs) checked.delete(key);
      }
      entry = { at: now, result: check(token) };
      checked.set(token, entry);
      // A failure, or an address not verified yet, is not kept: the next request asks again, so an
      // address verified a moment ago counts at once.
      const mine = entry;
      const forget = () => {
        if (checked.get(token) === mine) checked.delete(token);
      };
      entry.result.then((result) => result.verified || forget(), forget);
    }
    const verified = await entry.result;
    if (verified.exp * 1000 <= Date.now()) throw refused('auth/id-token-expired');
    return verified;
  };
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

declare module 'fastify' {
  interface FastifyInstance {
    verifyIdToken: TokenVerifier;
    /** onRequest hook for account routes: refuses the request (401) or sets `request.uid` */
    requireAccount: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    /** the signed-in account, set by `requireAccount` */
    uid: string;
  }
  interface FastifyContextConfig {
    /** Sign-up stores the first profile before the address is verified: that route admits it. */
    allowUnverified?: boolean;
  }
}

export const authPlugin = fp<TokenCheckOptions>(
  async (app, opts) => {
    const verify = createTokenVerifier(opts);
    app.decorate('verifyIdToken', verify);
    app.decorateRequest('uid', '');
    app.decorate('requireAccount', async (request: FastifyRequest) => {
      const token = bearerToken(request.headers.authorization);
      if (!token)
        throw new HttpError(401, 'Sign in first: the request carries no "Authorization: Bearer <ID token>" header');
      const verified = await verify(token);
      if (!verified.verified && !request.routeOptions.config.allowUnverified) throw new HttpError(403, NOT_VERIFIED);
      request.uid = verified.uid;
    });
  },
  { name: 'korvela-auth' },
);
