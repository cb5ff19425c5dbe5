// The open till kept on the device, so that a reload or a closed tab loses no order in progress.

import type { PaymentMethod } from '../../shared/types.ts';
import { clampDiscount, sortIdsLikeObjectKeys, type Cart } from './cart.ts';

export interface SavedTill {
  cart: Cart;
  discount: number;
  paymentMethod: PaymentMethod;
  cashReceived: string;
}

const METHODS: readonly string[] = ['Cash', 'Card', 'QRIS'];

/** The JSON text kept on the device; the cart as [id, qty] pairs in line order. */
export function writeSavedTill(till: SavedTill): string {
  return JSON.stringify({
    cart: [...till.cart.entries()],
    discount: till.discount,
    paymentMethod: till.paymentMethod,
    cashReceived: till.cashReceived,
  });
}

/**
 * Reads the kept till back. Anything malformed (another version, a hand edit) is dropped field by
 * field rather than trusted: a bad line is left out, a bad discount is 0, a bad method is "Cash".
 */
export function readSavedTill(text: string | null): SavedTill | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const obj = raw as Record<string, unknown>;
  const entries = new Map<string, number>();
  if (Array.isArray(obj.cart)) {
    for (const pair of obj.cart) {
      if (!Array.isArray(pair) || pair.length !== 2) continue;
      const [id, qty] = pair as unknown[];
      if ((typeof id !== 'string' && typeof id !== 'number') || !Number.isInteger(qty) || (qty as number) < 1) continue;
      entries.set(String(id), qty as number);
    }
  }
  const cart: Cart = new Map(sortIdsLikeObjectKeys(entries.keys()).map((id) => [id, entries.get(id) ?? 0]));
  return {
    cart,
    discount: typeof obj.discount === 'number' ? clampDiscount(String(obj.discount)) : 0,
    paymentMethod: METHODS.includes(obj.paymentMethod as string) ? (obj.paymentMethod as PaymentMethod) : 'Cash',
    cashReceived: typeof obj.cashReceived === 'string' ? obj.cashReceived.slice(0, 40) : '',
  };
}
