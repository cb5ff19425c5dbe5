// What a page on another site (here: another loopback port) can do to the running stack: it scans
// the stack's ports as an attacker would and tries the emulators' admin calls. It must read
// nothing, change nothing, and frame none of the pages.
import { createServer, request, type Server } from 'node:http';
import { BROWSER_BLOCKED_PORTS, freePort } from '../../scripts/lib/ports.ts';
import { test, expect, createAccount, hostedStore, authHost, PROJECT_ID } from './fixtures.ts';

let elsewhere: Server;
let elsewhereUrl = '';

test.beforeAll(async () => {
  const port = await freePort();
  elsewhere = createServer((_req, res) => res.end('<!doctype html><title>Elsewhere</title><p>Elsewhere</p>'));
  await new Promise<void>((r) => elsewhere.listen(port, '127.0.0.1', r));
  elsewhereUrl = `http://127.0.0.1:${port}`;
});
test.afterAll(() => new Promise<void>((r) => elsewhere.close(() => r())));

const stackPorts = (): number[] => {
  const hosted = test.info().project.name === 'hosted';
  return JSON.parse(process.env[hosted ? 'KORVELA_E2E_HOSTED_PORTS' : 'KORVELA_E2E_PORTS'] ?? '[]') as number[];
};

/** A Node request with the headers a browser would add: the tools never send them. */
function statusOf(port: number, path: string, headers: Record<string, string>): Promise<number | 'no answer'> {
  return new Promise((answered) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      res.resume();
      answered(res.statusCode ?? 0);
    });
    req.once('error', () => answered('no answer'));
    req.end();
  });
}

test('a page on another site reads nothing from any port of the stack and changes nothing', async ({ page }) => {
  test.setTimeout(90_000);
  const hosted = test.info().project.name === 'hosted';
  const ports = stackPorts();
  expect(ports.length).toBeGreaterThanOrEqual(hosted ? 8 : 4);
  const marker = await createAccount();
  const shopDoc = `users/${marker.uid}/products/keep`;
  if (hosted) await hostedStore().seed(shopDoc, { name: 'Kopi', stock: 3 });

  await page.goto(elsewhereUrl);
  const read = await page.evaluate(
    async ({ ports, project }) => {
      const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };
      const db = `projects/${project}/databases/(default)`;
      const calls: Array<[string, RequestInit]> = [
        ['/', {}],
        [
          `/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`,
          { method: 'POST', headers: owner, body: '{}' },
        ],
        [`/emulator/v1/projects/${project}/oobCodes`, {}],
        [`/emulator/v1/projects/${project}/accounts`, { method: 'DELETE', headers: owner }],
        [`/v1/${db}/documents/users`, { headers: owner }],
        [`/emulator/v1/projects/${project}/databases/(default)/documents`, { method: 'DELETE' }],
        ['/_admin/export', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"path":"/tmp/x"}' }],
        // a simple request needs no preflight: it is sent, but must change nothing either
        [`/emulator/v1/projects/${project}/accounts`, { method: 'POST', mode: 'no-cors', body: '{}' }],
      ];
      const answers: string[] = [];
      for (const port of ports) {
        for (const [path, init] of calls) {
          try {
            const res = await fetch(`http://127.0.0.1:${port}${path}`, {
              ...init,
              signal: AbortSignal.timeout(10_000),
            });
            // an opaque answer (no-cors) has no status and no body to read
            if (res.type !== 'opaque') answers.push(`${port}${path} ${res.status} ${(await res.text()).slice(0, 80)}`);
          } catch (err) {
            // refused, or unreadable: what a page must get; a call left hanging is named
            if ((err as Error).name === 'TimeoutError') answers.push(`${port}${path} no answer within 10 s`);
          }
        }
      }
      return answers;
    },
    { ports, project: PROJECT_ID },
  );
  expect(read).toEqual([]);

  // Nothing was deleted: the account still signs in, the shop's data is still there.
  const signIn = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: marker.email, password: marker.password, returnSecureToken: true }),
    },
  );
  expect(signIn.status).toBe(200);
  if (hosted) expect(await hostedStore().get('owner', shopDoc)).toEqual({ name: 'Kopi', stock: 3 });

  // The emulators and their guards refuse a browser's marks outright, not only its reading. (The
  // Firestore emulator's own ports are ones no browser can open; only the tools reach them.)
  const guarded = hosted ? [ports[1]!, ...ports.slice(5)] : ports.slice(1);
  for (const port of guarded) {
    const browserMarks: Record<string, string>[] = [
      { origin: elsewhereUrl },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'none' },
    ];
    for (const marks of browserMarks) {
      expect([port, marks, await statusOf(port, '/', marks)]).toEqual([port, marks, 403]);
    }
  }
});

test('the browser refuses every port the Firestore emulator may listen on', async ({ page }) => {
  await page.goto(elsewhereUrl);
  const failures = new Map<string, string>();
  page.on('requestfailed', (req) => failures.set(new URL(req.url()).port, req.failure()?.errorText ?? ''));
  await page.evaluate(
    async (ports) => {
      await Promise.all(ports.map((port) => fetch(`http://127.0.0.1:${port}/`, { mode: 'no-cors' }).catch(() => {})));
    },
    [...BROWSER_BLOCKED_PORTS],
  );
  await expect.poll(() => failures.size).toBe(BROWSER_BLOCKED_PORTS.length);
  for (const port of BROWSER_BLOCKED_PORTS)
    expect([port, failures.get(String(port))]).toEqual([port, 'net::ERR_UNSAFE_PORT']);
});

test("no page, not even one of this site's, can frame the site's pages", async ({ page, baseURL }) => {
  for (const path of ['/', '/app', '/outbox']) {
    const res = await page.request.get(path);
    expect([path, res.headers()['x-frame-options']]).toEqual([path, 'DENY']);
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  }
  for (const framer of [elsewhereUrl, baseURL!]) {
    await page.goto(framer);
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = app;
      document.body.append(frame);
      return new Promise((r) => frame.addEventListener('load', r, { once: true }));
    }, `${baseURL}/app`);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    // Chromium shows its error page in place of a page that refuses to be framed.
    expect(framed?.url()).not.toContain('/app');
  }
});
