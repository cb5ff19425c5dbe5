// `npm run bench`: how long the application page's derived values take to compute from 1,000,
// 10,000 and 50,000 stored sales of 3 lines each, and how long one redraw of the dashboard and of
// the history takes at 10,000 sales (React in jsdom). Prints tables; asserts nothing.
import { JSDOM } from 'jsdom';
import type { Product, Transaction, TransactionItem } from '../web/src/types.ts';
import type { AppContext, ViewProps } from '../web/src/app/context.ts';
import type { AppState } from '../web/src/app/state.ts';
import type { Setters } from '../web/src/app/state-bag.ts';

// React's production build, as the page runs it; the development build adds checks of its own.
process.env.NODE_ENV = 'production';

// The page's globals must exist before React DOM and the date picker load.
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

const { createElement } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { cartTotals, filteredProducts } = await import('../web/src/app/cart.ts');
const analytics = await import('../web/src/app/analytics.ts');
const { useStateBag } = await import('../web/src/app/state-bag.ts');
const { initialState } = await import('../web/src/app/state.ts');
const { useDialogs } = await import('../web/src/app/use-dialogs.ts');
const { useLanguage } = await import('../web/src/app/use-language.ts');
const { useReports } = await import('../web/src/app/use-reports.ts');
const { DashboardView } = await import('../web/src/views/DashboardView.tsx');
const { RiwayatView } = await import('../web/src/views/RiwayatView.tsx');

// ---- data -------------------------------------------------------------------------------------

/** A small seeded generator, so every run measures the same data. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const NOW = Date.now();
const DAY = 86_400_000;
const NAMES = ['Kopi', 'Teh', 'Roti', 'Nasi', 'Mie', 'Susu', 'Jus', 'Kue', 'Air', 'Es'];

function makeProducts(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `prod${i}`,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    category: `cat${i % 12}`,
    price: 2000 + (i % 40) * 500,
    stock: 100,
    emoji: '📦',
  }));
}

const products = makeProducts(500);

/** Sales of 3 lines each, spread over the last 400 days, newest first as the store delivers them. */
function makeSales(count: number): Transaction[] {
  const rnd = seeded(count);
  const list: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    const at = NOW - Math.floor((i / count) * 400 * DAY) - Math.floor(rnd() * 3_600_000);
    const items: TransactionItem[] = [0, 1, 2].map(() => {
      const p = products[Math.floor(rnd() * products.length)];
      return { ...p, qty: 1 + Math.floor(rnd() * 4) };
    });
    const total = items.reduce((sum, it) => sum + Number(it.price) * it.qty, 0);
    list.push({
      id: `${at}${100000 + i}`,
      date: new Date(at),
      timestamp: at,
      items,
      subtotal: total,
      discountAmount: 0,
      taxAmount: 0,
      total,
      paymentMethod: ['Cash', 'Card', 'QRIS'][i % 3],
      cashGiven: total,
      change: 0,
    });
  }
  return list;
}

const filters = {
  reportRange: 'Monthly',
  favTimeframe: 'all',
  favSearchQuery: '',
  ordersTimeframe: 'all',
  orderFilterStartDate: '',
  orderFilterEndDate: '',
  orderFilterStartTime: '',
  orderFilterEndTime: '',
  orderSearchQuery: '',
};
// Every All Orders test at work: dates, times and a search.
const busyOrderFilters = {
  ...filters,
  ordersTimeframe: 'all',
  orderFilterStartDate: new Date(NOW - 200 * DAY).toISOString().slice(0, 10),
  orderFilterEndDate: new Date(NOW).toISOString().slice(0, 10),
  orderFilterStartTime: '08:00',
  orderFilterEndTime: '20:00',
  orderSearchQuery: 'kopi',
};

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

// ---- derived values ---------------------------------------------------------------------------

const cart = new Map(products.slice(0, 20).map((p, i) => [String(p.id), 1 + (i % 3)]));

const derived: Array<[string, (tx: Transaction[]) => unknown]> = [
  ['cart totals (20 lines, 500 products)', () => cartTotals(cart, products, 10, true)],
  ['filteredProducts (500 products)', () => filteredProducts(products, 'cat3', 'kopi')],
  ['filteredReportTx', (tx) => analytics.getFilteredTransactions(tx, filters, new Date())],
  ['metrics', (tx) => analytics.getMetricsData(tx, filters, new Date())],
  ['graphData', (tx) => analytics.getGraphPoints(tx, filters, new Date())],
  ['favoriteProductsList', (tx) => analytics.getFavoriteProductsList(tx, filters, new Date())],
  ['filteredAllOrders (no filter)', (tx) => analytics.filterAllOrders(tx, filters, new Date())],
  ['filteredAllOrders (dates, times, search)', (tx) => analytics.filterAllOrders(tx, busyOrderFilters, new Date())],
  ['filteredTransactions (all, sorted)', (tx) => analytics.filteredTransactions(tx, 'semua', new Date())],
  ['filteredTransactions (last 30 days)', (tx) => analytics.filteredTransactions(tx, 'sebulan', new Date())],
];

const sizes = [1_000, 10_000, 50_000];
const salesBySize = new Map(sizes.map((n) => [n, makeSales(n)]));
const rows = derived.map(([name, fn]) => [name, ...sizes.map((n) => ms(measure(() => fn(salesBySize.get(n)!))))]);
// What a redraw pays for all of them together, computed from scratch.
rows.push([
  'all of the above, from scratch',
  ...sizes.map((n) => {
    const tx = salesBySize.get(n)!;
    return ms(
      measure(() => {
        for (const [name, fn] of derived) if (!name.includes('dates, times') && !name.includes('last 30')) fn(tx);
      }),
    );
  }),
]);

// ---- redraws ----------------------------------------------------------------------------------

type Bench = AppContext & Setters<AppState>;
const noop = () => {};

/** The context the screens get: real state, dialogs, language and the reports hook. */
function useBenchContext(seed: Partial<AppState>): Bench {
  const [state, setters] = useStateBag(() => ({ ...initialState(), ...seed }));
  const dialogs = useDialogs(setters);
  const language = useLanguage({ ...state, ...setters, ...dialogs });
  const core = { ...state, ...setters, ...dialogs, ...language };
  const reports = useReports({ ...core, requestPinAuth: async () => {} });
  return { ...core, ...reports, openReceiptForHistory: noop } as unknown as Bench;
}

/** Draws `View` (or nothing) with that context and measures redraws after a change of state. */
function redraws(View: ((props: ViewProps) => unknown) | null, seed: Partial<AppState>) {
  let ctx: Bench | null = null;
  function Harness() {
    ctx = useBenchContext(seed);
    return View ? createElement(View as (p: ViewProps) => ReturnType<typeof createElement>, { ctx }) : null;
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const first = performance.now();
  // flushSync draws at once, effects included, so the time is the whole redraw
  flushSync(() => root.render(createElement(Harness)));
  const firstDraw = performance.now() - first;
  const current = () => ctx as unknown as Bench;

  let flip = false;
  // a keystroke elsewhere, e.g. in the header search
  const unrelated = measure(() => {
    flip = !flip;
    flushSync(() => current().setSearch(flip ? 'k' : ''));
  });
  const base = current().transactions;
  const extra = makeSales(1)[0];
  const newSale = measure(() => {
    flip = !flip;
    flushSync(() => current().setTransactions(flip ? [{ ...extra, id: `new${Math.random()}` }, ...base] : base));
  });
  const rowsDrawn = host.querySelectorAll('tbody tr, li').length;
  flushSync(() => root.unmount());
  host.remove();
  return { firstDraw, unrelated, newSale, rowsDrawn };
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
const dash = redraws(DashboardView as never, { transactions: tenThousand, view: 'dashboard' });
const hist = redraws(RiwayatView as never, { transactions: tenThousand, view: 'riwayat' });
printTable(
  'Screens at 10,000 sales in jsdom, ms (first draw once; redraws as median)',
  ['screen', 'rows', 'first draw', 'redraw: other state', 'redraw: a new sale'],
  [
    ['DashboardView', String(dash.rowsDrawn), ms(dash.firstDraw), ms(dash.unrelated), ms(dash.newSale)],
    ['RiwayatView', String(hist.rowsDrawn), ms(hist.firstDraw), ms(hist.unrelated), ms(hist.newSale)],
  ],
);
console.log('');
