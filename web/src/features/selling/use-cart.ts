import { useCallback, useRef } from 'react';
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
  cartTotals,
  filteredProducts as filterProducts,
  mergeTransactionsById,
} from './cart.ts';
import { useLatest } from '../../shared/use-latest.ts';

/** Device storage key of an account's sale notifications. */
export const notificationsKey = (uid: string) => `user_notifs_${uid}`;

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The cart and checkout: derived cart values, updateCartQty, completeOrder. */
export function useCart(deps: Core) {
  // Operations read the newest state through this, also after awaiting the store.
  const latest = useLatest(deps);
  // Set and cleared in the same tick as the order starts and ends, so that two presses arriving
  // before the disabled button is drawn still store one sale.
  const saving = useRef(false);

  const totals = cartTotals(deps.cart, deps.products, deps.discount, deps.taxOn);

  const updateCartQty = useCallback(
    (id: string | number, change: number) => {
      const d = latest.current;
      const result = applyCartChange(d.cart, d.products, id, change);
      if (!result.ok) {
        d.showAlertModal(d.t('warning'), result.message);
        return;
      }
      d.setCart(result.cart);
      // A second change before the next draw builds on this one, not on the drawn cart.
      latest.current = { ...d, cart: result.cart };
    },
    [latest],
  );

  const completeOrder = useCallback(
    async (method: PaymentMethod | string) => {
      if (saving.current) return;
      saving.current = true;
      const d = latest.current;
      d.setIsSavingOrder(true);
      const current = cartTotals(d.cart, d.products, d.discount, d.taxOn);
      const now = Date.now();
      const tx = buildTransaction({
        items: current.cartItems,
        totals: current,
        paymentMethod: method,
        now,
        id: generateRandomInvoice(now),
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
        s.setReceiptTx(tx);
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
        latest.current = { ...s, cart: EMPTY_CART, notifications };
      }
      saving.current = false;
      latest.current.setIsSavingOrder(false);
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
    completeOrder,
    handleClearNotifications,
  };
}
