// The order table with its period, date and time filters and its search.
import { memo, useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import { formatOrderDateTime, formatOrderRowNumber } from '../../shared/format.ts';
import { fmt } from '../../shared/constants.ts';
import { directText } from '../../shared/i18n.ts';
import { CalendarIcon, ClockIcon } from '../../shared/icons.tsx';
import { FocusedSearch, ListTools } from './CardParts.tsx';
import { LoadMore } from './LoadMore.tsx';
import { useWindowedRows } from './use-windowed-rows.ts';
import '../../shared/i18n-reports.ts';

/** A row's usual height (dashboard.css), px. */
const ROW_HEIGHT = 55;

/** The height of the rows not drawn, above or below those on screen. */
function Spacer({ height }: { height: number }) {
  // The one cell spans the table's seven columns and carries the height itself, so a single row
  // stands in for any number of undrawn ones. It must follow the head if a column is added or
  // removed. Being aria-hidden, it is not read out as an empty order.
  return (
    <tr aria-hidden="true" className="rows-spacer">
      <td colSpan={7} style={{ height }} />
    </tr>
  );
}

type Ctx = ViewProps['ctx'];

/**
 * A type-only import, erased when the code is built, so naming the type here does not pull the
 * picker library in; it is loaded by the import() call in useDatePickers.
 */
type DatePicker = typeof import('./date-picker.ts');
/** Once loaded, later screens make their pickers at once. */
let datePicker: DatePicker | null = null;

/**
 * The two date fields as date pickers showing DD/MM/YYYY and storing YYYY-MM-DD. They are
 * made when the screen opens (once the library has loaded, the first time), starting from the stored
 * dates, and destroyed when it closes.
 * The fields React draws stay hidden (React rewrites an input's type on every redraw): the
 * picker's own visible field is the one the owner sees and clicks.
 */
function useDatePickers(
  ctx: Ctx,
  startRef: RefObject<HTMLInputElement | null>,
  endRef: RefObject<HTMLInputElement | null>,
) {
  // As an effect event, this reads the ctx of the latest redraw when it is called, not the one
  // from when the screen opened. That matters when the library arrives late: the pickers start
  // from the dates and language in force by then. It returns the function that destroys what it
  // made.
  const attach = useEffectEvent(({ flatpickr, Indonesian }: DatePicker) => {
    // Each entry ties a field to its stored date and to the setter that writes it back, so the
    // start and end pickers are built by the same code and cannot mix up their values.
    const fields: Array<[HTMLInputElement | null, string, (v: string) => void]> = [
      [startRef.current, ctx.orderFilterStartDate, ctx.setOrderFilterStartDate],
      [endRef.current, ctx.orderFilterEndDate, ctx.setOrderFilterEndDate],
    ];
    // With flatMap, a field that is not on the page gives an empty list and drops out, so the
    // cleanup below meets real pickers only.
    const pickers = fields.flatMap(([el, stored, store]) => {
      if (!el) return [];
      // The two formats split what is kept from what is seen: 2024-05-01 goes to the store while
      // the field shows 01/05/2024. An empty stored date becomes undefined, which leaves the
      // picker with nothing chosen. disableMobile keeps this same calendar on phones, where the
      // library would otherwise switch to the browser's own date field.
      const picker = flatpickr(el, {
        dateFormat: 'Y-m-d',
        altInput: true,
        altFormat: 'd/m/Y',
        altInputClass: 'date-input',
        defaultDate: stored || undefined,
        disableMobile: true,
        // the library's own "today" is fixed when it loads; the page may stay open for days
        now: new Date(),
        locale: ctx.language === 'id' ? Indonesian : 'default',
        // The text comes in the dateFormat above, ready to store. An empty text is not passed on,
        // so the stored date stays as it was.
        onChange: (_dates, text) => {
          if (text) store(text);
        },
      });
      // The visible field is the picker's own: it takes over the name of the hidden one.
      picker.altInput?.setAttribute('aria-label', el.getAttribute('aria-label') ?? '');
      return [picker];
    });
    // Each picker adds a visible field and a calendar outside React's tree, so React cannot remove
    // them; destroy() takes both away.
    return () => {
      for (const p of pickers) p.destroy();
    };
  });
  // Runs once per opening. With the library at hand the pickers are made at once and attach's own
  // cleanup is handed to React; otherwise they wait for the import, and the cleanup below has to
  // cope with closing before or after it arrives.
  useEffect(() => {
    if (datePicker) return attach(datePicker);
    // Stays null until the pickers exist, so closing the screen earlier has nothing to destroy.
    let detach: (() => void) | null = null;
    // Marks that the screen closed while the library was still loading. Without it, attach would
    // run for a screen already left, and nobody would call its cleanup.
    let gone = false;
    import('./date-picker.ts')
      .then((loaded) => {
        // Kept even if the screen has closed meanwhile, so the next opening takes the short path
        // above.
        datePicker = loaded;
        if (!gone) detach = attach(loaded);
      })
      .catch((err: unknown) => console.error('Pemilih tanggal tidak termuat:', err));
    // gone stops pickers not made yet, detach removes those already made; only one of the two has
    // work to do.
    return () => {
      gone = true;
      detach?.();
    };
  }, []);
}

/** Opens the device's own time chooser on a click anywhere on the field, where there is one. */
function openTimeChooser(el: HTMLInputElement) {
  // The optional call covers browsers without showPicker; the catch covers those that have it but
  // refuse, since it throws when the browser does not allow it at that moment.
  try {
    el.showPicker?.();
  } catch {
    // Not offered here (or not from this event): the field still takes typed input.
  }
}

interface OrderRowProps {
  tx: Transaction;
  position: number;
  measure: (el: Element | null) => void;
  customerText: string;
  doneText: string;
  paidText: string;
  /** "Kasir": before the cashier of a sale made in a shift */
  cashierText: string;
  onDetail: (tx: Transaction) => void;
}

// Rows redraw only when their sale or the texts change: a long table stays quick to redraw.
const OrderRow = memo(function OrderRow({
  tx,
  position,
  measure,
  customerText,
  doneText,
  paidText,
  cashierText,
  onDetail,
}: OrderRowProps) {
  return (
    <tr data-index={position - 1} ref={measure}>
      <td className="col-num">{formatOrderRowNumber(position)}</td>
      <td className="col-date">{formatOrderDateTime(tx.date)}</td>
      <td className="col-customer">
        {customerText} ({String(tx.id)})
        {typeof tx.cashier === 'string' && tx.cashier !== '' && (
          <span className="order-cashier">
            {cashierText}: {tx.cashier}
          </span>
        )}
      </td>
      <td className="col-status">
        <span className="badge badge-success">{doneText}</span>
      </td>
      <td className="col-total">{fmt(tx.total)}</td>
      <td className="col-payment">
        <span className="badge badge-success">
          {paidText} ({tx.paymentMethod || 'Cash'})
        </span>
      </td>
      <td className="col-action">
        <button type="button" className="btn btn-secondary btn-detail" onClick={() => onDetail(tx)}>
          Detail
        </button>
      </td>
    </tr>
  );
});

export function AllOrdersCard({ ctx }: ViewProps) {
  const { t } = ctx;
  const startRef = useRef<HTMLInputElement>(null);
  const endRef = useRef<HTMLInputElement>(null);
  useDatePickers(ctx, startRef, endRef);

  const onDetail = ctx.openReceiptForHistory;

  const rows = ctx.filteredAllOrders;
  const shown = useWindowedRows<HTMLTableSectionElement>(rows.length, ROW_HEIGHT);
  const customerText = directText(ctx.language, 'customer');
  const doneText = directText(ctx.language, 'doneReport');
  const paidText = directText(ctx.language, 'paidReport');

  return (
    <section className="card dash-card orders-card" aria-label={t('allOrdersReport')}>
      <div className="orders-head">
        <h2 className="dash-card-title">
          <span className="title-dot" aria-hidden="true" />
          {t('allOrdersReport')}
        </h2>
        <div className="orders-controls">
          <div className="orders-range" role="group" aria-label={t('dateReport')}>
            <span className="orders-label">{t('dateReport')}</span>
            <span className="field-pill">
              <CalendarIcon size={15} />
              <input ref={startRef} type="hidden" placeholder="--/--/----" aria-label={t('dateReport')} />
            </span>
            <span className="orders-dash">–</span>
            <span className="field-pill">
              <CalendarIcon size={15} />
              <input ref={endRef} type="hidden" placeholder="--/--/----" aria-label={t('dateReport')} />
            </span>
          </div>
          <div className="orders-range" role="group" aria-label={t('timeReport')}>
            <span className="orders-label">{t('timeReport')}</span>
            <span className="field-pill">
              <ClockIcon size={15} />
              <input
                type="time"
                className="time-input"
                aria-label={t('timeReport')}
                value={ctx.orderFilterStartTime}
                onChange={(e) => ctx.setOrderFilterStartTime(e.target.value)}
                onClick={(e) => openTimeChooser(e.currentTarget)}
              />
            </span>
            <span className="orders-dash">–</span>
            <span className="field-pill">
              <ClockIcon size={15} />
              <input
                type="time"
                className="time-input"
                aria-label={t('timeReport')}
                value={ctx.orderFilterEndTime}
                onChange={(e) => ctx.setOrderFilterEndTime(e.target.value)}
                onClick={(e) => openTimeChooser(e.currentTarget)}
              />
            </span>
          </div>
          <div className="dash-tools">
            <ListTools
              t={t}
              searchLabel="Cari Transaksi"
              searchOpen={ctx.showOrderSearchBox}
              onToggleSearch={() => ctx.setShowOrderSearchBox((v) => !v)}
              periodLabel="Filter Periode Transaksi"
              periodOpen={ctx.showOrdersFilterDropdown}
              onTogglePeriod={() => ctx.setShowOrdersFilterDropdown((v) => !v)}
              allLabel={t('allTransactions')}
              timeframe={ctx.ordersTimeframe}
              onPickPeriod={(v) => {
                ctx.setOrdersTimeframe(v);
                ctx.setShowOrdersFilterDropdown(false);
              }}
            />
          </div>
        </div>
      </div>
      {ctx.showOrderSearchBox && (
        <FocusedSearch
          value={ctx.orderSearchQuery}
          placeholder={t('searchOrderReport')}
          onChange={ctx.setOrderSearchQuery}
        />
      )}
      <div className="orders-table-wrap">
        <table className="orders-table">
          <thead>
            <tr>
              <th scope="col" className="col-num">
                #
              </th>
              <th scope="col" className="col-date">
                {t('dateAndTimeReport')}
              </th>
              <th scope="col" className="col-customer">
                {t('customerNameReport')}
              </th>
              <th scope="col" className="col-status">
                {t('orderStatusReport')}
              </th>
              <th scope="col" className="col-total">
                {t('totalPaymentReport')}
              </th>
              <th scope="col" className="col-payment">
                {t('paymentStatusReport')}
              </th>
              <th scope="col" className="col-action">
                {t('ordersReport')}
              </th>
            </tr>
          </thead>
          <tbody ref={shown.listRef}>
            {shown.before > 0 && <Spacer height={shown.before} />}
            {rows.length === 0 && ctx.ordersComplete ? (
              <tr>
                <td colSpan={7} className="empty-line">
                  {t('noOrdersFoundReport')}
                </td>
              </tr>
            ) : (
              shown.rows.map((i) => (
                <OrderRow
                  key={String(rows[i].id)}
                  tx={rows[i]}
                  position={i + 1}
                  measure={shown.measure}
                  customerText={customerText}
                  doneText={doneText}
                  paidText={paidText}
                  cashierText={t('cashierLabel')}
                  onDetail={onDetail}
                />
              ))
            )}
            {shown.after > 0 && <Spacer height={shown.after} />}
          </tbody>
        </table>
        {!ctx.ordersComplete && <LoadMore onVisible={ctx.loadOlderSales} />}
      </div>
    </section>
  );
}
