// The catalogue's slice of the application state: the product and category being edited and the
// photo being cropped.
import type { Category } from '../../shared/types.ts';
import { emptyProductForm } from './product-form.ts';

export function initialCatalogueSlice() {
  return {
    productModalOpen: false,
    productForm: emptyProductForm(),
    savingProduct: false,
    editingCategory: null as Category | null,
    savingCategory: false,
    cropModalOpen: false,
    cropImageSrc: null as string | null,
  };
}

export type CatalogueSlice = ReturnType<typeof initialCatalogueSlice>;
