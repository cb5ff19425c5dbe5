import { readProductNumbers } from '../../../contract/product.ts';
import { productRefusal } from '../../../contract/product-refusal.ts';

/** A product's price and stock as the numbers to store; what the product rule refuses fails. */
export function productNumbers(product: { price?: unknown; stock?: unknown }): { price: number; stock: number } {
  const numbers = readProductNumbers(product);
  if (!numbers.ok) throw new Error(productRefusal(numbers));
  return { price: numbers.price, stock: numbers.stock };
}
