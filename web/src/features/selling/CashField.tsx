/*
 * Draws the cash entry for the order and works out, on each render, whether the typed amount
 * covers the total. The raw text stays in ctx.cashReceived; typing and the quick buttons both
 * write it through ctx.setCashReceived, and the change or the shortfall is derived from it again.
 * Enter hands over to ctx.completeOrder.
 */
import { useId } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { fmt } from '../../shared/constants.ts';
import { cashOutcome, quickCashAmounts } from './cash.ts';

/** Cash received with its quick amounts and the change, shown while Tunai is chosen. */
export function CashField({ ctx }: ViewProps) {
  const { t, total } = ctx;
  const id = useId();
  const outcome = cashOutcome(total, ctx.cashReceived);
  // An empty or blank field counts as not typed, so it is neither marked invalid nor given a
  // status line.
  const typed = ctx.cashReceived.trim() !== '';
  // The first amount is labelled as exact money by its position, so the exact total has to lead
  // the list. Amounts also serve as React keys and must differ from one another.
  const quick = quickCashAmounts(total);
  // Matches the disabled rule of the place order button, so Enter does nothing with an empty cart
  // or during a save.
  const canCheckout = ctx.cartItems.length > 0 && !ctx.isSavingOrder;

  return (
    <div className="cash-field">
      <label className="field-label" htmlFor={id}>
        {t('cashReceived')}
      </label>
      <div className="cash-input-wrap">
        <span className="cash-prefix" aria-hidden="true">
          Rp
        </span>
        <input
          id={id}
          className="input cash-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={String(Math.max(0, Math.round(total)))}
          value={ctx.cashReceived}
          aria-invalid={typed && !outcome.ok}
          onChange={(e) => ctx.setCashReceived(e.target.value)}
          onKeyDown={(e) => {
            // The same checks as the checkout button: a short amount is refused with a notice.
            if (e.key === 'Enter' && canCheckout) void ctx.completeOrder(ctx.paymentMethod);
          }}
        />
      </div>
      {quick.length > 0 && (
        <div className="cash-quick" role="group" aria-label={t('cashReceived')}>
          {quick.map((amount, i) => (
            <button
              key={amount}
              type="button"
              className={`cash-quick-btn${typed && outcome.ok && outcome.cashGiven === amount ? ' active' : ''}`}
              onClick={() => ctx.setCashReceived(String(amount))}
            >
              {i === 0 ? t('exactAmount') : fmt(amount)}
            </button>
          ))}
        </div>
      )}
      {typed && (
        <div className={`cash-change${outcome.ok ? '' : ' short'}`} role="status">
          {outcome.ok ? (
            <>
              <span>{t('changeDue')}</span>
              <strong>{fmt(outcome.change)}</strong>
            </>
          ) : outcome.reason === 'short' ? (
            <>
              <span>{t('cashShort')}</span>
              <strong>{fmt(outcome.short)}</strong>
            </>
          ) : (
            <span className="cash-invalid">{t('cashInvalid')}</span>
          )}
        </div>
      )}
    </div>
  );
}
