// The hosted rehearsal's cold starts, side by side: a signed-in device opening the application
// page from the network (nothing cached, the store data from the database), and the same device
// opening it again from its service worker's cache with the network cut (the store data from the
// database's cache on the device).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { makeProducts } from './bench-data.ts';
import { CAP_MS, CPU_SLOWDOWN, SLOW_MS, coldStart, createShop, signedInState } from './bench-stack.ts';
import { HostedToolsMissing, findFirestoreJar, findJava } from './lib/firestore-emulator.ts';
import { buildHostedSite, startHostedStack } from './lib/hosted-stack.ts';
import { freePort } from './lib/ports.ts';

const PRODUCTS = makeProducts(60);

export interface HostedFigures {
  /** ms from navigation to the till grid painted */
  network: number;
  cache: number;
  /** bytes received until the page was quiet */
  networkBytes: number;
  cacheBytes: number;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** What `storageState({ indexedDB: true })` holds for an origin beside its local storage. */
type WithDatabases = StorageState['origins'][number] & { indexedDB?: Array<{ name: string }> };

/** The device's sign-in alone: its database cache is left out, so a cold start reads the database. */
const signInOnly = (state: StorageState): StorageState => ({
  ...state,
  origins: state.origins.map((origin: WithDatabases) => ({
    ...origin,
    indexedDB: origin.indexedDB?.filter((db) => db.name === 'firebaseLocalStorageDb'),
  })),
});

/** Both cold starts of the hosted rehearsal; without Java or the emulator's jar, why not. */
export async function measureHosted(browser: Browser): Promise<HostedFigures | string> {
  try {
    findJava();
    findFirestoreJar();
  } catch (err) {
    if (err instanceof HostedToolsMissing) return err.message;
    throw err;
  }
  const dir = mkdtempSync(join(tmpdir(), 'korvela-bench-hosted-'));
  const firestorePort = await freePort();
  buildHostedSite(join(dir, 'site'), true);
  const stack = await startHostedStack({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir: join(dir, 'data'),
    staticDir: join(dir, 'site'),
    firestorePort,
  });
  try {
    const shop = await createShop({ emulator: { authHost: stack.authHost } });
    const state = (await signedInState(browser, stack.url, shop)) as StorageState;
    const seeding = await browser.newContext({ baseURL: stack.url, storageState: state, serviceWorkers: 'block' });
    const page = await seeding.newPage();
    await page.goto('/app');
    await page.getByText('Memuat KORVELA...').waitFor({ state: 'detached', timeout: SLOW_MS });
    for (const { id: _id, ...product } of PRODUCTS)
      await page.evaluate((p) => window.fsSaveProduct!({ ...p, id: '', image: '' }), product);
    await page.getByText('Tersinkron').waitFor({ timeout: SLOW_MS });
    await seeding.close();

    const tillText = PRODUCTS[0]!.name;
    const fromNetwork = await coldStart(browser, stack.url, signInOnly(state), tillText);
    await fromNetwork.quiet();
    const networkBytes = await fromNetwork.bytes();
    await fromNetwork.page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));

    // The same device later, its network cut: a new page, as the installed app opened again.
    const { context } = fromNetwork;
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
    await context.close();
    return { network: fromNetwork.till, cache, networkBytes, cacheBytes };
  } finally {
    await stack.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
