// The server's look-ups of the account behind a token, seen through a relay in front of the auth
// emulator that counts them and can play an outage.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SIGN_IN_SERVICE_DOWN } from '../src/auth.js';
import { bearer, buildTestApp, createAccount, emulatorHost, type TestApp } from './helper.js';

let relay: Server;
let t: TestApp;
let lookups = 0;
/**
 * Kept so that the outage test can reopen the relay on the same port, the one the app was given.
 */
let relayPort = 0;

beforeAll(async () => {
  const [host, port] = emulatorHost().split(':');
  relay = createServer((req, res) => {
    if (req.url?.includes('accounts:lookup')) lookups++;
    // Passes method, path and headers on unchanged and streams both bodies, so the app sees the
    // emulator's real answers.
    const upstream = httpRequest({ host, port, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system choose, so the number is known only once listening has begun. The app
  // is built after that because it needs the address.
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  relayPort = (relay.address() as AddressInfo).port;
  t = await buildTestApp({ authEmulatorHost: `127.0.0.1:${relayPort}` });
});
afterAll(async () => {
  await t.close();
  relay.close();
});

describe('the token check', () => {
  it('looks the account up once for many requests with one token', async () => {
    const account = await createAccount();
    // Discards look-ups from before this point, so that only the ten requests below are counted.
    lookups = 0;
    for (let i = 0; i < 10; i++) {
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/products', headers: bearer(account) });
      expect(res.statusCode).toBe(200);
    }
    expect(lookups).toBe(1);
  });

  it('answers 503 with what to do while the sign-in service is down, and closes sockets with "try again"', async () => {
    // Has to come before the outage. The account is new, so no earlier request in this file has
    // had its token checked.
    const account = await createAccount();
    // Nothing listens on the sign-in service's port any more, as when the emulator has died.
    relay.close();
    // close() only refuses new connections; one kept alive could still carry a look-up to the
    // emulator.
    relay.closeAllConnections();
    try {
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/products', headers: bearer(account) });
      expect(res.statusCode).toBe(503);
      expect(res.json().error.message).toBe(SIGN_IN_SERVICE_DOWN);

      const base = await t.app.listen({ host: '127.0.0.1', port: 0 });
      const ws = new WebSocket(`${base.replace('http', 'ws')}/api/v1/live`);
      // The token is sent as the first message once the socket opens, so the refusal arrives as a
      // close code. 1013 is the WebSocket code for "try again later".
      const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
      ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token: account.idToken })));
      expect(await closed).toBe(1013);
    } finally {
      // Runs even when an expectation fails, so that the app finds its sign-in service at the same
      // address again.
      await new Promise<void>((r) => relay.listen(relayPort, '127.0.0.1', r));
    }
  });
});
