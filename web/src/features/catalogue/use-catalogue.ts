import { useCallback, useRef, type ChangeEvent } from 'react';
import { codeHolder } from '../../shared/product-code.ts';
import type Cropper from 'cropperjs';
import type { Core } from '../../shell/context.ts';
import { emptyProductForm, FALLBACK_CATEGORY_ID, productNumberProblem, type ProductForm } from './product-form.ts';
import type { Category, Product } from '../../shared/types.ts';
import { ALL_CATEGORY_ID } from '../../shared/constants.ts';
import { amountOf } from '../../../../contract/sale.ts';
import { readProductCost } from '../../../../contract/product.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { need } from '../../services/gateway.ts';
import { messageOf } from '../../shared/errors.ts';
import type { TranslationKey } from '../../shared/i18n.ts';

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** Replaces the entry with the same id (compared as text) in place, else appends it. */
export function upsertById<T extends { id: unknown }>(list: readonly T[], entry: T): T[] {
  const at = list.findIndex((item) => sameId(item.id, entry.id));
  if (at < 0) return [...list, entry];
  const next = list.slice();
  next[at] = entry;
  return next;
}

/** A failed operation: logged, and told to the owner in the notice `failed`, ending in its message. */
function reportFailure(d: Core, notice: string, err: unknown, log = notice.trimEnd()): void {
  console.error(log, err);
  d.showAlertModal(d.t('failed'), notice + messageOf(err));
}

/** Asks first; the lists change only once the store has completed the deletion. */
function confirmDeletion(
  latest: { readonly current: Core },
  messageKey: TranslationKey,
  failure: string,
  remove: () => Promise<void>,
  afterwards: (d: Core) => void,
): void {
  const d = latest.current;
  d.showConfirm(d.t('confirmDeleteTitle'), d.t(messageKey), async () => {
    try {
      await remove();
      afterwards(latest.current);
    } catch (err) {
      reportFailure(latest.current, failure, err);
    }
  });
}

/** The products, categories and product photos. */
export function useCatalogue(core: Core) {
  // Saves and confirmations finish later: they read the newest state through this.
  const latest = useLatest(core);
  /** the crop control attached by CropModal while the crop dialog shows a picture */
  const cropperRef = useRef<Cropper | null>(null);

  const openProductForm = useCallback(
    (product?: Product) => {
      const d = latest.current;
      if (product) {
        d.setProductForm({ ...product, emoji: product.emoji ?? '📦', image: product.image ?? '' } as ProductForm);
      } else {
        const first = d.categories.find((c) => !sameId(c.id, ALL_CATEGORY_ID));
        d.setProductForm(emptyProductForm(first ? String(first.id) : FALLBACK_CATEGORY_ID));
      }
      d.setProductModalOpen(true);
    },
    [latest],
  );

  const handleSaveProduct = useCallback(async () => {
    const d = latest.current;
    const form = d.productForm;
    if (form.name === '' || form.price === '' || form.price == null) {
      d.showAlertModal(d.t('warning'), 'Harap isi Nama Produk dan Harga!');
      return;
    }
    // Refused before anything is uploaded or stored; the dialog keeps what was typed.
    const stored = form.id == null ? undefined : d.products.find((p) => String(p.id) === String(form.id));
    const numberProblem = productNumberProblem(form, stored?.stock);
    if (numberProblem) {
      d.showAlertModal(d.t('warning'), numberProblem);
      return;
    }
    // The server refuses a taken code too; the hosted store cannot, so the page checks first.
    const holder = codeHolder(d.products, form.code, form.id);
    if (holder) {
      d.showAlertModal(d.t('warning'), `${d.t('productCodeTaken')} "${String(holder.name)}"`);
      return;
    }
    d.setSavingProduct(true);
    try {
      let record: ProductForm = typeof form.code === 'string' ? { ...form, code: form.code.trim() } : form;
      if (typeof form.image === 'string' && form.image.startsWith('data:')) {
        // A fresh id for every upload: the host never overwrites a file, so a changed photo is a new one.
        const imageId = `${form.id ? String(form.id) : 'new'}_${Date.now()}`;
        try {
          record = { ...record, image: await need(d.services, 'fsUploadImage')(form.image, 'products', imageId) };
        } catch (err) {
          reportFailure(latest.current, 'Gagal mengunggah gambar produk: ', err, 'Gagal upload gambar produk:');
          return;
        }
      }
      try {
        const id = await need(latest.current.services, 'fsSaveProduct')(record);
        // as the stores keep it: numbers, and no cost field for none
        const { cost: typedCost, ...rest } = record;
        const cost = readProductCost(typedCost);
        const entry: Product = { ...rest, id, price: amountOf(record.price), stock: amountOf(record.stock) };
        if (cost.ok && cost.cost !== null) entry.cost = cost.cost;
        latest.current.setProducts((list) => upsertById(list, entry));
        latest.current.setProductModalOpen(false);
      } catch (err) {
        // Nothing was stored: the dialog stays open with its content, so the owner can try again.
        reportFailure(latest.current, 'Gagal menyimpan produk: ', err);
      }
    } finally {
      latest.current.setSavingProduct(false);
    }
  }, [latest]);

  const handleDeleteProduct = useCallback(
    (id: string) => {
      confirmDeletion(
        latest,
        'confirmDeleteProductMsg',
        'Gagal menghapus produk: ',
        () => need(latest.current.services, 'fsDeleteProduct')(id),
        (d) => d.setProducts((list) => list.filter((p) => !sameId(p.id, id))),
      );
    },
    [latest],
  );

  const handleSaveCategory = useCallback(async () => {
    const d = latest.current;
    const editing = d.editingCategory;
    if (!editing) return;
    if (String(editing.name ?? '').trim() === '') {
      d.showAlertModal(d.t('warning'), 'Nama kategori tidak boleh kosong!');
      return;
    }
    d.setSavingCategory(true);
    try {
      // The name goes to the store as typed, blanks around it included.
      const id = await need(latest.current.services, 'fsSaveCategory')(editing);
      const entry: Category = { id, name: editing.name };
      latest.current.setCategories((list) => upsertById(list, entry));
      latest.current.setSavingCategory(false);
      latest.current.setEditingCategory(null);
    } catch (err) {
      latest.current.setSavingCategory(false);
      reportFailure(latest.current, 'Gagal menyimpan kategori: ', err);
    }
  }, [latest]);

  const handleDeleteCategory = useCallback(
    (id: string) => {
      confirmDeletion(
        latest,
        'confirmDeleteCategoryMsg',
        'Gagal menghapus kategori: ',
        () => need(latest.current.services, 'fsDeleteCategory')(id),
        (d) => {
          d.setCategories((list) => list.filter((c) => !sameId(c.id, id)));
          // The cashier's filter must not point at a category that is gone.
          d.setCategory((current) => (sameId(current, id) ? ALL_CATEGORY_ID : current));
        },
      );
    },
    [latest],
  );

  const handleImageUpload = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const file = input.files?.[0];
      if (!file) return;
      const reader = new FileReader();
      // Also on a failed read: the dialog then opens without a picture and can only be cancelled.
      reader.onloadend = () => {
        latest.current.setCropImageSrc(typeof reader.result === 'string' ? reader.result : null);
        latest.current.setCropModalOpen(true);
      };
      reader.readAsDataURL(file);
      // Cleared at once, so picking the same file again counts as a new pick.
      input.value = '';
    },
    [latest],
  );

  const handleCropConfirm = useCallback(
    (image: string) => {
      const d = latest.current;
      d.setProductForm((form) => ({ ...form, image }));
      d.setCropModalOpen(false);
      d.setCropImageSrc(null);
    },
    [latest],
  );

  const handleCropCancel = useCallback(() => {
    const d = latest.current;
    d.setCropModalOpen(false);
    d.setCropImageSrc(null);
  }, [latest]);

  return {
    cropperRef,
    openProductForm,
    handleSaveProduct,
    handleDeleteProduct,
    handleSaveCategory,
    handleDeleteCategory,
    handleImageUpload,
    handleCropConfirm,
    handleCropCancel,
  };
}
