import { useCallback, useEffect, useRef } from 'react';
import type { Core } from '../../shell/context.ts';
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
import { cartKey, notificationsKey } from '../../shared/storage-keys.ts';
import { findByCode } from '../../shared/product-code.ts';
import { focusSearchField } from '../../shared/search-field.ts';

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The cart and checkout: derived cart values, updateCartQty, completeOrder. */
export function useCart(deps: Core) {
  // Operations read the newest state through this, also after awaiting the store.
  const latest = useLatest(deps);
  // Set and cleared in the same tick as the order starts and ends, so that two presses arriving
  // before the disabled button is drawn still store one sale.
  const saving = useRef(false);

  const totals = cartTotals(deps.cart, deps.products, deps.discount, deps.taxOn);
  useSavedTill(deps);

  const updateCartQty = useCallback(
    (id: string | number, change: number) => {
      const d = latest.current;
      const result = applyCartChange(d.cart, d.products, id, change);
      if (!result.ok) {
        d.showAlertModal(d.t('warning'), result.message);
        return;
      }
      d.setCart(result.cart);
      // Picking the next product starts the next sale.
      if (d.finishedSale) d.setFinishedSale(null);
      // A second change before the next draw builds on this one, not on the drawn cart.
      latest.current = { ...d, cart: result.cart, finishedSale: null };
    },
    [latest],
  );

  /**
   * A scanned or typed code: an exact match adds one of that product (under the stock rule) and
   * clears the search; no match leaves the search as typed. True when a product matched.
   */
  const handleScanCode = useCallback(
    (code: string): boolean => {
      const product = findByCode(latest.current.products, code);
      if (!product) return false;
      updateCartQty(product.id, 1);
      latest.current.setSearch('');
      return true;
    },
    [latest, updateCartQty],
  );

  /** "Transaksi Baru": back to the till, ready for the next scan. */
  const startNewTransaction = useCallback(() => {
    const d = latest.current;
    d.setFinishedSale(null);
    d.setReceiptPhone('');
    d.setIsOpenOrder(false);
    focusSearchField();
  }, [latest]);

  const completeOrder = useCallback(
    async (method: PaymentMethod | string) => {
      if (saving.current) return;
      const d = latest.current;
      const current = cartTotals(d.cart, d.products, d.discount, d.taxOn);
      // Another device may have sold units since they were added: nothing is stored, the cart stays.
      const stockProblem = cartStockProblem(current.cartItems, d.products);
      if (stockProblem) {
        d.showAlertModal(d.t('warning'), stockProblem);
        return;
      }
      const cash = method === 'Cash' ? cashOutcome(current.total, d.cashReceived) : null;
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
        // The listener may have delivered the sale already: it shows once.
        s.setTransactions((list) => mergeTransactionsById([tx], list));
        s.setCart(EMPTY_CART);
        s.setCashReceived('');
        s.setReceiptTx(tx);
        s.setFinishedSale(tx);
        s.setReceiptPhone('');
        const notification = buildSaleNotification(tx, s.language, Date.now(), s.t);
        const notifications = [notification, ...s.notifications];
        s.setNotifications(notifications);
        const uid = signedInUid(s);
        if (uid) {
          try {
            localStorage.setItem(notificationsKey(uid), JSON.stringify(notifications));
          } catch (err) {
            console.error('Gagal menyimpan notifikasi:', err);
          }
        }
        s.setHasUnreadNotif(true);
        latest.current = { ...s, cart: EMPTY_CART, cashReceived: '', finishedSale: tx, notifications };
      }
      saving.current = false;
      latest.current.setIsSavingOrder(false);
      if (stored) focusSearchField();
    },
    [latest],
  );

  /** "Clear all" of the notification drop-down: the list and its stored copy. */
  const handleClearNotifications = useCallback(() => {
    const d = latest.current;
    d.setNotifications([]);
    latest.current = { ...d, notifications: [] };
    const uid = signedInUid(d);
    if (!uid) return;
    try {
      localStorage.removeItem(notificationsKey(uid));
    } catch (err) {
      console.error('Gagal menghapus notifikasi:', err);
    }
  }, [latest]);

  return {
    cartItems: totals.cartItems,
    subtotal: totals.subtotal,
    discountAmount: totals.discountAmount,
    taxAmount: totals.taxAmount,
    total: totals.total,
    filteredProducts: filterProducts(deps.products, deps.category, deps.search),
    updateCartQty,
    handleScanCode,
    startNewTransaction,
    completeOrder,
    handleClearNotifications,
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

  const { setCart, setDiscount, setPaymentMethod, setCashReceived } = deps;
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
    setCart(saved.cart);
    setDiscount(saved.discount);
    setPaymentMethod(saved.paymentMethod);
    setCashReceived(saved.cashReceived);
  }, [uid, setCart, setDiscount, setPaymentMethod, setCashReceived]);
}
