import {
  Fragment,
  memo,
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import flatpickr from 'flatpickr';
import { Indonesian } from 'flatpickr/dist/l10n/id.js';
import type { ViewProps } from '../../shell/context.ts';
import type { ReportRange, Timeframe } from '../../shell/state.ts';
import type { Category, Transaction } from '../../shared/types.ts';
import type { FavoriteProduct, Metrics } from './analytics.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { formatDatePill, formatOrderDateTime, formatOrderRowNumber } from './analytics.ts';
import { fmt } from '../../shared/constants.ts';
import {
  BoxIcon,
  CalendarIcon,
  ClockIcon,
  CoinsIcon,
  DownloadIcon,
  FilterIcon,
  SearchIcon,
  TrendDownIcon,
  TrendUpIcon,
  UsersIcon,
  WalletIcon,
} from '../../shared/icons.tsx';

type Ctx = ViewProps['ctx'];

const RANGES: ReadonlyArray<[ReportRange, string]> = [
  ['Monthly', 'monthlyReport'],
  ['Weekly', 'weeklyReport'],
  ['Daily', 'dailyReport'],
];

const isDrop = (growth: string) => growth.startsWith('-');

/** A growth text in green, or red when it falls. */
function GrowthBadge({ growth }: { growth: string }) {
  const down = isDrop(growth);
  return (
    <span className={`badge metric-badge ${down ? 'badge-danger' : 'badge-success'}`}>
      {down ? <TrendDownIcon size={14} /> : <TrendUpIcon size={14} />}
      {growth}
    </span>
  );
}

function TitleBar({ ctx }: ViewProps) {
  const { t } = ctx;
  return (
    <div className="dash-titlebar">
      <h1 className="screen-title">{t('reportTitle')}</h1>
      <div className="dash-actions">
        <select
          className="select dash-range"
          aria-label={t('reportTitle')}
          value={ctx.reportRange}
          onChange={(e) => ctx.setReportRange(e.target.value as ReportRange)}
        >
          {RANGES.map(([value, key]) => (
            <option key={value} value={value}>
              {t(key)}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="pill dash-pill dash-download"
          title="Unduh Laporan Penjualan (CSV)"
          onClick={() => ctx.handleDownloadReport()}
        >
          <DownloadIcon size={16} />
          {t('downloadReport')}
        </button>
        <span className="pill dash-pill dash-date">
          <CalendarIcon size={16} />
          {formatDatePill(new Date())}
        </span>
        <button
          type="button"
          className={`pill dash-pill store-pill ${ctx.isStoreOpen ? 'is-open' : 'is-closed'}`}
          title="Klik untuk mengubah status toko"
          onClick={() => ctx.setIsStoreOpen((open) => !open)}
        >
          <span className="status-dot" aria-hidden="true" />
          {ctx.isStoreOpen ? t('openOrderReport') : t('closedOrderReport')}
        </button>
      </div>
    </div>
  );
}

interface MetricCardProps {
  label: string;
  value: string;
  unit: string;
  growth: string;
  tone: string;
  Icon: ComponentType<{ size?: number }>;
}

/** "Rp1.250.000" with a line-break chance after each dot, so a long figure wraps between digit groups. */
function breakAfterDots(text: string): ReactNode {
  const groups = text.split('.');
  return groups.map((group, i) => (
    <Fragment key={i}>
      {group}
      {i < groups.length - 1 && (
        <>
          .<wbr />
        </>
      )}
    </Fragment>
  ));
}

function MetricCard({ label, value, unit, growth, tone, Icon }: MetricCardProps) {
  const headingId = useId();
  return (
    <article className={`card metric-card metric-${tone}`} aria-labelledby={headingId}>
      <div className="metric-top">
        <h2 id={headingId} className="metric-label">
          {label}
        </h2>
        <span className="metric-icon" aria-hidden="true">
          <Icon size={18} />
        </span>
      </div>
      <div className="metric-value">
        <span className="metric-number">{breakAfterDots(value)}</span>
        <span className="metric-unit">{unit}</span>
      </div>
      <GrowthBadge growth={growth} />
    </article>
  );
}

// The four headline figures, in their order: heading key, value, fixed unit, growth, tone, icon.
const METRIC_CARDS = [
  {
    label: 'totalSales',
    value: (m: Metrics) => fmt(m.sales),
    unit: 'IDR',
    growth: (m: Metrics) => m.salesGrowth,
    tone: 'sales',
    Icon: WalletIcon,
  },
  {
    label: 'totalProduct',
    value: (m: Metrics) => String(m.items),
    unit: 'Items',
    growth: (m: Metrics) => m.itemsGrowth,
    tone: 'items',
    Icon: BoxIcon,
  },
  {
    label: 'totalCustomer',
    value: (m: Metrics) => String(m.cust),
    unit: 'Persons',
    growth: (m: Metrics) => m.custGrowth,
    tone: 'cust',
    Icon: UsersIcon,
  },
  {
    label: 'netProfit',
    value: (m: Metrics) => fmt(m.profit),
    unit: 'IDR',
    growth: (m: Metrics) => m.profitGrowth,
    tone: 'profit',
    Icon: CoinsIcon,
  },
] as const satisfies ReadonlyArray<{ label: TranslationKey; [field: string]: unknown }>;

function MetricCards({ ctx }: ViewProps) {
  const { t, metrics } = ctx;
  return (
    <div className="metric-grid">
      {METRIC_CARDS.map((card) => (
        <MetricCard
          key={card.label}
          label={t(card.label)}
          value={card.value(metrics)}
          unit={card.unit}
          growth={card.growth(metrics)}
          tone={card.tone}
          Icon={card.Icon}
        />
      ))}
    </div>
  );
}

function CardHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="dash-card-head">
      <h2 className="dash-card-title">
        <span className="title-dot" aria-hidden="true" />
        {title}
      </h2>
      {children && <div className="dash-tools">{children}</div>}
    </div>
  );
}

// Horizontal guides at the top value, the thirds and zero of the 150-high drawing box.
const GUIDES = [20, 56.67, 93.33, 130];

function SalesGraph({ ctx }: ViewProps) {
  const { t, graphData, metrics } = ctx;
  const gradientId = `sales-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const down = isDrop(metrics.salesGrowth);
  const tone = down ? 'is-down' : 'is-up';
  return (
    <section className="card dash-card graph-card" aria-label={t('salesGraphTitle')}>
      <CardHead title={t('salesGraphTitle')}>
        <select className="select graph-metric" aria-label={t('salesGraphTitle')} defaultValue="totalSales">
          <option value="totalSales">{t('totalSales')}</option>
        </select>
      </CardHead>
      <div className="graph-area">
        <svg
          className="graph-svg"
          viewBox="0 0 500 150"
          preserveAspectRatio="none"
          role="img"
          aria-label={t('salesGraphTitle')}
        >
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor="var(--brand)" stopOpacity={0.3} />
              <stop offset="100%" stopColor="var(--brand)" stopOpacity={0} />
            </linearGradient>
          </defs>
          {GUIDES.map((y) => (
            <line key={y} className="graph-guide" x1={0} x2={500} y1={y} y2={y} vectorEffect="non-scaling-stroke" />
          ))}
          <path className="graph-fill" d={graphData.fillD} fill={`url(#${gradientId})`} />
          <path
            className="graph-line"
            d={graphData.pathD}
            fill="none"
            stroke="var(--brand)"
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
        {/* Dots sit over the stretched drawing so that they stay round at any width. */}
        {graphData.points.map((p, k) => (
          <span
            key={k}
            className={`graph-dot ${k === graphData.points.length - 1 ? 'graph-dot-last' : ''}`}
            style={{ left: `${(p.x / 500) * 100}%`, top: `${(p.y / 150) * 100}%` }}
            title={fmt(p.val)}
          />
        ))}
      </div>
      <div className="graph-summary">
        <div className="graph-box">
          <span className="graph-box-label">{t('amountReport')}</span>
          <span className="graph-box-value">{fmt(metrics.sales)}</span>
        </div>
        <div className="graph-box">
          <span className="graph-box-label">{t('growthReport')}</span>
          <span className={`graph-box-value ${tone}`}>{metrics.salesGrowth}</span>
        </div>
        <div className="graph-box">
          <span className="graph-box-label">
            {t('growthPercentageReport')}
            {' (Trend)'}
          </span>
          <span className={`graph-box-value ${tone}`}>
            {down ? '↓' : '↑'} {metrics.salesGrowth}
          </span>
        </div>
      </div>
    </section>
  );
}

/** A text field that takes the keyboard focus when it appears. */
function FocusedSearch({
  value,
  placeholder,
  onChange,
}: {
  value: string;
  placeholder: string;
  onChange: (v: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className="tool-search">
      <SearchIcon size={16} />
      <input
        ref={ref}
        type="search"
        className="input"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

interface ToolButtonProps {
  label: string;
  open: boolean;
  highlighted?: boolean;
  onToggle: () => void;
  children: ReactNode;
}

function ToolButton({ label, open, highlighted = false, onToggle, children }: ToolButtonProps) {
  return (
    <button
      type="button"
      className={`icon-btn tool-btn ${highlighted ? 'is-active' : ''} ${open ? 'is-open' : ''}`}
      title={label}
      aria-label={label}
      aria-expanded={open}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}

interface ListToolsProps {
  t: Ctx['t'];
  searchLabel: string;
  searchOpen: boolean;
  onToggleSearch: () => void;
  periodLabel: string;
  periodOpen: boolean;
  onTogglePeriod: () => void;
  /** the label of "all" in the period list */
  allLabel: string;
  timeframe: Timeframe | string;
  onPickPeriod: (v: Timeframe) => void;
}

/** A card's search and period buttons; the period list opens under its button and closes on a pick. */
function ListTools(props: ListToolsProps) {
  const { t, timeframe } = props;
  const periods: ReadonlyArray<[Timeframe, string]> = [
    ['all', props.allLabel],
    ['daily', t('dailyReport')],
    ['weekly', t('weeklyReport')],
    ['monthly', t('monthlyReport')],
  ];
  return (
    <>
      <ToolButton label={props.searchLabel} open={props.searchOpen} onToggle={props.onToggleSearch}>
        <SearchIcon size={17} />
      </ToolButton>
      <div className="tool-anchor">
        <ToolButton
          label={props.periodLabel}
          open={props.periodOpen}
          highlighted={timeframe !== 'all'}
          onToggle={props.onTogglePeriod}
        >
          <FilterIcon size={17} />
        </ToolButton>
        {props.periodOpen && (
          <div className="period-menu" role="menu" aria-label={props.periodLabel}>
            {periods.map(([v, text]) => (
              <button
                key={v}
                type="button"
                role="menuitemradio"
                aria-checked={timeframe === v}
                className={`period-item ${timeframe === v ? 'is-current' : ''}`}
                onClick={() => props.onPickPeriod(v)}
              >
                {text}
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/** The name of the category with that id, else the bare id (the category may have been deleted). */
function categoryLabel(categories: Category[], id: string): string {
  return categories.find((c) => String(c.id) === String(id))?.name ?? String(id);
}

function FavoriteRow({
  entry,
  categories,
  timesText,
}: {
  entry: FavoriteProduct;
  categories: Category[];
  timesText: string;
}) {
  return (
    <li className="fav-row">
      <span className="fav-thumb">
        {entry.image ? <img src={entry.image} alt="" loading="lazy" /> : <span aria-hidden="true">{entry.emoji}</span>}
      </span>
      <span className="fav-info">
        <span className="fav-name" title={entry.name}>
          {entry.name}
        </span>
        {entry.category && <span className="fav-tag">{categoryLabel(categories, entry.category)}</span>}
      </span>
      <span className="fav-count">
        <strong>{entry.count}</strong> {timesText}
      </span>
    </li>
  );
}

function FavoritesCard({ ctx }: ViewProps) {
  const { t } = ctx;
  const list = ctx.favoriteProductsList;
  return (
    <section className="card dash-card fav-card" aria-label={t('favoriteProductReport')}>
      <CardHead title={t('favoriteProductReport')}>
        <ListTools
          t={t}
          searchLabel="Cari Produk Favorit"
          searchOpen={ctx.showFavSearchBox}
          onToggleSearch={() => ctx.setShowFavSearchBox((v) => !v)}
          periodLabel="Filter Periode Favorit"
          periodOpen={ctx.showFavFilterDropdown}
          onTogglePeriod={() => ctx.setShowFavFilterDropdown((v) => !v)}
          allLabel={t('allTime')}
          timeframe={ctx.favTimeframe}
          onPickPeriod={(v) => {
            ctx.setFavTimeframe(v);
            ctx.setShowFavFilterDropdown(false);
          }}
        />
      </CardHead>
      {ctx.showFavSearchBox && (
        <FocusedSearch
          value={ctx.favSearchQuery}
          placeholder={t('searchFavoriteReport')}
          onChange={ctx.setFavSearchQuery}
        />
      )}
      <div className="fav-head" aria-hidden="true">
        <span>{t('imgReport')}</span>
        <span>{t('productNameReport')}</span>
        <span>{t('totalOrdersReport')}</span>
      </div>
      {list.length === 0 ? (
        <p className="empty-line fav-empty">{t('noFavoriteProductReport')}</p>
      ) : (
        <ul className="fav-list">
          {list.map((entry) => (
            <FavoriteRow key={entry.id} entry={entry} categories={ctx.categories} timesText={t('timesReport')} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The two date fields as date pickers showing DD/MM/YYYY and storing YYYY-MM-DD. They are
 * made when the screen opens, starting from the stored dates, and destroyed when it closes.
 * The fields React draws stay hidden (React rewrites an input's type on every redraw): the
 * picker's own visible field is the one the owner sees and clicks.
 */
function useDatePickers(
  ctx: Ctx,
  startRef: RefObject<HTMLInputElement | null>,
  endRef: RefObject<HTMLInputElement | null>,
) {
  const attach = useEffectEvent(() => {
    const fields: Array<[HTMLInputElement | null, string, (v: string) => void]> = [
      [startRef.current, ctx.orderFilterStartDate, ctx.setOrderFilterStartDate],
      [endRef.current, ctx.orderFilterEndDate, ctx.setOrderFilterEndDate],
    ];
    const pickers = fields.flatMap(([el, stored, store]) => {
      if (!el) return [];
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
        onChange: (_dates, text) => {
          if (text) store(text);
        },
      });
      // The visible field is the picker's own: it takes over the name of the hidden one.
      picker.altInput?.setAttribute('aria-label', el.getAttribute('aria-label') ?? '');
      return [picker];
    });
    return () => {
      for (const p of pickers) p.destroy();
    };
  });
  useEffect(() => attach(), []);
}

/** Opens the device's own time chooser on a click anywhere on the field, where there is one. */
function openTimeChooser(el: HTMLInputElement) {
  try {
    el.showPicker?.();
  } catch {
    // Not offered here (or not from this event): the field still takes typed input.
  }
}

interface OrderRowProps {
  tx: Transaction;
  position: number;
  customerText: string;
  doneText: string;
  paidText: string;
  onDetail: (tx: Transaction) => void;
}

// Rows redraw only when their sale or the texts change: a long table stays quick to redraw.
const OrderRow = memo(function OrderRow({ tx, position, customerText, doneText, paidText, onDetail }: OrderRowProps) {
  return (
    <tr>
      <td className="col-num">{formatOrderRowNumber(position)}</td>
      <td className="col-date">{formatOrderDateTime(tx.date)}</td>
      <td className="col-customer">
        {customerText} ({String(tx.id)})
      </td>
      <td>
        <span className="badge badge-success">{doneText}</span>
      </td>
      <td className="col-total">{fmt(tx.total)}</td>
      <td>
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

function AllOrdersCard({ ctx }: ViewProps) {
  const { t } = ctx;
  const startRef = useRef<HTMLInputElement>(null);
  const endRef = useRef<HTMLInputElement>(null);
  useDatePickers(ctx, startRef, endRef);

  const onDetail = ctx.openReceiptForHistory;

  const rows = ctx.filteredAllOrders;
  const customerText = t('customer');
  const doneText = t('doneReport');
  const paidText = t('paidReport');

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
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={7} className="empty-line">
                  {t('noOrdersFoundReport')}
                </td>
              </tr>
            ) : (
              rows.map((tx, i) => (
                <OrderRow
                  key={String(tx.id)}
                  tx={tx}
                  position={i + 1}
                  customerText={customerText}
                  doneText={doneText}
                  paidText={paidText}
                  onDetail={onDetail}
                />
              ))
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** The sales report screen. */
export function DashboardView({ ctx }: ViewProps) {
  return (
    <div className="dashboard">
      <TitleBar ctx={ctx} />
      <MetricCards ctx={ctx} />
      <div className="dash-grid">
        <SalesGraph ctx={ctx} />
        <FavoritesCard ctx={ctx} />
      </div>
      <AllOrdersCard ctx={ctx} />
    </div>
  );
}
