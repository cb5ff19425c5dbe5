// The thermal receipt as plain lines of text, top to bottom; the receipt dialog only draws them.
// Its texts are fixed and do not follow the language.

import { fmt } from '../../shared/constants.ts';
import { amountOf } from '../../../../contract/sale.ts';
import type { StoreProfile, Transaction, TransactionItem } from '../../shared/types.ts';
import { totalQuantity } from './cart.ts';
import { pad2 } from '../../shared/format.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';

export interface ReceiptInput {
  /** the sale to print; without one the live cart is printed */
  receiptTx?: Transaction | null;
  cartItems: readonly TransactionItem[];
  subtotal: number;
  discountAmount: number;
  /** percent of the live cart; shown only for the live cart */
  discount: number;
  total: number;
  paymentMethod: string;
  profile: Pick<StoreProfile, 'storeName' | 'address' | 'phone'>;
  /** the time printed for the live cart */
  now: Date | number;
}

// Item amounts keep their fraction (no whole-rupiah rounding) and carry no currency.
const idGrouping = new Intl.NumberFormat('id-ID');
const grouped = (n: number): string => idGrouping.format(n);

/** Local calendar date "2024-03-09" and 24-hour time "07:05:33". */
function localDateTime(at: Date): { date: string; time: string } {
  return {
    date: `${String(at.getFullYear()).padStart(4, '0')}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`,
    time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`,
  };
}

const text = (value: unknown): string => (value == null ? '' : String(value));

export function receiptLines(input: ReceiptInput): ReceiptLine[] {
  const { receiptTx, profile } = input;
  const sale = receiptTx
    ? {
        number: text(receiptTx.id),
        at: new Date(receiptTx.date),
        items: receiptTx.items,
        subtotal: receiptTx.subtotal,
        discountAmount: amountOf(receiptTx.discountAmount),
        discountLabel: 'Diskon',
        total: receiptTx.total,
        paymentMethod: receiptTx.paymentMethod,
      }
    : {
        number: 'NO TRANSAKSI',
        at: new Date(input.now),
        items: input.cartItems,
        subtotal: input.subtotal,
        discountAmount: amountOf(input.discountAmount),
        discountLabel: input.discount > 0 ? `Diskon (${input.discount}%)` : 'Diskon',
        total: input.total,
        paymentMethod: input.paymentMethod,
      };

  const lines: ReceiptLine[] = [
    { kind: 'storeName', text: text(profile.storeName) || 'NAMA TOKO' },
    { kind: 'storeInfo', lines: [text(profile.address), `No. Telp ${text(profile.phone)}`, sale.number] },
    { kind: 'rule' },
    { kind: 'dateTime', ...localDateTime(sale.at) },
  ];
  const cashier = receiptTx && typeof receiptTx.cashier === 'string' ? receiptTx.cashier.trim() : '';
  if (cashier) lines.push({ kind: 'cashier', text: `Kasir: ${cashier}` });
  lines.push({ kind: 'rule' });

  sale.items.forEach((item, index) => {
    const price = amountOf(item.price);
    const qty = amountOf(item.qty);
    lines.push({
      kind: 'item',
      title: `${index + 1}. ${text(item.name)}`,
      quantityPrice: `${qty} x ${grouped(price)}`,
      amount: `Rp ${grouped(price * qty)}`,
    });
  });

  lines.push(
    { kind: 'rule' },
    { kind: 'totalQty', text: `Total QTY : ${totalQuantity(sale.items)}` },
    { kind: 'subTotal', label: 'Sub Total', value: fmt(sale.subtotal) },
  );
  if (sale.discountAmount > 0) {
    lines.push({ kind: 'discount', label: sale.discountLabel, value: `-${fmt(sale.discountAmount)}` });
  }
  lines.push({ kind: 'total', label: 'Total', value: fmt(sale.total) });
  // Only a sale paid with more than its total has cash and change worth printing.
  if (receiptTx && amountOf(receiptTx.change) > 0) {
    lines.push(
      { kind: 'cash', label: 'Tunai', value: fmt(receiptTx.cashGiven) },
      { kind: 'change', label: 'Kembali', value: fmt(receiptTx.change) },
    );
  }
  lines.push(
    { kind: 'paymentMethod', label: 'Metode Bayar', value: text(sale.paymentMethod) },
    { kind: 'thanks', text: 'Terimakasih Telah Berbelanja' },
  );
  return lines;
}

/** The receipt of a stored sale; the live cart plays no part in it. */
export function saleReceiptLines(sale: Transaction, profile: ReceiptInput['profile']): ReceiptLine[] {
  return receiptLines({
    receiptTx: sale,
    cartItems: [],
    subtotal: 0,
    discountAmount: 0,
    discount: 0,
    total: 0,
    paymentMethod: sale.paymentMethod,
    profile,
    now: sale.date,
  });
}

/** The receipt the dialog shows: the sale held in `receiptTx`, else the live cart. */
export function dialogReceiptLines(source: Omit<ReceiptInput, 'now'>, now: number): ReceiptLine[] {
  // Field by field: the dialogs' context is a proxy that spreading would not copy.
  return receiptLines({
    receiptTx: source.receiptTx,
    cartItems: source.cartItems,
    subtotal: source.subtotal,
    discountAmount: source.discountAmount,
    discount: source.discount,
    total: source.total,
    paymentMethod: source.paymentMethod,
    profile: source.profile,
    now,
  });
}
