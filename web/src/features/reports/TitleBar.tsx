// The dashboard's title bar: the report range, the store status pill and the CSV report.
import type { ViewProps } from '../../shell/context.ts';
import type { ReportRange } from './analytics.ts';
import { formatDatePill } from '../../shared/format.ts';
import { CalendarIcon, DownloadIcon } from '../../shared/icons.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-reports.ts';

const RANGES: ReadonlyArray<[ReportRange, TranslationKey]> = [
  ['Monthly', 'monthlyReport'],
  ['Weekly', 'weeklyReport'],
  ['Daily', 'dailyReport'],
];

export function TitleBar({ ctx }: ViewProps) {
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
