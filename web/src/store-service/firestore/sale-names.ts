// Which line a summary entry's `newest` names after a sale's batch (contract/sale-names.ts). A
// set in a batch cannot hang on what the server holds, so the device decides from what it holds:
// its live window, which has every sale from its start on, so every line newer than one of a
// sale made in it; else its copy of the document (the all-time totals, which a listener holds).
// Where it cannot know, the batch clears the entry, which the reader then names by a query.
//
// Example: the window holds s2 (10:30) with a line of product 7; a sale at 10:10 that reached this
// device late leaves the hour's entry as s2 named it, one at 10:40 names it anew.
//
// A span is named by the newest of the lines its summaries name inside it. A summary of the span
// that names none, or one after the span's end (a bucket partly outside it), may hide a newer
// line, up to its own end: a product whose newest named line is older than that is looked up.
import { amountOf } from '../../../../contract/sale.ts';
import {
  keepNewest,
  namedLinesOfSale,
  newerFirst,
  newestOfEntry,
  storable,
  type NamedLine,
} from '../../../../contract/sale-names.ts';
import type { Plain } from './documents.ts';

export type NameMove = { set: NamedLine } | 'clear' | 'keep';

/** The sales the device holds from `since` on (its live window, its own pending sales included). */
export interface KnownSales {
  since: number;
  sales: readonly Plain[];
}

/** A summary document's time span: a bucket's, or everything for the all-time totals. */
export interface Bucket {
  from: number;
  to: number;
}

/** The device's copy of an entry's `newest`: undefined when it holds no copy of the document. */
export type HeldName = NamedLine | null | undefined;

/** For each product key of `keys`, its lines among the known sales other than `saleId`. */
export function knownLines(known: KnownSales, keys: Iterable<string>, saleId: string): Map<string, NamedLine[]> {
  const wanted = new Set(keys);
  const found = new Map<string, NamedLine[]>([...wanted].map((k) => [k, []]));
  for (const sale of known.sales) {
    const id = String(sale.id);
    // only a sale the summaries count has named them (one stored by an older version waits)
    if (id === saleId || !Array.isArray(sale.soldProducts)) continue;
    for (const [key, line] of namedLinesOfSale(sale, id)) if (wanted.has(key)) found.get(key)!.push(line);
  }
  return found;
}

const inBucket = (line: NamedLine, b: Bucket) => line.key[0] >= b.from && line.key[0] < b.to;
const covers = (known: KnownSales | null, line: NamedLine): known is KnownSales =>
  known !== null && line.key[0] >= known.since;

/**
 * A saved sale's line of a product (`others`: the product's known lines), in one summary: it
 * names the entry unless a newer line does.
 */
export function savedNameMove(
  line: NamedLine,
  bucket: Bucket,
  known: KnownSales | null,
  others: readonly NamedLine[],
  held: HeldName,
): NameMove {
  if (covers(known, line)) {
    if (others.some((o) => inBucket(o, bucket) && newerFirst(o.key, line.key) < 0)) return 'keep';
    return storable(line) ? { set: line } : 'clear';
  }
  if (held && newerFirst(held.key, line.key) < 0) return 'keep';
  // a copy that names an older line, or none: only a named older one is known to be older
  return held && storable(line) ? { set: line } : 'clear';
}

/**
 * A deleted sale's line of a product, in one summary: an entry it may name is named by the next
 * newest line when the window holds every line between, else cleared.
 */
export function deletedNameMove(
  line: NamedLine,
  bucket: Bucket,
  known: KnownSales | null,
  others: readonly NamedLine[],
  held: HeldName,
): NameMove {
  if (covers(known, line)) {
    const left = others.filter((o) => inBucket(o, bucket));
    if (left.some((o) => newerFirst(o.key, line.key) < 0)) return 'keep';
    // every line newer than the next one lies in the window, as this one does
    const next = left.sort((a, b) => newerFirst(a.key, b.key))[0];
    return next && storable(next) ? { set: next } : 'clear';
  }
  if (held && newerFirst(held.key, line.key) < 0) return 'keep';
  return 'clear';
}

// ---- reading: a span names each product by the newest line its summaries name ----

/**
 * What some summaries or sales tell of the newest line of each product: a line (`line`), or the
 * `newest` of a summary entry whose span ends at `end` (null: it names none).
 */
export interface NameClue {
  key: string;
  line: NamedLine | null;
  end: number;
}

/** What the sales hand in as clues: each product's first line in each of them. */
export function cluesOfSales(sales: Iterable<Plain>, keep: (t: number) => boolean = () => true): NameClue[] {
  const clues: NameClue[] = [];
  for (const sale of sales) {
    if (!keep(amountOf(sale.timestamp))) continue;
    for (const [key, line] of namedLinesOfSale(sale, String(sale.id))) clues.push({ key, line, end: line.key[0] });
  }
  return clues;
}

/** The clues of a summary document whose span ends at `end`: the `newest` of each entry that still has a line. */
export function cluesOfSummary(data: Plain, end: number): NameClue[] {
  const products = data.products && typeof data.products === 'object' ? (data.products as Plain) : {};
  return Object.entries(products)
    .filter(([, entry]) => amountOf((entry as Plain | null)?.lines) > 0)
    .map(([key, entry]) => ({ key, line: newestOfEntry(entry), end }));
}

/**
 * Each product's newest line among the clues of [from, to), and how far a summary that names
 * no line of the span (none, or one after it) may hold a newer one than that.
 */
export interface Naming {
  newest: Map<string, NamedLine>;
  unknownUntil: Map<string, number>;
}

export const emptyNaming = (): Naming => ({ newest: new Map(), unknownUntil: new Map() });

export function addClues(into: Naming, clues: readonly NameClue[], from: number, to: number): void {
  for (const { key, line, end } of clues) {
    const at = line ? line.key[0] : Infinity;
    if (line && at >= from && at < to) keepNewest(into.newest, key, line);
    // a summary's newest line before the span: none of its lines lies in the span
    else if (at >= to) into.unknownUntil.set(key, Math.max(into.unknownUntil.get(key) ?? -Infinity, Math.min(end, to)));
  }
}

/** The product's newest line in the span, or null when no summary names it for sure: look it up. */
export function namedBy(naming: Naming, key: string): NamedLine | null {
  const newest = naming.newest.get(key) ?? null;
  const until = naming.unknownUntil.get(key);
  return newest && (until === undefined || newest.key[0] >= until) ? newest : null;
}
