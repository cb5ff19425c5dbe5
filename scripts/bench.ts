// `npm run bench`: the application page through the whole local stack in Chromium at a phone's
// size and speed, for a shop with 1,000 and one with 50,000 stored sales, each figure printed with
// its ratio; durable sales per second of the local server against raw SQLite commits; and the
// derived values computed in this process. Prints tables; asserts nothing.
// Then hosted mode on the emulators, for a shop with 500 and one with 20,000 sales: each step's
// reads, queries and writes as Firestore bills them (bench-hosted.ts), and on the smallest shop the
// cold start from the network beside the one from the service worker's cache with the network cut.
//   BENCH_SIZES=1000,50000   shops to measure, local (empty: none)   BENCH_RUNS=1   cold starts per screen
//   BENCH_HOSTED_SIZES=500,20000   shops to measure, hosted (empty: none)
//   BENCH_HOSTED_PRODUCTS=300      the smallest hosted shop again with this many products (0: not)
//   KORVELA_SKIP_BUILD=1     use the build that is there
import { execFileSync } from 'node:child_process';
import { printDerivedValues } from './bench-derived.ts';
import { ms, printTable } from './bench-print.ts';
import {
  CAP_MS,
  chromiumPath,
  CPU_SLOWDOWN,
  durableWrites,
  measurePage,
  PRODUCTS,
  printWrites,
  startShop,
  type PageFigures,
} from './bench-stack.ts';
import { repoRoot } from './lib/stack.ts';
import { HostedToolsMissing, findFirestoreJar, findJava } from './lib/firestore-emulator.ts';
import {
  measureCacheStart,
  measureHosted,
  startHostedBench,
  startHostedShop,
  type CacheStartFigures,
  type HostedFigures,
} from './bench-hosted.ts';
import type { Browser } from 'playwright-core';
import type { Product } from '../web/src/shared/types.ts';
import { makeProducts } from './bench-data.ts';

const sizesOf = (value: string) =>
  value
    .split(',')
    .filter((v) => v.trim() !== '')
    .map(Number);
const sizes = sizesOf(process.env.BENCH_SIZES ?? '1000,50000');
const hostedSizes = sizesOf(process.env.BENCH_HOSTED_SIZES ?? '500,20000');
/** The till's catalogue of a large shop, measured again at the smallest hosted size. */
const manyProducts = Number(process.env.BENCH_HOSTED_PRODUCTS ?? 300);
const runs = Number(process.env.BENCH_RUNS ?? 1);

if (process.env.KORVELA_SKIP_BUILD !== '1') {
  console.log('Building the site and the server...');
  execFileSync('npm', ['run', '--silent', 'build'], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) ? `${(b / a).toFixed(2)}x` : 'n/a');
/** A figure that ran into the cap is shown as such. */
const capped = (show: (n: number) => string) => (n: number) => (Number.isFinite(n) ? show(n) : `> ${CAP_MS / 1000} s`);

const FIGURES: Array<[string, keyof PageFigures, (n: number) => string]> = [
  ['cold start to the till grid painted, ms', 'till', ms],
  ['the same on 1.6 Mbps with 150 ms latency, ms', 'tillSlow', ms],
  ['dashboard painted (menu right after the till), ms from start', 'dashboard', ms],
  ['history painted (menu right after the till), ms from start', 'history', ms],
  ['bytes received at cold start', 'bytes', kb],
  ['JS heap after cold start (after GC)', 'heap', mb],
  ['sale on device A painted on B’s history, p95 ms', 'aToB', ms],
  ['tap → paint at the till, median ms', 'tapMedian', ms],
  ['tap → paint at the till, max ms', 'tapMax', ms],
];

const HOSTED_STEPS: Array<[string, Exclude<keyof HostedFigures, 'till' | 'tillSlow' | 'longestTask' | 'tapP95'>]> = [
  ['cold start', 'coldStart'],
  ['dashboard opened', 'dashboard'],
  ['a sale on another device, dashboard shown', 'saleOnDashboard'],
  ['a sale on another device, till shown after the dashboard', 'saleOnTill'],
  ['a sale on another device, history with older pages', 'saleOnHistory'],
];

const executablePath = chromiumPath();
const pages = new Map<number, PageFigures>();
/** Each hosted run under its column's heading. */
const hosted: Array<[string, HostedFigures]> = [];
let writes: Awaited<ReturnType<typeof durableWrites>> | null = null;
let cacheStart: CacheStartFigures | null = null;
if (!executablePath) {
  console.log('\nNo Chromium on the PATH (or CHROMIUM_PATH): the page figures are skipped.');
}
const { chromium } = await import('playwright-core');
const browser = executablePath
  ? await chromium.launch({
      executablePath,
      args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1', '--no-first-run'],
    })
  : null;
try {
  for (const size of sizes) {
    const started = Date.now();
    const shop = await startShop(size);
    try {
      if (browser) pages.set(size, await measurePage(browser, shop, runs));
      // on the smallest shop, with no page open
      if (writes === null) writes = await durableWrites(shop);
    } finally {
      await shop.stop();
    }
    console.log(`  ${size.toLocaleString('en-US')} sales measured in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  if (browser && hostedSizes.length > 0) cacheStart = await measureHostedSizes(browser);
} finally {
  await browser?.close();
}

/** Every hosted shop into `hosted`; the cold starts from the network and from the cache on the first. */
async function measureHostedSizes(browser: Browser): Promise<CacheStartFigures | null> {
  try {
    findJava();
    findFirestoreJar();
  } catch (err) {
    if (!(err instanceof HostedToolsMissing)) throw err;
    console.log(`\nHosted mode is skipped: ${err.message}`);
    return null;
  }
  console.log('Building the hosted site...');
  const bench = await startHostedBench();
  let cache: CacheStartFigures | null = null;
  try {
    const runs: Array<[number, Product[]]> = hostedSizes.map((size) => [size, PRODUCTS]);
    if (manyProducts > 0) runs.push([hostedSizes[0]!, makeProducts(manyProducts)]);
    for (const [size, products] of runs) {
      const started = Date.now();
      const heading = `${size.toLocaleString('en-US')} sales, ${products.length} products`;
      const shop = await startHostedShop(bench, size, products);
      try {
        hosted.push([heading, await measureHosted(browser, bench, shop)]);
        // on the smallest shop, with the catalogue of the others
        cache ??= await measureCacheStart(browser, shop);
      } finally {
        await shop.stop();
      }
      console.log(`  ${heading} measured, hosted, in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    await bench.stop();
  }
  return cache;
}

if (pages.size > 0) {
  const measured = sizes.filter((n) => pages.has(n));
  const [small, large] = [measured[0], measured[measured.length - 1]];
  printTable(
    `The application page, local stack, Chromium ${390}x${844}, CPU ${CPU_SLOWDOWN}x slower`,
    ['figure', ...measured.map((n) => `${n.toLocaleString('en-US')} sales`), 'ratio'],
    FIGURES.map(([label, key, show]) => [
      label,
      ...measured.map((n) => capped(show)(pages.get(n)![key])),
      ratio(pages.get(small)![key], pages.get(large)![key]),
    ]),
  );
}
if (hosted.length > 0) {
  const rows: string[][] = [
    ['cold start to the till grid painted, ms', ...hosted.map(([, f]) => capped(ms)(f.till))],
    ['the same on 1.6 Mbps with 150 ms latency, ms', ...hosted.map(([, f]) => capped(ms)(f.tillSlow))],
    ['longest main-thread task until then, ms', ...hosted.map(([, f]) => ms(f.longestTask))],
    ['tap → paint at the till, p95 ms', ...hosted.map(([, f]) => ms(f.tapP95))],
  ];
  for (const [label, key] of HOSTED_STEPS) {
    for (const what of ['reads', 'queries', 'writes'] as const)
      rows.push([`${label}: ${what}`, ...hosted.map(([, f]) => String(f[key][what]))]);
  }
  printTable(
    `Hosted mode on the emulators, Chromium ${390}x${844}, CPU ${CPU_SLOWDOWN}x slower; reads as billed (each document version once per query, at least one per query)`,
    ['figure', ...hosted.map(([heading]) => heading)],
    rows,
  );
}
if (cacheStart) {
  const { network, cache, networkBytes, cacheBytes } = cacheStart;
  printTable(
    `The application page, hosted rehearsal (${PRODUCTS.length} products, ${hostedSizes[0]!.toLocaleString('en-US')} sales), Chromium ${390}x${844}, CPU ${CPU_SLOWDOWN}x slower`,
    ['figure', 'from the network', 'from the cache, network cut', 'ratio'],
    [
      ['cold start to the till grid painted, ms', capped(ms)(network), capped(ms)(cache), ratio(network, cache)],
      [
        'bytes the page received (the worker’s own download aside)',
        kb(networkBytes),
        kb(cacheBytes),
        ratio(networkBytes, cacheBytes),
      ],
    ],
  );
}
if (writes) printWrites(writes);

printDerivedValues();
console.log('');
