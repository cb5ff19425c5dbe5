import type { ViewProps } from '../../shell/context.ts';
import { CatalogueDialog } from './CatalogueParts.tsx';
import { LabelledInput } from '../../shared/LabelledInput.tsx';
import '../../shared/i18n-products.ts';

/** Adds or renames a category; shown while `editingCategory` holds a record. */
export function CategoryFormModal({ ctx }: ViewProps) {
  const editing = ctx.editingCategory;
  if (!editing) return null;
  const { t } = ctx;
  const stored = Boolean(editing.id);
  return (
    <CatalogueDialog
      title={stored ? '\u270F\uFE0F Edit Kategori' : t('addnewCategory')}
      onClose={() => ctx.setEditingCategory(null)}
      saving={ctx.savingCategory}
      saveLabel={stored ? 'Simpan Perubahan' : t('saveCategory')}
      onSave={() => void ctx.handleSaveCategory()}
    >
      <LabelledInput
        label={t('categoryName')}
        value={editing.name}
        onValue={(name) => ctx.setEditingCategory((c) => (c ? { ...c, name } : c))}
      />
    </CatalogueDialog>
  );
}
