import { describe, expect, it } from 'vitest';
import type { Transaction, TransactionItem } from '../../shared/types.ts';
import { type ReceiptInput, receiptLines } from './receipt-lines.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';

const item = (name: string, price: TransactionItem['price'], qty: number): TransactionItem => ({
  id: name,
  name,
  category: 'minuman',
  price,
  stock: 10,
  qty,
});

const emptyCart: ReceiptInput = {
  receiptTx: null,
  cartItems: [],
  subtotal: 0,
  discountAmount: 0,
  discount: 0,
  total: 0,
  paymentMethod: 'Cash',
  profile: { storeName: '', address: '', phone: '' },
  now: new Date(2024, 2, 9, 7, 5, 33),
};

const sale = (fields: Partial<Transaction> = {}): Transaction => ({
  id: '1710000000000482913',
  date: new Date(2024, 2, 9, 1, 30, 0),
  items: [item('Kopi Susu', 2500, 3)],
  subtotal: 7500,
  discountAmount: 0,
  taxAmount: 0,
  total: 7500,
  paymentMethod: 'QRIS',
  cashGiven: 7500,
  change: 0,
  ...fields,
});

const ofKind = <K extends ReceiptLine['kind']>(lines: ReceiptLine[], kind: K) =>
  lines.filter((l): l is Extract<ReceiptLine, { kind: K }> => l.kind === kind);

describe('receiptLines', () => {
  it('prints an empty cart before any sale', () => {
    expect(receiptLines(emptyCart)).toEqual([
      { kind: 'storeName', text: 'NAMA TOKO' },
      { kind: 'storeInfo', lines: ['', 'No. Telp ', 'NO TRANSAKSI'] },
      { kind: 'rule' },
      { kind: 'dateTime', date: '2024-03-09', time: '07:05:33' },
      { kind: 'rule' },
      { kind: 'rule' },
      { kind: 'totalQty', text: 'Total QTY : 0' },
      { kind: 'subTotal', label: 'Sub Total', value: 'Rp0' },
      { kind: 'total', label: 'Total', value: 'Rp0' },
      { kind: 'paymentMethod', label: 'Metode Bayar', value: 'Cash' },
      { kind: 'thanks', text: 'Terimakasih Telah Berbelanja' },
    ]);
  });

  it('prints a stored sale with the current profile', () => {
    const lines = receiptLines({
      ...emptyCart,
      cartItems: [item('Teh', 3000, 1)],
      subtotal: 3000,
      total: 3000,
      profile: { storeName: 'Warung Sari', address: 'Jl. Melati 5', phone: '0812345' },
      receiptTx: sale({
        items: [item('Kopi Susu', 2500, 3), item('Roti', 12000, 2)],
        subtotal: 31500,
        total: 31500,
      }),
    });
    expect(lines.slice(0, 2)).toEqual([
      { kind: 'storeName', text: 'Warung Sari' },
      { kind: 'storeInfo', lines: ['Jl. Melati 5', 'No. Telp 0812345', '1710000000000482913'] },
    ]);
    expect(ofKind(lines, 'item')).toEqual([
      { kind: 'item', title: '1. Kopi Susu', quantityPrice: '3 x 2.500', amount: 'Rp 7.500' },
      { kind: 'item', title: '2. Roti', quantityPrice: '2 x 12.000', amount: 'Rp 24.000' },
    ]);
    expect(ofKind(lines, 'totalQty')[0].text).toBe('Total QTY : 5');
    expect(lines.slice(-4)).toEqual([
      { kind: 'subTotal', label: 'Sub Total', value: 'Rp31.500' },
      { kind: 'total', label: 'Total', value: 'Rp31.500' },
      { kind: 'paymentMethod', label: 'Metode Bayar', value: 'QRIS' },
      { kind: 'thanks', text: 'Terimakasih Telah Berbelanja' },
    ]);
  });

  it.each([
    ['a local Date', new Date(2024, 2, 9, 1, 30, 0)],
    // 18:30 UTC the day before is 01:30 in Jakarta
    ['an instant given in UTC', new Date('2024-03-08T18:30:00Z')],
  ])('prints the local calendar day of a sale at 01:30 (%s)', (_, date) => {
    const lines = receiptLines({ ...emptyCart, receiptTx: sale({ date }) });
    expect(ofKind(lines, 'dateTime')).toEqual([{ kind: 'dateTime', date: '2024-03-09', time: '01:30:00' }]);
  });

  it.each([
    ['Ayu', ['Kasir: Ayu']],
    ['  ', []],
    [undefined, []],
    [7, []],
  ])('prints the cashier %j of a sale made in a shift under its time', (cashier, want) => {
    const lines = receiptLines({ ...emptyCart, receiptTx: sale({ cashier }) });
    expect(ofKind(lines, 'cashier').map((l) => l.text)).toEqual(want);
    if (want.length) expect(lines.map((l) => l.kind).slice(2, 5)).toEqual(['rule', 'dateTime', 'cashier']);
  });

  it.each<[string, TransactionItem['price'], number, string, string]>([
    ['whole price', 2500, 3, '3 x 2.500', 'Rp 7.500'],
    ['price as text', '2500', 3, '3 x 2.500', 'Rp 7.500'],
    ['missing price', undefined as unknown as number, 2, '2 x 0', 'Rp 0'],
    ['price 0', 0, 1, '1 x 0', 'Rp 0'],
    ['fraction kept, not rounded', 1500.5, 3, '3 x 1.500,5', 'Rp 4.501,5'],
    ['large amount', 1250000, 2, '2 x 1.250.000', 'Rp 2.500.000'],
  ])('item line: %s', (_, price, qty, quantityPrice, amount) => {
    const lines = receiptLines({ ...emptyCart, cartItems: [item('Kopi Susu', price, qty)] });
    expect(ofKind(lines, 'item')).toEqual([{ kind: 'item', title: '1. Kopi Susu', quantityPrice, amount }]);
  });

  it.each<[string, Partial<ReceiptInput>, { label: string; value: string } | undefined]>([
    ['live cart with 10 %', { discount: 10, discountAmount: 1000 }, { label: 'Diskon (10%)', value: '-Rp1.000' }],
    ['live cart with 12.5 %', { discount: 12.5, discountAmount: 1250 }, { label: 'Diskon (12.5%)', value: '-Rp1.250' }],
    ['live cart without discount', { discount: 0, discountAmount: 0 }, undefined],
    ['live cart whose discount rounds to 0', { discount: 0.1, discountAmount: 0 }, undefined],
    [
      'stored sale with a discount, whatever the live percentage',
      { discount: 25, discountAmount: 9999, receiptTx: sale({ discountAmount: 750, total: 6750 }) },
      { label: 'Diskon', value: '-Rp750' },
    ],
    ['stored sale without discount', { discount: 25, discountAmount: 9999, receiptTx: sale() }, undefined],
  ])('discount line: %s', (_, fields, expected) => {
    const lines = receiptLines({ ...emptyCart, subtotal: 10000, total: 10000, ...fields });
    const discount = ofKind(lines, 'discount');
    expect(discount.map(({ label, value }) => ({ label, value }))).toEqual(expected ? [expected] : []);
    if (expected) {
      // it sits between Sub Total and Total
      const at = lines.findIndex((l) => l.kind === 'discount');
      expect([lines[at - 1].kind, lines[at + 1].kind]).toEqual(['subTotal', 'total']);
    }
  });
});
