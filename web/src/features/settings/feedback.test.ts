import { describe, expect, it } from 'vitest';
import { translate } from '../../shared/i18n.ts';
import {
  encodeFeedbackText,
  feedbackCategoryLabel,
  feedbackLines,
  helpChatUrl,
  type FeedbackInput,
} from './feedback.ts';
import { whatsAppChatUrl } from '../../shared/whatsapp.ts';

const base: FeedbackInput = {
  rating: 4,
  categoryLabel: 'Usulan Fitur Baru',
  storeName: 'Toko Berkah',
  ownerName: 'Sari',
  message: 'Mantap',
};

describe('feedbackLines', () => {
  it('gives the nine lines with fixed Indonesian labels', () => {
    expect(feedbackLines(base)).toEqual([
      '*SARAN & MASUKAN Korvela*',
      '',
      '*Rating:* 4/5 Bintang',
      '*Kategori:* Usulan Fitur Baru',
      '*Toko:* Toko Berkah',
      '*Pemilik:* Sari',
      '',
      '*Pesan:*',
      '"Mantap"',
    ]);
  });

  it.each(['', '   ', '\n\t \n'])('refuses a blank message %j', (message) => {
    expect(feedbackLines({ ...base, message })).toBeNull();
  });

  it('writes "-" for an empty store and owner and trims the message', () => {
    const lines = feedbackLines({ ...base, storeName: '', ownerName: '', message: '  ada bug  \n' });
    expect(lines?.slice(4, 6)).toEqual(['*Toko:* -', '*Pemilik:* -']);
    expect(lines?.[8]).toBe('"ada bug"');
  });
});

describe('feedbackCategoryLabel', () => {
  it.each([
    ['Feature', 'en', 'New Feature Request'],
    ['Bug', 'en', 'Bug Report / Issue'],
    ['Service', 'en', 'Service & CS Experience'],
    ['Other', 'en', 'Others'],
    ['Bug', 'id', 'Laporan Bug / Kendala'],
    ['Saran', 'id', 'Saran'],
    ['constructor', 'id', 'constructor'],
  ])('%s in %s is %j', (category, lang, label) => {
    expect(feedbackCategoryLabel(category, (key) => translate(lang, key))).toBe(label);
  });
});

describe('encodeFeedbackText', () => {
  it.each([
    ['a\nb', 'a%0Ab'],
    ['a%0Ab', 'a%0Ab'],
    ['baris 1\nbaris 2%0Abaris 3', 'baris%201%0Abaris%202%0Abaris%203'],
    ['*Rating:* 5/5', '*Rating%3A*%205%2F5'],
    ["Toko & Kopi (Pak Budi's)!~-_.", "Toko%20%26%20Kopi%20(Pak%20Budi's)!~-_."],
    ['"kopi" ☕ 100%', '%22kopi%22%20%E2%98%95%20100%25'],
  ])('%j becomes %j', (text, encoded) => {
    expect(encodeFeedbackText(text)).toBe(encoded);
  });

  it('decodes back to the message with real line feeds, and no line break after the last line', () => {
    const lines = feedbackLines({ ...base, message: 'satu\ndua%0Atiga' });
    const encoded = encodeFeedbackText((lines ?? []).join('\n'));
    const decoded = decodeURIComponent(encoded);
    expect(decoded.split('\n')).toEqual([...(lines ?? []).slice(0, 8), '"satu', 'dua', 'tiga"']);
    expect(encoded.endsWith('%22')).toBe(true);
  });
});

describe('chat addresses', () => {
  it('builds the click-to-chat address with and without a text', () => {
    expect(whatsAppChatUrl('6281234567890')).toBe('https://wa.me/6281234567890');
    expect(whatsAppChatUrl('6281234567890', 'a%0Ab')).toBe('https://wa.me/6281234567890?text=a%0Ab');
  });

  it.each([
    ['Privasi', 'Halo CS Korvela, saya ingin bertanya mengenai Kebijakan Privasi dan keamanan data di aplikasi kasir.'],
    ['Ketentuan', 'Halo CS Korvela, saya ingin bertanya mengenai Ketentuan Layanan di aplikasi kasir.'],
  ] as const)('the %s help card sends its greeting', (topic, greeting) => {
    const url = new URL(helpChatUrl('62811', topic));
    expect(url.origin + url.pathname).toBe('https://wa.me/62811');
    expect(url.searchParams.get('text')).toBe(greeting);
    expect(url.search).toContain('Halo%20CS%20Korvela%2C');
  });
});
