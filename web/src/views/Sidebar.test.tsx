/*
 * Drives the sidebar by clicks and checks both the marks it draws and the state it changes. Each
 * test seeds the state it needs through `renderWithApp`, then reads the newest context with
 * `ctx()`. Signing out is observed through a function placed on `window`, which is removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Sidebar } from './Sidebar.tsx';
import { renderWithApp } from './test-utils.tsx';

const w = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete w.handleLogout;
});

describe('sidebar', () => {
  it('shows the logo and the five screens in order, the current one marked', () => {
    renderWithApp(Sidebar, { state: { view: 'produk' } });
    expect(screen.getByRole('img', { name: 'KORVELA' })).toHaveAttribute('src', 'assets/icon-transparan.png');
    // Takes the first five buttons in document order, so a button placed before them would shift
    // the titles compared below.
    const nav = screen.getAllByRole('button').slice(0, 5);
    expect(nav.map((b) => b.getAttribute('title'))).toEqual([
      'Dashboard Report',
      'Kasir',
      'Produk',
      'Kategori',
      'Riwayat',
    ]);
    expect(screen.getByRole('button', { name: 'Produk' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Produk' })).toHaveClass('active');
  });

  it('switches the screen and closes the drawer', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { view: 'dashboard', isMobileNavOpen: true } });
    await user.click(screen.getByRole('button', { name: 'Riwayat' }));
    // One click must change both values: the new screen would otherwise stay behind the open
    // drawer.
    expect(view.ctx()).toMatchObject({ view: 'riwayat', isMobileNavOpen: false });
  });

  it('closes the drawer when the dimmed page beside it is pressed', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { isMobileNavOpen: true } });
    await user.click(document.querySelector('.sidebar-backdrop') as HTMLElement);
    expect(view.ctx().isMobileNavOpen).toBe(false);
  });

  it('toggles the settings menu, marked while it is open or the settings screen is shown', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { view: 'kasir', isMobileNavOpen: true } });
    const settingsBtn = screen.getByRole('button', { name: 'Pengaturan' });
    expect(settingsBtn).not.toHaveClass('active');
    await user.click(settingsBtn);
    expect(view.ctx()).toMatchObject({ showSettingsMenu: true, isMobileNavOpen: false });
    // The same element is checked again after the redraw, so the button has to be updated in
    // place, not replaced.
    expect(settingsBtn).toHaveClass('active');
    await user.click(settingsBtn);
    expect(view.ctx().showSettingsMenu).toBe(false);

    renderWithApp(Sidebar, { state: { view: 'pengaturan' } });
    // The first sidebar is still in the document, so two buttons match; index 1 is the one just
    // drawn.
    expect(screen.getAllByRole('button', { name: 'Pengaturan' })[1]).toHaveClass('active');
  });

  it('signs out at once, without asking', async () => {
    const user = userEvent.setup();
    const handleLogout = vi.fn(async () => {});
    w.handleLogout = handleLogout;
    renderWithApp(Sidebar);
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(handleLogout).toHaveBeenCalledTimes(1);
  });
});
