import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SettingTab } from '../../shared/types.ts';
import { settings } from '../../shared/settings.ts';
import { SettingsMenu } from './SettingsMenu.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';

afterEach(() => vi.restoreAllMocks());

const open = (overrides = {}) =>
  renderWithApp(SettingsMenu, { state: { showSettingsMenu: true, view: 'kasir' }, overrides });

describe('settings menu', () => {
  it('lists its entries in order', () => {
    open();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Akun & Keamanan',
      'Bahasa',
      'Kasir & Shift',
      'Printer',
      'Kebijakan Privasi',
      'Ketentuan Layanan',
      'Saran & Masukan',
      'Hubungi CS',
      'Tentang Aplikasi',
    ]);
  });

  it.each<[string, SettingTab]>([
    ['Bahasa', 'Bahasa'],
    ['Kasir & Shift', 'Kasir'],
    ['Printer', 'Printer'],
    ['Kebijakan Privasi', 'Privasi'],
    ['Ketentuan Layanan', 'Ketentuan'],
    ['Saran & Masukan', 'Saran'],
    ['Tentang Aplikasi', 'Tentang'],
  ])('"%s" opens the settings on its tab without asking for the PIN', async (entry, tab) => {
    const user = userEvent.setup();
    const requestPinAuth = vi.fn();
    const view = open({ requestPinAuth });
    await user.click(screen.getByRole('button', { name: entry }));
    expect(view.ctx()).toMatchObject({ settingTab: tab, view: 'pengaturan', showSettingsMenu: false });
    expect(requestPinAuth).not.toHaveBeenCalled();
  });

  it('"Akun & Keamanan" closes the menu and opens the account tab after the PIN', async () => {
    const user = userEvent.setup();
    const requestPinAuth = vi.fn(async (onSuccess?: (() => unknown) | null) => void onSuccess?.());
    const view = open({ requestPinAuth });
    await user.click(screen.getByRole('button', { name: 'Akun & Keamanan' }));
    expect(requestPinAuth).toHaveBeenCalledTimes(1);
    expect(view.ctx()).toMatchObject({ settingTab: 'Profil', view: 'pengaturan', showSettingsMenu: false });
  });

  it('"Hubungi CS" opens the support chat in a new tab', async () => {
    const user = userEvent.setup();
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(null);
    const view = open();
    await user.click(screen.getByRole('button', { name: 'Hubungi CS' }));
    expect(openWindow).toHaveBeenCalledWith(`https://wa.me/${settings.supportWhatsApp}`, '_blank', 'noopener');
    expect(settings.supportWhatsApp).toMatch(/^\d+$/);
    expect(view.ctx()).toMatchObject({ showSettingsMenu: false, view: 'kasir' });
  });

  it('closes with Escape and gives the focus back to what opened it', async () => {
    const user = userEvent.setup();
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const view = open();
    await user.keyboard('{Escape}');
    expect(view.ctx().showSettingsMenu).toBe(false);
    expect(opener).toHaveFocus();
    opener.remove();
  });

  it('closes on a press of the dimmed layer, not of the card', async () => {
    const user = userEvent.setup();
    const view = open();
    await user.click(screen.getByRole('navigation', { name: 'Pengaturan' }));
    expect(view.ctx().showSettingsMenu).toBe(true);
    await user.click(document.querySelector('.settings-menu-layer') as HTMLElement);
    expect(view.ctx().showSettingsMenu).toBe(false);
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });
});
