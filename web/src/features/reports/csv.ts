// The CSV sales report: its text, its file name and offering it for download.
import type { Transaction } from '../../shared/types';
import { formatIdDateTime, pad2 } from '../../shared/format.ts';

const HEADER = 'ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status';

/** A value in double quotes, with any double quote inside doubled. */
function quote(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

/** The report text: the header, then one line per sale in list order; every line ends in "\n". */
export function buildSalesReportCsv(filteredReportTx: Transaction[]): string {
  const lines = [HEADER];
  for (const tx of filteredReportTx) {
    const values = [
      String(tx.id),
      formatIdDateTime(tx.date),
      String(tx.total ?? 0),
      tx.paymentMethod || 'Cash',
      'Done',
    ];
    lines.push(values.map(quote).join(','));
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** "Laporan_Penjualan_Monthly_2024-04-30.csv": the date is today's in UTC, not the local one. */
export function salesReportFileName(reportRange: string, now: Date): string {
  const ymd = `${now.getUTCFullYear()}-${pad2(now.getUTCMonth() + 1)}-${pad2(now.getUTCDate())}`;
  return `Laporan_Penjualan_${reportRange}_${ymd}.csv`;
}

/** Offers `text` as a file download through a temporary link. */
export function downloadTextFile(name: string, text: string, type = 'text/csv;charset=utf-8'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // some browsers still read the address just after the click
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
