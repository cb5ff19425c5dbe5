// The CSV sales report: its text, its file name and offering it for download.
import type { Transaction } from '../../shared/types';
import { formatIdDateTime, pad2 } from '../../shared/format.ts';
import { downloadTextFile, quote } from '../../shared/csv-file.ts';

const HEADER = 'ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status';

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

export { downloadTextFile };
