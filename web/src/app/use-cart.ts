import type { Core } from './context.ts';

/** The cart and checkout: derived cart values, updateCartQty, completeOrder. */
export function useCart(_core: Core) {
  return {};
}
