// A product's optional code (SKU or barcode): unique per shop, matched as a scanner types it.

import { codeKey } from '../../../contract/product.ts';
import type { Product } from './types.ts';

/** The first product whose code equals `code`; an empty code matches nothing. */
export function findByCode(products: readonly Product[], code: string): Product | undefined {
  const key = codeKey(code);
  if (key === '') return undefined;
  return products.find((p) => codeKey(p.code) === key);
}

/** Another product (not `ownId`) that already holds `code`, if any. */
export function codeHolder(products: readonly Product[], code: unknown, ownId: unknown): Product | undefined {
  const key = codeKey(code);
  if (key === '') return undefined;
  const own = ownId == null || ownId === '' ? null : String(ownId);
  return products.find((p) => String(p.id) !== own && codeKey(p.code) === key);
}
