// `npm run bench`: how long the application page's derived values take to compute from 1,000,
// 10,000 and 50,000 stored sales of 3 lines each, how long one redraw of the dashboard and of the
// history takes at 10,000 sales (React in jsdom), and, where Chromium is installed, what the
// browser pays to draw those screens on a slow phone. Prints tables; asserts nothing.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Transaction } from '../web/src/shared/types.ts';
import type { PageBench, PageTimes } from './bench-screens.ts';

// React's production build, as the page runs it; the development build adds checks of its own.
process.env.NODE_ENV = 'production';

const repo = resolve(import.meta.dirname, '..');

// ---- timing -----------------------------------------------------------------------------------

/** Median milliseconds of `fn`, after a warm-up, over at least 5 runs or 300 ms. */
function measure(fn: () => unknown): number {
  for (let i = 0; i < 2; i++) fn();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 5 || (performance.now() - started < 300 && times.length < 200)) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (n: number) => (n < 0.01 ? '<0.01' : n < 10 ? n.toFixed(2) : n.toFixed(1));

function printTable(title: string, head: string[], rows: string[][]) {
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(`\n${title}\n`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

// ---- Chromium ---------------------------------------------------------------------------------

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return null;
  }
}

// A module that exists only in the bundler: the page's entry.
const PAGE_ENTRY = resolve(repo, 'scripts/korvela-bench-page.js');

/** The screens with the page's style sheets, bundled as one script and one style text. */
async function buildBenchPage(): Promise<{ js: string; css: string }> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const style = (name: string) => JSON.stringify(resolve(repo, 'web/src', name));
  const entry = [
    ...[
      'shared/base.css',
      'features/session/frame.css',
      'features/reports/dashboard.css',
      'features/reports/history.css',
    ].map((name) => `import ${style(name)};`),
    `import { registerPageBench } from ${JSON.stringify(resolve(repo, 'scripts/bench-screens.ts'))};`,
    'registerPageBench();',
  ].join('\n');
  const out = await build({
    configFile: false,
    root: resolve(repo, 'web'),
    logLevel: 'silent',
    mode: 'production',
    plugins: [
      react(),
      {
        name: 'korvela-bench-page',
        resolveId: (id) => (id === PAGE_ENTRY ? PAGE_ENTRY : null),
        load: (id) => (id === PAGE_ENTRY ? entry : null),
      },
    ],
    // a library build leaves this to its user
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      lib: { entry: PAGE_ENTRY, formats: ['iife'], name: 'korvelaBenchPage', fileName: () => 'bench.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{
    output: Array<{ type: 'chunk'; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }>;
  }>;
  let js = '';
  let css = '';
  for (const file of outputs.flatMap((o) => o.output)) {
    if (file.type === 'chunk') js += file.code;
    else if (file.fileName.endsWith('.css')) css += String(file.source);
  }
  return { js, css };
}

/** Slower processor of a cheap phone, against this machine. */
const CPU_SLOWDOWN = 4;

/** First draw and a new sale of both screens at 10,000 sales, at a phone's size and speed. */
async function chromiumScreens(): Promise<Array<[string, PageTimes]> | string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'no Chromium on the PATH (or CHROMIUM_PATH): skipped';
  const { js, css } = await buildBenchPage();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!doctype html><html lang="id"><body><main class="main-content"></main></body></html>');
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: js });
    const results: Array<[string, PageTimes]> = [];
    for (const [label, view] of [
      ['DashboardView', 'dashboard'],
      ['RiwayatView', 'riwayat'],
    ] as const) {
      const runs: PageTimes[] = [];
      // the first run warms the page up; the median of the rest counts
      for (let i = 0; i < 4; i++) {
        runs.push(
          await page.evaluate(([v, n]) => (window as unknown as { korvelaBench: PageBench }).korvelaBench.draw(v, n), [
            view,
            10_000,
          ] as const),
        );
      }
      const rest = runs.slice(1);
      const median = (key: keyof PageTimes) => rest.map((r) => r[key]).sort((a, b) => a - b)[1];
      results.push([
        label,
        {
          rows: rest[0].rows,
          script: median('script'),
          layout: median('layout'),
          painted: median('painted'),
          newSale: median('newSale'),
        },
      ]);
    }
    return results;
  } finally {
    await browser.close();
  }
}

// Chromium first, while this process has no stand-in DOM that the bundler could mistake for a page.
const browserScreens = await chromiumScreens().catch((err: unknown) => `failed: ${String(err)}`);

// ---- jsdom ------------------------------------------------------------------------------------

// The page's globals must exist before React DOM and the date picker load.
const { JSDOM } = await import('jsdom');
const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  pretendToBeVisual: true,
  url: 'http://127.0.0.1/app',
});
const g = globalThis as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (!(key in g)) g[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
g.window = dom.window;
g.document = dom.window.document;

const { flushSync } = await import('react-dom');
const { cartTotals, filteredProducts } = await import('../web/src/features/selling/cart.ts');
const analytics = await import('../web/src/features/reports/analytics.ts');
const { benchProducts: products, makeSales, mountScreen, SCREENS } = await import('./bench-screens.ts');
type Screen = (typeof SCREENS)['dashboard'];
type AppState = import('../web/src/shell/state.ts').AppState;

const NOW = Date.now();
const DAY = 86_400_000;

const filters = {
  reportRange: 'Monthly' as const,
  favTimeframe: 'all' as const,
  favSearchQuery: '',
  ordersTimeframe: 'all' as const,
  orderFilterStartDate: '',
  orderFilterEndDate: '',
  orderFilterStartTime: '',
  orderFilterEndTime: '',
  orderSearchQuery: '',
};
// Every All Orders test at work: dates, times and a search.
const busyOrderFilters = {
  ...filters,
  ordersTimeframe: 'all' as const,
  orderFilterStartDate: new Date(NOW - 200 * DAY).toISOString().slice(0, 10),
  orderFilterEndDate: new Date(NOW).toISOString().slice(0, 10),
  orderFilterStartTime: '08:00',
  orderFilterEndTime: '20:00',
  orderSearchQuery: 'kopi',
};

// ---- derived values ---------------------------------------------------------------------------

const cart = new Map(products.slice(0, 20).map((p, i) => [String(p.id), 1 + (i % 3)]));

const derived: Array<[string, (tx: Transaction[]) => unknown]> = [
  ['cart totals (20 lines, 500 products)', () => cartTotals(cart, products, 10, true)],
  ['filteredProducts (500 products)', () => filteredProducts(products, 'cat3', 'kopi')],
  ['filteredReportTx', (tx) => analytics.getFilteredTransactions(tx, filters, new Date())],
  // what every redraw pays for the three; the CSV report alone computes the window by itself
  ['filteredReportTx + metrics + graphData, one pass', (tx) => analytics.getReportFigures(tx, filters, new Date())],
  ['favoriteProductsList', (tx) => analytics.getFavoriteProductsList(tx, filters, new Date())],
  ['filteredAllOrders (no filter)', (tx) => analytics.filterAllOrders(tx, filters, new Date())],
  ['filteredAllOrders (dates, times, search)', (tx) => analytics.filterAllOrders(tx, busyOrderFilters, new Date())],
  ['filteredTransactions (all, sorted)', (tx) => analytics.filteredTransactions(tx, 'semua', new Date())],
  ['filteredTransactions (last 30 days)', (tx) => analytics.filteredTransactions(tx, 'sebulan', new Date())],
];
// What a redraw pays for everything the page derives, from scratch, the way useReports computes it.
const everyRedraw = new Set([
  'cart totals (20 lines, 500 products)',
  'filteredProducts (500 products)',
  'filteredReportTx + metrics + graphData, one pass',
  'favoriteProductsList',
  'filteredAllOrders (no filter)',
  'filteredTransactions (all, sorted)',
]);

const sizes = [1_000, 10_000, 50_000];
const salesBySize = new Map(sizes.map((n) => [n, makeSales(n, NOW)]));
const rows = derived.map(([name, fn]) => [name, ...sizes.map((n) => ms(measure(() => fn(salesBySize.get(n)!))))]);
rows.push([
  'all the page derives, from scratch',
  ...sizes.map((n) => {
    const tx = salesBySize.get(n)!;
    return ms(
      measure(() => {
        for (const [name, fn] of derived) if (everyRedraw.has(name)) fn(tx);
      }),
    );
  }),
]);

// ---- redraws ----------------------------------------------------------------------------------

/** Draws `View` (or only the hooks) with the app's context and measures redraws after a change. */
function redraws(View: Screen | null, seed: Partial<AppState>) {
  const screen = mountScreen(View, seed, document.body);
  let flip = false;
  // a keystroke elsewhere, e.g. in the header search
  const unrelated = measure(() => {
    flip = !flip;
    flushSync(() => screen.ctx().setSearch(flip ? 'k' : ''));
  });
  const base = screen.ctx().transactions;
  const extra = makeSales(1, NOW)[0];
  const newSale = measure(() => {
    flip = !flip;
    flushSync(() => screen.ctx().setTransactions(flip ? [{ ...extra, id: `new${Math.random()}` }, ...base] : base));
  });
  const rowsDrawn = screen.host.querySelectorAll('tbody tr, li').length;
  screen.unmount();
  return { firstDraw: screen.firstDraw, unrelated, newSale, rowsDrawn };
}

rows.push([
  'useReports per redraw (default filters)',
  ...sizes.map((n) => ms(redraws(null, { transactions: salesBySize.get(n)! }).unrelated)),
]);
printTable(
  'Derived values, median ms per computation',
  ['value', ...sizes.map((n) => `${n.toLocaleString('en-US')} sales`)],
  rows,
);

const tenThousand = salesBySize.get(10_000)!;
const dash = redraws(SCREENS.dashboard, { transactions: tenThousand, view: 'dashboard' });
const hist = redraws(SCREENS.riwayat, { transactions: tenThousand, view: 'riwayat' });
printTable(
  'Screens at 10,000 sales in jsdom, ms (first draw once; redraws as median)',
  ['screen', 'rows', 'first draw', 'redraw: other state', 'redraw: a new sale'],
  [
    ['DashboardView', String(dash.rowsDrawn), ms(dash.firstDraw), ms(dash.unrelated), ms(dash.newSale)],
    ['RiwayatView', String(hist.rowsDrawn), ms(hist.firstDraw), ms(hist.unrelated), ms(hist.newSale)],
  ],
);

const chromiumTitle = `Screens at 10,000 sales in Chromium, 390x844, CPU ${CPU_SLOWDOWN}x slower, ms (median of 3)`;
if (typeof browserScreens === 'string') {
  console.log(`\n${chromiumTitle}\n\n${browserScreens}`);
} else {
  printTable(
    chromiumTitle,
    ['screen', 'rows', 'React draw', 'style + layout', 'until painted', 'a new sale (with layout)'],
    browserScreens.map(([label, t]) => [
      label,
      String(t.rows),
      ms(t.script),
      ms(t.layout),
      ms(t.painted),
      ms(t.newSale),
    ]),
  );
}
console.log('');
