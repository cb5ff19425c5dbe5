// The token check: every account request carries a Firebase ID token, verified by firebase-admin
// with revocation checked. With an auth emulator host the admin SDK accepts the emulator's
// unsigned tokens, which is why local mode only ever listens on loopback.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from './errors.js';

export interface VerifiedToken {
  uid: string;
  /** expiry, seconds since the epoch */
  exp: number;
}

export type TokenVerifier = (token: string) => Promise<VerifiedToken>;

export interface TokenCheckOptions {
  projectId: string;
  /** "127.0.0.1:9099": trust the auth emulator's tokens (local mode only) */
  authEmulatorHost?: string;
}

// Refusals of the token itself; anything else (the auth service unreachable) is a server fault.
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

function adminApp(projectId: string): App {
  const name = `korvela-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}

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
  return async (token) => {
    try {
      const decoded = await auth.verifyIdToken(token, true);
      return { uid: decoded.uid, exp: decoded.exp };
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      if (typeof code === 'string' && REFUSED.has(code)) {
        throw new HttpError(401, `The sign-in token was refused (${code}): sign in again`);
      }
      throw err;
    }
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
      request.uid = (await verify(token)).uid;
    });
  },
  { name: 'korvela-auth' },
);
