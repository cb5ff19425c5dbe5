// The WhatsApp chats of the settings screen: the feedback message, its encoding for the chat
// address, and the greetings of the privacy and terms help cards. The message's labels are fixed
// Indonesian whatever the interface language; only the category label follows it.
import { whatsAppChatUrl } from '../../shared/whatsapp.ts';
import type { TranslationKey } from '../../shared/i18n.ts';

export type FeedbackCategory = 'Feature' | 'Bug' | 'Service' | 'Other';

const CATEGORY_KEYS: Record<FeedbackCategory, TranslationKey> = {
  Feature: 'catFeature',
  Bug: 'catBug',
  Service: 'catService',
  Other: 'catOther',
};

/** The category's label in the current language; a category without one stands for itself. */
export function feedbackCategoryLabel(category: string, t: (key: TranslationKey) => string): string {
  if (!Object.hasOwn(CATEGORY_KEYS, category)) return category;
  const key = CATEGORY_KEYS[category as FeedbackCategory];
  const text = t(key);
  return text === key ? category : text;
}

export interface FeedbackInput {
  rating: number;
  categoryLabel: string;
  storeName: string;
  ownerName: string;
  message: string;
}

/** The message's lines, or null for a message of blanks only, which is never sent. */
export function feedbackLines({
  rating,
  categoryLabel,
  storeName,
  ownerName,
  message,
}: FeedbackInput): string[] | null {
  const body = message.trim();
  if (body === '') return null;
  return [
    '*SARAN & MASUKAN Korvela*',
    '',
    `*Rating:* ${rating}/5 Bintang`,
    `*Kategori:* ${categoryLabel}`,
    `*Toko:* ${storeName || '-'}`,
    `*Pemilik:* ${ownerName || '-'}`,
    '',
    '*Pesan:*',
    `"${body}"`,
  ];
}

/**
 * The text for the chat address's `?text=`: line breaks become "%0A", the whole is encoded as a URI
 * component, and each "%250A" that produced is turned back into "%0A". So a line break, typed or
 * between the lines, and a literal "%0A" typed in the message all reach WhatsApp as line feeds.
 */
export function encodeFeedbackText(text: string): string {
  return encodeURIComponent(text.replace(/\n/g, '%0A')).replace(/%250A/g, '%0A');
}

export type HelpTopic = 'Privasi' | 'Ketentuan';

export const HELP_GREETINGS: Record<HelpTopic, string> = {
  Privasi: 'Halo CS Korvela, saya ingin bertanya mengenai Kebijakan Privasi dan keamanan data di aplikasi kasir.',
  Ketentuan: 'Halo CS Korvela, saya ingin bertanya mengenai Ketentuan Layanan di aplikasi kasir.',
};

/** The help card's chat: its greeting encoded the ordinary way. */
export function helpChatUrl(number: string, topic: HelpTopic): string {
  return whatsAppChatUrl(number, encodeURIComponent(HELP_GREETINGS[topic]));
}
