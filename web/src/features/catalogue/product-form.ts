import { readFormNumber } from '../../../../contract/form-number.ts';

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

/**
 * Why the form's price or stock cannot be stored, or null: each must be a number, and neither
 * may be negative (an empty stock counts as 0). The store would refuse text, but not a minus sign.
 */
export function productNumberProblem(form: Pick<ProductForm, 'price' | 'stock'>): string | null {
  for (const [value, label] of [
    [form.price, 'Harga'],
    [form.stock, 'Stok'],
  ] as const) {
    const n = readFormNumber(value);
    if (n === null) return `${label} harus berupa angka!`;
    if (n < 0) return `${label} tidak boleh negatif!`;
  }
  return null;
}
