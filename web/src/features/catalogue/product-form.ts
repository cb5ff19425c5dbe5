/** The product dialog's working copy: price and stock hold what the number fields hold. */
export type ProductForm = {
  id: string;
  name: string;
  category: string;
  price: string | number;
  stock: string | number;
  emoji: string;
  image: string;
  /** optional SKU or barcode, as typed */
  code?: string;
};

/** Category of a new product when the shop has none of its own yet. */
export const FALLBACK_CATEGORY_ID = 'makanan';

/** The form of a new product, in the given category. */
export const emptyProductForm = (category: string = FALLBACK_CATEGORY_ID): ProductForm => ({
  id: '',
  name: '',
  category,
  price: '',
  stock: '',
  emoji: '📦',
  image: '',
});
