/*
 * Draws the name form for one category from the shared context and keeps no state of its own.
 * Typing writes the name back through `setEditingCategory`, submitting hands over to
 * `handleSaveCategory`, and closing sets the record to null, after which nothing is drawn.
 */
import { useId } from 'react';
import type { ViewProps } from '../app/context.ts';
import { ModalFrame } from './ModalFrame.tsx';

/** Adds or renames a category; shown while `editingCategory` holds a record. */
export function CategoryFormModal({ ctx }: ViewProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every draw.
  const nameId = useId();
  const editing = ctx.editingCategory;
  if (!editing) return null;
  const { t } = ctx;
  // An empty id counts as new, so `{ id: '', name: '' }` gets the title for adding.
  const stored = Boolean(editing.id);
  const close = () => ctx.setEditingCategory(null);
  return (
    <ModalFrame
      layer="form"
      title={stored ? '\u270F\uFE0F Edit Kategori' : t('addnewCategory')}
      onBackdrop={close}
      onClose={close}
      className="catalogue-modal"
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (!ctx.savingCategory) void ctx.handleSaveCategory();
        }}
      >
        <div className="field">
          <label className="field-label" htmlFor={nameId}>
            {t('categoryName')}
          </label>
          <input
            id={nameId}
            className="input"
            type="text"
            autoComplete="off"
            value={editing.name}
            onChange={(e) => {
              const name = e.target.value;
              // A record already cleared stays null, so a late change cannot reopen the dialog.
              ctx.setEditingCategory((c) => (c ? { ...c, name } : c));
            }}
          />
        </div>
        <button type="submit" className="btn btn-primary btn-block catalogue-save" disabled={ctx.savingCategory}>
          {ctx.savingCategory ? 'Menyimpan...' : stored ? 'Simpan Perubahan' : t('saveCategory')}
        </button>
      </form>
    </ModalFrame>
  );
}
