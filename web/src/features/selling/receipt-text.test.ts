import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../shared/types.ts';
import { saleReceiptLines } from './receipt-lines.ts';
import { receiptText, whatsAppLink, whatsAppNumber } from './receipt-text.ts';

const sale: Transaction = {
  id: '1710000000000482913',
  date: new Date(2024, 2, 9, 14, 5, 9),
  items: [
    { id: 'a', name: 'Kopi Susu', category: 'minuman', price: 2500, stock: 10, qty: 3 },
    { id: 'b', name: 'Roti Bakar', category: 'makanan', price: 12000, stock: 4, qty: 1 },
  ],
  subtotal: 19500,
  discountAmount: 1950,
  taxAmount: 0,
  total: 17550,
  paymentMethod: 'Cash',
  cashGiven: 50000,
  change: 32450,
};

const lines = (tx: Transaction, address = 'Jl. Melati 5') =>
  saleReceiptLines(tx, { storeName: 'Warung Sari', address, phone: '0812' });

describe('receiptText', () => {
  it('writes a cash sale with change as the receipt reads', () => {
    expect(receiptText(lines(sale)).split('\n')).toEqual([
      '*Warung Sari*',
      'Jl. Melati 5',
      'No. Telp 0812',
      '1710000000000482913',
      '--------------------------------',
      '2024-03-09 14:05:09',
      '--------------------------------',
      '1. Kopi Susu',
      '   3 x 2.500 = Rp 7.500',
      '2. Roti Bakar',
      '   1 x 12.000 = Rp 12.000',
      '--------------------------------',
      'Total QTY : 4',
      'Sub Total: Rp19.500',
      'Diskon: -Rp1.950',
      '*Total: Rp17.550*',
      'Tunai: Rp50.000',
      'Kembali: Rp32.450',
      'Metode Bayar: Cash',
      '',
      'Terimakasih Telah Berbelanja',
    ]);
  });

  it('leaves out cash and change for exact money, and an empty address', () => {
    const text = receiptText(lines({ ...sale, paymentMethod: 'QRIS', cashGiven: 17550, change: 0 }, ''));
    expect(text).not.toMatch(/Tunai|Kembali/);
    expect(text).toContain('Metode Bayar: QRIS');
    expect(text.split('\n').slice(0, 3)).toEqual(['*Warung Sari*', 'No. Telp 0812', '1710000000000482913']);
  });
});

describe('whatsAppNumber', () => {
  it.each([
    ['', { ok: true, number: '' }],
    ['6281234567890', { ok: true, number: '6281234567890' }],
    ['+62 812-3456-7890', { ok: true, number: '6281234567890' }],
    ['081234567890', { ok: true, number: '6281234567890' }],
    ['(0812) 3456 7890', { ok: true, number: '6281234567890' }],
    ['+44 20 7946 0958', { ok: true, number: '442079460958' }],
    ['12345', { ok: false }],
    ['62812345678901234', { ok: false }],
    ['0812abc', { ok: false }],
    ['++6281234', { ok: false }],
  ])('%j → %j', (typed, expected) => {
    expect(whatsAppNumber(typed)).toEqual(expected);
  });
});

describe('whatsAppLink', () => {
  it('carries the text whole, line breaks and symbols included', () => {
    const link = whatsAppLink('6281234567890', '*Total: Rp17.550*\nA & B #1');
    expect(link.startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    expect(new URL(link).searchParams.get('text')).toBe('*Total: Rp17.550*\nA & B #1');
  });

  it('opens a chat without a contact when no number is given', () => {
    expect(whatsAppLink('', 'x')).toBe('https://wa.me/?text=x');
  });
});
