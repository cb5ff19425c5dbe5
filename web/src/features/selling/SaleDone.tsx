import type { ViewProps } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { fmt } from '../../shared/constants.ts';
import { amountOf } from '../../../../contract/sale.ts';
import { LabelledInput } from '../../shared/LabelledInput.tsx';
import { CheckCircleIcon, MessageIcon, PrinterIcon } from '../../shared/icons.tsx';
import { saleReceiptLines } from './receipt-lines.ts';
import { receiptText, whatsAppLink, whatsAppNumber } from './receipt-text.ts';

const METHOD_KEYS: Record<string, TranslationKey> = { Cash: 'cash', Card: 'card', QRIS: 'scan' };

/** The finished sale, in place of the order: what was paid and what to do with the receipt. */
export function SaleDone({ ctx, sale }: ViewProps & { sale: Transaction }) {
  const { t } = ctx;
  const phone = whatsAppNumber(ctx.receiptPhone);
  const lines = saleReceiptLines(sale, ctx.profile);
  const text = receiptText(lines);
  const when = lines.find((line) => line.kind === 'dateTime');
  // The whole number, as the receipt prints it, so that the two can be matched at a glance.
  const number = String(sale.id);
  const methodKey = METHOD_KEYS[String(sale.paymentMethod)];
  const change = amountOf(sale.change);

  return (
    <section className="sale-done" aria-label={t('paymentSuccess')}>
      <div className="sale-done-head">
        <span className="icon-tile sale-done-icon">
          <CheckCircleIcon size={34} strokeWidth={2.2} />
        </span>
        <h2 className="sale-done-title">{t('paymentSuccess')}</h2>
        <p className="sale-done-id">{`#${number}${when ? ` · ${when.time.slice(0, 5)}` : ''}`}</p>
      </div>

      <dl className="sale-done-figures">
        <div className="sale-done-total">
          <dt>{t('totalPayment')}</dt>
          <dd>{fmt(sale.total)}</dd>
        </div>
        {change > 0 && (
          <>
            <div>
              <dt>{t('cashReceived')}</dt>
              <dd>{fmt(sale.cashGiven)}</dd>
            </div>
            <div className="sale-done-change">
              <dt>{t('changeDue')}</dt>
              <dd>{fmt(change)}</dd>
            </div>
          </>
        )}
        <div>
          <dt>{t('paymentMethod')}</dt>
          <dd>{methodKey ? t(methodKey) : String(sale.paymentMethod)}</dd>
        </div>
      </dl>

      <div className="sale-done-actions">
        <button
          type="button"
          className="btn btn-secondary"
          onClick={() => ctx.printSale(sale)}
          disabled={ctx.isPrinting}
        >
          <PrinterIcon size={18} />
          {t('printReceipt')}
        </button>
        <LabelledInput
          fieldClass="sale-done-phone"
          label={t('customerWhatsApp')}
          type="tel"
          inputMode="tel"
          placeholder="6281234567890"
          value={ctx.receiptPhone}
          aria-invalid={!phone.ok}
          onValue={ctx.setReceiptPhone}
        />
        <a
          className="btn btn-whatsapp"
          href={whatsAppLink(phone.ok ? phone.number : '', text)}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(e) => {
            if (phone.ok) return;
            e.preventDefault();
            ctx.showAlertModal(t('warning'), t('customerWhatsAppInvalid'));
          }}
        >
          <MessageIcon size={18} />
          {t('sendWhatsApp')}
        </a>
        <button type="button" className="btn btn-primary sale-done-new" onClick={ctx.startNewTransaction}>
          {t('newTransaction')}
        </button>
      </div>
    </section>
  );
}
