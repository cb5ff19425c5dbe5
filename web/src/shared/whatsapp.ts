/** WhatsApp's click-to-chat address for `number`, with an already encoded text when given. */
export function whatsAppChatUrl(number: string, encodedText?: string): string {
  const base = `https://wa.me/${number}`;
  return encodedText === undefined ? base : `${base}?text=${encodedText}`;
}
