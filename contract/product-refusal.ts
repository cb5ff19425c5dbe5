// The words of a refusal of the product rule, as the stores give them; apart from product.ts
// because the product form words its own, so the page's start need not download these.
import { AMOUNT_CAP, QUANTITY_CAP, type ProductNumberRefusal } from './product.js';

export function productRefusal(numbers: ProductNumberRefusal): string {
  const { field, problem, value } = numbers;
  if (problem === 'not-a-number')
    return typeof value === 'string'
      ? `${field} must be a number, got "${value.trim().slice(0, 40)}"`
      : `${field} must be a number`;
  if (problem === 'negative') return `${field} must be 0 or more`;
  if (problem === 'not-whole') return `${field} must be a whole number`;
  return field === 'stock'
    ? `stock must lie between -${QUANTITY_CAP} and ${QUANTITY_CAP}`
    : `${field} is beyond ${AMOUNT_CAP}`;
}
