// Hosted mode on the emulators: the site built for the rehearsal with its Firestore address on a
// counting relay (bench-relay.ts), a shop seeded with its sales and their summaries as the
// hosted store keeps them, and one device (a cold page in Chromium) whose reads, queries and
// writes are counted per step: a cold start, a dashboard visit, and sales made on another device
// (stored past the relay, so only what they cost this device is counted) while it shows the
// dashboard, the till after one visit of the dashboard, and the history with older pages loaded.
// Beside them, the same device's cold start from the network and, its network cut, from its
// service worker's cache (the store data from the database's cache on the device).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Product, Transaction } from '../web/src/shared/types.ts';
import { bucketStarts } from '../web/src/store-service/firestore/sale-buckets.ts';
import { FirestoreRest, setWrite, type Plain, type Write } from '../tests/firestore-rest.ts';
import { keepNewest, namedLinesOfSale, storedNewest, type NamedLine } from '../contract/sale-names.ts';
import { makeSales } from './bench-data.ts';
import {
  CAP_MS,
  coldStart,
  CPU_SLOWDOWN,
  createShop,
  median,
  openScreen,
  p95,
  tillTaps,
  PRODUCTS,
  signedInState,
  type ColdPage,
  type Shop,
} from './bench-stack.ts';
import { startCountingRelay, type Counts, type CountingRelay } from './bench-relay.ts';
import { buildHostedSite, startHostedStack, type HostedStack } from './lib/hosted-stack.ts';
import { PROJECT_ID, startEmulator, type Emulator } from './lib/emulator.ts';
import { freePort } from './lib/ports.ts';

const SALES_PER_DAY = 100;
/** Sales made on another device per screen; the figure is their median. */
const FOREIGN_SALES = 3;
/** Older sales loaded into the history before its sales are counted. */
const OLDER_LOADED = 500;
const QUIET_MS = 2_000;
const BATCH = 400;

export interface HostedStep {
  reads: number;
  queries: number;
  writes: number;
}

export interface HostedFigures {
  till: number;
  /** the same on a slow mobile network */
  tillSlow: number;
  /** the longest main-thread task until the till is painted and quiet, ms (0: none over 50 ms) */
  longestTask: number;
  tapP95: number;
  coldStart: HostedStep;
  dashboard: HostedStep;
  saleOnDashboard: HostedStep;
  saleOnTill: HostedStep;
  saleOnHistory: HostedStep;
}

export interface HostedBench {
  relay: CountingRelay;
  /** one auth emulator for every shop: the site's server takes its address once per process */
  auth: Emulator;
  firestorePort: number;
  siteDir: string;
  stop(): Promise<void>;
}

/** The relay and the site built against it, once for every shop of the run. */
export async function startHostedBench(): Promise<HostedBench> {
  const firestorePort = await freePort();
  const relay = await startCountingRelay(await freePort(), `127.0.0.1:${firestorePort}`);
  const siteDir = mkdtempSync(join(tmpdir(), 'korvela-bench-hosted-site-'));
  const accountsDir = mkdtempSync(join(tmpdir(), 'korvela-bench-hosted-accounts-'));
  const stop = async (auth?: Emulator) => {
    await Promise.all([relay.stop(), auth?.stop()]);
    for (const dir of [siteDir, accountsDir]) rmSync(dir, { recursive: true, force: true });
  };
  try {
    buildHostedSite(siteDir, true);
    const auth = await startEmulator({ accountsDir });
    return { relay, auth, firestorePort, siteDir, stop: () => stop(auth) };
  } catch (err) {
    await stop();
    throw err;
  }
}

const int = (n: number) => ({ integerValue: String(Math.round(n)) });

/** A line's `newest` as a summary entry keeps it, the fields it lacks left out. */
const newestOf = (line: NamedLine) =>
  Object.fromEntries(Object.entries(storedNewest(line, () => undefined)).filter(([, v]) => v !== undefined));

/** A sale's document and its moves of stock and summaries, as the sale's batch writes them. */
function saleWrites(uid: string, sale: Transaction): Write[] {
  const { date, ...fields } = sale;
  const timestamp = date.getTime();
  const base = `projects/${PROJECT_ID}/databases/(default)/documents/users/${uid}`;
  const soldProducts = [...new Set(sale.items.map((it) => String(it.id)))];
  const writes: Write[] = [setWrite(`users/${uid}/transactions/${sale.id}`, { ...fields, timestamp, soldProducts })];
  const units = sale.items.reduce((sum, it) => sum + it.qty, 0);
  // the newest sale of the shop names each of its products everywhere, as its device decides
  const named = namedLinesOfSale({ ...sale, timestamp }, sale.id);
  const newest = setWrite('x', {
    products: Object.fromEntries([...named].map(([key, line]) => [key, { newest: newestOf(line) }])),
  }) as { update: { fields: Plain } };
  const moves = (name: string, start?: number): Write => ({
    update: {
      name,
      fields: {
        summarySale: { stringValue: sale.id },
        ...(start === undefined ? {} : { start: int(start) }),
        ...newest.update.fields,
      },
    },
    updateMask: {
      fieldPaths: [
        'summarySale',
        ...(start === undefined ? [] : ['start']),
        ...[...named.keys()].map((key) => `products.${key}.newest`),
      ],
    },
    updateTransforms: [
      { fieldPath: 'count', increment: int(1) },
      { fieldPath: 'total', increment: int(sale.total) },
      { fieldPath: 'items', increment: int(units) },
      ...sale.items.flatMap((it) => [
        { fieldPath: `products.p${String(it.id)}.qty`, increment: int(it.qty) },
        { fieldPath: `products.p${String(it.id)}.lines`, increment: int(1) },
      ]),
    ],
  });
  for (const { level, start } of bucketStarts(timestamp))
    writes.push(moves(`${base}/${level.collection}/${start}`, start));
  for (const it of sale.items) {
    writes.push({
      update: { name: `${base}/products/${String(it.id)}`, fields: { stockSale: { stringValue: sale.id } } },
      updateMask: { fieldPaths: ['stockSale'] },
      updateTransforms: [{ fieldPath: 'stock', increment: int(-it.qty) }],
    });
  }
  writes.push(moves(`${base}/salesTotals/all`));
  return writes;
}

/** The catalogue, the sales with their summaries, and the older sales marked as all added. */
async function seedShop(store: FirestoreRest, uid: string, products: Product[], sales: Transaction[]): Promise<void> {
  const writes: Write[] = products.map(({ id, ...fields }) =>
    setWrite(`users/${uid}/products/${id}`, { ...fields, id, stock: 1_000_000_000 }),
  );
  writes.push(setWrite(`users/${uid}/summaryState/olderSales`, { done: true }));
  // each summary document written once, with what its sales add up to and their newest lines
  const summaries = new Map<string, Summary>();
  const namesOf = new Map<string, Map<string, NamedLine>>();
  for (const sale of sales) {
    const { date, ...fields } = sale;
    const timestamp = date.getTime();
    const soldProducts = [...new Set(sale.items.map((it) => String(it.id)))];
    writes.push(setWrite(`users/${uid}/transactions/${sale.id}`, { ...fields, timestamp, soldProducts }));
    const add = (path: string, start?: number) => {
      const s = summaries.get(path) ?? {
        ...(start === undefined ? {} : { start }),
        count: 0,
        total: 0,
        items: 0,
        products: {},
      };
      s.count += 1;
      s.total += sale.total;
      for (const it of sale.items) {
        s.items += it.qty;
        const p = (s.products[`p${String(it.id)}`] ??= { qty: 0, lines: 0 });
        p.qty += it.qty;
        p.lines += 1;
      }
      let names = namesOf.get(path);
      if (!names) namesOf.set(path, (names = new Map()));
      for (const [key, line] of namedLinesOfSale({ ...sale, timestamp }, sale.id)) keepNewest(names, key, line);
      s.summarySale = sale.id;
      summaries.set(path, s);
    };
    for (const { level, start } of bucketStarts(timestamp)) add(`users/${uid}/${level.collection}/${start}`, start);
    add(`users/${uid}/salesTotals/all`);
  }
  for (const [path, s] of summaries) {
    for (const [key, line] of namesOf.get(path) ?? []) s.products[key]!.newest = newestOf(line);
    writes.push(setWrite(path, { ...s }));
  }
  for (let i = 0; i < writes.length; i += BATCH) {
    if (!(await store.commit('owner', writes.slice(i, i + BATCH)))) throw new Error('seeding refused');
  }
}

interface Summary {
  start?: number;
  count: number;
  total: number;
  items: number;
  products: Record<string, { qty: number; lines: number; newest?: Plain }>;
  summarySale?: string;
}

function saleNow(id: string): Transaction {
  const items = [PRODUCTS[0]!, PRODUCTS[1]!, PRODUCTS[2]!].map((p) => ({ ...p, qty: 1 }));
  const total = items.reduce((sum, it) => sum + Number(it.price), 0);
  return {
    id,
    date: new Date(),
    items,
    subtotal: total,
    discountAmount: 0,
    taxAmount: 0,
    total,
    paymentMethod: 'QRIS',
    cashGiven: total,
    change: 0,
  };
}

let seq = 0;
const newSaleId = () => `${Date.now()}${800000 + (seq++ % 100000)}`;

const snapshot = (c: Counts): Counts => ({ ...c });
const since = (before: Counts, after: Counts): HostedStep => ({
  reads: after.reads - before.reads,
  queries: after.queries - before.queries,
  writes: after.writes - before.writes,
});

/** Waits until the relay has carried nothing for a while. */
async function quiet(relay: CountingRelay): Promise<void> {
  const deadline = Date.now() + 120_000;
  await new Promise((r) => setTimeout(r, 300));
  while (relay.idleFor() < QUIET_MS && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
}

async function counted(relay: CountingRelay, step: () => Promise<unknown>): Promise<HostedStep> {
  const before = snapshot(relay.counts);
  await step();
  await quiet(relay);
  return since(before, relay.counts);
}

const medianStep = (steps: HostedStep[]): HostedStep => ({
  reads: median(steps.map((s) => s.reads)),
  queries: median(steps.map((s) => s.queries)),
  writes: median(steps.map((s) => s.writes)),
});

/** What sales made on another device cost the page as it is. */
async function foreignSales(relay: CountingRelay, store: FirestoreRest, uid: string, page: Page) {
  const steps: HostedStep[] = [];
  for (let i = 0; i < FOREIGN_SALES; i++) {
    const sale = saleNow(newSaleId());
    steps.push(
      await counted(relay, async () => {
        const before = relay.counts.reads;
        if (!(await store.commit('owner', saleWrites(uid, sale)))) throw new Error('a sale was refused');
        // it reaches the page through its live window at least: a page busy for a while is waited for
        const deadline = Date.now() + 60_000;
        while (relay.counts.reads === before && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
        await page.evaluate(() => 0);
      }),
    );
  }
  return medianStep(steps);
}

/** Scrolls the history until `count` older sales are on it, or nothing more comes. */
async function loadOlder(page: Page, relay: CountingRelay, rows: number): Promise<void> {
  for (let i = 0; i < Math.ceil(rows / 100) + 1; i++) {
    await page
      .locator('.load-more')
      .last()
      .scrollIntoViewIfNeeded({ timeout: 60_000 })
      .catch(() => {});
    await quiet(relay);
  }
}

export interface HostedShop {
  stack: HostedStack;
  shop: Shop;
  stop(): Promise<void>;
}

/** A hosted stack on the bench's Firestore port with one shop of `sales` sales at 100 a day. */
export async function startHostedShop(
  bench: HostedBench,
  sales: number,
  products: Product[] = PRODUCTS,
): Promise<HostedShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-bench-hosted-'));
  const stack = await startHostedStack({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    staticDir: bench.siteDir,
    firestorePort: bench.firestorePort,
    // the site forwards the page's database calls through the relay, which counts them
    firestoreVia: bench.relay.address,
    authEmulator: bench.auth,
  });
  const stop = async () => {
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const shop = await createShop(stack.authHost);
    const store = new FirestoreRest(stack.firestore.host);
    await seedShop(store, shop.uid, products, makeSales(sales, Date.now() - 60_000, products, sales / SALES_PER_DAY));
    return { stack, shop, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** The device's sign-in alone: its database cache is left out, so a cold start reads the database. */
const signInOnly = (database: string) => database === 'firebaseLocalStorageDb';

export async function measureHosted(browser: Browser, bench: HostedBench, run: HostedShop): Promise<HostedFigures> {
  const { relay } = bench;
  const { stack, shop } = run;
  const store = new FirestoreRest(stack.firestore.host);
  // the device keeps its sign-in, not the database's cache: every start here is a cold one
  const state = await signedInState(browser, stack.url, shop, signInOnly);
  await quiet(relay);
  await store.commit('owner', saleWrites(shop.uid, saleNow(newSaleId())));

  const slow = await coldStart(browser, stack.url, state, PRODUCTS[0]!.name, true);
  await slow.context.close();
  await quiet(relay);

  let cold: ColdPage | undefined;
  const coldStartStep = await counted(relay, async () => {
    cold = await coldStart(browser, stack.url, state, PRODUCTS[0]!.name);
  });
  const page = cold!.page;
  try {
    const longestTask = Math.max(0, ...(await page.evaluate(() => window.__bench.longTasks)));
    const taps = await tillTaps(page, 20);
    // the cart back to empty is not needed: the dashboard and the history do not read it
    const dashboard = await counted(relay, () => openScreen(page, 'Dashboard Report'));
    const saleOnDashboard = await foreignSales(relay, store, shop.uid, page);
    await openScreen(page, 'Kasir');
    await quiet(relay);
    const saleOnTill = await foreignSales(relay, store, shop.uid, page);
    await openScreen(page, 'Riwayat');
    await loadOlder(page, relay, OLDER_LOADED);
    const saleOnHistory = await foreignSales(relay, store, shop.uid, page);
    return {
      till: cold!.till,
      tillSlow: slow.till,
      longestTask,
      tapP95: p95(taps),
      coldStart: coldStartStep,
      dashboard,
      saleOnDashboard,
      saleOnTill,
      saleOnHistory,
    };
  } finally {
    await cold!.context.close();
  }
}

export interface CacheStartFigures {
  /** ms from navigation to the till grid painted */
  network: number;
  cache: number;
  /** bytes received until the page was quiet */
  networkBytes: number;
  cacheBytes: number;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A cold start from the network, then the same device opening the page again with its network cut. */
export async function measureCacheStart(browser: Browser, run: HostedShop): Promise<CacheStartFigures> {
  const { stack, shop } = run;
  const state = (await signedInState(browser, stack.url, shop, signInOnly)) as StorageState;
  const tillText = PRODUCTS[0]!.name;
  const fromNetwork = await coldStart(browser, stack.url, state, tillText);
  const { context } = fromNetwork;
  try {
    await fromNetwork.quiet();
    const networkBytes = await fromNetwork.bytes();
    await fromNetwork.page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));

    // The same device later, its network cut: a new page, as the installed app opened again.
    await context.setOffline(true);
    const offline = await context.newPage();
    const cdp = await context.newCDPSession(offline);
    await cdp.send('Network.enable');
    let cacheBytes = 0;
    cdp.on('Network.loadingFinished', (e) => (cacheBytes += e.encodedDataLength));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await offline.goto('/app', { waitUntil: 'commit' });
    const cache = await offline.evaluate(([text, cap]) => window.__bench.waitText(text, cap), [
      tillText,
      CAP_MS,
    ] as const);
    return { network: fromNetwork.till, cache, networkBytes, cacheBytes };
  } finally {
    await context.close();
  }
}
