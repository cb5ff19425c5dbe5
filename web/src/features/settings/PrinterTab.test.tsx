import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrinterTab } from './PrinterTab.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { PRINTER_KEY } from '../../shared/storage-keys.ts';

/** this browser's navigator with only the printer APIs given */
const realNavigator = window.navigator;
const browserWith = (apis: object) => Object.assign(Object.create(realNavigator), apis);
const stored = () => JSON.parse(localStorage.getItem(PRINTER_KEY) ?? '{}') as Record<string, unknown>;

afterEach(() => vi.unstubAllGlobals());

describe('printer tab', () => {
  it('offers only the transports this browser has, and says so when it has none', () => {
    vi.stubGlobal('navigator', browserWith({ serial: {} }));
    const { unmount } = renderWithApp(PrinterTab);
    expect(screen.getByText('Belum ada printer tersambung')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Sambungkan/ }).map((b) => b.textContent)).toEqual([
      'Sambungkan Serial',
    ]);
    expect(screen.queryByRole('button', { name: 'Cetak Tes' })).not.toBeInTheDocument();
    unmount();

    vi.stubGlobal('navigator', browserWith({}));
    renderWithApp(PrinterTab);
    expect(screen.getByRole('note')).toHaveTextContent('Browser ini tidak bisa menyambung ke printer.');
    expect(screen.queryByRole('button', { name: /^Sambungkan/ })).not.toBeInTheDocument();
  });

  it('keeps the paper and the options on the device, off by default, copies from 1 to 5', async () => {
    const user = userEvent.setup();
    renderWithApp(PrinterTab);
    for (const name of [
      'Cetak otomatis setelah transaksi',
      'Buka laci kas saat bayar tunai',
      'Logo toko di atas struk',
    ])
      expect(screen.getByRole('switch', { name })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: /80 mm/ }));
    await user.click(screen.getByRole('switch', { name: 'Cetak otomatis setelah transaksi' }));
    const more = screen.getByRole('button', { name: '+' });
    for (let i = 0; i < 6; i++) await user.click(more);
    expect(more).toBeDisabled();
    expect(stored()).toMatchObject({ columns: 48, autoPrint: true, copies: 5, openDrawer: false, logo: false });
  });

  it('offers the port speed for a serial printer only, 9600 until changed', async () => {
    localStorage.setItem(PRINTER_KEY, JSON.stringify({ kind: 'serial', key: '9:9:', name: 'POS-80' }));
    vi.stubGlobal('navigator', browserWith({ serial: { getPorts: async () => [] } }));
    const { unmount } = renderWithApp(PrinterTab);
    const speed = screen.getByRole('combobox', { name: 'Kecepatan Port Serial' });
    expect(speed).toHaveValue('9600');
    await userEvent.selectOptions(speed, '115200');
    expect(stored()).toMatchObject({ baudRate: 115200 });
    unmount();

    localStorage.setItem(PRINTER_KEY, JSON.stringify({ kind: 'bluetooth', key: 'b', name: 'RPP02N' }));
    vi.stubGlobal('navigator', browserWith({ bluetooth: {} }));
    renderWithApp(PrinterTab);
    expect(screen.queryByRole('combobox', { name: 'Kecepatan Port Serial' })).not.toBeInTheDocument();
  });

  it('names a chosen printer that was not found again, and lets it go', async () => {
    localStorage.setItem(PRINTER_KEY, JSON.stringify({ kind: 'serial', key: '9:9:', name: 'POS-80' }));
    vi.stubGlobal('navigator', browserWith({ serial: { getPorts: async () => [] } }));
    renderWithApp(PrinterTab);
    expect(screen.getByText('POS-80')).toBeInTheDocument();
    const state = screen.getByText('POS-80').closest('.printer-state') as HTMLElement;
    await waitFor(() =>
      expect(within(state).getByRole('status')).toHaveTextContent('Tidak ditemukan, sambungkan ulang'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Lepas Printer' }));
    expect(screen.getByText('Belum ada printer tersambung')).toBeInTheDocument();
    expect(stored()).toMatchObject({ kind: null, key: '', name: '' });
  });
});
