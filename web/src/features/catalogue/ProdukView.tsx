import type { ViewProps } from '../../shell/context.ts';
import { fmt } from '../../shared/constants.ts';
import { CatalogueCard, CatalogueHead } from './CatalogueParts.tsx';
import { PackageIcon } from '../../shared/icons.tsx';
import '../../shared/i18n-products.ts';

/** The product catalogue as cards, with add, edit and delete. */
export function ProdukView({ ctx }: ViewProps) {
  const { t } = ctx;
  return (
    <section className="catalogue" aria-labelledby="produk-title">
      <CatalogueHead
        titleId="produk-title"
        title={t('productManagement')}
        sub={t('manageProductCatalog')}
        addLabel={t('addProduct')}
        onAdd={() => ctx.openProductForm()}
      />
      <ul className="catalogue-grid" aria-labelledby="produk-title">
        {ctx.filteredProducts.map((p) => (
          <CatalogueCard
            key={String(p.id)}
            thumb={p.image ? <img src={p.image} alt="" loading="lazy" /> : <PackageIcon size={26} />}
            name={p.name}
            editTitle="Edit"
            deleteTitle="Hapus"
            onEdit={() => ctx.openProductForm(p)}
            onDelete={() => ctx.handleDeleteProduct(String(p.id))}
          >
            <p className="catalogue-price">{fmt(p.price)}</p>
            <p className="catalogue-meta">
              Stok: <strong>{String(p.stock ?? '')}</strong>
            </p>
            {typeof p.cost === 'number' && (
              <p className="catalogue-meta">
                {t('productCostShort')}: <strong>{fmt(p.cost)}</strong>
              </p>
            )}
          </CatalogueCard>
        ))}
      </ul>
    </section>
  );
}
