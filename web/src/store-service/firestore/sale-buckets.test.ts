import { describe, expect, it } from 'vitest';
import { HOUR_MS, piecesOf, type Piece } from './sale-buckets.ts';

const H = HOUR_MS;
const D = 24 * H;
const T = Date.UTC(2026, 2, 1);

const show = (p: Piece) => `${p.sign === -1 ? '-' : ''}${p.raw ? 'raw' : p.level.collection} ${p.from}-${p.to}`;

describe('the pieces of a span', () => {
  it.each([
    ['empty', T, T, []],
    ['within one hour', T + 10, T + 20, [`raw ${T + 10}-${T + 20}`]],
    ['one whole hour', T, T + H, [`salesByHour ${T}-${T + H}`]],
    ['across an hour boundary, no whole hour in it', T - 5, T + H - 1, [`raw ${T - 5}-${T + H - 1}`]],
    [
      'a half-hour zone’s day: the UTC day, less the raw half hour before it, plus the one after',
      T + H / 2,
      T + D + H / 2,
      [`-raw ${T}-${T + H / 2}`, `raw ${T + D}-${T + D + H / 2}`, `salesByDay ${T}-${T + D}`],
    ],
    [
      'a day from 03:00 UTC: the hours up to its end in the first day, those of the next day',
      T + 3 * H,
      T + D + 3 * H,
      [`-salesByHour ${T}-${T + 3 * H}`, `salesByHour ${T + D}-${T + D + 3 * H}`, `salesByDay ${T}-${T + D}`],
    ],
  ])('%s', (_name, from, to, expected) => {
    expect(piecesOf(from, to).map(show)).toEqual(expected);
  });

  it('holds each sale of any span once and no other, reading a few dozen documents at most', () => {
    let s = 16;
    const random = () => ((s = (s * 1664525 + 1013904223) >>> 0), s / 2 ** 32);
    for (let n = 0; n < 2000; n++) {
      const from = Math.round((random() - 0.5) * 400 * D);
      const to = from + 1 + Math.round(random() ** 3 * 400 * D);
      const pieces = piecesOf(from, to);
      for (const p of pieces) {
        expect(p.to).toBeGreaterThan(p.from);
        if (!p.raw) {
          expect(Number.isInteger(p.from / p.level.size) && Number.isInteger(p.to / p.level.size)).toBe(true);
        } else expect(p.to - p.from).toBeLessThan(p.sign === -1 ? H : 2 * H);
      }
      // a sale at t counts as often as the pieces that hold it, less those taken away
      const times = [from - 1, from, to - 1, to, ...Array.from({ length: 20 }, () => from + random() * (to - from))];
      for (const p of pieces) times.push(p.from - 1, p.from, p.to - 1, p.to);
      for (const t of times.map(Math.floor)) {
        const counted = pieces.reduce((sum, p) => sum + (t >= p.from && t < p.to ? (p.sign ?? 1) : 0), 0);
        expect(counted, `a sale at ${t} in [${from}, ${to})`).toBe(t >= from && t < to ? 1 : 0);
      }
      // bounded, none reaches past the limit, and the sales are the same
      const limit = to + Math.floor(random() * 3 * D);
      const bounded = piecesOf(from, to, limit);
      expect(bounded.filter((p) => p.to > limit)).toEqual([]);
      for (const t of times.map(Math.floor)) {
        const counted = bounded.reduce((sum, p) => sum + (t >= p.from && t < p.to ? (p.sign ?? 1) : 0), 0);
        expect(counted).toBe(t >= from && t < to ? 1 : 0);
      }
      // at each end no more than half a coarser bucket of each level, and the 64-day ones between
      const docs = pieces.reduce((sum, p) => sum + (p.raw ? 0 : (p.to - p.from) / p.level.size), 0);
      expect(docs).toBeLessThanOrEqual(2 * (12 + 4 + 4) + Math.ceil((to - from) / (64 * D)) + 2);
    }
  });

  it('reads some ten documents a day for a graph of days at any time of day, each read once', () => {
    for (let hour = 0; hour < 24; hour++) {
      const now = T + 100 * D + hour * H + 17 * 60_000;
      const bounds = Array.from({ length: 9 }, (_, j) => now - (8 - j) * D);
      const read = new Set<string>();
      for (const [j, to] of bounds.slice(1).entries()) {
        for (const p of piecesOf(bounds[j]!, to)) {
          if (!p.raw) for (let at = p.from; at < p.to; at += p.level.size) read.add(`${p.level.collection} ${at}`);
        }
      }
      expect(read.size, `at ${hour}:17 UTC`).toBeLessThanOrEqual(9 * 12 + 8);
    }
  });
});
