// The test receipt: the store's name, the paper's width edge to edge and a few accented letters, so
// the owner sees at once whether the width and the code page are right.
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import type { PaperColumns } from './escpos.ts';
import { pad2 } from '../../shared/format.ts';

export function testPrintLines(storeName: string, columns: PaperColumns, at: Date): ReceiptLine[] {
  const ruler = Array.from({ length: columns }, (_, i) => String((i + 1) % 10)).join('');
  return [
    { kind: 'storeName', text: storeName || 'NAMA TOKO' },
    { kind: 'storeInfo', lines: ['TES PRINTER', `${columns} kolom`, ruler] },
    { kind: 'rule' },
    {
      kind: 'dateTime',
      date: `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`,
      time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`,
    },
    { kind: 'item', title: 'Café · Crème brûlée', quantityPrice: '1 x 10.000', amount: 'Rp 10.000' },
    { kind: 'rule' },
    { kind: 'thanks', text: 'Printer siap dipakai' },
  ];
}
