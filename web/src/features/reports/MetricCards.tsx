// The four headline figures with their growth against the previous period.
import { Fragment, useId, type ComponentType, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { Metrics } from './analytics.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { fmt } from '../../shared/constants.ts';
import { BoxIcon, CoinsIcon, TrendDownIcon, TrendUpIcon, UsersIcon, WalletIcon } from '../../shared/icons.tsx';
import { isDrop } from './CardParts.tsx';
import '../../shared/i18n-reports.ts';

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

interface MetricCardProps {
  label: string;
  value: string;
  unit: string;
  growth: string;
  tone: string;
  Icon: ComponentType<{ size?: number }>;
  /** a line under the growth: how the figure was counted */
  note?: string;
  /** the figure has not arrived: a placeholder, never a 0 that reads as a real one */
  loading: boolean;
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

function MetricCard({ label, value, unit, growth, tone, Icon, note, loading }: MetricCardProps) {
  const headingId = useId();
  return (
    <article className={`card metric-card metric-${tone}`} aria-labelledby={headingId} aria-busy={loading}>
      <div className="metric-top">
        <h2 id={headingId} className="metric-label">
          {label}
        </h2>
        <span className="icon-tile metric-icon" aria-hidden="true">
          <Icon size={18} />
        </span>
      </div>
      <div className="metric-value">
        {loading ? (
          <span className="skeleton metric-skeleton" aria-hidden="true" />
        ) : (
          <span className="metric-number">{breakAfterDots(value)}</span>
        )}
        <span className="metric-unit">{unit}</span>
      </div>
      {loading ? <span className="skeleton badge-skeleton" aria-hidden="true" /> : <GrowthBadge growth={growth} />}
      {note && !loading && <p className="metric-note">{note}</p>}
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
    // where a line of the period has no cost price, part of the profit is the fixed share
    note: (m: Metrics) => (m.profitEstimated ? 'profitEstimatedNote' : null),
  },
] as const satisfies ReadonlyArray<{
  label: TranslationKey;
  note?: (m: Metrics) => TranslationKey | null;
  [field: string]: unknown;
}>;

export function MetricCards({ ctx }: ViewProps) {
  const { t, metrics } = ctx;
  return (
    <div className="metric-grid">
      {METRIC_CARDS.map((card) => {
        const note = 'note' in card ? card.note(metrics) : null;
        return (
          <MetricCard
            key={card.label}
            label={t(card.label)}
            value={card.value(metrics)}
            unit={card.unit}
            growth={card.growth(metrics)}
            tone={card.tone}
            Icon={card.Icon}
            note={note ? t(note) : undefined}
            loading={ctx.figuresLoading}
          />
        );
      })}
    </div>
  );
}
