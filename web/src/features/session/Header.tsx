import { useState } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { signedInUser } from '../../services/account.ts';
import { BellIcon, MenuIcon, RefreshIcon, SearchIcon, UserIcon } from '../../shared/icons.tsx';
import { lazyComponent } from '../../shared/lazy-component.tsx';
import { SyncStatus } from './SyncStatus.tsx';
import { SEARCH_FIELD_ID } from '../../shared/search-field.ts';

// Drawn only once the bell is pressed: fetched then, and kept.
const NotificationDropdown = lazyComponent(
  () => import('./NotificationDropdown.tsx'),
  (m) => m.NotificationDropdown,
);

/** The bar above every screen: search, sales notifications, refresh and the profile badge. */
export function Header({ ctx }: ViewProps) {
  const { t, profile } = ctx;
  const account = signedInUser(ctx);
  const photo = ctx.profilePhoto || account?.photoURL || '';
  const ownerName = account?.displayName || profile.ownerName || 'Pemilik Toko';
  const storeName = profile.storeName || 'Nama Toko Belum Diatur';
  // A scan that matched nothing: said beside the box, never in a dialog that would take the next scan.
  const [missed, setMissed] = useState(false);
  const stale = ctx.liveStatus === 'down' || ctx.liveStatus === 'signInAgain';

  const openProfile = () => {
    ctx.setShowSettingsMenu(false);
    void ctx.requestPinAuth(() => {
      ctx.setSettingTab('Profil');
      ctx.setView('pengaturan');
    });
  };

  return (
    <header className="app-header">
      <button
        type="button"
        className="icon-btn header-menu"
        aria-label="Menu"
        aria-expanded={ctx.isMobileNavOpen}
        onClick={() => ctx.setIsMobileNavOpen((open) => !open)}
      >
        <MenuIcon size={20} />
      </button>

      <label className="header-search">
        <SearchIcon size={18} className="header-search-icon" />
        <input
          id={SEARCH_FIELD_ID}
          type="search"
          className="input"
          placeholder={t('searchPlaceholder')}
          aria-label={t('searchPlaceholder')}
          value={ctx.search}
          aria-invalid={missed}
          aria-describedby={missed ? 'search-miss' : undefined}
          onChange={(e) => {
            setMissed(false);
            ctx.setSearch(e.target.value);
          }}
          onKeyDown={(e) => {
            // A barcode scanner types the code and Enter: at the till that adds the product. A miss
            // stays selected, so that the next scan replaces it instead of joining it.
            if (e.key !== 'Enter' || ctx.view !== 'kasir') return;
            const missedNow = ctx.handleScanCode(e.currentTarget.value) === 'miss';
            if (missedNow) e.currentTarget.select();
            setMissed(missedNow);
          }}
        />
        <span id="search-miss" className="search-miss" aria-live="polite">
          {missed && ctx.view === 'kasir' ? t('codeNotFound') : ''}
        </span>
      </label>

      {stale && (
        <span className="live-stale" role="status" title={t('liveDataStaleHint')}>
          {t('liveDataStale')}
        </span>
      )}

      {__KORVELA_HOSTED__ && <SyncStatus ctx={ctx} />}

      <div className="header-actions">
        <div className="notif-anchor">
          <button
            type="button"
            className={`icon-btn notif-btn${ctx.showNotifDropdown ? ' active' : ''}`}
            title={t('salesNotification')}
            aria-label={t('salesNotification')}
            aria-expanded={ctx.showNotifDropdown}
            onClick={() => {
              ctx.setShowNotifDropdown((open) => !open);
              ctx.setHasUnreadNotif(false);
            }}
          >
            <BellIcon size={20} />
            {ctx.hasUnreadNotif && <span className="notif-dot" aria-hidden="true" />}
          </button>
          {ctx.showNotifDropdown && <NotificationDropdown ctx={ctx} />}
        </div>

        <button
          type="button"
          className="icon-btn"
          title="Refresh Data"
          aria-label="Refresh Data"
          onClick={() => void ctx.handleManualRefresh()}
        >
          <RefreshIcon size={20} />
        </button>

        {/* Named by the texts it shows, so what is seen is what a voice command or reader says. */}
        <button type="button" className="profile-badge" onClick={openProfile}>
          {photo ? (
            <img className="profile-avatar" src={photo} alt="" />
          ) : (
            <span className="profile-avatar profile-avatar-empty" aria-hidden="true">
              <UserIcon size={20} />
            </span>
          )}
          <span className="profile-text">
            <span className="profile-name">{ownerName}</span>
            <span className="profile-store">{storeName}</span>
          </span>
        </button>
      </div>
    </header>
  );
}
