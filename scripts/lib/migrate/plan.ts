// The migration's pure decisions: whether a document may be written, how sales are cut into
// batches, what the progress line and the final comparison say.

/**
 * What to do with one document of the profile, the PIN or the catalogue. The marker keeps the
 * time each was last written by the migration; a document changed since (a sale lowered its
 * stock, the owner edited it) or deleted since belongs to hosted mode now and is left alone.
 *
 * Times are Firestore's `Timestamp.valueOf()` texts, which sort as the times do.
 */
export type Decision = 'create' | 'update' | 'same' | 'keep-changed' | 'keep-deleted';

export function decide(opts: {
  /** whether the target holds exactly what the local record would give */
  same: boolean;
  /** the target's last update of the document; null when it has none */
  hostedUpdate: string | null;
  /** when the migration last wrote it; null when it never did */
  written: string | null;
}): Decision {
  const { same, hostedUpdate, written } = opts;
  if (hostedUpdate === null) return written === null ? 'create' : 'keep-deleted';
  if (same) return 'same';
  return written !== null && hostedUpdate <= written ? 'update' : 'keep-changed';
}

/** Firestore takes at most 500 writes and 10 MiB in one batch; room is left for the marker. */
export const BATCH_WRITES = 500;
export const BATCH_BYTES = 8 * 1024 * 1024;

export interface BatchItem {
  /** the summary documents it adds to */
  paths: readonly string[];
  /** about how many bytes it sends */
  bytes: number;
}

/**
 * Cuts items (sales, in storing order) into consecutive batches: each item, each summary
 * document the batch's items touch and one marker write stay within a batch's limits. A batch
 * is applied whole or not at all, so the marker written with it says exactly what has moved.
 *
 * Example: with room for 8 writes, three sales of one hour (5 summary documents) fit one batch:
 * 3 + 5 + 1 = 9 > 8, so the third starts the next batch.
 */
export function cutBatches<T extends BatchItem>(
  items: readonly T[],
  maxWrites = BATCH_WRITES,
  maxBytes = BATCH_BYTES,
): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let paths = new Set<string>();
  let bytes = 0;
  for (const item of items) {
    const added = item.paths.filter((p) => !paths.has(p)).length;
    const fits = current.length + 1 + paths.size + added + 1 <= maxWrites && bytes + item.bytes <= maxBytes;
    if (!fits && current.length > 0) {
      batches.push(current);
      [current, paths, bytes] = [[], new Set(), 0];
    }
    current.push(item);
    for (const p of item.paths) paths.add(p);
    bytes += item.bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

const count = (n: number) => Math.round(n).toLocaleString('en-US');

/** "shop@example.com: sales 12,000 / 50,000 (24%), 1,530 a second, about 25 s left" */
export function progressLine(account: string, done: number, total: number, elapsedMs: number): string {
  const share = total === 0 ? 100 : Math.floor((done / total) * 100);
  const rate = elapsedMs > 0 ? (done / elapsedMs) * 1000 : 0;
  const left = rate > 0 && done < total ? `, about ${Math.ceil((total - done) / rate)} s left` : '';
  return `${account}: sales ${count(done)} / ${count(total)} (${share}%), ${count(rate)} a second${left}`;
}

export interface CountRow {
  what: string;
  local: number;
  hosted: number;
  /** why the numbers may differ without harm, shown beside them */
  note?: string;
}

/** The comparison table; any row whose sides differ makes it fail. */
export function compareCounts(rows: readonly CountRow[]): { ok: boolean; text: string } {
  const width = Math.max(...rows.map((r) => r.what.length), 4);
  const lines = [`  ${'what'.padEnd(width)}  ${'local'.padStart(8)}  ${'hosted'.padStart(8)}`];
  let ok = true;
  for (const r of rows) {
    const differs = r.local !== r.hosted;
    if (differs) ok = false;
    lines.push(
      `  ${r.what.padEnd(width)}  ${count(r.local).padStart(8)}  ${count(r.hosted).padStart(8)}` +
        (differs ? '  DIFFERENT' : '') +
        (r.note ? `  (${r.note})` : ''),
    );
  }
  return { ok, text: lines.join('\n') };
}
