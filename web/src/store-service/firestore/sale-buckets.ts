// How the hosted database answers summaries of any span of sales without reading the sales: each
// sale adds its figures to one summary document per level, covering the UTC hour, day, 8 days and
// 64 days (aligned to 1970) it falls in. The page's bounds are arbitrary instants (local
// midnights, or now moved back at the current clock time), so a span [from, to) is cut at the
// start of the hour of each bound, the raw sales of that hour up to the bound added to the span
// before it and taken away from the span after it, and whole buckets in between. At an edge deep
// inside a coarser bucket the shorter side is read: the finer buckets inside the span, or the
// whole bucket less those outside it (pieces with `sign` -1). Both choices hang on the edge alone,
// so the spans that meet at a bound share what they read there.
//
// Example: [10:30, 14:00 two days later) is the day of the first day, less its hours midnight
// to 10:00 and the raw sales of 10:00–10:30, one day document, and the hours midnight to 14:00
// of the last day. Any span reads at most 12 hour, 4 day and 4 8-day documents at each end and
// the 64-day ones between (about 6 for a year), whatever the shop sold, plus the raw sales of
// less than an hour at each end (or of the whole span when it holds no whole hour).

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

/**
 * [from, to) of raw sales, or the buckets of one level whose start lies in [from, to), added, or
 * taken away when `sign` is -1.
 */
export type Piece =
  | { raw: true; from: number; to: number; sign?: -1 }
  | { raw: false; level: Level; from: number; to: number; sign?: -1 };

interface Plan {
  pieces: Piece[];
  /** the summary documents it reads */
  docs: number;
}

/**
 * The documents of level `i` and coarser that hold the sales of [lo, hi), aligned to level `i`.
 * At an edge inside a coarser bucket the shorter side of that bucket is read (on a tie, the
 * side before the edge): added when it lies inside the span, else taken away from the whole
 * bucket. The choice hangs on the edge alone, so the two spans that meet there read the same
 * documents; a span shorter than that costs is read whole at this level.
 */
function plan(i: number, lo: number, hi: number, limit: number): Plan {
  const level = LEVELS[i]!;
  const docs = (a: number, b: number) => (b - a) / level.size;
  const whole: Plan = { pieces: [{ raw: false, level, from: lo, to: hi }], docs: docs(lo, hi) };
  const coarser = LEVELS[i + 1];
  if (!coarser) return whole;
  const pieces: Piece[] = [];
  let count = 0;
  const edge = (from: number, to: number, sign: 1 | -1) => {
    if (from >= to) return;
    pieces.push(sign === 1 ? { raw: false, level, from, to } : { raw: false, level, from, to, sign });
    count += docs(from, to);
  };
  /** Where the coarser level goes on from an edge at `t`: the start of its bucket, or its end. */
  const beforeIsShorter = (t: number) => t - floorTo(t, coarser.size) <= ceilTo(t, coarser.size) - t;
  const left = beforeIsShorter(lo) ? floorTo(lo, coarser.size) : ceilTo(lo, coarser.size);
  const after = ceilTo(hi, coarser.size);
  const right = beforeIsShorter(hi) || after > limit ? floorTo(hi, coarser.size) : after;
  edge(lo, left, 1);
  edge(left, lo, -1);
  edge(right, hi, 1);
  edge(hi, right, -1);
  const rest = left < right ? plan(i + 1, left, right, limit) : { pieces: [], docs: 0 };
  // the documents at the edges count half: the span on the other side reads them too
  return count / 2 + rest.docs < whole.docs ? { pieces: [...pieces, ...rest.pieces], docs: count + rest.docs } : whole;
}

/**
 * The pieces that together hold exactly the sales of [from, to), reading no bucket that reaches
 * past `limit` (ms; one before `to` counts as `to`): what lies past it may change meanwhile.
 */
export function piecesOf(from: number, to: number, limit = Infinity): Piece[] {
  if (to <= from) return [];
  if (ceilTo(from, HOUR_MS) >= floorTo(to, HOUR_MS)) return [{ raw: true, from, to }];
  // Both spans that meet at a bound cut at the start of its hour, the earlier adding the raw
  // sales of the hour up to the bound, the later taking them away: their plans then meet at the
  // same instant and share the documents of its edge.
  const [lo, hi] = [floorTo(from, HOUR_MS), floorTo(to, HOUR_MS)];
  const pieces: Piece[] = [];
  if (lo < from) pieces.push({ raw: true, from: lo, to: from, sign: -1 });
  if (hi < to) pieces.push({ raw: true, from: hi, to });
  return [...pieces, ...plan(0, lo, hi, Math.max(limit, to)).pieces];
}
