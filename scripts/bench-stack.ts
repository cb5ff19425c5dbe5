// The application page through the whole local stack (built site, local server, auth emulator)
// in Chromium at a phone's size and speed, for a shop with a given number of stored sales; and
// durable sales per second on the local server against raw SQLite commits of the same size.
// Screens are found by their roles and texts only, so the figures follow the page as it changes.
import { execSync } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { openDatabase } from '../server/src/db.ts';
import { Store } from '../server/src/store.ts';
import { readSale } from '../server/src/validate.ts';
import type { Transaction } from '../web/src/shared/types.ts';
import { testSale } from '../web/src/testing/test-sale.ts';
import { makeProducts, makeSales } from './bench-data.ts';
import { printTable } from './bench-print.ts';
import { PROJECT_ID } from './lib/emulator.ts';
import { freePort } from './lib/ports.ts';
import { startStack, type Stack } from './lib/stack.ts';

/** Slower processor of a cheap phone, against this machine. */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
/** A shop's steady pace: the history grows, the day stays the same. */
const SALES_PER_DAY = 100;
const PRODUCTS = makeProducts(60);
export const SLOW_MS = 300_000;
/** A screen not painted by then is shown as "> 60 s" and the run goes on: the bench stays short. */
export const CAP_MS = 60_000;
/** At most this long for the sales from another device, at least 5 of them. */
const LIVE_BUDGET_MS = 60_000;

export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return null;
  }
}

// ---- accounts -----------------------------------------------------------------------------------

export interface Shop {
  email: string;
  password: string;
  uid: string;
}

/** Where the auth emulator is: the local stack's, or the hosted rehearsal's. */
type WithAuth = { emulator: Pick<Stack['emulator'], 'authHost'> };

async function emulator<T>(stack: WithAuth, path: string, body: unknown, admin = false): Promise<T> {
  const res = await fetch(`http://${stack.emulator.authHost}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(admin ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export async function createShop(stack: WithAuth): Promise<Shop> {
  const email = `bench-${Date.now()}@example.com`;
  const password = 'rahasia123';
  const { localId } = await emulator<{ localId: string }>(
    stack,
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any',
    { email, password, returnSecureToken: true },
  );
  await emulator(
    stack,
    `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
    { localId, emailVerified: true },
    true,
  );
  return { email, password, uid: localId };
}

/** A fresh ID token, issued after the verification, as a device holds it. */
async function idToken(stack: WithAuth, shop: Shop): Promise<string> {
  const res = await emulator<{ idToken: string }>(
    stack,
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any',
    { email: shop.email, password: shop.password, returnSecureToken: true },
  );
  return res.idToken;
}

/** Stores the catalogue and the sales straight into the server's database, in one commit. */
function seed(dataDir: string, uid: string, sales: Transaction[]): void {
  const db = openDatabase(dataDir);
  try {
    const store = new Store(db);
    db.transaction(() => {
      for (const { id, ...fields } of PRODUCTS) {
        store.saveCatalogueNow(uid, 'products', { id, fields: { ...fields, stock: 1_000_000_000 } });
      }
      // oldest first, as they happened
      for (let i = sales.length - 1; i >= 0; i--)
        store.saveSaleNow(uid, readSale(JSON.parse(JSON.stringify(sales[i]))));
    })();
  } finally {
    db.close();
  }
}

function saleNow(id: string): Transaction {
  const at = Date.now();
  const items = [PRODUCTS[0], PRODUCTS[1], PRODUCTS[2]].map((p) => ({ ...p, qty: 1 }));
  const total = items.reduce((sum, it) => sum + Number(it.price), 0);
  return testSale({ id, date: new Date(at), items, total, paymentMethod: 'QRIS' });
}

let saleSeq = 0;
const newSaleId = () => `${Date.now()}${900000 + (saleSeq++ % 100000)}`;

/**
 * Stores sales as another device does, through the API: a lean HTTP client, as `fetch` costs this
 * process several times what the server spends on a sale and the write figures would measure
 * their own client. Devices are separate processes; here one keep-alive agent stands in for them.
 */
function saleWriter(url: string, token: string): (sale: Transaction) => Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const { hostname, port } = new URL(url);
  return (sale) =>
    new Promise((resolve, reject) => {
      const body = JSON.stringify(sale);
      const request = http.request(
        {
          hostname,
          port,
          agent,
          method: 'PUT',
          path: `/api/v1/sales/${sale.id}`,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            res.statusCode === 201
              ? resolve()
              : reject(new Error(`storing a sale: ${res.statusCode} ${Buffer.concat(chunks).toString()}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
}

// ---- the page -----------------------------------------------------------------------------------

// Runs in the page before its own scripts: resolves when a text first shows and has been painted,
// and times every tap from the finger (pointerdown) to the paint after its click.
export const PAGE_PROBE = `
(() => {
  const painted = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(null);
  });
  const bench = {
    taps: [],
    socketBytes: 0,
    waitText(text, capMs) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => { observer.disconnect(); resolve(Infinity); }, capMs);
        const found = () => { observer.disconnect(); clearTimeout(timer); painted(resolve); };
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'characterData' ? String(r.target.data).includes(text)
                : [...r.addedNodes].some((n) => (n.textContent || '').includes(text))) return found();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        if ((document.body?.textContent || '').includes(text)) found();
      });
    },
  };
  // DevTools leaves very large frames out of its events: count what the sockets deliver here
  // (text in UTF-16 units, as good as bytes for JSON that is nearly all ASCII).
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        bench.socketBytes += typeof e.data === 'string' ? e.data.length : e.data.byteLength || e.data.size || 0;
      });
    }
  };
  let down = 0;
  addEventListener('pointerdown', (e) => { down = e.timeStamp; }, true);
  addEventListener('click', () => { const from = down; painted((t) => bench.taps.push(t - from)); });
  window.__bench = bench;
})();
`;

declare global {
  interface Window {
    __bench: { taps: number[]; socketBytes: number; waitText(text: string, capMs: number): Promise<number> };
  }
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** HTTP as received, with headers, and the sockets' messages */
  bytes: () => Promise<number>;
  quiet: () => Promise<void>;
  till: number;
}

/** A page of a signed-in device with nothing cached, opened at the application; waits for the till. */
export async function coldStart(
  browser: Browser,
  url: string,
  state: BrowserContextOptions['storageState'],
  tillText: string,
): Promise<ColdPage> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    storageState: state,
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let lastAt = Date.now();
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    lastAt = Date.now();
  });
  cdp.on('Network.webSocketFrameReceived', () => {
    lastAt = Date.now();
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/app', { waitUntil: 'commit' });
  const till = await page.evaluate(([text, cap]) => window.__bench.waitText(text, cap), [tillText, CAP_MS] as const);
  return {
    context,
    page,
    cdp,
    bytes: async () => bytes + (await page.evaluate(() => window.__bench.socketBytes)),
    till,
    async quiet() {
      const deadline = Date.now() + 120_000;
      while (Date.now() - lastAt < 2000 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 250));
    },
  };
}

/** Opens a screen from the menu (a drawer on phones). */
async function openScreen(page: Page, name: string): Promise<void> {
  // a page busy with a long history answers late
  await page.getByRole('button', { name: 'Menu', exact: true }).click({ timeout: SLOW_MS });
  await page.getByRole('button', { name, exact: true }).click({ timeout: SLOW_MS });
}

/** ms from navigation until `text` is painted, the screen opened right after the till showed. */
async function screenPainted(cold: ColdPage, screen: string, text: string): Promise<number> {
  const painted = cold.page.evaluate(([t, cap]) => window.__bench.waitText(t, cap), [text, CAP_MS] as const);
  await openScreen(cold.page, screen);
  return painted;
}

async function heapAfterSettling(cold: ColdPage): Promise<number> {
  await cold.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cold.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Taps "add" and then "+" on the first product cards, each measured from the finger to the paint. */
async function tillTaps(page: Page, count: number): Promise<number[]> {
  const cards = page.getByRole('article');
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => window.__bench.taps.length);
    await cards
      .nth(i % 4)
      .getByRole('button')
      .last()
      .click({ timeout: SLOW_MS });
    await page.waitForFunction((n) => window.__bench.taps.length > n, before, { timeout: SLOW_MS });
  }
  return page.evaluate(() => window.__bench.taps.slice());
}

/** A sale stored by another device (this process, through the API) until it is painted on `page`. */
async function saleToPaint(page: Page, url: string, token: string): Promise<number> {
  const sale = saleNow(newSaleId());
  const painted = page.evaluate(
    ([t, cap]) => window.__bench.waitText(t, cap).then((at) => performance.timeOrigin + at),
    [sale.id, CAP_MS] as const,
  );
  // the page's observer is in place once a round trip has gone through
  await page.evaluate(() => 0);
  const sent = performance.timeOrigin + performance.now();
  await saleWriter(url, token)(sale);
  return (await painted) - sent;
}

export interface PageFigures {
  till: number;
  dashboard: number;
  history: number;
  bytes: number;
  heap: number;
  aToB: number;
  tapMedian: number;
  tapMax: number;
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1];

export interface ShopRun {
  stack: Stack;
  shop: Shop;
  dataDir: string;
  stop(): Promise<void>;
}

/** A fresh local stack with one shop holding `sales` sales at 100 a day up to now. */
export async function startShop(sales: number): Promise<ShopRun> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-bench-'));
  const stack = await startStack({ host: '127.0.0.1', port: await freePort(), dataDir, quiet: true });
  try {
    const shop = await createShop(stack);
    seed(dataDir, shop.uid, makeSales(sales, Date.now() - 60_000, PRODUCTS, sales / SALES_PER_DAY));
    return {
      stack,
      shop,
      dataDir,
      async stop() {
        await stack.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
}

/** The storage of a device signed in once through the sign-in page, remembered, as one that comes back every day. */
export async function signedInState(
  browser: Browser,
  url: string,
  shop: Shop,
): Promise<BrowserContextOptions['storageState']> {
  const first = await browser.newContext({ baseURL: url, viewport: VIEWPORT });
  const signin = await first.newPage();
  await signin.goto('/');
  await signin.locator('#signinEmail').fill(shop.email);
  await signin.locator('#signinPassword').fill(shop.password);
  await signin.locator('#signinRemember').check();
  await signin.locator('#signinSubmitBtn').click();
  await signin.waitForURL(/\/app(\.html)?(\?.*)?$/);
  await signin.getByText('Memuat KORVELA...').waitFor({ state: 'detached', timeout: SLOW_MS });
  const state = await first.storageState({ indexedDB: true });
  await first.close();

  return state;
}

/** Every page figure for one shop; `runs` cold starts per screen. */
export async function measurePage(browser: Browser, run: ShopRun, runs: number): Promise<PageFigures> {
  const { stack, shop } = run;
  const url = stack.url;
  const state = await signedInState(browser, url, shop);

  const token = await idToken(stack, shop);
  // The newest sale, stored now: the first row of every list of sales.
  const newest = saleNow(newSaleId());
  await saleWriter(url, token)(newest);
  const tillText = PRODUCTS[0].name;

  const tills: number[] = [];
  const dashboards: number[] = [];
  const histories: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [screen, into] of [
      ['Dashboard Report', dashboards],
      ['Riwayat', histories],
    ] as const) {
      const cold = await coldStart(browser, url, state, tillText);
      tills.push(cold.till);
      into.push(await screenPainted(cold, screen, newest.id));
      await cold.context.close();
    }
  }

  const cold = await coldStart(browser, url, state, tillText);
  tills.push(cold.till);
  await cold.quiet();
  const bytes = await cold.bytes();
  const heap = await heapAfterSettling(cold);
  const taps = await tillTaps(cold.page, 20);
  const toPaint: number[] = [];
  // B's history first shows what it has; a history that never shows gives no figure
  if (!Number.isFinite(await screenPainted(cold, 'Riwayat', newest.id))) toPaint.push(Infinity);
  const liveStarted = Date.now();
  while (
    toPaint.length < 20 &&
    Number.isFinite(toPaint[toPaint.length - 1] ?? 0) &&
    (toPaint.length < 5 || Date.now() - liveStarted < LIVE_BUDGET_MS)
  ) {
    toPaint.push(await saleToPaint(cold.page, url, token));
  }
  await cold.context.close();

  return {
    till: median(tills),
    dashboard: median(dashboards),
    history: median(histories),
    bytes,
    heap,
    aToB: p95(toPaint),
    tapMedian: median(taps),
    tapMax: Math.max(...taps),
  };
}

// ---- durable sales per second ---------------------------------------------------------------------

async function inFlight(total: number, width: number, one: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < total) await one(next++);
    }),
  );
  return total / ((performance.now() - started) / 1000);
}

export interface WriteFigures {
  width: number;
  server: number;
  raw: number;
}

/** Sales per second: the local server (PUT, awaited) and raw commits of the same JSON, side by side. */
export async function durableWrites(run: ShopRun): Promise<WriteFigures[]> {
  const token = await idToken(run.stack, run.shop);
  const write = saleWriter(run.stack.url, token);
  const rawDir = mkdtempSync(join(tmpdir(), 'korvela-bench-raw-'));
  const raw = new Database(join(rawDir, 'raw.sqlite'));
  try {
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = FULL');
    raw.exec('CREATE TABLE sales (id TEXT PRIMARY KEY, timestamp INTEGER NOT NULL, record TEXT NOT NULL) STRICT');
    const insert = raw.prepare('INSERT INTO sales (id, timestamp, record) VALUES (?, ?, ?)');
    const commit = raw.transaction((sale: Transaction) => {
      insert.run(sale.id, sale.date.getTime(), JSON.stringify(sale));
    });
    await inFlight(100, 4, () => write(saleNow(newSaleId()))); // warm-up: compiled paths, the token checked
    const results: WriteFigures[] = [];
    for (const [width, total] of [
      [1, 500],
      [32, 2000],
    ] as const) {
      // commits on one connection follow one another however many are waiting
      const rawRate = await inFlight(total, width, async () => {
        commit(saleNow(newSaleId()));
        await new Promise((r) => setImmediate(r));
      });
      const serverRate = await inFlight(total, width, () => write(saleNow(newSaleId())));
      results.push({ width, server: serverRate, raw: rawRate });
    }
    return results;
  } finally {
    raw.close();
    rmSync(rawDir, { recursive: true, force: true });
  }
}

export function printWrites(writes: WriteFigures[]): void {
  printTable(
    'Durable sales per second (3 lines each): the local server against raw better-sqlite3 WAL + synchronous=FULL',
    ['in flight', 'local server', 'raw commits', 'server / raw'],
    writes.map((w) => [
      String(w.width),
      w.server.toFixed(0),
      w.raw.toFixed(0),
      `${((w.server / w.raw) * 100).toFixed(0)} %`,
    ]),
  );
}
