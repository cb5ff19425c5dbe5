// What names a product in the favourites: its newest line, the first one met walking the sales
// newest first. Each summary entry (`products.pX` of a bucket or of the all-time totals) keeps
// that line's fields in `newest`, with its place in that walk, so that a span's favourites are
// named from the summaries they are summed from: per product, the newest `newest` of the
// span's buckets. The page's batches, `npm run migrate` and the benchmark's seed store it alike.
import { amountOf, isPlainObject } from './sale.js';
import { saleLines } from './sale-lines.js';
import { productKey } from './sale-figures.js';

/** A line's place in the walk: its sale's time and id, and its place among the sale's items. */
export type LineKey = readonly [at: number, sale: string, line: number];

/**
 * Negative when line `a` is met before line `b`: the newer sale first, at the same time the
 * larger id first (as the sales are listed), within one sale the earlier line first.
 */
export const newerFirst = (a: LineKey, b: LineKey): number =>
  b[0] - a[0] || (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0) || a[2] - b[2];

export const NAME_FIELDS = ['name', 'category', 'image', 'emoji'] as const;
export type NameField = (typeof NAME_FIELDS)[number];

/** The longest text of each field a summary keeps; a line with a longer one names nothing there. */
const NAME_LIMITS: Record<NameField, number> = { name: 200, category: 128, image: 4096, emoji: 64 };

/** A line that names a product: where it stands and the fields it names it by (those it has). */
export interface NamedLine {
  key: LineKey;
  fields: Partial<Record<NameField, unknown>>;
}

/** The first line of each product in a sale, by product key. */
export function namedLinesOfSale(
  sale: { timestamp?: unknown; items?: unknown },
  saleId: string,
): Map<string, NamedLine> {
  const items = Array.isArray(sale.items) ? (sale.items as unknown[]) : [];
  const at = amountOf(sale.timestamp);
  const found = new Map<string, NamedLine>();
  for (const line of saleLines(sale)) {
    const key = productKey(line.productId);
    if (found.has(key)) continue;
    const item = items[line.at] as Record<string, unknown>;
    const fields: NamedLine['fields'] = {};
    for (const f of NAME_FIELDS) if (item[f] !== undefined) fields[f] = item[f];
    found.set(key, { key: [at, saleId, line.at], fields });
  }
  return found;
}

/** Keeps in `into` the newer of its line and `line`, per product key. */
export function keepNewest(into: Map<string, NamedLine>, key: string, line: NamedLine): void {
  const had = into.get(key);
  if (!had || newerFirst(line.key, had.key) < 0) into.set(key, line);
}

/**
 * Whether a summary may keep the line's fields: texts within the sizes a product may have (a
 * summary holds hundreds of entries in one document, which has a size limit), or no text.
 */
export function storable(line: NamedLine): boolean {
  return NAME_FIELDS.every((f) => {
    const v = line.fields[f];
    if (typeof v === 'string') return v.length <= NAME_LIMITS[f];
    return v === undefined || v === null || typeof v === 'number' || typeof v === 'boolean';
  });
}

/**
 * The entry's `newest` as stored: the key's parts and the fields the line has. `absent` stands
 * for a field the line lacks (the SDK's delete, so that a merged write leaves no older value).
 */
export function storedNewest<T>(line: NamedLine, absent: () => T): Record<string, unknown> {
  const [at, sale, place] = line.key;
  const stored: Record<string, unknown> = { at, sale, line: place };
  for (const f of NAME_FIELDS) stored[f] = line.fields[f] === undefined ? absent() : line.fields[f];
  return stored;
}

/** The line a stored entry names, or null when it names none (or what it holds is not one). */
export function newestOfEntry(entry: unknown): NamedLine | null {
  if (!isPlainObject(entry) || !isPlainObject(entry.newest)) return null;
  const { at, sale, line } = entry.newest;
  if (typeof at !== 'number' || !Number.isFinite(at) || typeof sale !== 'string' || typeof line !== 'number')
    return null;
  const fields: NamedLine['fields'] = {};
  for (const f of NAME_FIELDS) if (entry.newest[f] !== undefined) fields[f] = entry.newest[f];
  return { key: [at, sale, line], fields };
}
