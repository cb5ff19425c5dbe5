// The receipt as plain lines for a chat message, and the WhatsApp link that carries it.

import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { whatsAppChatUrl } from '../../shared/whatsapp.ts';

const RULE = '--------------------------------';

/** One line of text per receipt line; the store name and the total in WhatsApp bold. */
export function receiptText(lines: readonly ReceiptLine[]): string {
  const out: string[] = [];
  for (const line of lines) {
    switch (line.kind) {
      case 'storeName':
        out.push(`*${line.text}*`);
        break;
      case 'storeInfo':
        // an empty address is left out here: a chat has no centred block to keep in shape
        out.push(...line.lines.filter((l) => l !== ''));
        break;
      case 'rule':
        out.push(RULE);
        break;
      case 'dateTime':
        out.push(`${line.date} ${line.time}`);
        break;
      case 'item':
        out.push(line.title, `   ${line.quantityPrice} = ${line.amount}`);
        break;
      case 'totalQty':
      case 'cashier':
        out.push(line.text);
        break;
      case 'heading':
        out.push(`*${line.text}*`);
        break;
      case 'thanks':
        out.push('', line.text);
        break;
      case 'total':
        out.push(`*${line.label}: ${line.value}*`);
        break;
      default:
        out.push(`${line.label}: ${line.value}`);
    }
  }
  return out.join('\n');
}

export type WhatsAppNumber = { ok: true; number: string } | { ok: false };

/**
 * The customer's number in international form, digits only: "+62 812-3456-7890" and
 * "081234567890" both give "6281234567890" (a leading 0 is the Indonesian trunk prefix).
 * Empty is allowed: the chat then opens without a chosen contact.
 */
export function whatsAppNumber(typed: string): WhatsAppNumber {
  const text = typed.replace(/[\s\-().]/g, '');
  if (text === '') return { ok: true, number: '' };
  const digits = text.startsWith('+') ? text.slice(1) : text.startsWith('0') ? `62${text.slice(1)}` : text;
  // E.164: at most 15 digits; no country's numbers are shorter than 8 with the country code
  if (!/^[1-9]\d{7,14}$/.test(digits)) return { ok: false };
  return { ok: true, number: digits };
}

/** A chat link (with `number`, when given) holding `text`. */
export function whatsAppLink(number: string, text: string): string {
  return whatsAppChatUrl(number, encodeURIComponent(text));
}
