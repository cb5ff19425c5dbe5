// The documents of a local shop as the hosted page itself writes them (web/src/store-service):
// users/{uid} (the profile), security/pin ({record}), categories/{id} and products/{id} (the
// record without its id, which is the document's), transactions/{id} (the sale with its `id`,
// its time in `timestamp`, its `date` as a time and its `soldProducts` mark), and the summary
// documents that each sale's batch adds to. The local stock already counts every local sale, so
// a moved sale moves no stock.
import { bucketStarts } from '../../../web/src/store-service/firestore/sale-buckets.ts';
import {
  addFigures,
  emptyFigures,
  figuresOfSale,
  soldProductIds,
  type SummaryFigures,
} from '../../../contract/sale-figures.ts';
import { amountOf } from '../../../contract/sale.ts';
import {
  keepNewest,
  namedLinesOfSale,
  newerFirst,
  newestOfEntry,
  storable,
  type LineKey,
  type NamedLine,
} from '../../../contract/sale-names.ts';
import type { Plain } from './local-shop.ts';

/** A category or product document: every field but the id. */
export function catalogueDoc(record: Plain): Plain {
  const { id: _id, ...fields } = record;
  return fields;
}

/** The sale's time in ms, as the local server stored it (its `timestamp`, else its `date`). */
export function saleTimeOf(record: Plain): number | null {
  if (typeof record.timestamp === 'number' && Number.isFinite(record.timestamp)) return record.timestamp;
  const ms = typeof record.date === 'string' || typeof record.date === 'number' ? new Date(record.date).getTime() : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** A sale document; null for a record that names no time (the local server never stores one). */
export function saleDoc(record: Plain): Plain | null {
  const timestamp = saleTimeOf(record);
  if (timestamp === null || typeof record.id !== 'string' || record.id === '' || record.id.includes('/')) return null;
  const date = typeof record.date === 'string' || typeof record.date === 'number' ? new Date(record.date) : null;
  return {
    ...record,
    // the page stores a Date, which the database keeps as a time
    ...(date && Number.isFinite(date.getTime()) ? { date } : {}),
    timestamp,
    soldProducts: soldProductIds(record.items),
  };
}

/** Where a summary document lies below users/{uid}: a bucket of each level, and the all-time totals. */
export const TOTALS_PATH = 'salesTotals/all';
export const summaryPathsOf = (timestamp: number): string[] => [
  ...bucketStarts(timestamp).map(({ level, start }) => `${level.collection}/${start}`),
  TOTALS_PATH,
];

/** What some sales add to one summary document. */
export interface SummaryMove {
  /** the bucket's start; none for the totals */
  start?: number;
  figures: SummaryFigures;
  /** the newest of those sales, which the document names as the page's batches do */
  summarySale: string;
  newestAt: number;
  /** per product key, its newest line among those sales */
  newest: Map<string, NamedLine>;
}

/** The moves of a group of sales (sale documents), one per summary document they fall in. */
export function summaryMovesOf(sales: readonly Plain[]): Map<string, SummaryMove> {
  const moves = new Map<string, SummaryMove>();
  for (const sale of sales) {
    const timestamp = amountOf(sale.timestamp);
    const figures = figuresOfSale(sale);
    const lines = namedLinesOfSale(sale, String(sale.id));
    const starts = bucketStarts(timestamp).map(({ level, start }) => [`${level.collection}/${start}`, start] as const);
    for (const [path, start] of [...starts, [TOTALS_PATH, undefined] as const]) {
      let move = moves.get(path);
      if (!move) {
        move = { figures: emptyFigures(), summarySale: '', newestAt: -Infinity, newest: new Map() };
        if (start !== undefined) move.start = start;
        moves.set(path, move);
      }
      addFigures(move.figures, figures);
      for (const [key, line] of lines) keepNewest(move.newest, key, line);
      if (timestamp >= move.newestAt) [move.summarySale, move.newestAt] = [String(sale.id), timestamp];
    }
  }
  return moves;
}

/**
 * What the target's summary entries name, as far as the command knows: per summary path and
 * product key, the key of the line its `newest` names, or null for an entry that has lines but
 * names none. A product missing from a known path has no line there.
 */
export type TargetNames = Map<string, Map<string, LineKey | null>>;

/** What a summary document already holds, as `TargetNames` keeps it. */
export function namesHeldIn(data: Plain | undefined): Map<string, LineKey | null> {
  const held = new Map<string, LineKey | null>();
  const products = data?.products && typeof data.products === 'object' ? (data.products as Plain) : {};
  for (const [key, entry] of Object.entries(products)) {
    if (amountOf((entry as Plain | null)?.lines) <= 0) continue;
    held.set(key, newestOfEntry(entry)?.key ?? null);
  }
  return held;
}

/**
 * The lines a move names its products by in the target (a known path, `held`): each newer than
 * what the entry names, or for a product the entry lacks; `held` follows. An entry that names none
 * keeps naming none, as a line newer than this one may be in it; the page then looks it up.
 */
export function namesToWrite(move: SummaryMove, held: Map<string, LineKey | null>): Map<string, NamedLine | null> {
  const writes = new Map<string, NamedLine | null>();
  for (const [key, line] of move.newest) {
    const had = held.get(key);
    if (had === null || (had !== undefined && newerFirst(had, line.key) <= 0)) continue;
    const stored = storable(line) ? line : null;
    writes.set(key, stored);
    held.set(key, stored?.key ?? null);
  }
  return writes;
}

/** Addresses of the local image host that a record may hold: /images/<uid>/<folder>/<file> or /images/<folder>/<file>. */
const LOCAL_PHOTO = /^\/images\/(?:([A-Za-z0-9_-]{1,128})\/)?(products|profile)\/([A-Za-z0-9_-]{1,128})\.(jpg|png)$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface LocalPhoto {
  /** the file below the images folder, e.g. "<uid>/products/abc.jpg" */
  file: string;
  folder: 'products' | 'profile';
  publicId: string;
}

/** The local photo an address points to, or null for any other address (or none). */
export function localPhotoOf(address: unknown): LocalPhoto | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address, 'http://127.0.0.1');
  } catch {
    return null;
  }
  if (!LOOPBACK.has(url.hostname)) return null;
  const m = LOCAL_PHOTO.exec(url.pathname);
  if (!m) return null;
  const [, uid, folder, publicId, ext] = m;
  return {
    file: `${uid ? `${uid}/` : ''}${folder}/${publicId}.${ext}`,
    folder: folder as LocalPhoto['folder'],
    publicId: publicId!,
  };
}

/** Every photo address a record holds: a product's `image`, a profile's `photoURL`, a sale line's `image`. */
export function photoAddressesOf(record: Plain): string[] {
  const found: string[] = [];
  for (const key of ['image', 'photoURL'] as const) if (typeof record[key] === 'string') found.push(record[key]);
  for (const item of Array.isArray(record.items) ? record.items : []) {
    const image = (item as Plain | null)?.image;
    if (typeof image === 'string') found.push(image);
  }
  return found;
}

/**
 * The record with each local photo address replaced by its new one (`moved`: file → address).
 * Addresses that were not moved stay as they are.
 */
export function withMovedPhotos(record: Plain, moved: ReadonlyMap<string, string>): Plain {
  const swap = (value: unknown): unknown => {
    const photo = localPhotoOf(value);
    return photo ? (moved.get(photo.file) ?? value) : value;
  };
  const out: Plain = { ...record };
  for (const key of ['image', 'photoURL'] as const) if (key in out) out[key] = swap(out[key]);
  if (Array.isArray(out.items))
    out.items = out.items.map((item: unknown) =>
      item && typeof item === 'object' && 'image' in item
        ? { ...(item as Plain), image: swap((item as Plain).image) }
        : item,
    );
  return out;
}
