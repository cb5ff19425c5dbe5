/*
 * Draws the navigation column from one table of screens, followed by fixed buttons for settings
 * and sign-out. It holds no state of its own: the current view, the drawer flag and the settings
 * flag come from ctx, and a click writes back through ctx setters, so the next render moves the
 * highlight. On phones the same markup is a drawer, which closes after a screen is chosen, after
 * settings is pressed, or by a tap on the backdrop.
 */
import type { ComponentType } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { ViewId } from '../../shared/types.ts';
import {
  BarChartIcon,
  CartIcon,
  HistoryIcon,
  LogOutIcon,
  PackageIcon,
  SettingsIcon,
  TagIcon,
} from '../../shared/icons.tsx';
import { usePhoneDrawer } from '../../shared/use-phone-drawer.ts';

/**
 * Buttons appear in this order, and each view id is also the React key, so an id must not repeat.
 * The settings view is not listed because its button in the foot toggles a menu.
 */
const NAV: ReadonlyArray<{ view: ViewId; label: string; Icon: ComponentType<{ size?: number }> }> = [
  { view: 'dashboard', label: 'Dashboard Report', Icon: BarChartIcon },
  { view: 'kasir', label: 'Kasir', Icon: CartIcon },
  { view: 'produk', label: 'Produk', Icon: PackageIcon },
  { view: 'kategori', label: 'Kategori', Icon: TagIcon },
  { view: 'riwayat', label: 'Riwayat', Icon: HistoryIcon },
];

/** The column of screens on the left; a drawer on phones. */
export function Sidebar({ ctx }: ViewProps) {
  const { view, isMobileNavOpen, setIsMobileNavOpen, showSettingsMenu } = ctx;
  // Two buttons can be highlighted together: with view 'kasir' and the settings menu open, both
  // Kasir and Pengaturan are active.
  const settingsActive = showSettingsMenu || view === 'pengaturan';
  const drawer = usePhoneDrawer(isMobileNavOpen, () => setIsMobileNavOpen(false));

  return (
    <>
      <aside
        className={`sidebar${isMobileNavOpen ? ' open' : ''}${drawer.moving ? ' moving' : ''}`}
        aria-label="Navigasi"
        onTransitionEnd={drawer.onTransitionEnd}
      >
        <div className="sidebar-logo">
          <img src="assets/icon-transparan.png" alt="KORVELA" width={40} height={40} />
        </div>
        <nav className="sidebar-nav">
          {NAV.map(({ view: id, label, Icon }) => (
            <button
              key={id}
              type="button"
              className={`side-btn${view === id ? ' active' : ''}`}
              title={label}
              aria-label={label}
              aria-current={view === id ? 'page' : undefined}
              onClick={() => {
                ctx.setView(id);
                setIsMobileNavOpen(false);
              }}
            >
              <Icon size={22} />
              <span className="side-label" aria-hidden="true">
                {label}
              </span>
            </button>
          ))}
        </nav>
        <div className="sidebar-foot">
          <button
            type="button"
            className={`side-btn${settingsActive ? ' active' : ''}`}
            title="Pengaturan"
            aria-label="Pengaturan"
            aria-expanded={showSettingsMenu}
            onClick={() => {
              // The updater form toggles the newest value, not the one captured at render.
              ctx.setShowSettingsMenu((open) => !open);
              setIsMobileNavOpen(false);
            }}
          >
            <SettingsIcon size={22} />
            <span className="side-label" aria-hidden="true">
              Pengaturan
            </span>
          </button>
          <button
            type="button"
            className="side-btn side-logout"
            title="Keluar"
            aria-label="Keluar"
            onClick={() => void ctx.handleLogout()}
          >
            <LogOutIcon size={22} />
            <span className="side-label" aria-hidden="true">
              Keluar
            </span>
          </button>
        </div>
      </aside>
      {isMobileNavOpen && (
        <div className="sidebar-backdrop" role="presentation" onClick={() => setIsMobileNavOpen(false)} />
      )}
    </>
  );
}
