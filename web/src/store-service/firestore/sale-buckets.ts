// How the hosted database answers summaries of any span of sales without reading the sales: each
// sale adds its figures to one summary document per level, covering the UTC hour, day, 8 days and
// 64 days (aligned to 1970) it falls in. The page's bounds are arbitrary instants (local
// midnights, or now moved back at the current clock time), so a span [from, to) is cut into its
// partial hours at either edge, read from the raw sales, and whole buckets in between, as few and
// as coarse as alignment allows. Every local midnight of a whole-hour zone is a UTC hour, so a
// calendar day there is hour documents only; in a half-hour zone its first and last half hours
// come from the raw sales.
//
// Example: [10:30, 14:00 two days later) is the raw sales of 10:30–11:00, the hours 11:00 to
// midnight, one day document, and the hours midnight to 14:00. Any span reads at most 46 hour,
// 14 day and 14 8-day documents and the 64-day ones between (about 6 for a year),
// whatever the shop sold, plus the raw sales of less than an hour at each end (or
// of the whole span when it holds no whole hour).

export const HOUR_MS = 3_600_000;

export interface Level {
  /** the collection below users/{uid} */
  collection: string;
  size: number;
}

/** Finest first; each size divides the next. */
export const LEVELS: readonly Level[] = [
  { collection: 'salesByHour', size: HOUR_MS },
  { collection: 'salesByDay', size: 24 * HOUR_MS },
  { collection: 'salesBy8Days', size: 8 * 24 * HOUR_MS },
  { collection: 'salesBy64Days', size: 64 * 24 * HOUR_MS },
];

const floorTo = (t: number, size: number) => Math.floor(t / size) * size;
const ceilTo = (t: number, size: number) => Math.ceil(t / size) * size;

/** The start of the bucket of each level that holds a sale at `t`. */
export const bucketStarts = (t: number): Array<{ level: Level; start: number }> =>
  LEVELS.map((level) => ({ level, start: floorTo(t, level.size) }));

/** [from, to) of raw sales, or the buckets of one level whose start lies in [from, to). */
export type Piece = { raw: true; from: number; to: number } | { raw: false; level: Level; from: number; to: number };

/** The pieces that together hold exactly the sales of [from, to). */
export function piecesOf(from: number, to: number): Piece[] {
  if (to <= from) return [];
  let [lo, hi] = [ceilTo(from, HOUR_MS), floorTo(to, HOUR_MS)];
  if (lo >= hi) return [{ raw: true, from, to }];
  const pieces: Piece[] = [];
  if (from < lo) pieces.push({ raw: true, from, to: lo });
  if (hi < to) pieces.push({ raw: true, from: hi, to });
  for (let i = 0; i < LEVELS.length; i++) {
    const level = LEVELS[i]!;
    const coarser = LEVELS[i + 1];
    const [lo2, hi2] = coarser ? [ceilTo(lo, coarser.size), floorTo(hi, coarser.size)] : [hi, hi];
    if (lo2 >= hi2) {
      pieces.push({ raw: false, level, from: lo, to: hi });
      break;
    }
    if (lo < lo2) pieces.push({ raw: false, level, from: lo, to: lo2 });
    if (hi2 < hi) pieces.push({ raw: false, level, from: hi2, to: hi });
    [lo, hi] = [lo2, hi2];
  }
  return pieces;
}
