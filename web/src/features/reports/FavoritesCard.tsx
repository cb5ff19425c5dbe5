// The favourite-products ranking with its search and period.
import type { ViewProps } from '../../shell/context.ts';
import type { Category } from '../../shared/types.ts';
import type { FavoriteProduct } from './analytics.ts';
import { CardHead, FocusedSearch, ListTools } from './CardParts.tsx';
import '../../shared/i18n-reports.ts';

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

export function FavoritesCard({ ctx }: ViewProps) {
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
      {ctx.figuresLoading ? (
        <div className="fav-loading" aria-busy="true">
          {[0, 1, 2].map((k) => (
            <span key={k} className="skeleton fav-skeleton" aria-hidden="true" />
          ))}
        </div>
      ) : list.length === 0 ? (
        <p className="empty-line fav-empty">{t('noFavoriteProductReport')}</p>
      ) : (
        // A long list scrolls in its box; taking the focus lets the keyboard scroll it too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must be reachable by keyboard
        <ul className="fav-list" aria-label={t('favoriteProductReport')} tabIndex={0}>
          {list.map((entry) => (
            <FavoriteRow key={entry.id} entry={entry} categories={ctx.categories} timesText={t('timesReport')} />
          ))}
        </ul>
      )}
    </section>
  );
}
