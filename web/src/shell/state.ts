// The application page's state: each feature declares its own slice with its initial value
// (features/*/…-state.ts); the shell adds its dialogs and language and composes them here by type
// alone. `App` holds them in one record; each gets a setter named `set` + Name (see state-bag.ts),
// and initial-state.ts builds the first record.
import type { Language } from '../shared/types.ts';
import { LANGUAGE_KEY } from '../shared/storage-keys.ts';
import type { SessionSlice } from '../features/session/session-state.ts';
import type { SellingSlice } from '../features/selling/selling-state.ts';
import type { ReportsSlice } from '../features/reports/reports-state.ts';
import type { CatalogueSlice } from '../features/catalogue/catalogue-state.ts';
import type { PinSlice } from '../features/pin/pin-state.ts';
import type { SettingsSlice } from '../features/settings/settings-state.ts';
import type { ShiftsSlice } from '../features/shifts/shifts-state.ts';

/** The language kept on the device; Indonesian, the default, for anything else. */
export function storedLanguage(): Language {
  try {
    return localStorage.getItem(LANGUAGE_KEY) === 'en' ? 'en' : 'id';
  } catch {
    return 'id';
  }
}

/** The shell's own slice: the language, the notice and the confirmation. */
export function initialShellSlice() {
  return {
    language: storedLanguage(),
    showNoticeModal: false,
    noticeTitle: '',
    noticeMessage: '',
    showConfirmModal: false,
    confirmTitle: '',
    confirmMessage: '',
  };
}

export type ShellSlice = ReturnType<typeof initialShellSlice>;

export type AppState = ShellSlice &
  SessionSlice &
  SellingSlice &
  ReportsSlice &
  CatalogueSlice &
  PinSlice &
  SettingsSlice &
  ShiftsSlice;
