// The header's search box, which a barcode scanner types into.

export const SEARCH_FIELD_ID = 'app-search';

/**
 * Puts the keyboard focus in the search box, so that the next scan lands there. Not on phones:
 * there the focus would raise the on-screen keyboard over the till.
 */
export function focusSearchField(): void {
  if (typeof window === 'undefined' || window.matchMedia?.('(max-width: 767px)').matches) return;
  document.getElementById(SEARCH_FIELD_ID)?.focus();
}
