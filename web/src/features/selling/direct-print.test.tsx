import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ViewProps } from '../../shell/context.ts';
import { PrintModal } from './PrintModal.tsx';
import { SaleDone } from './SaleDone.tsx';
import { ConfirmModal } from '../../shell/ConfirmModal.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { escposText } from '../../testing/escpos-text.ts';
import { testSale } from '../../testing/test-sale.ts';
import { PRINTER_KEY } from '../../shared/storage-keys.ts';

const sale = testSale({
  id: '1714548600000482913',
  date: new Date(2024, 4, 1, 1, 30, 0),
  items: [{ id: 'kopi', name: 'Kopi Susu', category: 'minuman', price: 2500, stock: 9, qty: 2 }],
  total: 5000,
  cashGiven: 10000,
  change: 5000,
});

/** The serial printer this device chose earlier: what it received, and whether it is switched on. */
function serialPrinter(options: { openDrawer?: boolean } = {}) {
  localStorage.setItem(
    PRINTER_KEY,
    JSON.stringify({ kind: 'serial', key: '1:2:', name: 'POS-58', columns: 32, openDrawer: options.openDrawer }),
  );
  const printer = { received: [] as number[], off: false };
  const port = {
    writable: null as unknown,
    getInfo: () => ({ usbVendorId: 1, usbProductId: 2 }),
    async open() {
      if (printer.off) throw new DOMException('Failed to open serial port.', 'NetworkError');
      port.writable = {
        getWriter: () => ({
          write: async (bytes: Uint8Array) => void printer.received.push(...bytes),
          ready: Promise.resolve(),
          releaseLock: () => undefined,
        }),
      };
    },
    async close() {
      port.writable = null;
    },
  };
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { serial: { getPorts: async () => [port] } }));
  return { printer, printed: () => escposText(new Uint8Array(printer.received)) };
}

const finishedSale = ({ ctx }: ViewProps) => <SaleDone ctx={ctx} sale={sale} />;

beforeEach(() => {
  vi.spyOn(window, 'print').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('printing straight to the chosen printer', () => {
  it('the receipt dialog sends its receipt to the printer, not to the print dialog', async () => {
    const { printed } = serialPrinter();
    renderWithApp(PrintModal, { state: { showPrintModal: true, receiptTx: sale } });
    await userEvent.click(await screen.findByRole('button', { name: 'Cetak · POS-58 (58mm)' }));
    await waitFor(() => expect(printed()).toContain('[cut]'));
    expect(printed()).toContain('**1. Kopi Susu**');
    expect(printed()).toContain('  2 x 2.500             Rp 5.000');
    expect(window.print).not.toHaveBeenCalled();
    // the print dialog stays one press away
    await userEvent.click(screen.getByRole('button', { name: 'Dialog cetak browser (80mm)' }));
    await waitFor(() => expect(window.print).toHaveBeenCalledTimes(1));
  });

  it('a printer that is off is named, and accepting the offer opens the print dialog on the sale', async () => {
    const { printer } = serialPrinter();
    printer.off = true;
    const view = renderWithApp(finishedSale, { state: { finishedSale: sale }, also: [ConfirmModal, PrintModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Cetak Struk' }));
    const offer = await screen.findByRole('dialog', { name: 'Struk Tidak Tercetak' });
    expect(offer).toHaveTextContent('POS-58: printer mati atau di luar jangkauan. Cetak lewat dialog cetak?');
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    await waitFor(() => expect(window.print).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('document', { name: 'Struk' })).toHaveTextContent(String(sale.id));
    expect(view.ctx().finishedSale).toBe(sale);
  });

  it('opens the cash drawer with the first print of the sale just paid in cash, never on a reprint', async () => {
    const { printed } = serialPrinter({ openDrawer: true });
    renderWithApp(finishedSale, { state: { finishedSale: sale } });
    const print = await screen.findByRole('button', { name: 'Cetak Struk' });
    await userEvent.click(print);
    await waitFor(() => expect(printed().filter((l) => l === '[cut]')).toHaveLength(1));
    await waitFor(() => expect(print).toBeEnabled());
    await userEvent.click(print);
    await waitFor(() => expect(printed().filter((l) => l === '[cut]')).toHaveLength(2));
    expect(printed().filter((l) => l === '[drawer]')).toHaveLength(1);
    expect(printed()[0]).toBe('[drawer]');
  });

  it('without a chosen printer the finished sale opens the receipt dialog', async () => {
    const view = renderWithApp(finishedSale, { state: { finishedSale: sale } });
    await userEvent.click(screen.getByRole('button', { name: 'Cetak Struk' }));
    expect(view.ctx()).toMatchObject({ showPrintModal: true, receiptTx: sale });
  });
});
