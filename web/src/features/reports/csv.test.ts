import { afterEach, describe, expect, it, vi } from 'vitest';
import { testSale } from '../../testing/test-sale.ts';
import type { Transaction } from '../../shared/types';
import { buildSalesReportCsv, downloadTextFile, salesReportFileName } from './csv';

const HEADER = 'ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status\n';

function sale(
  id: string,
  date: Date,
  total: number,
  paymentMethod: string,
  extra: Partial<Transaction> = {},
): Transaction {
  return testSale({ id, date, total, paymentMethod, ...extra });
}

describe('buildSalesReportCsv', () => {
  it('writes the header only when no sale is in the window', () => {
    expect(buildSalesReportCsv([])).toBe(HEADER);
  });

  it('writes one quoted line per sale in list order, each ending in a line feed', () => {
    const rows = [
      sale('1714548600000123456', new Date(2024, 4, 1, 14, 30, 0), 27500, 'QRIS'),
      sale('1714500000000654321', new Date(2024, 11, 31, 9, 5, 7), 1250.5, 'Card'),
    ];
    expect(buildSalesReportCsv(rows)).toBe(
      HEADER +
        '"1714548600000123456","1/5/2024, 14.30.00","27500","QRIS","Done"\n' +
        '"1714500000000654321","31/12/2024, 09.05.07","1250.5","Card","Done"\n',
    );
  });

  it.each([
    ['a missing total', { total: undefined as unknown as number }, '"T1","1/5/2024, 00.00.00","0","Cash","Done"\n'],
    ['an empty method', { paymentMethod: '' }, '"T1","1/5/2024, 00.00.00","10","Cash","Done"\n'],
    [
      'a missing method',
      { paymentMethod: undefined as unknown as string },
      '"T1","1/5/2024, 00.00.00","10","Cash","Done"\n',
    ],
    [
      'quotes inside values',
      { id: 'T"1"', paymentMethod: 'Gift "card", promo' },
      '"T""1""","1/5/2024, 00.00.00","10","Gift ""card"", promo","Done"\n',
    ],
  ])('handles %s', (_name, extra, line) => {
    const row = { ...sale('T1', new Date(2024, 4, 1), 10, 'Cash'), ...extra };
    expect(buildSalesReportCsv([row])).toBe(HEADER + line);
  });
});

describe('salesReportFileName', () => {
  it.each([
    ['Daily', new Date('2024-05-01T02:00:00+07:00'), 'Laporan_Penjualan_Daily_2024-04-30.csv'],
    ['Monthly', new Date('2024-05-01T07:00:00+07:00'), 'Laporan_Penjualan_Monthly_2024-05-01.csv'],
    ['Weekly', new Date('2024-01-09T23:59:59+07:00'), 'Laporan_Penjualan_Weekly_2024-01-09.csv'],
  ])('%s at %s is %s', (range, now, name) => {
    expect(salesReportFileName(range, now)).toBe(name);
  });
});

// jsdom's Blob has no text()
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('downloadTextFile', () => {
  // jsdom has no object URLs: stand in for them and put back whatever was there
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('clicks a temporary download link to the text and revokes the address afterwards', async () => {
    vi.useFakeTimers();
    let blob: Blob | undefined;
    const create = vi.fn((b: Blob) => {
      blob = b;
      return 'blob:report';
    });
    const revoke = vi.fn();
    URL.createObjectURL = create;
    URL.revokeObjectURL = revoke;
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    downloadTextFile('Laporan.csv', 'ID Invoice\n', 'text/csv;charset=utf-8');

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Laporan.csv');
    expect(clicked[0].getAttribute('href')).toBe('blob:report');
    expect(clicked[0].isConnected).toBe(false);
    expect(blob?.type).toBe('text/csv;charset=utf-8');
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:report');
    vi.useRealTimers();
    expect(await readText(blob as Blob)).toBe('ID Invoice\n');
  });
});
