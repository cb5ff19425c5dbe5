import { useCallback } from 'react';
import { hasCatalogue, translate, type TranslationKey } from '../shared/i18n.ts';
import type { Language } from '../shared/types.ts';
import type { AppState } from './state.ts';
import type { Setters } from './state-bag.ts';
import { LANGUAGE_KEY } from '../shared/storage-keys.ts';

type Deps = Pick<AppState, 'language'> &
  Pick<Setters<AppState>, 'setLanguage'> & {
    showAlertModal: (title: string, message: string) => void;
  };

// Indonesian ships with the page; the other language's texts are fetched when first needed.
const LOADERS: Partial<Record<Language, () => Promise<unknown>>> = {
  en: () => import('../shared/i18n-en.ts'),
};

/** Brings the texts of `code` into the catalogue; settles at once when they are there already. */
export async function loadLanguage(code: string): Promise<void> {
  const load = Object.hasOwn(LOADERS, code) ? LOADERS[code as Language] : undefined;
  if (load && !hasCatalogue(code)) await load();
}

export function useLanguage({ language, setLanguage, showAlertModal }: Deps) {
  /** The text of a catalogue key in the current language, else the key itself. */
  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);

  const changeLanguage = useCallback(
    (code: Language) => {
      const apply = () => {
        setLanguage(code);
        try {
          localStorage.setItem(LANGUAGE_KEY, code);
        } catch (err) {
          console.error('Gagal menyimpan bahasa:', err);
        }
        // The notice speaks the language just chosen.
        const lang = code === 'id' ? 'id' : 'en';
        showAlertModal(translate(lang, 'succeed'), translate(lang, 'langChangedNotice'));
      };
      // The screens keep the current language until the new one's texts have arrived.
      if (hasCatalogue(code)) apply();
      else loadLanguage(code).then(apply, (err: unknown) => console.error('Gagal memuat bahasa:', err));
    },
    [setLanguage, showAlertModal],
  );

  return { t, changeLanguage };
}
