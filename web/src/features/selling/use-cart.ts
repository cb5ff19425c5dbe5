import { useCallback, useRef } from 'react';
import type { Core, SaleNotifier } from '../../shell/context.ts';
import type { PaymentMethod } from '../../shared/types.ts';
import { generateRandomInvoice } from '../../shared/constants.ts';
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
import { messageOf } from '../../shared/errors.ts';

/** The cart and checkout: derived cart values, updateCartQty, completeOrder. */
export function useCart(deps: Core & SaleNotifier) {
  // Operations read the newest state through this, also after awaiting the store.
  const latest = useLatest(deps);
  // Set and cleared in the same tick as the order starts and ends, so that two presses arriving
  // before the disabled button is drawn still store one sale.
  const saving = useRef(false);

  const totals = cartTotals(deps.cart, deps.products, deps.discount, deps.taxOn);

  const updateCartQty = useCallback(
    (id: string | number, change: number) => {
      const d = latest.current;
      // The newest cart: a second change before the next draw builds on this one.
      const { cart, products } = d.getState();
      const result = applyCartChange(cart, products, id, change);
      if (!result.ok) {
        d.showAlertModal(d.t('warning'), result.message);
        return;
      }
      d.setCart(result.cart);
    },
    [latest],
  );

  const completeOrder = useCallback(
    async (method: PaymentMethod) => {
      if (saving.current) return;
      saving.current = true;
      const d = latest.current;
      d.setIsSavingOrder(true);
      const { cart, products, discount, taxOn } = d.getState();
      const current = cartTotals(cart, products, discount, taxOn);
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
        s.patch({
          // The listener may have delivered the sale already: it shows once.
          transactions: mergeTransactionsById([tx], s.getState().transactions),
          cart: EMPTY_CART,
          receiptTx: tx,
        });
        s.addNotification(buildSaleNotification(tx, s.getState().language, Date.now(), s.t));
      }
      saving.current = false;
      latest.current.setIsSavingOrder(false);
    },
    [latest],
  );

  return {
    cartItems: totals.cartItems,
    subtotal: totals.subtotal,
    discountAmount: totals.discountAmount,
    taxAmount: totals.taxAmount,
    total: totals.total,
    filteredProducts: filterProducts(deps.products, deps.category, deps.search),
    updateCartQty,
    completeOrder,
  };
}
