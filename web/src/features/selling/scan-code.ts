// What Enter in the till's search box means: a scanner's code, a name being searched, or a miss.

import type { Product } from '../../shared/types.ts';
import { findByCode } from '../../shared/product-code.ts';

export type ScanRead =
  | { kind: 'code'; product: Product }
  /** names on the grid match: the cashier is searching by name */
  | { kind: 'search' }
  /** neither a code nor a name: said at once, so that the next scan does not join it */
  | { kind: 'miss' };

/**
 * `shown` is how many products the grid shows for the typed text. An empty box is a search (Enter
 * on nothing does nothing).
 */
export function readScan(products: readonly Product[], code: string, shown: number): ScanRead {
  const product = findByCode(products, code);
  if (product) return { kind: 'code', product };
  return code.trim() === '' || shown > 0 ? { kind: 'search' } : { kind: 'miss' };
}
