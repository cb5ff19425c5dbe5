// The products to restock: sold out or at or under the shop's low-stock threshold.
import type { ViewProps } from '../../shell/context.ts';
import { lowStockProducts, lowStockThreshold, stockLevel } from '../../shared/stock.ts';
import { CardHead } from './CardParts.tsx';
import { StockMark } from '../../shared/StockMark.tsx';
import { ProductPicture } from '../../shared/ProductPicture.tsx';
import '../../shared/i18n-reports.ts';

export function LowStockCard({ ctx }: ViewProps) {
  const { t } = ctx;
  const threshold = lowStockThreshold(ctx.profile);
  const list = lowStockProducts(ctx.products, threshold);
  return (
    <section className="card dash-card low-stock-card" aria-label={t('lowStockTitle')}>
      <CardHead title={t('lowStockTitle')}>
        <span className="low-stock-threshold" title={t('lowStockThresholdLabel')}>{`≤ ${threshold}`}</span>
      </CardHead>
      {list.length === 0 ? (
        <p className="empty-line fav-empty">{t('noLowStock')}</p>
      ) : (
        // A long list scrolls in its box; taking the focus lets the keyboard scroll it too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must be reachable by keyboard
        <ul className="fav-list" aria-label={t('lowStockTitle')} tabIndex={0}>
          {list.map((p) => {
            const level = stockLevel(p.stock, threshold);
            const name = String(p.name ?? '');
            return (
              <li key={String(p.id)} className="fav-row">
                <span className="fav-thumb">
                  <ProductPicture image={p.image} size={22} />
                </span>
                <span className="fav-info">
                  <span className="fav-name" title={name}>
                    {name}
                  </span>
                  <StockMark level={level} t={t} />
                </span>
                <span className="fav-count">
                  {t('stockLeft')} <strong>{String(p.stock)}</strong>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
