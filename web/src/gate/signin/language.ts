// The sign-in page's language switch. The page has no App: the catalogue is applied straight to
// the elements marked data-i18n, data-i18n-html and data-i18n-placeholder. The choice is shared
// with the application page through app_language.
import { TRANSLATIONS } from '../../shared/i18n.ts';
import '../../shared/i18n-signin.ts';
// The switch applies either language at once: the sign-in page carries both.
import '../../shared/i18n-en.ts';
import { LANGUAGE_KEY } from '../../shared/storage-keys.ts';

export type Catalogue = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/**
 * Puts the texts of `code` on the marked elements; an element whose key has no text keeps its own.
 * The switch's label names the language a press leads to: "EN" while Indonesian shows.
 */
export function applyLanguage(
  code: string,
  doc: Document = document,
  catalogue: Catalogue | null = TRANSLATIONS,
): void {
  const entry = catalogue && Object.hasOwn(catalogue, code) ? (catalogue[code] ?? {}) : {};
  const text = (key: string | undefined): string => (key && Object.hasOwn(entry, key) ? entry[key] : '');
  const apply = (attribute: string, put: (el: HTMLElement, value: string) => void) => {
    doc.querySelectorAll<HTMLElement>(`[${attribute}]`).forEach((el) => {
      const value = text(el.getAttribute(attribute) ?? undefined);
      if (value) put(el, value);
    });
  };
  apply('data-i18n', (el, value) => {
    el.textContent = value;
  });
  // Our own catalogue's markup (the bold names of the agreement line), never user input.
  apply('data-i18n-html', (el, value) => {
    el.innerHTML = value;
  });
  apply('data-i18n-placeholder', (el, value) => {
    el.setAttribute('placeholder', value);
  });
  doc.documentElement.lang = code;
  const label = doc.getElementById('langToggleLabel');
  if (label) label.textContent = code === 'id' ? 'EN' : 'ID';
}

/** The stored language, else "id"; any stored value is kept as it is. */
export function storedLanguage(win: Window = window): string {
  try {
    return win.localStorage.getItem(LANGUAGE_KEY) || 'id';
  } catch {
    return 'id';
  }
}

/** "en" after "id"; any other value leads back to "id". */
export function nextLanguage(current: string): 'id' | 'en' {
  return current === 'id' ? 'en' : 'id';
}

export function toggleLoginLanguage(doc: Document = document, win: Window = window): void {
  const next = nextLanguage(storedLanguage(win));
  try {
    win.localStorage.setItem(LANGUAGE_KEY, next);
  } catch {
    // the page still switches for this visit
  }
  applyLanguage(next, doc);
}

/** Applies the stored language and publishes the switch's action. */
export function initLanguage(doc: Document = document, win: Window = window): void {
  win.toggleLoginLanguage = () => toggleLoginLanguage(doc, win);
  doc.getElementById('langToggleBtn')?.addEventListener('click', () => win.toggleLoginLanguage?.());
  applyLanguage(storedLanguage(win), doc);
}
