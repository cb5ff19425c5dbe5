import { lazy, Suspense, useEffect, useState } from 'react';
import { useStateBag } from './state-bag.ts';
import { initialState } from './state.ts';
import type { AppContext, Core } from './context.ts';
import { readGateway, type Gateway } from '../services/gateway.ts';
import { useScrollLock } from './use-scroll-lock.ts';
import { useDialogs } from './use-dialogs.ts';
import { useLanguage } from './use-language.ts';
import { usePin } from '../features/pin/use-pin.ts';
import { useCart } from '../features/selling/use-cart.ts';
import { useReceipt } from '../features/selling/use-receipt.ts';
import { useCatalogue } from '../features/catalogue/use-catalogue.ts';
import { useReports } from '../features/reports/use-reports.ts';
import { useSettings } from '../features/settings/use-settings.ts';
import { useSession } from '../features/session/use-session.ts';
import { useNotifications } from '../features/session/use-notifications.ts';
import { Sidebar } from '../features/session/Sidebar.tsx';
import { Header } from '../features/session/Header.tsx';
import { SettingsMenu } from '../features/session/SettingsMenu.tsx';
import { KasirView } from '../features/selling/KasirView.tsx';
import { ProdukView } from '../features/catalogue/ProdukView.tsx';
import { KategoriView } from '../features/catalogue/KategoriView.tsx';
import { PengaturanView } from '../features/settings/PengaturanView.tsx';
import { ProductFormModal } from '../features/catalogue/ProductFormModal.tsx';
import { CategoryFormModal } from '../features/catalogue/CategoryFormModal.tsx';
import { PrintModal } from '../features/selling/PrintModal.tsx';
import { ScanModal } from '../features/selling/ScanModal.tsx';
import { PinModal } from '../features/pin/PinModal.tsx';
import { NoPinModal } from '../features/pin/NoPinModal.tsx';
import { ResetPinModal } from '../features/pin/ResetPinModal.tsx';
import { NoticeModal } from './NoticeModal.tsx';
import { ConfirmModal } from './ConfirmModal.tsx';
import { withOwnSlice } from '../shared/own-slice.tsx';
import { CropModal } from '../features/catalogue/CropModal.tsx';

// The report screens, their long lists and their libraries load when first opened: a cold start
// at the till does not wait for them.
const DashboardView = lazy(() =>
  import('../features/reports/DashboardView.tsx').then((m) => ({ default: m.DashboardView })),
);
const RiwayatView = lazy(() => import('../features/reports/RiwayatView.tsx').then((m) => ({ default: m.RiwayatView })));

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
  const cart = useCart({ ...core, ...notifications });
  const receipt = useReceipt({ ...core, ...cart });
  const catalogue = useCatalogue(core);
  const reports = useReports({ ...core, ...pin });
  const settingsOps = useSettings({ ...core, ...pin });
  const session = useSession({ ...core, ...pin, ...notifications });
  return {
    ...core,
    ...pin,
    ...notifications,
    ...cart,
    ...receipt,
    ...catalogue,
    ...reports,
    ...settingsOps,
    ...session,
  };
}

export function App() {
  const ctx = useAppContext();
  useScrollLock(ctx);
  // A new screen or settings tab opens at its top, whichever element scrolls at this width.
  useEffect(() => {
    if (document.scrollingElement) document.scrollingElement.scrollTop = 0;
    const main = document.querySelector('.main-content');
    if (main) main.scrollTop = 0;
  }, [ctx.view, ctx.settingTab]);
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
          <Suspense fallback={null}>
            <Screen ctx={ctx} />
          </Suspense>
        </div>
      </main>
      {DIALOGS.map((Dialog, i) => (
        <Dialog key={i} ctx={ctx} />
      ))}
    </div>
  );
}
