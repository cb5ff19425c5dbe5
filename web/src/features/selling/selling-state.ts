// The till's slice of the application state: the order being built, its payment and the receipt.
import type { PaymentMethod, Transaction } from '../../shared/types.ts';
import { EMPTY_CART, type Cart } from './cart.ts';

export function initialSellingSlice() {
  return {
    cart: EMPTY_CART as Cart,
    category: 'semua',
    discount: 0,
    isEditingDiscount: false,
    taxOn: false,
    paymentMethod: 'Cash' as PaymentMethod,
    isOpenOrder: false,
    /** a sale is being stored: the place-order button waits for it */
    isSavingOrder: false,
    receiptTx: null as Transaction | null,
    /** the cash field as typed; empty is exact money */
    cashReceived: '',
    /** the sale just completed, shown in place of the order until the next one starts */
    finishedSale: null as Transaction | null,
    /** the customer's WhatsApp number typed on the finished-sale screen */
    receiptPhone: '',
    showScanModal: false,
    showPrintModal: false,
    paperSize: '80mm' as '80mm' | '58mm',
  };
}

export type SellingSlice = ReturnType<typeof initialSellingSlice>;
