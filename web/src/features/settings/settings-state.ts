// The settings' slice of the application state: the account's phone and e-mail changes and the
// feedback form.
import type { FeedbackCategory } from './feedback.ts';
import type { EmailMsgType } from './use-settings.ts';

export function initialSettingsSlice() {
  return {
    tempPhone: '',
    newEmail: '',
    loadingEmail: false,
    emailMsg: { text: '', type: '' as EmailMsgType },
    feedbackRating: 5,
    feedbackCategory: 'Feature' as FeedbackCategory,
    feedbackText: '',
  };
}

export type SettingsSlice = ReturnType<typeof initialSettingsSlice>;
