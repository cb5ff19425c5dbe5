import type { Core } from './context.ts';

/** The products, categories and product photos. */
export function useCatalogue(_core: Core) {
  return {};
}
