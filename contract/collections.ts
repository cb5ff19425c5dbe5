// The local server's store collections, as the page names them in requests and live messages.
export const LIVE_COLLECTIONS = ['categories', 'products', 'sales', 'shifts'] as const;

export type LiveCollection = (typeof LIVE_COLLECTIONS)[number];

export function isLiveCollection(value: unknown): value is LiveCollection {
  return LIVE_COLLECTIONS.includes(value as LiveCollection);
}
