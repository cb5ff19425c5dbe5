// `npm run bench`: the application page through the whole local stack in Chromium at a phone's
// size and speed, for a shop with 1,000 and one with 50,000 stored sales, each figure printed with
// its ratio; the hosted rehearsal's cold start from the network beside the one from the service
// worker's cache with the network cut; durable sales per second of the local server against raw
// SQLite commits; and the derived values computed in this process. Prints tables; asserts nothing.
//   BENCH_SIZES=1000,50000   shops to measure       BENCH_RUNS=1   cold starts per screen
//   KORVELA_SKIP_BUILD=1     use the build that is there
import { execFileSync } from 'node:child_process';
import { printDerivedValues } from './bench-derived.ts';
import { measureHosted, type HostedFigures } from './bench-hosted.ts';
import { ms, printTable } from './bench-print.ts';
import {
  CAP_MS,
  chromiumPath,
  CPU_SLOWDOWN,
  durableWrites,
  measurePage,
  printWrites,
  startShop,
  type PageFigures,
} from './bench-stack.ts';
import { repoRoot } from './lib/stack.ts';

const sizes = (process.env.BENCH_SIZES ?? '1000,50000').split(',').map(Number);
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
  ['dashboard painted (menu right after the till), ms from start', 'dashboard', ms],
  ['history painted (menu right after the till), ms from start', 'history', ms],
  ['bytes received at cold start', 'bytes', kb],
  ['JS heap after cold start (after GC)', 'heap', mb],
  ['sale on device A painted on B’s history, p95 ms', 'aToB', ms],
  ['tap → paint at the till, median ms', 'tapMedian', ms],
  ['tap → paint at the till, max ms', 'tapMax', ms],
];

const executablePath = chromiumPath();
const pages = new Map<number, PageFigures>();
let writes: Awaited<ReturnType<typeof durableWrites>> | null = null;
let hosted: HostedFigures | string | null = null;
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
  if (browser) {
    const started = Date.now();
    hosted = await measureHosted(browser);
    console.log(`  hosted cold starts measured in ${Math.round((Date.now() - started) / 1000)} s`);
  }
} finally {
  await browser?.close();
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
if (typeof hosted === 'string') console.log(`\nThe hosted rehearsal's cold starts are skipped: ${hosted}`);
else if (hosted) {
  const { network, cache, networkBytes, cacheBytes } = hosted;
  printTable(
    `The application page, hosted rehearsal (60 products), Chromium ${390}x${844}, CPU ${CPU_SLOWDOWN}x slower`,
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
