// The per-product report of the dashboard's range: sortable by any column, with its own CSV. Its
// figures come from the store's summaries (or the page's own sales where the store keeps none).
import { useEffect, useMemo, useState } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { windowedStore } from '../../services/gateway.ts';
import { fmt } from '../../shared/constants.ts';
import { downloadTextFile } from '../../shared/csv-file.ts';
import { summarizeSales } from './report-window.ts';
import { CardHead } from './CardParts.tsx';
import {
  productReportBounds,
  productReportCsv,
  productReportFileName,
  productReportRows,
  sortProductRows,
  type ProductReportRow,
  type ProductSortKey,
} from './product-report.ts';
import '../../shared/i18n-reports.ts';

const COLUMNS: ReadonlyArray<[ProductSortKey, TranslationKey]> = [
  ['name', 'productReportProduct'],
  ['qty', 'productReportQty'],
  ['revenue', 'productReportRevenue'],
  ['cost', 'productReportCost'],
  ['profit', 'productReportProfit'],
];

/** The rows of the range, asked again whenever the range or any sale changes. */
function useProductRows(ctx: ViewProps['ctx']): ProductReportRow[] | null {
  const { services, reportRange, salesVersion, transactions } = ctx;
  const store = windowedStore(services);
  const [asked, setAsked] = useState<ProductReportRow[] | null>(null);
  useEffect(() => {
    if (!store) return;
    let current = true;
    store
      .fsGetSalesSummaries(productReportBounds(reportRange, new Date()), { products: true })
      .then((spans) => current && setAsked(productReportRows(spans)))
      .catch((err: unknown) => console.error('Gagal memuat laporan per produk:', err));
    return () => {
      current = false;
    };
  }, [store, reportRange, salesVersion]);
  const own = useMemo(
    () =>
      store ? null : productReportRows(summarizeSales(transactions, productReportBounds(reportRange, new Date()))),
    [store, transactions, reportRange],
  );
  return store ? asked : own;
}

export function ProductReportCard({ ctx }: ViewProps) {
  const { t } = ctx;
  const rows = useProductRows(ctx);
  const [sort, setSort] = useState<{ key: ProductSortKey; ascending: boolean }>({ key: 'profit', ascending: false });
  const shown = useMemo(() => (rows ? sortProductRows(rows, sort.key, sort.ascending) : []), [rows, sort]);
  const pick = (key: ProductSortKey) =>
    setSort((s) => (s.key === key ? { key, ascending: !s.ascending } : { key, ascending: key === 'name' }));
  return (
    <section className="card dash-card product-report" aria-label={t('productReportTitle')}>
      <CardHead title={t('productReportTitle')}>
        <button
          type="button"
          className="btn btn-secondary"
          aria-label={`${t('downloadReport')} ${t('productReportTitle')}`}
          disabled={shown.length === 0}
          onClick={() => downloadTextFile(productReportFileName(ctx.reportRange, new Date()), productReportCsv(shown))}
        >
          {t('downloadReport')}
        </button>
      </CardHead>
      <div className="product-report-wrap">
        <table className="product-report-table">
          <thead>
            <tr>
              {COLUMNS.map(([key, label]) => (
                <th
                  key={key}
                  scope="col"
                  aria-sort={sort.key === key ? (sort.ascending ? 'ascending' : 'descending') : undefined}
                >
                  <button type="button" className="product-report-sort" onClick={() => pick(key)}>
                    {t(label)}
                    {sort.key === key && <span aria-hidden="true">{sort.ascending ? ' ▲' : ' ▼'}</span>}
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 ? (
              <tr>
                <td colSpan={5} className="empty-line">
                  {t('productReportEmpty')}
                </td>
              </tr>
            ) : (
              shown.map((r) => (
                <tr key={r.id}>
                  <th scope="row">{r.name}</th>
                  <td>{r.qty}</td>
                  <td>{fmt(r.revenue)}</td>
                  <td>{fmt(r.cost)}</td>
                  <td>
                    {fmt(r.profit)}
                    {r.estimated && '*'}
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
      {shown.some((r) => r.estimated) && <p className="metric-note">{t('productReportEstimated')}</p>}
    </section>
  );
}
