import { readProductCost, readProductNumbers } from '../../../contract/product.ts';
import { productRefusal } from '../../../contract/product-refusal.ts';

/**
 * A product's price, stock and cost price as the numbers to store (no cost: `cost` undefined, so
 * that no field is stored); what the product rule refuses fails.
 */
export function productNumbers(product: { price?: unknown; stock?: unknown; cost?: unknown }): {
  price: number;
  stock: number;
  cost?: number;
} {
  const numbers = readProductNumbers(product);
  if (!numbers.ok) throw new Error(productRefusal(numbers));
  const cost = readProductCost(product.cost);
  if (!cost.ok) throw new Error(productRefusal(cost));
  return { price: numbers.price, stock: numbers.stock, cost: cost.cost ?? undefined };
}
