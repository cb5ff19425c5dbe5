// The sale of the golden receipt files: a discount, cash with change, a long name, an accented letter.
import golden from '../features/printing/golden/receipt-sale.json';
import type { Transaction } from '../shared/types.ts';
import type { ReceiptLine } from '../shared/receipt-line.ts';
import { saleReceiptLines } from '../features/selling/receipt-lines.ts';

export const goldenSale = (): Transaction => ({ ...golden.sale, date: new Date(golden.sale.date) });
export const goldenProfile = () => ({ ...golden.profile });
export const goldenReceiptLines = (): ReceiptLine[] => saleReceiptLines(goldenSale(), goldenProfile());
