import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inAppLink, renderOutbox, toOutbox } from '../src/routes/outbox.js';
import { IMMUTABLE, NOT_BUILT, pageFor } from '../src/routes/site.js';
import { repoRoot } from '../../scripts/lib/stack.ts';
import { precompressSite } from '../../scripts/lib/precompress.ts';
// firebase-tools' hosting emulator: the rewrite matching of `firebase serve`
import { configMatcher } from 'superstatic/lib/utils/patterns.js';
import { bearer, buildTestApp, createAccount, emulatorHost, updateAccount, type TestApp } from './helper.js';

let t: TestApp;
let site: string;

// Large enough for the build to keep compressed copies of them.
const APP_PAGE_BODY = '<div id="root"></div>\n'.repeat(80);
const BUNDLE = 'export const rows = [];\n'.repeat(200);
const MANIFEST = JSON.stringify({ name: 'KORVELA', icons: Array(40).fill({ src: 'assets/icon.png' }) });

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'korvela-site-'));
  writeFileSync(join(site, 'index.html'), '<title>Masuk — KORVELA POS</title>');
  writeFileSync(join(site, 'app.html'), `<title>KORVELA — POS Kasir Modern</title>${APP_PAGE_BODY}`);
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'assets', 'logo.svg'), '<svg/>');
  mkdirSync(join(site, 'static'));
  writeFileSync(join(site, 'static', 'app-Ab12Cd34.js'), BUNDLE);
  writeFileSync(join(site, 'manifest.json'), MANIFEST);
  precompressSite(site);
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
    const { idToken, refreshToken, localId } = signUp.json() as {
      idToken: string;
      refreshToken: string;
      localId: string;
    };
    // The forwarded token is one the server accepts once the address is verified, even though the
    // token itself was issued before that.
    await updateAccount(localId, { emailVerified: true });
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

const signUpUrl = '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k';
const newAccount = () => ({ email: `h${Date.now()}${Math.random()}@example.test`, password: 'secret123' });

describe('what another site, or anyone but the pages, cannot do through the site', () => {
  it.each<
    [
      string,
      {
        method?: 'GET' | 'POST' | 'DELETE' | 'OPTIONS';
        url: string;
        headers?: Record<string, string>;
        payload?: object;
      },
      number,
    ]
  >([
    [
      "list every account with the emulator's admin authorisation",
      {
        method: 'POST',
        url: `/identitytoolkit.googleapis.com/v1/projects/demo-korvela/accounts:query`,
        headers: { authorization: 'Bearer owner' },
        payload: {},
      },
      403,
    ],
    [
      'sign up with admin authorisation',
      { method: 'POST', url: signUpUrl, headers: { authorization: 'Bearer owner' }, payload: newAccount() },
      403,
    ],
    ['read the pending codes from /emulator', { url: '/emulator/v1/projects/demo-korvela/oobCodes' }, 403],
    [
      'wipe the accounts through /emulator',
      { method: 'DELETE', url: '/emulator/v1/projects/demo-korvela/accounts' },
      403,
    ],
    [
      'ask for a password reset link without a page of the site',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k',
        payload: { requestType: 'PASSWORD_RESET', email: 'x@example.test' },
      },
      403,
    ],
    [
      'set a password with an e-mail code without a page of the site',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=k',
        payload: { oobCode: 'x', newPassword: 'hijacked1' },
      },
      403,
    ],
    [
      'ask for a password reset link from its own page that returns to another site',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k',
        headers: { origin: 'http://localhost:80' },
        payload: { requestType: 'PASSWORD_RESET', email: 'x@example.test', continueUrl: 'http://evil.example/' },
      },
      403,
    ],
    [
      'ask for a password reset link that returns to a name dressed as this machine',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k',
        headers: { origin: 'http://localhost:80' },
        payload: {
          requestType: 'PASSWORD_RESET',
          email: 'x@example.test',
          continueUrl: 'http://127.0.0.1.evil.example/',
        },
      },
      403,
    ],
    [
      'ask for a password reset link to be handed back, as the admin API can',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k',
        headers: { origin: 'http://localhost:80' },
        payload: {
          requestType: 'PASSWORD_RESET',
          email: 'x@example.test',
          continueUrl: 'http://localhost/',
          returnOobLink: true,
        },
      },
      403,
    ],
    [
      'ask for a password reset link from another origin',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k',
        headers: { origin: 'http://evil.example' },
        payload: { requestType: 'PASSWORD_RESET', email: 'x@example.test', continueUrl: 'http://localhost/' },
      },
      403,
    ],
    [
      'set a password with the old one instead of an e-mail code',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=k',
        headers: { origin: 'http://localhost:80' },
        payload: { email: 'x@example.test', oldPassword: 'secret123', newPassword: 'hijacked1' },
      },
      403,
    ],
    [
      'set a password with an e-mail code and something more',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=k',
        headers: { origin: 'http://localhost:80' },
        payload: { oobCode: 'x', newPassword: 'hijacked1', email: 'x@example.test' },
      },
      403,
    ],
    [
      'change an account with its token',
      {
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:update?key=k',
        payload: { idToken: 'x', password: 'hijacked1' },
      },
      403,
    ],
    [
      'sign up from another origin',
      { method: 'POST', url: signUpUrl, headers: { origin: 'http://evil.example' }, payload: newAccount() },
      403,
    ],
    [
      'send a CORS preflight',
      {
        method: 'OPTIONS',
        url: signUpUrl,
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
      },
      403,
    ],
    [
      'call the API from another origin',
      { url: '/api/v1/health', headers: { origin: 'http://127.0.0.1.evil.example' } },
      403,
    ],
    [
      'upload from another origin',
      { method: 'POST', url: '/v1_1/local/image/upload', headers: { origin: 'null' } },
      403,
    ],
    [
      'open a live socket from another origin',
      {
        url: '/api/v1/live',
        headers: {
          origin: 'http://evil.example',
          connection: 'upgrade',
          upgrade: 'websocket',
          'sec-websocket-version': '13',
          'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      },
      403,
    ],
    ['reach the site under a rebound name', { url: '/api/v1/health', headers: { host: 'evil.example:80' } }, 421],
    ['reach the site under its address with another port', { url: '/', headers: { host: '127.0.0.1:9999' } }, 421],
    ['read the outbox from another origin', { url: '/outbox.json', headers: { origin: 'http://evil.example' } }, 403],
    ['load the outbox from another site', { url: '/outbox.json', headers: { 'sec-fetch-site': 'cross-site' } }, 403],
    ['frame the outbox page from another site', { url: '/outbox', headers: { 'sec-fetch-site': 'same-site' } }, 403],
  ])('refuses to %s', async (_name, request, status) => {
    const res = await t.app.inject({ method: request.method ?? 'GET', ...request });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.message).not.toBe('');
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('answers its own pages under each loopback name, without CORS headers', async () => {
    for (const host of ['localhost:80', '127.0.0.1:80', '[::1]:80', 'localhost']) {
      const res = await t.app.inject({
        method: 'POST',
        url: signUpUrl,
        headers: { host, origin: `http://${host}` },
        payload: newAccount(),
      });
      expect(res.statusCode).toBe(200);
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    const outbox = await t.app.inject({ url: '/outbox.json', headers: { 'sec-fetch-site': 'same-origin' } });
    expect(outbox.statusCode).toBe(200);
  });
});

describe('the password reset of the sign-in page', () => {
  const accounts = '/identitytoolkit.googleapis.com/v1/accounts:';
  const fromPage = { origin: 'http://localhost:80' };

  it('asks for the link, waits in the outbox, and sets the new password with its code', async () => {
    const account = await createAccount();
    const ask = await t.app.inject({
      method: 'POST',
      url: `${accounts}sendOobCode?key=k`,
      headers: fromPage,
      // the dev server hands its own address, on another port of this machine
      payload: {
        requestType: 'PASSWORD_RESET',
        email: account.email,
        continueUrl: 'http://localhost:5173/',
        clientType: 'CLIENT_TYPE_WEB',
      },
    });
    expect(ask.statusCode).toBe(200);

    const { messages } = (await t.app.inject({ method: 'GET', url: '/outbox.json' })).json() as {
      messages: { to: string; requestType: string; link: string }[];
    };
    const mail = messages.find((m) => m.to === account.email && m.requestType === 'PASSWORD_RESET');
    const link = new URL(mail!.link);
    expect(`${link.origin}${link.pathname}`).toBe('http://localhost:5173/');
    expect(link.searchParams.get('mode')).toBe('resetPassword');
    const oobCode = link.searchParams.get('oobCode');

    const check = await t.app.inject({ method: 'POST', url: `${accounts}resetPassword?key=k`, payload: { oobCode } });
    expect(check.json()).toMatchObject({ email: account.email, requestType: 'PASSWORD_RESET' });
    const set = await t.app.inject({
      method: 'POST',
      url: `${accounts}resetPassword?key=k`,
      headers: fromPage,
      payload: { oobCode, newPassword: 'baru12345' },
    });
    expect(set.statusCode).toBe(200);

    const signIn = (password: string) =>
      t.app.inject({
        method: 'POST',
        url: `${accounts}signInWithPassword?key=k`,
        payload: { email: account.email, password, returnSecureToken: true },
      });
    expect((await signIn('baru12345')).statusCode).toBe(200);
    expect((await signIn(account.password)).statusCode).toBe(400);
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

    // The page applies the code itself; the emulator's own link is not reachable through the site.
    const link = new URL(ours[0]!.emulatorLink);
    expect((await t.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` })).statusCode).toBe(403);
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
  const SIGN_IN = 'Masuk — KORVELA POS';
  const APP = 'KORVELA — POS Kasir Modern';
  it.each([
    ['/', SIGN_IN],
    ['/index.html', SIGN_IN],
    ['/app', APP],
    ['/app.html', APP],
    ['/assets/logo.svg', '<svg/>'],
    // every other page address gets a page, as the hosting rewrites it
    ['/login', SIGN_IN],
    ['/app/', SIGN_IN],
    ['/toko/app', APP],
    ['/a/b/c?x=1', SIGN_IN],
    ['/apps', SIGN_IN],
  ])('serves %s', async (url, body) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(body);
  });

  it.each(['/assets/none.png', '/static/index-missing.js', '/images/products/none.jpg', '/downloads/korvela.apk'])(
    'answers the missing file %s with 404',
    async (url) => {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it.each([
    '/assets/../../../../etc/passwd',
    '/assets/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
  ])('never serves a file outside the site for %s', async (url) => {
    expect((await t.app.inject({ method: 'GET', url })).body).not.toContain('root:');
  });

  it('gives page addresses the same pages as the hosting rewrites in firebase.json', () => {
    const rewrites = (
      JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
        hosting: { rewrites: { source?: string; regex?: string; destination: string }[] };
      }
    ).hosting.rewrites;
    // How Firebase's hosting emulator matches a rewrite, first match winning.
    const hosted = (path: string) =>
      rewrites.find((rule) => configMatcher(path, rule))?.destination.replace(/^\//, '') ?? null;
    for (const path of [
      '/login',
      '/app/',
      '/toko/app',
      '/a/b/c',
      '/apps',
      '/static/x.js',
      '/assets/a.png',
      '/images/a.jpg',
      '/downloads/korvela.apk',
      '/staticx',
    ]) {
      expect([path, hosted(path)]).toEqual([path, pageFor(path)]);
    }
  });

  const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b: Buffer) => b };
  it.each([
    // url, what the browser accepts, the encoding sent, how long the browser may keep it, the content
    ['/static/app-Ab12Cd34.js', 'gzip, deflate, br, zstd', 'br', IMMUTABLE, BUNDLE],
    ['/static/app-Ab12Cd34.js', 'gzip', 'gzip', IMMUTABLE, BUNDLE],
    ['/static/app-Ab12Cd34.js', '', 'identity', IMMUTABLE, BUNDLE],
    ['/static/app-Ab12Cd34.js', 'br;q=0, gzip', 'gzip', IMMUTABLE, BUNDLE],
    ['/app', 'gzip, deflate, br', 'br', 'no-cache', APP_PAGE_BODY],
    ['/app.html', 'gzip', 'gzip', 'no-cache', APP_PAGE_BODY],
    ['/toko/app', 'br', 'br', 'no-cache', APP_PAGE_BODY],
    ['/manifest.json', 'br', 'br', 'public, max-age=0', MANIFEST],
    // too small to be worth a compressed copy
    ['/assets/logo.svg', 'br', 'identity', 'public, max-age=0', '<svg/>'],
  ] as const)(
    'sends %s to a browser accepting "%s" as %s, cached "%s"',
    async (url, accepts, encoding, cache, body) => {
      const res = await t.app.inject({ method: 'GET', url, headers: accepts ? { 'accept-encoding': accepts } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
      expect(res.headers['content-type']).toMatch(/javascript|html|json|svg/);
      expect(decode[encoding](res.rawPayload).toString()).toContain(body);
    },
  );

  it.each(['/%00', '/assets/%00.png', '/app%00', '/a/%00/b'])('refuses the NUL in %s with a 400', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(/NUL/);
  });

  it("keeps every page out of frames, but lets this site's pages frame the sign-in helper", async () => {
    for (const url of ['/', '/app', '/toko/app', '/outbox', '/assets/logo.svg', '/api/v1/profile']) {
      const res = await t.app.inject({ method: 'GET', url });
      expect([url, res.headers['x-frame-options']]).toEqual([url, 'DENY']);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
    const helper = await t.app.inject({ method: 'GET', url: '/emulator/auth/iframe?apiKey=k' });
    expect([helper.headers['content-security-policy'], helper.headers['x-frame-options']]).toEqual([
      "frame-ancestors 'self'",
      'SAMEORIGIN',
    ]);
    // Firebase Hosting sends the same for every file it serves.
    const hosting = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
      hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
    };
    expect(hosting.hosting.headers).toContainEqual({
      source: '**',
      headers: [
        { key: 'Content-Security-Policy', value: "frame-ancestors 'none'" },
        { key: 'X-Frame-Options', value: 'DENY' },
      ],
    });
  });

  it('answers an unknown API route with its JSON 404, not a page', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/no/such/route' });
    expect(res.statusCode).toBe(404);
    expect(res.json().error.message).toContain('/api/v1/no/such/route');
  });

  it('says how to build a site that is missing', async () => {
    const bare = await buildTestApp({ staticDir: join(site, 'not-built') });
    try {
      for (const url of ['/', '/app', '/login']) {
        const res = await bare.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(503);
        expect(res.body).toBe(NOT_BUILT);
      }
    } finally {
      await bare.close();
    }
  });
});
