import { useId, useRef } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { ProductForm } from './product-form.ts';
import { ALL_CATEGORY_ID } from '../../shared/constants.ts';
import { CatalogueDialog } from './CatalogueParts.tsx';
import { LabelledInput } from '../../shared/LabelledInput.tsx';
import '../../shared/i18n-products.ts';

/** Adds or edits a product; its photo goes through the crop dialog first. */
export function ProductFormModal({ ctx }: ViewProps) {
  const categoryId = useId();
  const fileRef = useRef<HTMLInputElement>(null);
  if (!ctx.productModalOpen) return null;
  const { t, productForm: form } = ctx;
  const stored = Boolean(form.id);
  const set = (patch: Partial<ProductForm>) => ctx.setProductForm((f) => ({ ...f, ...patch }));
  const choices = ctx.categories.filter((c) => String(c.id) !== ALL_CATEGORY_ID);
  const caption = form.image ? t('changeProductImage') : t('uploadProductImage');

  return (
    <CatalogueDialog
      title={stored ? '\u270F\uFE0F Edit Produk' : t('addnewProduct')}
      onClose={() => ctx.setProductModalOpen(false)}
      saving={ctx.savingProduct}
      saveLabel={stored ? t('saveChanges') : t('saveProduct')}
      onSave={() => void ctx.handleSaveProduct()}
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

      <LabelledInput label={t('productName')} value={form.name} onValue={(name) => set({ name })} />
      <LabelledInput
        label={t('productCode')}
        placeholder="8991234567890"
        value={typeof form.code === 'string' ? form.code : ''}
        onValue={(code) => set({ code })}
      />

      <div className="field">
        <label className="field-label" htmlFor={categoryId}>
          {t('productCategory')}
        </label>
        <select
          id={categoryId}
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
        <LabelledInput
          label={t('productPrice')}
          type="number"
          inputMode="decimal"
          step="any"
          placeholder="120000"
          value={String(form.price ?? '')}
          onValue={(price) => set({ price })}
        />
        <LabelledInput
          label={t('productStock')}
          type="number"
          inputMode="numeric"
          step="any"
          placeholder="50"
          value={String(form.stock ?? '')}
          onValue={(stock) => set({ stock })}
        />
      </div>
      <LabelledInput
        label={t('productCost')}
        type="number"
        inputMode="decimal"
        step="any"
        placeholder="90000"
        value={String(form.cost ?? '')}
        onValue={(cost) => set({ cost })}
      />
    </CatalogueDialog>
  );
}
