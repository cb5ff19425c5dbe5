import { describe, expect, it } from 'vitest';
import { HOUR_MS, LEVELS, piecesOf, type Piece } from './sale-buckets.ts';

const H = HOUR_MS;
const D = 24 * H;
const T = Date.UTC(2026, 2, 1);

const show = (p: Piece) => (p.raw ? `raw ${p.from}-${p.to}` : `${p.level.collection} ${p.from}-${p.to}`);

describe('the pieces of a span', () => {
  it.each([
    ['empty', T, T, []],
    ['within one hour', T + 10, T + 20, [`raw ${T + 10}-${T + 20}`]],
    ['one whole hour', T, T + H, [`salesByHour ${T}-${T + H}`]],
    ['across an hour boundary, no whole hour in it', T - 5, T + H - 1, [`raw ${T - 5}-${T + H - 1}`]],
    [
      'a half-hour zone’s day: raw half hours at both ends',
      T + H / 2,
      T + D + H / 2,
      [`raw ${T + H / 2}-${T + H}`, `raw ${T + D}-${T + D + H / 2}`, `salesByHour ${T + H}-${T + D}`],
    ],
  ])('%s', (_name, from, to, expected) => {
    expect(piecesOf(from, to).map(show)).toEqual(expected);
  });

  it('tiles any span exactly with aligned buckets, each of a level used only where the coarser one cannot', () => {
    let s = 16;
    const random = () => ((s = (s * 1664525 + 1013904223) >>> 0), s / 2 ** 32);
    for (let n = 0; n < 2000; n++) {
      const from = Math.round((random() - 0.5) * 400 * D);
      const to = from + 1 + Math.round(random() ** 3 * 400 * D);
      const pieces = piecesOf(from, to).sort((a, b) => a.from - b.from);
      let at = from;
      for (const p of pieces) {
        expect(p.from).toBe(at);
        expect(p.to).toBeGreaterThan(p.from);
        if (!p.raw) {
          expect(Number.isInteger(p.from / p.level.size) && Number.isInteger(p.to / p.level.size)).toBe(true);
        } else expect(p.to - p.from).toBeLessThan(2 * H);
        at = p.to;
      }
      expect(at).toBe(to);
      // a finer level only for what no coarser bucket covers
      for (const p of pieces) {
        if (p.raw || p.level === LEVELS[LEVELS.length - 1]) continue;
        const coarser = LEVELS[LEVELS.indexOf(p.level) + 1]!;
        expect(p.to - p.from).toBeLessThan(2 * coarser.size);
      }
    }
  });
});
