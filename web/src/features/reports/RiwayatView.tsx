import { memo } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { HistoryFilter } from './analytics.ts';
import type { Transaction } from '../../shared/types.ts';
import { formatIdDateTime } from '../../shared/format.ts';
import { fmt } from '../../shared/constants.ts';
import { directText } from '../../shared/i18n.ts';
import { PrinterIcon, ReceiptIcon, TrashIcon } from '../../shared/icons.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import { LoadMore } from './LoadMore.tsx';
import { useWindowedRows } from './use-windowed-rows.ts';
// The screen's figures come from these computations: they arrive with its code.
import './report-math-ready.ts';
import '../../shared/i18n-reports.ts';

/** A card's usual height and the list's gap between cards (history.css), px. */
const CARD_HEIGHT = 72;
const CARD_GAP = 10;

const RANGES: ReadonlyArray<[HistoryFilter, TranslationKey]> = [
  ['semua', 'allTime'],
  ['seminggu', 'last7Days'],
  ['sebulan', 'last30Days'],
];

interface HistoryCardProps {
  tx: Transaction;
  index: number;
  measure: (el: Element | null) => void;
  printText: string;
  /** "Kasir": before the cashier of a sale made in a shift */
  cashierText: string;
  onPrint: (tx: Transaction) => void;
  onDelete: (id: string) => unknown;
}

// Cards redraw only when their sale or the texts change: a long history stays quick to redraw.
const HistoryCard = memo(function HistoryCard({
  tx,
  index,
  measure,
  printText,
  cashierText,
  onPrint,
  onDelete,
}: HistoryCardProps) {
  const lines = (tx.items ?? []).length;
  return (
    <li className="card history-card" data-index={index} ref={measure}>
      <div className="history-main">
        <span className="icon-tile history-icon" aria-hidden="true">
          <ReceiptIcon size={20} />
        </span>
        <div className="history-text">
          <div className="history-id">No. Trx: {String(tx.id)}</div>
          <div className="history-meta">
            {formatIdDateTime(tx.date)}
            {' • '}
            {lines}
            {' Item'}
            {' • '}
            <b>{tx.paymentMethod || 'Cash'}</b>
            {typeof tx.cashier === 'string' && tx.cashier !== '' && (
              <>
                {' • '}
                {cashierText}: {tx.cashier}
              </>
            )}
          </div>
        </div>
      </div>
      <div className="history-side">
        <div className="history-total">{fmt(tx.total)}</div>
        <div className="history-actions">
          <button type="button" className="btn btn-secondary history-print" onClick={() => onPrint(tx)}>
            <PrinterIcon size={16} />
            {printText}
          </button>
          <button
            type="button"
            className="icon-btn history-delete"
            title="Hapus Transaksi"
            aria-label="Hapus Transaksi"
            onClick={() => void onDelete(String(tx.id))}
          >
            <TrashIcon size={17} />
          </button>
        </div>
      </div>
    </li>
  );
});

/** The stored sales, newest first, with reprint and PIN-guarded deletion. */
export function RiwayatView({ ctx }: ViewProps) {
  const { t } = ctx;
  const list = ctx.filteredTransactions;
  const printText = directText(ctx.language, 'printReceipt');
  const shown = useWindowedRows<HTMLUListElement>(list.length, CARD_HEIGHT, CARD_GAP);

  return (
    <div className="history">
      <div className="screen-head">
        <div>
          <h1 className="screen-title">{t('transactionHistory')}</h1>
          <p className="screen-sub">{t('filterTransactionsAndReprintReceipt')}</p>
        </div>
      </div>
      <div className="history-ranges" role="group" aria-label={t('transactionHistory')}>
        {RANGES.map(([value, key]) => (
          <button
            key={value}
            type="button"
            className={`pill ${ctx.historyFilter === value ? 'active' : ''}`}
            aria-pressed={ctx.historyFilter === value}
            onClick={() => ctx.setHistoryFilter(value)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      {list.length === 0 && ctx.historyComplete ? (
        <p className="card empty-line history-empty">{t('noTransactionHistory')}</p>
      ) : (
        <ul
          className="history-list"
          ref={shown.listRef}
          style={{ paddingTop: shown.before, paddingBottom: shown.after }}
        >
          {shown.rows.map((i) => (
            <HistoryCard
              key={String(list[i].id)}
              tx={list[i]}
              index={i}
              measure={shown.measure}
              printText={printText}
              cashierText={t('cashierLabel')}
              onPrint={ctx.printSale}
              onDelete={ctx.handleDeleteTransaction}
            />
          ))}
        </ul>
      )}
      {!ctx.historyComplete && <LoadMore onVisible={ctx.loadOlderSales} />}
    </div>
  );
}
