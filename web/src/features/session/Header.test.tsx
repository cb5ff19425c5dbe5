import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from 'firebase/auth';
import type { SaleNotification } from '../../shared/types.ts';
import type { PendingWrite, SyncState } from '../../store-service/types.ts';
import { Header } from './Header.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';

const owner = {
  uid: 'u1',
  email: 'toko@example.com',
  displayName: null,
  photoURL: null,
  emailVerified: true,
  providerData: [],
} as unknown as User;
const notif = (id: number, message: string): SaleNotification => ({
  id,
  title: 'Pembelian Berhasil!',
  message,
  time: '13.05',
});

const bell = () => screen.getByRole('button', { name: 'Notifikasi Penjualan' });
const dot = () => bell().querySelector('.notif-dot');
const dropdown = () => screen.queryByRole('region', { name: 'Notifikasi Penjualan' });
/** The open drop-down, once its code has arrived (it loads with the first press of the bell). */
const openDropdown = () => screen.findByRole('region', { name: 'Notifikasi Penjualan' });

describe('profile badge', () => {
  it.each([
    ['a new account', {}, null, 'Pemilik Toko', 'Nama Toko Belum Diatur'],
    ['the stored profile', { ownerName: 'Bu Sari', storeName: 'Warung Sari' }, null, 'Bu Sari', 'Warung Sari'],
    ['the account name first', { ownerName: 'Bu Sari', storeName: 'Warung Sari' }, 'Sari W.', 'Sari W.', 'Warung Sari'],
  ])('shows %s', (_case, profile, displayName, name, store) => {
    renderWithApp(Header, {
      state: {
        currentUser: { ...owner, displayName } as unknown as User,
        profile: { storeName: '', ownerName: '', address: '', phone: '', isPhoneVerified: false, ...profile },
      },
    });
    // Named by its visible texts (the browser puts a blank between the two lines, jsdom does not).
    const badge = screen.getByRole('button', { name: new RegExp(`^${name} ?${store}$`) });
    expect(within(badge).getByText(name)).toHaveClass('profile-name');
    expect(within(badge).getByText(store)).toHaveClass('profile-store');
  });

  it('closes the settings menu and opens the account tab only after the PIN', async () => {
    const user = userEvent.setup();
    let accepted: (() => unknown) | null | undefined;
    const requestPinAuth = vi.fn(async (onSuccess?: (() => unknown) | null) => {
      accepted = onSuccess;
    });
    const view = renderWithApp(Header, {
      state: { currentUser: owner, showSettingsMenu: true, settingTab: 'Bahasa', view: 'kasir' },
      overrides: { requestPinAuth },
    });
    await user.click(screen.getByRole('button', { name: /Pemilik Toko/ }));
    expect(view.ctx().showSettingsMenu).toBe(false);
    expect(view.ctx().view).toBe('kasir');
    await vi.waitFor(() => expect(accepted).toBeTypeOf('function'));
    accepted?.();
    await vi.waitFor(() => expect(view.ctx().view).toBe('pengaturan'));
    expect(view.ctx().settingTab).toBe('Profil');
  });
});

describe('sales notifications', () => {
  it('clears the dot on the first press and toggles the drop-down', async () => {
    const user = userEvent.setup();
    renderWithApp(Header, {
      state: { hasUnreadNotif: true, notifications: [notif(2, 'Pesanan #000002'), notif(1, 'Pesanan #000001')] },
    });
    expect(dot()).not.toBeNull();

    await user.click(bell());
    expect(dot()).toBeNull();
    // the list's code arrives with the first press
    const list = within(await openDropdown()).getAllByRole('listitem');
    expect(list.map((li) => li.textContent)).toEqual([
      'Pembelian Berhasil!Pesanan #00000213.05',
      'Pembelian Berhasil!Pesanan #00000113.05',
    ]);

    await user.click(bell());
    expect(dropdown()).toBeNull();
    expect(dot()).toBeNull();
  });

  it('says when there is nothing yet, without offering to clear', async () => {
    const user = userEvent.setup();
    renderWithApp(Header);
    await user.click(bell());
    expect(within(await openDropdown()).getByText('Belum ada notifikasi transaksi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus Semua' })).not.toBeInTheDocument();
  });

  it('"Hapus Semua" empties the list and its stored copy, and the drop-down stays open', async () => {
    const user = userEvent.setup();
    const stored = [notif(1, 'Pesanan #000001')];
    localStorage.setItem('user_notifs_u1', JSON.stringify(stored));
    const view = renderWithApp(Header, {
      state: { currentUser: owner, notifications: stored, showNotifDropdown: true },
    });
    await user.click(within(await openDropdown()).getByRole('button', { name: 'Hapus Semua' }));
    expect(view.ctx().notifications).toEqual([]);
    expect(localStorage.getItem('user_notifs_u1')).toBeNull();
    expect(within(dropdown() as HTMLElement).getByText('Belum ada notifikasi transaksi')).toBeInTheDocument();
  });

  it('closes with Escape, the focus back on the bell, and lets a keyboard reach its list', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Header, { state: { currentUser: owner, notifications: [notif(1, 'Pesanan #1')] } });
    await user.click(bell());
    expect(within(await openDropdown()).getByRole('list')).toHaveAttribute('tabindex', '0');
    await user.keyboard('{Escape}');
    expect(view.ctx().showNotifDropdown).toBe(false);
    expect(bell()).toHaveFocus();
  });

  it('closes when the page around it is pressed', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Header, { state: { showNotifDropdown: true, hasUnreadNotif: true } });
    await openDropdown();
    await user.click(document.querySelector('.notif-layer') as HTMLElement);
    expect(view.ctx().showNotifDropdown).toBe(false);
    expect(view.ctx().hasUnreadNotif).toBe(true);
  });
});

describe('search and menu', () => {
  it('keeps the typed search and toggles the sidebar drawer', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Header);
    await user.type(screen.getByRole('searchbox', { name: 'Cari berdasarkan produk' }), 'Kopi ');
    expect(view.ctx().search).toBe('Kopi ');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(view.ctx().isMobileNavOpen).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(view.ctx().isMobileNavOpen).toBe(false);
  });
});

describe('live updates indicator', () => {
  it.each([
    ['connecting', 'id', null],
    ['live', 'id', null],
    ['down', 'id', 'Data mungkin belum terbaru'],
    ['signInAgain', 'id', 'Data mungkin belum terbaru'],
    ['down', 'en', 'Data may be out of date'],
  ] as const)('while the status is %s (%s): %s', (liveStatus, language, text) => {
    renderWithApp(Header, { state: { currentUser: owner, liveStatus, language } });
    const indicator = screen.queryByRole('status');
    if (text === null) expect(indicator).toBeNull();
    else expect(indicator).toHaveTextContent(text);
  });
});

describe('sync state (hosted mode)', () => {
  const sale: PendingWrite = { kind: 'sale', id: '1700000000000123456', label: '1700000000000123456' };
  const product: PendingWrite = { kind: 'product', id: 'p1', label: 'Es Jeruk' };
  const profile: PendingWrite = { kind: 'profile', id: '', label: '' };

  /** The header over a store that reports `state`; `push` reports a later one. */
  function withSyncState(state: SyncState, language: 'id' | 'en' = 'id') {
    let report: (next: SyncState) => void = () => {};
    const stop = vi.fn();
    const fsListenSyncState = vi.fn((onState: (next: SyncState) => void) => {
      report = onState;
      onState(state);
      return stop;
    });
    const view = renderWithApp(Header, { state: { currentUser: owner, language }, services: { fsListenSyncState } });
    return { view, stop, push: (next: SyncState) => act(() => report(next)) };
  }

  /** The header's word on the database: a live region of its own, not a status of the page. */
  const syncState = () => document.querySelector('.app-header .sync-anchor[aria-live="polite"]');

  it('shows nothing for a store that sends every write at once', () => {
    renderWithApp(Header, { state: { currentUser: owner } });
    expect(syncState()).toBeEmptyDOMElement();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['everything sent', { online: true, pending: [] }, 'id', 'Tersinkron'],
    ['everything sent, in English', { online: true, pending: [] }, 'en', 'Synced'],
    ['out of reach, nothing waiting', { online: false, pending: [] }, 'id', 'Offline'],
    ['out of reach, a sale waiting', { online: false, pending: [sale] }, 'id', 'Offline1 belum terkirim'],
    ['reachable, still sending', { online: true, pending: [sale, product] }, 'id', '2 belum terkirim'],
    ['out of reach, in English', { online: false, pending: [sale, product, profile] }, 'en', 'Offline3 not yet sent'],
  ] as const)('%s: "%s"', (_case, state, language, text) => {
    withSyncState({ online: state.online, pending: [...state.pending] }, language);
    expect(syncState()).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('lists the waiting writes on a press, and says synced once they are sent', async () => {
    const user = userEvent.setup();
    const { push, stop, view } = withSyncState({ online: false, pending: [sale, product, profile] });
    await user.click(screen.getByRole('button', { name: /3 belum terkirim/ }));
    const list = screen.getByRole('region', { name: 'Menunggu dikirim ke database' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Transaksi #1700000000000123456', 'Produk Es Jeruk', 'Profil toko']);
    push({ online: true, pending: [] });
    expect(syncState()).toHaveTextContent(/^Tersinkron$/);
    expect(screen.queryByRole('region', { name: 'Menunggu dikirim ke database' })).toBeNull();
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
