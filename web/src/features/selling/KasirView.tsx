import { Suspense, useEffect, useRef, type ComponentType } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { PaymentMethod } from '../../shared/types.ts';
import { clampDiscount, orderBadge, totalQuantity } from './cart.ts';
import { fmt } from '../../shared/constants.ts';
import { amountOf } from '../../../../contract/sale.ts';
import { BanknoteIcon, CartIcon, CreditCardIcon, PrinterIcon, QrCodeIcon } from '../../shared/icons.tsx';
import { usePhoneDrawer } from '../../shared/use-phone-drawer.ts';
import { lowStockThreshold } from '../../shared/stock.ts';
import { CashField } from './CashField.tsx';
import { ProductGrid } from './ProductGrid.tsx';
import { lazyComponent } from '../../shared/lazy-component.tsx';
import { canScanWithCamera } from './camera-scan.ts';
import { withOwnSlice } from '../../shared/own-slice.tsx';
import { runWhenIdle } from '../../shared/deferred.ts';
import type { TranslationKey } from '../../shared/i18n.ts';

// The QR code of the shop's QRIS: fetched, with its library, when QRIS is first chosen.
const QrisPanel = lazyComponent(
  () => import('./QrisPanel.tsx'),
  (m) => m.QrisPanel,
);

// Shown only after a sale: fetched once the cart holds something, so it is there when the sale ends.
const SaleDone = lazyComponent(
  () => import('./SaleDone.tsx'),
  (m) => m.SaleDone,
);

const EMPTY_GRID = 'Belum ada produk. Tambahkan produk di menu garis 3 pojok atas kiri.';

const METHODS: ReadonlyArray<{ method: PaymentMethod; key: TranslationKey; Icon: ComponentType<{ size?: number }> }> = [
  { method: 'Cash', key: 'cash', Icon: BanknoteIcon },
  { method: 'Card', key: 'card', Icon: CreditCardIcon },
  { method: 'QRIS', key: 'scan', Icon: QrCodeIcon },
];

function DiscountEditor({ ctx }: ViewProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const close = () => ctx.setIsEditingDiscount(false);
  return (
    <span className="discount-editor">
      <input
        ref={field}
        type="number"
        className="input discount-input"
        min={0}
        max={100}
        step="any"
        aria-label={ctx.t('discount')}
        defaultValue={ctx.discount}
        onChange={(e) => {
          const value = clampDiscount(e.target.value);
          ctx.setDiscount(value);
          // Out of range: show what counts. Partial entries ("", "12.") are left to the typist.
          const typed = Number(e.target.value);
          if (!Number.isNaN(typed) && typed !== value) e.target.value = String(value);
        }}
        onKeyDown={(e) => {
          // Not left to the browser: its Enter would press "Atur", which the focus moves back to.
          if (e.key === 'Enter') {
            e.preventDefault();
            close();
          }
        }}
      />
      <span className="discount-unit">%</span>
      <button type="button" className="btn btn-primary discount-ok" onClick={close}>
        OK
      </button>
    </span>
  );
}

const OrderPanel = withOwnSlice(function OrderPanel({ ctx }: ViewProps) {
  const { t } = ctx;
  const drawer = usePhoneDrawer(ctx.isOpenOrder, () => ctx.setIsOpenOrder(false));
  const filled = ctx.cartItems.length > 0;
  // In an idle moment: the first tap, which fills the cart, is not made to wait for it.
  useEffect(() => {
    if (filled) return runWhenIdle([() => SaleDone.preload()]);
  }, [filled]);
  return (
    <aside
      className={`card order-panel${ctx.isOpenOrder ? ' open' : ''}${drawer.moving ? ' moving' : ''}`}
      aria-label={t('orderSummaryTitle')}
      onTransitionEnd={drawer.onTransitionEnd}
    >
      <div className="order-drawer-head">
        <h2 className="order-drawer-title">{t('orderSummaryTitle')}</h2>
        <button type="button" className="modal-close" aria-label="Tutup" onClick={() => ctx.setIsOpenOrder(false)}>
          ✕
        </button>
      </div>
      {ctx.finishedSale ? (
        <Suspense fallback={null}>
          <SaleDone ctx={ctx} sale={ctx.finishedSale} />
        </Suspense>
      ) : (
        <OrderContent ctx={ctx} />
      )}
    </aside>
  );
});

function OrderContent({ ctx }: ViewProps) {
  const { t, cartItems, isEditingDiscount } = ctx;
  // Without a stored QRIS text, Scan stays a label on the sale, as it always was.
  const qris = ctx.paymentMethod === 'QRIS' && Boolean(ctx.profile.qrisPayload?.trim());
  // Closing the discount editor (Enter, OK) or clearing the discount takes away the focused
  // control: the focus goes back to "Atur", where the cashier was.
  const changeButton = useRef<HTMLButtonElement>(null);
  const wasEditing = useRef(isEditingDiscount);
  useEffect(() => {
    if (wasEditing.current && !isEditingDiscount) changeButton.current?.focus();
    wasEditing.current = isEditingDiscount;
  }, [isEditingDiscount]);
  return (
    <>
      <section className="order-section">
        <h3 className="order-heading">
          {t('orderedItems')}
          <span className="order-badge">{orderBadge(totalQuantity(cartItems))}</span>
        </h3>
        {cartItems.length === 0 ? (
          <p className="order-empty">
            <CartIcon size={28} strokeWidth={1.5} />
            <span>{t('noItemsInCart')}</span>
          </p>
        ) : (
          <ul className="order-lines">
            {cartItems.map((item) => (
              <li key={String(item.id)} className="order-line">
                {/* On phones the drawer changes quantities too; the signs are drawn by the style sheet. */}
                <span className="order-line-step" role="group" aria-label={String(item.name ?? '')}>
                  <button
                    type="button"
                    className="order-step"
                    aria-label="−"
                    onClick={() => ctx.updateCartQty(item.id, -1)}
                  />
                  <span className="order-line-qty">{`${item.qty}x`}</span>
                  <button
                    type="button"
                    className="order-step"
                    aria-label="+"
                    onClick={() => ctx.updateCartQty(item.id, 1)}
                  />
                </span>
                <span className="order-line-name">{String(item.name ?? '')}</span>
                <span className="order-line-amount">{fmt(amountOf(item.price) * item.qty)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="order-section">
        <h3 className="order-heading">{t('paymentSummary')}</h3>
        <dl className="summary">
          <div className="summary-row">
            <dt>{t('subTotal')}</dt>
            <dd>{fmt(ctx.subtotal)}</dd>
          </div>
          <div className="summary-row">
            <dt>{t('tax')}</dt>
            <dd>{fmt(ctx.taxAmount)}</dd>
          </div>
          {/* A discount stays for the next customer: marked, with a one-tap clear, so it is not missed. */}
          <div className={`summary-row${ctx.discount > 0 ? ' discount-on' : ''}`}>
            <dt className="discount-label">
              {t('discount')}
              {ctx.isEditingDiscount ? (
                <DiscountEditor ctx={ctx} />
              ) : (
                <>
                  <span className="discount-percent">{`(${ctx.discount}%)`}</span>
                  <button
                    ref={changeButton}
                    type="button"
                    className="link-btn"
                    onClick={() => ctx.setIsEditingDiscount(true)}
                  >
                    {t('change')}
                  </button>
                  {ctx.discount > 0 && (
                    <button
                      type="button"
                      className="discount-clear"
                      aria-label={t('clearDiscount')}
                      title={t('clearDiscount')}
                      onClick={() => {
                        ctx.setDiscount(0);
                        changeButton.current?.focus();
                      }}
                    >
                      ✕
                    </button>
                  )}
                </>
              )}
            </dt>
            <dd className="summary-discount">{`-${fmt(ctx.discountAmount)}`}</dd>
          </div>
          <div className="summary-row summary-total">
            <dt>{t('totalPayment')}</dt>
            <dd>{fmt(ctx.total)}</dd>
          </div>
        </dl>
      </section>

      <section className="order-section">
        <h3 className="order-heading">{t('paymentMethod')}</h3>
        <div className="pay-methods">
          {METHODS.map(({ method, key, Icon }) => (
            <button
              key={method}
              type="button"
              className={`pay-method${ctx.paymentMethod === method ? ' active' : ''}`}
              aria-pressed={ctx.paymentMethod === method}
              onClick={() => ctx.setPaymentMethod(method)}
            >
              <Icon size={20} />
              <span>{t(key)}</span>
            </button>
          ))}
        </div>
        {ctx.paymentMethod === 'Cash' && <CashField ctx={ctx} />}
        {qris && <QrisPanel ctx={ctx} />}
      </section>

      <div className="order-actions">
        <button
          type="button"
          className="btn btn-secondary order-print"
          title="Cetak Struk"
          onClick={() => ctx.setShowPrintModal(true)}
        >
          <PrinterIcon size={18} />
          {t('print')}
        </button>
        <button
          type="button"
          className="btn btn-primary order-place"
          disabled={cartItems.length === 0 || ctx.isSavingOrder}
          aria-busy={ctx.isSavingOrder}
          onClick={() => void ctx.completeOrder(ctx.paymentMethod)}
        >
          {qris ? t('qrisPaid') : t('placeOrder')}
        </button>
      </div>
    </>
  );
}

/** The till: categories and products to pick on the left, the order on the right (a drawer on phones). */
export function KasirView({ ctx }: ViewProps) {
  const { categories, filteredProducts, cartItems } = ctx;
  const threshold = lowStockThreshold(ctx.profile);
  return (
    <div className="kasir">
      {/* The screen's title for readers and headings lists; the till shows no title of its own. */}
      <h1 className="visually-hidden">Kasir</h1>
      <section className="kasir-catalog" aria-label="Produk">
        <div className="catalog-tools">
          {canScanWithCamera() && (
            <button type="button" className="btn btn-secondary scan-btn" onClick={() => ctx.setShowScanModal(true)}>
              <QrCodeIcon size={16} />
              {ctx.t('scanBarcode')}
            </button>
          )}
          <div className="category-pills">
            {categories.map((c) => (
              <button
                key={String(c.id)}
                type="button"
                className={`pill${String(c.id) === ctx.category ? ' active' : ''}`}
                aria-pressed={String(c.id) === ctx.category}
                onClick={() => ctx.setCategory(String(c.id))}
              >
                {c.name}
              </button>
            ))}
          </div>
        </div>
        {filteredProducts.length === 0 ? (
          <p className="empty-line kasir-empty">{EMPTY_GRID}</p>
        ) : (
          <ProductGrid
            products={filteredProducts}
            filter={`${ctx.category}\u0000${ctx.search}`}
            cart={ctx.cart}
            threshold={threshold}
            t={ctx.t}
            updateCartQty={ctx.updateCartQty}
          />
        )}
      </section>

      {ctx.isOpenOrder && (
        <div className="order-backdrop" role="presentation" onClick={() => ctx.setIsOpenOrder(false)} />
      )}
      <OrderPanel ctx={ctx} />

      {cartItems.length > 0 && (
        <button type="button" className="checkout-bar" onClick={() => ctx.setIsOpenOrder(true)}>
          <span className="checkout-bar-count">
            <CartIcon size={18} />
            <span className="checkout-bar-label">{`${totalQuantity(cartItems)} ${ctx.t('orderedItems')}`}</span>
          </span>
          {ctx.discount > 0 && <span className="checkout-bar-discount">{`${ctx.t('discount')} ${ctx.discount}%`}</span>}
          <span className="checkout-bar-total">{fmt(ctx.total)}</span>
        </button>
      )}
    </div>
  );
}
