// The benchmark's data and its screens harness, shared by the jsdom run (`npm run bench`) and the
// page it builds for Chromium. Loaded only once a DOM exists: it brings React DOM with it.
import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Product, Transaction, TransactionItem } from '../web/src/shared/types.ts';
import type { AppContext, ViewProps } from '../web/src/shell/context.ts';
import { initialState, type AppState } from '../web/src/shell/state.ts';
import { useStateBag, type Setters } from '../web/src/shell/state-bag.ts';
import { useDialogs } from '../web/src/shell/use-dialogs.ts';
import { useLanguage } from '../web/src/shell/use-language.ts';
import { useReports } from '../web/src/features/reports/use-reports.ts';
import { DashboardView } from '../web/src/features/reports/DashboardView.tsx';
import { RiwayatView } from '../web/src/features/reports/RiwayatView.tsx';

const DAY = 86_400_000;
const NAMES = ['Kopi', 'Teh', 'Roti', 'Nasi', 'Mie', 'Susu', 'Jus', 'Kue', 'Air', 'Es'];

/** A small seeded generator, so every run measures the same data. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function makeProducts(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `prod${i}`,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    category: `cat${i % 12}`,
    price: 2000 + (i % 40) * 500,
    stock: 100,
    emoji: '📦',
  }));
}

export const benchProducts = makeProducts(500);

/** Sales of 3 lines each, spread over the 400 days before `now`, newest first as the store delivers them. */
export function makeSales(count: number, now: number, products: Product[] = benchProducts): Transaction[] {
  const rnd = seeded(count);
  const list: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    const at = now - Math.floor((i / count) * 400 * DAY) - Math.floor(rnd() * 3_600_000);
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

export type BenchContext = AppContext & Setters<AppState>;
export type Screen = ComponentType<ViewProps>;
export const SCREENS: Record<'dashboard' | 'riwayat', Screen> = { dashboard: DashboardView, riwayat: RiwayatView };

const noop = () => {};

/** The context the screens get: real state, dialogs, language and the reports hook. */
function useBenchContext(seed: Partial<AppState>): BenchContext {
  const { state, setters, patch, getState } = useStateBag(() => ({ ...initialState(), ...seed }));
  const dialogs = useDialogs(setters);
  const language = useLanguage({ ...state, ...setters, ...dialogs });
  const core = { ...state, ...setters, ...dialogs, ...language, patch, getState, services: {} };
  const reports = useReports({ ...core, requestPinAuth: async () => {} });
  return { ...core, ...reports, openReceiptForHistory: noop } as unknown as BenchContext;
}

export interface Mounted {
  host: HTMLElement;
  /** milliseconds of the first draw, React's work and its effects */
  firstDraw: number;
  ctx: () => BenchContext;
  unmount: () => void;
}

/** Draws `View` (or only the hooks, for `null`) into a fresh element of `parent` at once. */
export function mountScreen(View: Screen | null, seed: Partial<AppState>, parent: HTMLElement): Mounted {
  let ctx: BenchContext | null = null;
  function Harness() {
    ctx = useBenchContext(seed);
    return View ? createElement(View, { ctx }) : null;
  }
  const host = document.createElement('div');
  parent.appendChild(host);
  const root = createRoot(host);
  const started = performance.now();
  // flushSync draws at once, effects included, so the time is the whole draw
  flushSync(() => root.render(createElement(Harness)));
  const firstDraw = performance.now() - started;
  return {
    host,
    firstDraw,
    ctx: () => ctx as unknown as BenchContext,
    unmount: () => {
      flushSync(() => root.unmount());
      host.remove();
    },
  };
}

// ---- the page for Chromium ---------------------------------------------------------------------

export interface PageTimes {
  rows: number;
  /** React's first draw */
  script: number;
  /** style and layout of that draw, forced at once */
  layout: number;
  /** from the start until the next frame has been painted */
  painted: number;
  /** a new sale arriving: React's redraw with its style and layout */
  newSale: number;
}

const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** Measures one screen at `count` sales in the page's own frame (`.main-content`). */
async function drawInPage(view: keyof typeof SCREENS, count: number): Promise<PageTimes> {
  const main = document.querySelector<HTMLElement>('.main-content') ?? document.body;
  const sales = makeSales(count, Date.now());
  await nextPaint();
  const started = performance.now();
  const screen = mountScreen(SCREENS[view], { transactions: sales, view }, main);
  const afterScript = performance.now();
  void main.getBoundingClientRect().height;
  void document.documentElement.scrollHeight;
  const afterLayout = performance.now();
  await nextPaint();
  const painted = performance.now() - started;
  const rows = screen.host.querySelectorAll('tbody tr, li').length;

  const extra = makeSales(1, Date.now())[0];
  const t0 = performance.now();
  flushSync(() => screen.ctx().setTransactions([{ ...extra, id: `new${count}` }, ...sales]));
  void document.documentElement.scrollHeight;
  const newSale = performance.now() - t0;
  await nextPaint();
  screen.unmount();
  return { rows, script: afterScript - started, layout: afterLayout - afterScript, painted, newSale };
}

export interface PageBench {
  draw: typeof drawInPage;
}

/** Offers the measurement to the driving script as `window.korvelaBench`. */
export function registerPageBench(): void {
  (window as unknown as { korvelaBench: PageBench }).korvelaBench = { draw: drawInPage };
}
