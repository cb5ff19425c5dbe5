import type { ViewProps } from '../../shell/context.ts';
import { TitleBar } from './TitleBar.tsx';
import { MetricCards } from './MetricCards.tsx';
import { SalesGraph } from './SalesGraph.tsx';
import { FavoritesCard } from './FavoritesCard.tsx';
import { AllOrdersCard } from './AllOrdersCard.tsx';
import { LowStockCard } from './LowStockCard.tsx';
import { ProductReportCard } from './ProductReportCard.tsx';
// The screen's figures come from these computations: they arrive with its code.
import './report-math-ready.ts';
import '../../shared/i18n-reports.ts';

/** The sales report screen. */
export function DashboardView({ ctx }: ViewProps) {
  return (
    <div className="dashboard">
      <TitleBar ctx={ctx} />
      {!ctx.summariesComplete && (
        <p className="dash-note" role="status">
          {ctx.t('olderSalesPending')}
        </p>
      )}
      <MetricCards ctx={ctx} />
      <div className="dash-grid">
        <SalesGraph ctx={ctx} />
        <FavoritesCard ctx={ctx} />
      </div>
      <ProductReportCard ctx={ctx} />
      <LowStockCard ctx={ctx} />
      <AllOrdersCard ctx={ctx} />
    </div>
  );
}
