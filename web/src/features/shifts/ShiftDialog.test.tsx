import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Shift } from '../../../../contract/shift.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { ShiftDialog } from './ShiftDialog.tsx';
import { shiftReportLines } from './shift-report.ts';

afterEach(() => vi.restoreAllMocks());

const shift: Shift = {
  id: 's1',
  cashier: 'Ayu',
  openedAt: new Date(2026, 2, 1, 8, 0).getTime(),
  closedAt: new Date(2026, 2, 1, 16, 0).getTime(),
  openingCash: 100_000,
  movements: [{ at: new Date(2026, 2, 1, 10, 5).getTime(), kind: 'out', amount: 20_000, reason: 'Es batu' }],
  countedCash: 80_000,
};

const openReport = (overrides = {}) =>
  renderWithApp(ShiftDialog, {
    state: {
      shifts: [shift],
      shiftDialog: 'report',
      reportShiftId: 's1',
      profile: { storeName: 'Toko Berkah', ownerName: '', address: '', phone: '', isPhoneVerified: false },
    },
    overrides,
  });

describe('the shift report', () => {
  it('prints straight to the chosen printer: the store, the title and every row of the report', async () => {
    const user = userEvent.setup();
    const printLines = vi.fn(async (_lines: readonly ReceiptLine[]) => true);
    const dialog = vi.spyOn(window, 'print').mockImplementation(() => {});
    openReport({ printerChosen: true, printLines });
    await user.click(screen.getByRole('button', { name: 'Cetak' }));

    expect(dialog).not.toHaveBeenCalled();
    const lines = printLines.mock.calls[0]![0];
    expect(lines.slice(0, 3)).toEqual([
      { kind: 'storeName', text: 'Toko Berkah' },
      { kind: 'heading', text: 'Laporan Shift' },
      { kind: 'rule' },
    ]);
    expect(lines).toContainEqual({ kind: 'row', label: 'Kasir', value: 'Ayu' });
    expect(lines).toContainEqual({ kind: 'heading', text: 'Uang Masuk & Keluar' });
    expect(lines).toContainEqual({ kind: 'row', label: '10.05 Uang Keluar: Es batu', value: '-Rp20.000' });
    // every row on screen is on paper, in the same order
    const onScreen = screen.getAllByRole('rowheader').map((th) => th.textContent);
    expect(lines.flatMap((l) => (l.kind === 'row' ? [l.label] : []))).toEqual(onScreen);
  });

  it('uses the print dialog when no printer is chosen', async () => {
    const user = userEvent.setup();
    const printLines = vi.fn();
    const dialog = vi.spyOn(window, 'print').mockImplementation(() => {});
    openReport({ printerChosen: false, printLines });
    await user.click(screen.getByRole('button', { name: 'Cetak' }));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(printLines).not.toHaveBeenCalled();
  });

  it('leaves a store without a name out of the printed lines', () => {
    expect(shiftReportLines('  ', 'Laporan Shift', [])).toEqual([
      { kind: 'heading', text: 'Laporan Shift' },
      { kind: 'rule' },
      { kind: 'rule' },
    ]);
  });
});
