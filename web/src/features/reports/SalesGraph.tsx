// The seven-point sales graph of the report window.
import { useId, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { fmt } from '../../shared/constants.ts';
import { isDrop, CardHead } from './CardParts.tsx';
import '../../shared/i18n-reports.ts';

// Horizontal guides at the top value, the thirds and zero of the 150-high drawing box.
const GUIDES = [20, 56.67, 93.33, 130];

export function SalesGraph({ ctx }: ViewProps) {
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
      <div className={`graph-area${ctx.figuresLoading ? ' is-loading' : ''}`} aria-busy={ctx.figuresLoading}>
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
          {!ctx.figuresLoading && <path className="graph-fill" d={graphData.fillD} fill={`url(#${gradientId})`} />}
          <path
            className="graph-line"
            d={ctx.figuresLoading ? '' : graphData.pathD}
            fill="none"
            stroke="var(--brand)"
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
        {/* Dots sit over the stretched drawing so that they stay round at any width. */}
        {(ctx.figuresLoading ? [] : graphData.points).map((p, k) => (
          <span
            key={k}
            className={`graph-dot ${k === graphData.points.length - 1 ? 'graph-dot-last' : ''}`}
            style={{ left: `${(p.x / 500) * 100}%`, top: `${(p.y / 150) * 100}%` }}
            title={fmt(p.val)}
          />
        ))}
      </div>
      <div className="graph-summary" aria-busy={ctx.figuresLoading}>
        <div className="graph-box">
          <span className="graph-box-label">{t('amountReport')}</span>
          <GraphValue loading={ctx.figuresLoading}>{fmt(metrics.sales)}</GraphValue>
        </div>
        <div className="graph-box">
          <span className="graph-box-label">{t('growthReport')}</span>
          <GraphValue loading={ctx.figuresLoading} tone={tone}>
            {metrics.salesGrowth}
          </GraphValue>
        </div>
        <div className="graph-box">
          <span className="graph-box-label">
            {t('growthPercentageReport')}
            {' (Trend)'}
          </span>
          <GraphValue loading={ctx.figuresLoading} tone={tone}>
            {down ? '↓' : '↑'} {metrics.salesGrowth}
          </GraphValue>
        </div>
      </div>
    </section>
  );
}

/** A figure under the graph, or a placeholder while it has not arrived. */
function GraphValue({ loading, tone = '', children }: { loading: boolean; tone?: string; children: ReactNode }) {
  if (loading) return <span className="skeleton graph-skeleton" aria-hidden="true" />;
  return <span className={`graph-box-value ${tone}`.trim()}>{children}</span>;
}
