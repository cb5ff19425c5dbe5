import { useCallback } from 'react';
import { translate, type TranslationKey } from '../shared/i18n.ts';
import type { Language } from '../shared/types.ts';
import type { AppState } from './state.ts';
import type { Setters } from './state-bag.ts';
import { LANGUAGE_KEY } from '../shared/storage-keys.ts';

type Deps = Pick<AppState, 'language'> &
  Pick<Setters<AppState>, 'setLanguage'> & {
    showAlertModal: (title: string, message: string) => void;
  };

export function useLanguage({ language, setLanguage, showAlertModal }: Deps) {
  /** The text of a catalogue key in the current language, else the key itself. */
  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);

  const changeLanguage = useCallback(
    (code: Language) => {
      setLanguage(code);
      try {
        localStorage.setItem(LANGUAGE_KEY, code);
      } catch (err) {
        console.error('Gagal menyimpan bahasa:', err);
      }
      // The notice speaks the language just chosen.
      const lang = code === 'id' ? 'id' : 'en';
      showAlertModal(translate(lang, 'succeed'), translate(lang, 'langChangedNotice'));
    },
    [setLanguage, showAlertModal],
  );

  return { t, changeLanguage };
}
