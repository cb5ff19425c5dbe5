/*
 * Lists categories as cards and starts the work on them, but stores nothing itself. Adding and
 * editing both go through `setEditingCategory`: adding hands it a record with an empty id, editing
 * a copy of the card's record, and the category form opens on whichever is set. Deleting passes
 * the id as text to `handleDeleteCategory`.
 */
import type { ViewProps } from '../app/context.ts';
import { ALL_CATEGORY_ID } from '../constants.ts';
import { PencilIcon, TrashIcon } from './icons.tsx';

/** The shop's own categories as cards (the built-in "every category" entry is not one of them). */
export function KategoriView({ ctx }: ViewProps) {
  const { t } = ctx;
  // The built-in entry is left out because a card would offer to rename or delete it. Ids are
  // compared as text, so one held as a number is matched too. If only the built-in entry exists,
  // the list is drawn empty and the add button remains.
  const own = ctx.categories.filter((c) => String(c.id) !== ALL_CATEGORY_ID);
  return (
    <section className="catalogue" aria-labelledby="kategori-title">
      <div className="screen-head">
        <div className="catalogue-head-text">
          <h1 id="kategori-title" className="screen-title">
            {t('categoryManagement')}
          </h1>
          <p className="screen-sub">{t('manageProductCategories')}</p>
        </div>
        <button
          type="button"
          className="btn btn-primary catalogue-add"
          onClick={() => ctx.setEditingCategory({ id: '', name: '' })}
        >
          <span aria-hidden="true">+</span> {t('addCategory')}
        </button>
      </div>
      <ul className="catalogue-grid" aria-labelledby="kategori-title">
        {own.map((c) => (
          <li key={String(c.id)} className="catalogue-card">
            <div className="catalogue-thumb catalogue-thumb-tag" aria-hidden="true">
              #
            </div>
            <div className="catalogue-info">
              <h2 className="catalogue-name" title={c.name}>
                {c.name}
              </h2>
              <p className="catalogue-meta catalogue-id">ID: {String(c.id)}</p>
            </div>
            <div className="catalogue-actions">
              <button
                type="button"
                className="icon-btn"
                title="Edit Kategori"
                aria-label={`Edit Kategori ${c.name}`}
                onClick={() => ctx.setEditingCategory({ ...c })}
              >
                <PencilIcon />
              </button>
              <button
                type="button"
                className="icon-btn icon-btn-danger"
                title="Hapus Kategori"
                aria-label={`Hapus Kategori ${c.name}`}
                onClick={() => ctx.handleDeleteCategory(String(c.id))}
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
