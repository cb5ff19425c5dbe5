/*
 * Draws the products in `filteredProducts` as cards and passes each action on to the context. One
 * operation serves both adding and editing: `openProductForm` is called without an argument for a
 * new product and with the card's product to edit it. Deleting goes to `handleDeleteProduct` with
 * the id as text. Nothing is filtered, sorted or stored here.
 */
import type { ViewProps } from '../app/context.ts';
import { fmt } from '../constants.ts';
import { PackageIcon, PencilIcon, TrashIcon } from './icons.tsx';

/** The product catalogue as cards, with add, edit and delete. */
export function ProdukView({ ctx }: ViewProps) {
  const { t } = ctx;
  // A product without a photo gets the package icon instead. Stock falls back to an empty text
  // only when null or undefined, so a stock of 0 still reads "0" and an unknown one is not
  // mistaken for sold out. Icon buttons carry the product's name in their label, which keeps them
  // apart for screen readers.
  return (
    <section className="catalogue" aria-labelledby="produk-title">
      <div className="screen-head">
        <div className="catalogue-head-text">
          <h1 id="produk-title" className="screen-title">
            {t('productManagement')}
          </h1>
          <p className="screen-sub">{t('manageProductCatalog')}</p>
        </div>
        <button type="button" className="btn btn-primary catalogue-add" onClick={() => ctx.openProductForm()}>
          <span aria-hidden="true">+</span> {t('addProduct')}
        </button>
      </div>
      <ul className="catalogue-grid" aria-labelledby="produk-title">
        {ctx.filteredProducts.map((p) => (
          <li key={String(p.id)} className="catalogue-card">
            <div className="catalogue-thumb">
              {p.image ? <img src={p.image} alt="" loading="lazy" /> : <PackageIcon size={26} />}
            </div>
            <div className="catalogue-info">
              <h2 className="catalogue-name" title={p.name}>
                {p.name}
              </h2>
              <p className="catalogue-price">{fmt(p.price)}</p>
              <p className="catalogue-meta">
                Stok: <strong>{String(p.stock ?? '')}</strong>
              </p>
            </div>
            <div className="catalogue-actions">
              <button
                type="button"
                className="icon-btn"
                title="Edit"
                aria-label={`Edit ${p.name}`}
                onClick={() => ctx.openProductForm(p)}
              >
                <PencilIcon />
              </button>
              <button
                type="button"
                className="icon-btn icon-btn-danger"
                title="Hapus"
                aria-label={`Hapus ${p.name}`}
                onClick={() => ctx.handleDeleteProduct(String(p.id))}
              >
                <TrashIcon />
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
