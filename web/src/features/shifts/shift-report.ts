// The shift report as rows of label and value: drawn on screen, printed and downloaded as CSV from
// the same rows, so the three never disagree.
import type { Shift } from '../../../../contract/shift.ts';
import type { ShiftFigures } from '../../../../contract/shift-figures.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { fmt } from '../../shared/constants.ts';
import { formatOrderDateTime, pad2 } from '../../shared/format.ts';
import '../../shared/i18n-shifts.ts';

export type ReportRow =
  { kind: 'row'; label: string; value: string; tone?: 'over' | 'short' } | { kind: 'heading'; label: string };

type Translate = (key: TranslationKey) => string;

/** "Lebih Rp500" / "Kurang Rp500" / "Rp0": counted cash against the expected. */
export function differenceText(difference: number, t: Translate): string {
  if (difference > 0) return `${t('cashOver')} ${fmt(difference)}`;
  if (difference < 0) return `${t('cashShort')} ${fmt(-difference)}`;
  return fmt(0);
}

/** Every row of the report of `shift` with its `figures`, top to bottom. */
export function shiftReportRows(shift: Shift, figures: ShiftFigures, t: Translate): ReportRow[] {
  const row = (label: string, value: string): ReportRow => ({ kind: 'row', label, value });
  const rows: ReportRow[] = [
    row(t('cashierLabel'), shift.cashier),
    row(t('shiftOpened'), formatOrderDateTime(new Date(shift.openedAt))),
    row(
      t('shiftClosed'),
      shift.closedAt === undefined ? t('shiftStillOpen') : formatOrderDateTime(new Date(shift.closedAt)),
    ),
    row(t('shiftSalesCount'), String(figures.count)),
    row(t('shiftItemsSold'), String(figures.items)),
    row(t('shiftTotalSales'), fmt(figures.total)),
    ...Object.entries(figures.byMethod).map(([method, total]) => row(method || '-', fmt(total))),
    row(t('discount'), fmt(figures.discounts)),
    row(t('shiftChangeGiven'), fmt(figures.changeGiven)),
    { kind: 'heading', label: t('shiftCashMovements') },
    row(t('openingCash'), fmt(shift.openingCash)),
  ];
  for (const m of shift.movements) {
    const at = new Date(m.at);
    const label = `${pad2(at.getHours())}.${pad2(at.getMinutes())} ${t(m.kind === 'in' ? 'payIn' : 'payOut')}`;
    rows.push(row(m.reason ? `${label}: ${m.reason}` : label, `${m.kind === 'in' ? '+' : '-'}${fmt(m.amount)}`));
  }
  rows.push(row(t('expectedCash'), fmt(figures.expectedCash)));
  if (figures.countedCash !== null && figures.difference !== null) {
    rows.push(row(t('countedCash'), fmt(figures.countedCash)), {
      kind: 'row',
      label: t('cashDifference'),
      value: differenceText(figures.difference, t),
      ...(figures.difference === 0 ? {} : { tone: figures.difference > 0 ? ('over' as const) : ('short' as const) }),
    });
  }
  return rows;
}

/** The report as the thermal printer's lines: the store, the title, then each part after a rule. */
export function shiftReportLines(storeName: string, title: string, rows: readonly ReportRow[]): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  if (storeName.trim()) lines.push({ kind: 'storeName', text: storeName.trim() });
  lines.push({ kind: 'heading', text: title }, { kind: 'rule' });
  for (const r of rows) {
    if (r.kind === 'heading') lines.push({ kind: 'rule' }, { kind: 'heading', text: r.label });
    else lines.push({ kind: 'row', label: r.label, value: r.value });
  }
  lines.push({ kind: 'rule' });
  return lines;
}

/** The rows as CSV lines of label and value (a heading stands alone). */
export const shiftReportCells = (rows: readonly ReportRow[]): string[][] =>
  rows.map((r) => (r.kind === 'heading' ? [r.label] : [r.label, r.value]));

/** "Laporan_Shift_Ayu_2026-03-01_0800.csv", from the opening's local time. */
export function shiftReportFileName(shift: Shift): string {
  const at = new Date(shift.openedAt);
  const name = shift.cashier.replace(/[^\p{L}\p{N}]+/gu, '_').replace(/^_|_$/g, '') || 'Kasir';
  const ymd = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `Laporan_Shift_${name}_${ymd}_${pad2(at.getHours())}${pad2(at.getMinutes())}.csv`;
}
