import { useEffect } from 'react';
import { useStateBag } from './state-bag.ts';
import { initialState } from './state.ts';
import type { AppContext, Core } from './context.ts';
import { useDialogs } from './use-dialogs.ts';
import { useLanguage } from './use-language.ts';
import { usePin } from './use-pin.ts';
import { useCart } from './use-cart.ts';
import { useReceipt } from './use-receipt.ts';
import { useCatalogue } from './use-catalogue.ts';
import { useReports } from './use-reports.ts';
import { useSettings } from './use-settings.ts';
import { useSession } from './use-session.ts';
import { Sidebar } from '../views/Sidebar.tsx';
import { Header } from '../views/Header.tsx';
import { SettingsMenu } from '../views/SettingsMenu.tsx';
import { KasirView } from '../views/KasirView.tsx';
import { DashboardView } from '../views/DashboardView.tsx';
import { ProdukView } from '../views/ProdukView.tsx';
import { KategoriView } from '../views/KategoriView.tsx';
import { RiwayatView } from '../views/RiwayatView.tsx';
import { PengaturanView } from '../views/PengaturanView.tsx';
import { ProductFormModal } from '../views/ProductFormModal.tsx';
import { CategoryFormModal } from '../views/CategoryFormModal.tsx';
import { PrintModal } from '../views/PrintModal.tsx';
import { PinModal } from '../views/PinModal.tsx';
import { NoPinModal } from '../views/NoPinModal.tsx';
import { ResetPinModal } from '../views/ResetPinModal.tsx';
import { NoticeModal } from '../views/NoticeModal.tsx';
import { ConfirmModal } from '../views/ConfirmModal.tsx';
import { CropModal } from '../views/CropModal.tsx';

const SCREENS = {
  kasir: KasirView,
  dashboard: DashboardView,
  produk: ProdukView,
  kategori: KategoriView,
  riwayat: RiwayatView,
  pengaturan: PengaturanView,
} as const;

/** Builds the whole application state and its operations into one `AppContext`. */
export function useAppContext(): AppContext {
  const [state, setters] = useStateBag(initialState);
  const dialogs = useDialogs(setters);
  const language = useLanguage({ ...state, ...setters, ...dialogs });
  const core: Core = { ...state, ...setters, ...dialogs, ...language };
  const pin = usePin(core);
  const cart = useCart(core);
  const receipt = useReceipt({ ...core, ...cart });
  const catalogue = useCatalogue(core);
  const reports = useReports({ ...core, ...pin });
  const settingsOps = useSettings({ ...core, ...pin });
  const session = useSession({ ...core, ...pin });
  return { ...core, ...pin, ...cart, ...receipt, ...catalogue, ...reports, ...settingsOps, ...session };
}

export function App() {
  const ctx = useAppContext();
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
          <Screen ctx={ctx} />
        </div>
      </main>
      <SettingsMenu ctx={ctx} />
      <ProductFormModal ctx={ctx} />
      <CategoryFormModal ctx={ctx} />
      <PrintModal ctx={ctx} />
      <PinModal ctx={ctx} />
      <NoPinModal ctx={ctx} />
      <ResetPinModal ctx={ctx} />
      <NoticeModal ctx={ctx} />
      <ConfirmModal ctx={ctx} />
      <CropModal ctx={ctx} />
    </div>
  );
}
