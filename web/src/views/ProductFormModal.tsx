/*
 * Draws the product form over `productForm` in the shared context, so what is typed lives there
 * and not in the component. Each field sends a small patch through one merging helper, and
 * submitting calls `handleSaveProduct`, which gets no argument. The photo takes its own path: the
 * visible button clicks a hidden file input, whose change event goes to `handleImageUpload`.
 * Closing only lowers `productModalOpen` and leaves the form's values as they are.
 */
import { useId, useRef } from 'react';
import type { ViewProps } from '../app/context.ts';
import type { ProductForm } from '../app/state.ts';
import { ALL_CATEGORY_ID } from '../constants.ts';
import { ModalFrame } from './ModalFrame.tsx';

/** Adds or edits a product; its photo goes through the crop dialog first. */
export function ProductFormModal({ ctx }: ViewProps) {
  // These hooks, and the ref below, must run before the early return, since React needs the same
  // hooks on every draw. Each id ties a label to its field.
  const ids = { name: useId(), category: useId(), price: useId(), stock: useId() };
  // Null until the file input is drawn, hence the optional call in the photo button's click.
  const fileRef = useRef<HTMLInputElement>(null);
  if (!ctx.productModalOpen) return null;
  const { t, productForm: form, savingProduct } = ctx;
  // Picks the wording only: an empty or missing id gives the texts for adding, any other id those
  // for editing.
  const stored = Boolean(form.id);
  const close = () => ctx.setProductModalOpen(false);
  // Merges into the newest form, not the one this draw saw, so patches in quick succession don't
  // undo each other. For example, `set({ price: '5000' })` changes the price and keeps name, stock
  // and photo. Price and stock are held as the text typed, '' for a cleared field.
  const set = (patch: Partial<ProductForm>) => ctx.setProductForm((f) => ({ ...f, ...patch }));
  // The built-in entry is a filter and no category a product can have, so it is not offered. Ids
  // are compared as text, as the select's values are text.
  const choices = ctx.categories.filter((c) => String(c.id) !== ALL_CATEGORY_ID);
  const caption = form.image ? t('changeProductImage') : t('uploadProductImage');

  return (
    <ModalFrame
      layer="form"
      title={stored ? '\u270F\uFE0F Edit Produk' : t('addnewProduct')}
      onBackdrop={close}
      onClose={close}
      className="catalogue-modal"
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Drops a submit that arrives while a save is running, in addition to the disabled
          // button.
          if (!savingProduct) void ctx.handleSaveProduct();
        }}
      >
        <button
          type="button"
          className={`photo-zone${form.image ? ' has-photo' : ''}`}
          onClick={() => fileRef.current?.click()}
          aria-label={caption}
        >
          {form.image ? (
            <img className="photo-zone-img" src={form.image} alt="" />
          ) : (
            <span className="photo-zone-sign" aria-hidden="true">
              📷
            </span>
          )}
          <span className="photo-zone-caption">{caption}</span>
        </button>
        <input
          ref={fileRef}
          className="visually-hidden-file"
          type="file"
          accept="image/*"
          tabIndex={-1}
          aria-hidden="true"
          onChange={ctx.handleImageUpload}
        />

        <div className="field">
          <label className="field-label" htmlFor={ids.name}>
            {t('productName')}
          </label>
          <input
            id={ids.name}
            className="input"
            type="text"
            autoComplete="off"
            value={form.name}
            onChange={(e) => set({ name: e.target.value })}
          />
        </div>

        <div className="field">
          <label className="field-label" htmlFor={ids.category}>
            {t('productCategory')}
          </label>
          <select
            id={ids.category}
            className="select"
            value={String(form.category)}
            onChange={(e) => set({ category: e.target.value })}
          >
            {/* A category that no longer exists stays chosen until another is picked. */}
            {!choices.some((c) => String(c.id) === String(form.category)) && (
              <option value={String(form.category)} hidden>
                {' '}
              </option>
            )}
            {choices.map((c) => (
              <option key={String(c.id)} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </select>
        </div>

        <div className="field-row">
          <div className="field">
            <label className="field-label" htmlFor={ids.price}>
              {t('productPrice')}
            </label>
            <input
              id={ids.price}
              className="input"
              type="number"
              inputMode="decimal"
              step="any"
              placeholder="120000"
              value={String(form.price ?? '')}
              onChange={(e) => set({ price: e.target.value })}
            />
          </div>
          <div className="field">
            <label className="field-label" htmlFor={ids.stock}>
              {t('productStock')}
            </label>
            <input
              id={ids.stock}
              className="input"
              type="number"
              inputMode="numeric"
              step="any"
              placeholder="50"
              value={String(form.stock ?? '')}
              onChange={(e) => set({ stock: e.target.value })}
            />
          </div>
        </div>

        <button type="submit" className="btn btn-primary btn-block catalogue-save" disabled={savingProduct}>
          {savingProduct ? 'Menyimpan...' : stored ? t('saveChanges') : t('saveProduct')}
        </button>
      </form>
    </ModalFrame>
  );
}
