import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Core, SaleNotifier, ShiftHolder } from '../../shell/context.ts';
import type { PaymentMethod } from '../../shared/types.ts';
import { generateRandomInvoice } from '../../shared/constants.ts';
import { signedInUid } from '../../services/account.ts';
import { need } from '../../services/gateway.ts';
import {
  EMPTY_CART,
  applyCartChange,
  buildSaleNotification,
  buildTransaction,
  cartStockProblem,
  cartTotals,
  filteredProducts as filterProducts,
  mergeTransactionsById,
} from './cart.ts';
import { cashOutcome } from './cash.ts';
import { readSavedTill, writeSavedTill } from './saved-till.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';
import { cartKey } from '../../shared/storage-keys.ts';
import { readScan, type ScanRead } from './scan-code.ts';
import { focusSearchField } from '../../shared/search-field.ts';

/** The cart and checkout: derived cart values, updateCartQty, completeOrder. */
export function useCart(deps: Core & SaleNotifier & ShiftHolder) {
  // Operations read the newest state through this, also after awaiting the store.
  const latest = useLatest(deps);
  // Set and cleared in the same tick as the order starts and ends, so that two presses arriving
  // before the disabled button is drawn still store one sale.
  const saving = useRef(false);

  const totals = cartTotals(deps.cart, deps.products, deps.discount, deps.taxOn);
  useSavedTill(deps);
  // Kept while the catalogue, the pill and the search stay: the grid's slices then stay as drawn.
  const { products, category, search } = deps;
  const filtered = useMemo(() => filterProducts(products, category, search), [products, category, search]);

  const updateCartQty = useCallback(
    (id: string | number, change: number) => {
      const d = latest.current;
      // The newest cart: a second change before the next draw builds on this one.
      const { cart, products, finishedSale } = d.getState();
      const result = applyCartChange(cart, products, id, change);
      if (!result.ok) {
        d.showAlertModal(d.t('warning'), 'notice' in result ? d.t(result.notice) : result.message);
        return;
      }
      // Picking the next product starts the next sale.
      d.patch(finishedSale ? { cart: result.cart, finishedSale: null } : { cart: result.cart });
    },
    [latest],
  );

  /**
   * A scanned or typed code: an exact match adds one of that product (under the stock rule) and
   * clears the search; a name on the grid leaves it to the search; anything else is a miss, which
   * the search box says and selects, so that the next scan replaces it.
   */
  const handleScanCode = useCallback(
    (code: string): ScanRead['kind'] => {
      const d = latest.current;
      const { products, category } = d.getState();
      const read = readScan(products, code, filterProducts(products, category, code).length);
      if (read.kind === 'code') {
        updateCartQty(read.product.id, 1);
        d.setSearch('');
      }
      return read.kind;
    },
    [latest, updateCartQty],
  );

  /** "Transaksi Baru": back to the till, ready for the next scan. */
  const startNewTransaction = useCallback(() => {
    latest.current.patch({ finishedSale: null, receiptPhone: '', isOpenOrder: false });
    focusSearchField();
  }, [latest]);

  const completeOrder = useCallback(
    async (method: PaymentMethod) => {
      if (saving.current) return;
      const d = latest.current;
      // With shifts in use, a sale belongs to this device's open shift: none open, none sold.
      if (d.shiftsOn && !d.currentShift) {
        d.showAlertModal(d.t('warning'), d.t('noShiftOpen'));
        d.setShiftDialog('open');
        return;
      }
      const { cart, products, discount, taxOn, cashReceived } = d.getState();
      const current = cartTotals(cart, products, discount, taxOn);
      // Another device may have sold units since they were added: nothing is stored, the cart stays.
      const stockProblem = cartStockProblem(current.cartItems, products);
      if (stockProblem) {
        d.showAlertModal(d.t('warning'), stockProblem);
        return;
      }
      const cash = method === 'Cash' ? cashOutcome(current.total, cashReceived) : null;
      if (cash && !cash.ok) {
        d.showAlertModal(d.t('warning'), d.t(cash.reason === 'short' ? 'cashTooLow' : 'cashInvalid'));
        return;
      }
      saving.current = true;
      d.setIsSavingOrder(true);
      const now = Date.now();
      const tx = buildTransaction({
        items: current.cartItems,
        totals: current,
        paymentMethod: method,
        now,
        id: generateRandomInvoice(now),
        cash: cash?.ok ? cash : undefined,
      });
      if (d.shiftsOn && d.currentShift)
        Object.assign(tx, { shiftId: d.currentShift.id, cashier: d.currentShift.cashier });

      let stored = false;
      try {
        await need(d.services, 'fsSaveTransaction')(tx);
        stored = true;
      } catch (err) {
        // The cart stays as it was, so the cashier can try again.
        latest.current.showAlertModal(latest.current.t('failed'), 'Gagal menyimpan transaksi: ' + messageOf(err));
      }

      if (stored) {
        const s = latest.current;
        s.patch({
          // The listener may have delivered the sale already: it shows once.
          transactions: mergeTransactionsById([tx], s.getState().transactions),
          cart: EMPTY_CART,
          cashReceived: '',
          // A name typed for this sale would join the next scan.
          search: '',
          receiptTx: tx,
          finishedSale: tx,
          receiptPhone: '',
        });
        s.addNotification(buildSaleNotification(tx, s.getState().language, Date.now(), s.t));
      }
      saving.current = false;
      latest.current.setIsSavingOrder(false);
      if (stored) focusSearchField();
    },
    [latest],
  );

  return {
    cartItems: totals.cartItems,
    subtotal: totals.subtotal,
    discountAmount: totals.discountAmount,
    taxAmount: totals.taxAmount,
    total: totals.total,
    filteredProducts: filtered,
    updateCartQty,
    handleScanCode,
    startNewTransaction,
    completeOrder,
  };
}

/**
 * Keeps the open till of the signed-in account on the device and brings it back after a reload.
 * Nothing is written for an account until its kept till has been read, so the empty till of a
 * fresh page never overwrites it.
 */
function useSavedTill(deps: Core) {
  const uid = signedInUid(deps);
  const readFor = useRef<string | null>(null);
  const { cart, discount, paymentMethod, cashReceived } = deps;

  // Declared before the read, so that on the render that reads, the empty till is not written.
  useEffect(() => {
    if (!uid || readFor.current !== uid) return;
    try {
      localStorage.setItem(cartKey(uid), writeSavedTill({ cart, discount, paymentMethod, cashReceived }));
    } catch (err) {
      console.error('Gagal menyimpan keranjang:', err);
    }
  }, [uid, cart, discount, paymentMethod, cashReceived]);

  const { patch } = deps;
  useEffect(() => {
    if (!uid || readFor.current === uid) return;
    readFor.current = uid;
    let saved = null;
    try {
      saved = readSavedTill(localStorage.getItem(cartKey(uid)));
    } catch (err) {
      console.error('Gagal membaca keranjang tersimpan:', err);
    }
    if (!saved) return;
    patch(saved);
  }, [uid, patch]);
}
