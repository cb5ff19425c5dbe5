import { useEffect, useRef, useState } from 'react';
import { useStateBag } from './state-bag.ts';
import { initialState } from './initial-state.ts';
import type { AppContext, Core } from './context.ts';
import { readGateway, type Gateway } from '../services/gateway.ts';
import { useScrollLock } from './use-scroll-lock.ts';
import { useDialogs } from './use-dialogs.ts';
import { useLanguage } from './use-language.ts';
import { usePin } from '../features/pin/use-pin.ts';
import { useCart } from '../features/selling/use-cart.ts';
import { useReceipt } from '../features/selling/use-receipt.ts';
import { usePrinter } from '../features/printing/use-printer.ts';
import { useCatalogue } from '../features/catalogue/use-catalogue.ts';
import { useReports } from '../features/reports/use-reports.ts';
import { useSettings } from '../features/settings/use-settings.ts';
import { useSession } from '../features/session/use-session.ts';
import { useNotifications } from '../features/session/use-notifications.ts';
import { useShifts } from '../features/shifts/use-shifts.ts';
import { Sidebar } from '../features/session/Sidebar.tsx';
import { Header } from '../features/session/Header.tsx';
import { KasirView } from '../features/selling/KasirView.tsx';
import { NoticeModal } from './NoticeModal.tsx';
import { ConfirmModal } from './ConfirmModal.tsx';
import { NewVersionNotice } from './NewVersionNotice.tsx';
import { registerOfflineWorker } from '../shared/offline-worker.ts';
import { withOwnSlice } from '../shared/own-slice.tsx';
import { lazyDialog, lazyPart } from './lazy-parts.tsx';
import { settings } from '../shared/settings.ts';
import { runWhenIdle } from '../shared/deferred.ts';

// The till opens every session; the other screens and the dialogs load with their first use.
const DashboardView = lazyPart(
  () => import('../features/reports/DashboardView.tsx'),
  (m) => m.DashboardView,
);
const ProdukView = lazyPart(
  () => import('../features/catalogue/ProdukView.tsx'),
  (m) => m.ProdukView,
);
const KategoriView = lazyPart(
  () => import('../features/catalogue/KategoriView.tsx'),
  (m) => m.KategoriView,
);
const RiwayatView = lazyPart(
  () => import('../features/reports/RiwayatView.tsx'),
  (m) => m.RiwayatView,
);
const PengaturanView = lazyPart(
  () => import('../features/settings/PengaturanView.tsx'),
  (m) => m.PengaturanView,
);
const SettingsMenu = lazyDialog(
  (ctx) => ctx.showSettingsMenu,
  () => import('../features/session/SettingsMenu.tsx'),
  (m) => m.SettingsMenu,
);
const ProductFormModal = lazyDialog(
  (ctx) => ctx.productModalOpen,
  () => import('../features/catalogue/ProductFormModal.tsx'),
  (m) => m.ProductFormModal,
);
const CategoryFormModal = lazyDialog(
  (ctx) => ctx.editingCategory != null,
  () => import('../features/catalogue/CategoryFormModal.tsx'),
  (m) => m.CategoryFormModal,
);
const ScanModal = lazyDialog(
  (ctx) => ctx.showScanModal,
  () => import('../features/selling/ScanModal.tsx'),
  (m) => m.ScanModal,
);
const PrintModal = lazyDialog(
  (ctx) => ctx.showPrintModal,
  () => import('../features/selling/PrintModal.tsx'),
  (m) => m.PrintModal,
);
const PinModal = lazyDialog(
  (ctx) => ctx.showPinModal,
  () => import('../features/pin/PinModal.tsx'),
  (m) => m.PinModal,
);
const NoPinModal = lazyDialog(
  (ctx) => ctx.showNoPinModal,
  () => import('../features/pin/NoPinModal.tsx'),
  (m) => m.NoPinModal,
);
const ResetPinModal = lazyDialog(
  (ctx) => ctx.showResetPinModal,
  () => import('../features/pin/ResetPinModal.tsx'),
  (m) => m.ResetPinModal,
);
const CropModal = lazyDialog(
  (ctx) => ctx.cropModalOpen,
  () => import('../features/catalogue/CropModal.tsx'),
  (m) => m.CropModal,
);

const ShiftDialog = lazyDialog(
  (ctx) => ctx.shiftDialog !== null,
  () => import('../features/shifts/ShiftDialog.tsx'),
  (m) => m.ShiftDialog,
);
// Only while shifts are in use (the bar over the till) or any shift exists (the history's list).
const ShiftBar = lazyPart(
  () => import('../features/shifts/ShiftBar.tsx'),
  (m) => m.ShiftBar,
);
const PastShifts = lazyPart(
  () => import('../features/shifts/PastShifts.tsx'),
  (m) => m.PastShifts,
);

const LAZY_PARTS = [
  DashboardView,
  ProdukView,
  KategoriView,
  RiwayatView,
  PengaturanView,
  SettingsMenu,
  ProductFormModal,
  CategoryFormModal,
  PrintModal,
  PinModal,
  NoPinModal,
  ResetPinModal,
  CropModal,
  ShiftDialog,
  ShiftBar,
  PastShifts,
];

const SCREENS = {
  kasir: KasirView,
  dashboard: DashboardView,
  produk: ProdukView,
  kategori: KategoriView,
  riwayat: RiwayatView,
  pengaturan: PengaturanView,
} as const;

// Each redraws when what it reads changes, not on every change of the page.
const DIALOGS = [
  SettingsMenu,
  ProductFormModal,
  CategoryFormModal,
  PrintModal,
  ScanModal,
  PinModal,
  NoPinModal,
  ResetPinModal,
  NoticeModal,
  ConfirmModal,
  CropModal,
  ShiftDialog,
].map(withOwnSlice);

/**
 * Builds the whole application state and its operations into one `AppContext`. The page-wide
 * services are read once, at the first draw, unless a gateway is handed in.
 */
export function useAppContext(services?: Gateway): AppContext {
  const { state, setters, patch, getState } = useStateBag(initialState);
  const [gateway] = useState(() => services ?? readGateway());
  const dialogs = useDialogs(setters);
  const language = useLanguage({ ...state, ...setters, ...dialogs });
  const core: Core = { ...state, ...setters, ...dialogs, ...language, patch, getState, services: gateway };
  const pin = usePin(core);
  const notifications = useNotifications(core);
  const shifts = useShifts(core);
  const cart = useCart({ ...core, ...notifications, ...shifts });
  const printer = usePrinter(core);
  const receipt = useReceipt({ ...core, ...cart, ...printer });
  const catalogue = useCatalogue(core);
  const reports = useReports({ ...core, ...pin });
  const settingsOps = useSettings({ ...core, ...pin });
  const session = useSession({ ...core, ...pin, ...notifications });
  return {
    ...core,
    ...pin,
    ...notifications,
    ...cart,
    ...printer,
    ...receipt,
    ...catalogue,
    ...reports,
    ...settingsOps,
    ...session,
    ...shifts,
  };
}

export function App() {
  const ctx = useAppContext();
  useScrollLock(ctx);
  // Hosted mode keeps working while the connection comes and goes: once the till has its first
  // sales, every screen's code is fetched, so none is missing offline, and none delays the till's
  // first data on a slow network. The local server is on this machine.
  const tillReady = !ctx.authLoading && ctx.salesVersion > 0;
  // One part per idle moment: fetching a part adds its files to the page, and all of them at
  // once would hold up the till's first taps.
  useEffect(() => {
    if (tillReady && settings.mode === 'hosted') return runWhenIdle(LAZY_PARTS.map((part) => () => part.preload()));
  }, [tillReady]);
  // Hosted mode opens without the network: its worker, which fetches every file the page can
  // load, is installed once the loading screen has ended (at most 2.5 s after the first draw),
  // so that it does not share a slow line with the till's first data.
  const loaded = !ctx.authLoading;
  useEffect(() => {
    if (__KORVELA_HOSTED__ && loaded) void registerOfflineWorker();
  }, [loaded]);
  // A new screen or settings tab opens at its top, whichever element scrolls at this width. The
  // frame just drawn (the session's start, a refresh) is at its top already: setting the scroll
  // position then would lay out the whole page inside that first draw.
  const drawnScreen = useRef<string | null>(null);
  const screenKey = ctx.authLoading ? null : `${ctx.view}\u0000${ctx.settingTab}`;
  useEffect(() => {
    const before = drawnScreen.current;
    drawnScreen.current = screenKey;
    if (before === null || screenKey === null || before === screenKey) return;
    if (document.scrollingElement) document.scrollingElement.scrollTop = 0;
    const main = document.querySelector('.main-content');
    if (main) main.scrollTop = 0;
  }, [screenKey]);
  if (ctx.authLoading) {
    return (
      <div className="loading-screen" role="status">
        Memuat KORVELA...
      </div>
    );
  }
  const Screen = SCREENS[ctx.view] ?? DashboardView;
  return (
    <div className="app-shell">
      <Sidebar ctx={ctx} />
      <main className="main-content">
        <Header ctx={ctx} />
        <div className="screen">
          {ctx.view === 'kasir' && ctx.shiftsOn && <ShiftBar ctx={ctx} />}
          <Screen ctx={ctx} />
          {ctx.view === 'riwayat' && (ctx.shiftsOn || ctx.shifts.length > 0) && <PastShifts ctx={ctx} />}
        </div>
      </main>
      {DIALOGS.map((Dialog, i) => (
        <Dialog key={i} ctx={ctx} />
      ))}
      {__KORVELA_HOSTED__ && <NewVersionNotice ctx={ctx} />}
    </div>
  );
}
