import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inAppLink, renderOutbox, toOutbox } from '../src/routes/outbox.js';
import { NOT_BUILT } from '../src/routes/site.js';
import { bearer, buildTestApp, createAccount, emulatorHost, type TestApp } from './helper.js';

let t: TestApp;
let site: string;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'korvela-site-'));
  writeFileSync(join(site, 'index.html'), '<title>Masuk — KORVELA POS</title>');
  writeFileSync(join(site, 'app.html'), '<title>KORVELA — POS Kasir Modern</title>');
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'assets', 'logo.svg'), '<svg/>');
  t = await buildTestApp({ staticDir: site });
});
afterAll(async () => {
  await t.close();
  rmSync(site, { recursive: true, force: true });
});

describe('the auth emulator through the page origin', () => {
  it('forwards sign-up and token refresh with their bodies and query strings', async () => {
    const signUp = await t.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator-key',
      payload: { email: `fwd${Date.now()}@example.test`, password: 'secret123', returnSecureToken: true },
    });
    expect(signUp.statusCode).toBe(200);
    const { idToken, refreshToken } = signUp.json() as { idToken: string; refreshToken: string };
    // The forwarded token is one the server accepts.
    expect((await t.app.inject({ method: 'GET', url: '/api/v1/profile', headers: bearer(idToken) })).statusCode).toBe(
      200,
    );

    const refreshed = await t.app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=local-emulator-key',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
    });
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json()).toHaveProperty('id_token');
  });

  it("passes the emulator's errors through with their status", async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
      payload: { email: 'nobody@example.test', password: 'x', returnSecureToken: true },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(/EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/);
  });
});

describe('the outbox', () => {
  it('lists a requested verification link, newest first, and the link verifies through the forwarder', async () => {
    const [older, newer] = [await createAccount(), await createAccount()];
    for (const account of [older, newer]) {
      const res = await fetch(
        `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=any`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            requestType: 'VERIFY_EMAIL',
            idToken: account.idToken,
            continueUrl: 'http://127.0.0.1:8080/app.html',
          }),
        },
      );
      expect(res.ok).toBe(true);
    }
    const { messages } = (await t.app.inject({ method: 'GET', url: '/outbox.json' })).json() as {
      messages: { to: string; requestType: string; link: string; emulatorLink: string }[];
    };
    const ours = messages.filter((m) => m.to === older.email || m.to === newer.email);
    expect(ours.map((m) => m.to)).toEqual([newer.email, older.email]);
    // The link returns to the page with the code, as the hosted service hands in-app links.
    const inApp = new URL(ours[0]!.link);
    expect(`${inApp.origin}${inApp.pathname}`).toBe('http://127.0.0.1:8080/app.html');
    expect(inApp.searchParams.get('mode')).toBe('verifyEmail');
    expect(inApp.searchParams.get('oobCode')).toBe(new URL(ours[0]!.emulatorLink).searchParams.get('oobCode'));

    const page = await t.app.inject({ method: 'GET', url: '/outbox' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(newer.email);

    // The emulator's own link applies the code and redirects, unfollowed, to the return address.
    const link = new URL(ours[0]!.emulatorLink);
    const opened = await t.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(opened.statusCode).toBe(303);
    expect(opened.headers.location).toBe('http://127.0.0.1:8080/app.html');
    const after = (await t.app.inject({ method: 'GET', url: '/outbox.json' })).json().messages as { to: string }[];
    expect(after.map((m) => m.to)).not.toContain(newer.email);
  });

  it('shows the new address of a change of address, and escapes every value', () => {
    const entries = toOutbox([
      {
        email: 'old@example.test',
        newEmail: 'new@example.test',
        requestType: 'VERIFY_AND_CHANGE_EMAIL',
        oobLink: 'http://127.0.0.1/emulator/action?a=1&b=2',
      },
      { email: '<img src=x onerror=alert(1)>@x', requestType: 'VERIFY_EMAIL', oobLink: 'javascript:alert("x")' },
    ]);
    expect(entries.map((e) => e.to)).toEqual(['<img src=x onerror=alert(1)>@x', 'new@example.test']);
    const html = renderOutbox(entries);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('href="javascript');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;@x');
    expect(html).toContain('href="http://127.0.0.1/emulator/action?a=1&#38;b=2"');
  });

  it.each([
    [
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&lang=en&oobCode=ABC&apiKey=k&continueUrl=http%3A%2F%2F127.0.0.1%3A8080%2Fapp.html',
      'http://127.0.0.1:8080/app.html?apiKey=k&mode=verifyEmail&oobCode=ABC&lang=en',
    ],
    [
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=ABC',
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=ABC',
    ],
    [
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=ABC&continueUrl=javascript%3Aalert(1)',
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=ABC&continueUrl=javascript%3Aalert(1)',
    ],
    ['not a url', 'not a url'],
  ])('hands %s to the page as %s', (oobLink, expected) => {
    expect(inAppLink(oobLink)).toBe(expected);
  });
});

describe('the site', () => {
  it.each([
    ['/', 'Masuk — KORVELA POS'],
    ['/index.html', 'Masuk — KORVELA POS'],
    ['/app', 'KORVELA — POS Kasir Modern'],
    ['/app.html', 'KORVELA — POS Kasir Modern'],
    ['/assets/logo.svg', '<svg/>'],
  ])('serves %s', async (url, body) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(body);
  });

  it('answers a missing file with 404', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/assets/none.png' })).statusCode).toBe(404);
  });

  it('says how to build a site that is missing', async () => {
    const bare = await buildTestApp({ staticDir: join(site, 'not-built') });
    try {
      for (const url of ['/', '/app']) {
        const res = await bare.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(503);
        expect(res.body).toBe(NOT_BUILT);
      }
    } finally {
      await bare.close();
    }
  });
});
