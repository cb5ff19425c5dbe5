import type { ViewProps } from '../../shell/context.ts';
import { ALL_CATEGORY_ID } from '../../shared/constants.ts';
import { CatalogueCard, CatalogueHead } from './CatalogueParts.tsx';
import '../../shared/i18n-products.ts';

/** The shop's own categories as cards (the built-in "every category" entry is not one of them). */
export function KategoriView({ ctx }: ViewProps) {
  const { t } = ctx;
  const own = ctx.categories.filter((c) => String(c.id) !== ALL_CATEGORY_ID);
  return (
    <section className="catalogue" aria-labelledby="kategori-title">
      <CatalogueHead
        titleId="kategori-title"
        title={t('categoryManagement')}
        sub={t('manageProductCategories')}
        addLabel={t('addCategory')}
        onAdd={() => ctx.setEditingCategory({ id: '', name: '' })}
      />
      <ul className="catalogue-grid" aria-labelledby="kategori-title">
        {own.map((c) => (
          <CatalogueCard
            key={String(c.id)}
            thumb="#"
            thumbClass="catalogue-thumb-tag"
            name={c.name}
            editTitle="Edit Kategori"
            deleteTitle="Hapus Kategori"
            onEdit={() => ctx.setEditingCategory({ ...c })}
            onDelete={() => ctx.handleDeleteCategory(String(c.id))}
          >
            <p className="catalogue-meta catalogue-id">ID: {String(c.id)}</p>
          </CatalogueCard>
        ))}
      </ul>
    </section>
  );
}
