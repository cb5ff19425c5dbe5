// Builds an app on a fresh SQLite folder against the shared auth emulator, and makes accounts
// with ID tokens through the emulator's REST API.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, inject } from 'vitest';
import WebSocket from 'ws';
import { createLocalStoreService } from '../../web/src/store-service/local.ts';
import { buildApp, type AppOptions } from '../src/app.js';
import { LOCAL_PROJECT_ID } from '../src/config.js';

export const PROJECT_ID = LOCAL_PROJECT_ID;

export const emulatorHost = (): string => inject('authEmulatorHost');

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-server-test-'));
  const app = await buildApp({ dataDir, projectId: PROJECT_ID, authEmulatorHost: emulatorHost(), ...options });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Account {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

async function emulatorCall<T>(path: string, body: unknown, opts: { host?: string; admin?: boolean } = {}): Promise<T> {
  const res = await fetch(`http://${opts.host ?? emulatorHost()}/identitytoolkit.googleapis.com/v1/${path}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(opts.admin ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`emulator ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** A privileged change of an account on the emulator (the admin SDK's updateUser). */
export async function updateAccount(uid: string, fields: object, host?: string): Promise<void> {
  await emulatorCall(`projects/${PROJECT_ID}/accounts:update`, { localId: uid, ...fields }, { host, admin: true });
}

/** An e-mail account with its ID token; its address is verified unless told otherwise. */
export async function createAccount(opts: { verified?: boolean; host?: string } = {}): Promise<Account> {
  const email = `u${randomUUID().slice(0, 12)}@example.test`;
  const password = 'secret123';
  const res = await emulatorCall<{ localId: string; idToken: string }>(
    'accounts:signUp',
    { email, password, returnSecureToken: true },
    { host: opts.host },
  );
  if (opts.verified === false) return { uid: res.localId, email, password, idToken: res.idToken };
  await updateAccount(res.localId, { emailVerified: true }, opts.host);
  // Signed in again, as a page's refreshed token would be: it says the address is verified.
  const signedIn = await emulatorCall<{ idToken: string }>(
    'accounts:signInWithPassword',
    { email, password, returnSecureToken: true },
    { host: opts.host },
  );
  return { uid: res.localId, email, password, idToken: signedIn.idToken };
}

/** A Google sign-in through the emulator's fake identity provider; its address is not verified. */
export async function createGoogleAccount(): Promise<Account> {
  const email = `g${randomUUID().slice(0, 12)}@example.test`;
  const claims = { sub: randomUUID(), email, email_verified: false };
  const idToken = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
  const res = await emulatorCall<{ localId: string; idToken: string }>('accounts:signInWithIdp', {
    postBody: `id_token=${idToken}&providerId=google.com`,
    requestUri: 'http://localhost',
    returnSecureToken: true,
  });
  return { uid: res.localId, email, password: '', idToken: res.idToken };
}

export async function deleteAccount(account: Account): Promise<void> {
  await emulatorCall('accounts:delete', { idToken: account.idToken });
}

export async function requestVerificationEmail(account: Account): Promise<void> {
  await emulatorCall('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: account.idToken });
}

export const bearer = (account: Account | string) => ({
  authorization: `Bearer ${typeof account === 'string' ? account : account.idToken}`,
});

/**
 * An API request of `account` to `app` (the path below /api/v1). A body goes as JSON; a text is
 * sent as it is, with the JSON content type, so that malformed JSON can be tried.
 */
export const apiCall = (
  app: FastifyInstance,
  account: Account,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: unknown,
) =>
  app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...bearer(account), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(payload === undefined ? {} : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });

/** The same token with its audience and issuer moved to another project (the emulator does not sign). */
export function otherProjectToken(idToken: string, projectId = 'demo-someone-else'): string {
  const [header, payload] = idToken.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  claims.aud = projectId;
  claims.iss = `https://securetoken.google.com/${projectId}`;
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

export interface ListeningApp {
  t: TestApp;
  /** "http://127.0.0.1:<port>" */
  base: string;
}

/** An app on a free loopback port for the tests of one file: started before them, closed after. */
export function listeningTestApp(): ListeningApp {
  const server = {} as ListeningApp;
  beforeAll(async () => {
    server.t = await buildTestApp();
    server.base = await server.t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.t.close());
  return server;
}

/** The page's local store service, signed in as `account`, against the app at `base`. */
export const localService = (base: string, account: Account) =>
  createLocalStoreService(async () => account.idToken, base, {
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
