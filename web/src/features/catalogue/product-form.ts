import { readProductCost, readProductNumbers } from '../../../../contract/product.ts';

/** The product dialog's working copy: price and stock hold what the number fields hold. */
export type ProductForm = {
  id: string;
  name: string;
  category: string;
  price: string | number;
  stock: string | number;
  /** the optional cost price ("Harga Modal"), as typed; empty: none */
  cost?: string | number;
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

const LABELS = { price: 'Harga', stock: 'Stok', cost: 'Harga Modal' } as const;

/**
 * Why the form's price, stock or cost price cannot be stored, or null: the store's product rule (a
 * number, a whole stock, within the caps; no cost is none), and none may be negative here (an empty stock counts as 0).
 * A stored stock may have fallen below 0 by sales (two devices sold the last unit): an edit that
 * leaves it as it is (`storedStock`) saves, but the owner never types a new one.
 */
export function productNumberProblem(
  form: Pick<ProductForm, 'price' | 'stock' | 'cost'>,
  storedStock?: unknown,
): string | null {
  const read = readProductNumbers(form);
  const numbers = read.ok ? readProductCost(form.cost) : read;
  if (!numbers.ok) {
    const label = LABELS[numbers.field];
    if (numbers.problem === 'not-a-number') return `${label} harus berupa angka!`;
    if (numbers.problem === 'negative') return `${label} tidak boleh negatif!`;
    if (numbers.problem === 'not-whole') return `${label} harus bilangan bulat!`;
    return `${label} terlalu besar!`;
  }
  if (read.ok && read.stock < 0 && read.stock !== Number(storedStock)) return `${LABELS.stock} tidak boleh negatif!`;
  return null;
}
