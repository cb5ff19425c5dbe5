import { describe, expect, it } from 'vitest';
import type { NamedLine } from '../../../../contract/sale-names.ts';
import {
  addClues,
  cluesOfSales,
  cluesOfSummary,
  deletedNameMove,
  emptyNaming,
  knownLines,
  namedBy,
  savedNameMove,
  type Bucket,
  type KnownSales,
} from './sale-names.ts';

const H = 3_600_000;
const T = Date.UTC(2026, 2, 1, 10);
const HOUR: Bucket = { from: T, to: T + H };
const TOTALS: Bucket = { from: -Infinity, to: Infinity };

const sale = (id: string, at: number, name: string, counted = true) => ({
  id,
  timestamp: at,
  items: [{ id: 7, name, qty: 1 }],
  ...(counted ? { soldProducts: ['7'] } : {}),
});
const lineOf = (id: string, at: number, name: string): NamedLine => ({ key: [at, id, 0], fields: { name } });

/** The window from T on holding `sales`, and the lines of product 7 in it other than `saleId`'s. */
function windowWith(sales: Array<ReturnType<typeof sale>>, saleId: string): [KnownSales, NamedLine[]] {
  const known = { since: T, sales };
  return [known, knownLines(known, ['p7'], saleId).get('p7')!];
}

describe('what a saved sale does to the name of its product in a summary', () => {
  const mine = lineOf('s-mine', T + 20 * 60_000, 'Teh baru');

  it.each([
    ['names it when nothing newer is held', [sale('s-old', T + 60_000, 'Teh')], HOUR, 'set'],
    ['keeps a newer line that reached the device first', [sale('s-late', T + 40 * 60_000, 'Teh x')], HOUR, 'keep'],
    ['names it when the newer line lies in another bucket', [sale('s-next', T + H + 1, 'Teh x')], HOUR, 'set'],
    ['keeps the totals named by a newer line of any bucket', [sale('s-next', T + H + 1, 'Teh x')], TOTALS, 'keep'],
    ['leaves out a sale the summaries do not count yet', [sale('s-v1', T + 40 * 60_000, 'Teh', false)], HOUR, 'set'],
  ] as const)('%s', (_, sales, bucket, expected) => {
    const [known, others] = windowWith([...sales], 's-mine');
    const move = savedNameMove(mine, bucket, known, others, undefined);
    expect(move === 'keep' || move === 'clear' ? move : 'set').toBe(expected);
    if (expected === 'set') expect(move).toEqual({ set: mine });
  });

  it('before the window, goes by the copy of the summary, and clears what it cannot know', () => {
    const old = lineOf('s-back', T - 5 * H, 'Teh');
    const [known] = windowWith([], 's-back');
    expect(savedNameMove(old, TOTALS, known, [], lineOf('s-newer', T - H, 'Teh x'))).toBe('keep');
    expect(savedNameMove(old, TOTALS, known, [], lineOf('s-older', T - 9 * H, 'Teh x'))).toEqual({ set: old });
    // a copy that names no line, or no copy at all
    expect(savedNameMove(old, TOTALS, known, [], null)).toBe('clear');
    expect(savedNameMove(old, HOUR, null, [], undefined)).toBe('clear');
  });

  it('clears the entry for a line too long to keep, unless a newer line names it', () => {
    const long = { key: mine.key, fields: { name: 'n'.repeat(201) } };
    expect(savedNameMove(long, HOUR, ...windowWith([], 's-mine'), undefined)).toBe('clear');
    expect(
      savedNameMove(long, HOUR, ...windowWith([sale('s-late', T + 40 * 60_000, 'Teh')], 's-mine'), undefined),
    ).toBe('keep');
  });
});

describe('what a deleted sale does to the name of its product in a summary', () => {
  const gone = lineOf('s-gone', T + 30 * 60_000, 'Teh');

  it('leaves a newer line naming it, else hands the name to the next newest line the window holds', () => {
    const newer = sale('s-new', T + 50 * 60_000, 'Teh baru');
    const older = sale('s-old', T + 10 * 60_000, 'Teh lama');
    const oldest = sale('s-oldest', T + 60_000, 'Teh kuno');
    const gonesale = sale('s-gone', gone.key[0], 'Teh');
    expect(deletedNameMove(gone, HOUR, ...windowWith([newer, gonesale, older], 's-gone'), undefined)).toBe('keep');
    expect(deletedNameMove(gone, HOUR, ...windowWith([gonesale, older, oldest], 's-gone'), undefined)).toEqual({
      set: lineOf('s-old', T + 10 * 60_000, 'Teh lama'),
    });
    // the next line in another bucket does not name this one
    const lastHour = sale('s-before', T - 1, 'Teh');
    expect(deletedNameMove(gone, HOUR, ...windowWith([gonesale, lastHour], 's-gone'), undefined)).toBe('clear');
  });

  it('before the window, clears it unless the copy shows a newer line names it', () => {
    const old = lineOf('s-back', T - 5 * H, 'Teh');
    const [known] = windowWith([], 's-back');
    expect(deletedNameMove(old, HOUR, known, [], lineOf('s-newer', T - H, 'Teh'))).toBe('keep');
    expect(deletedNameMove(old, HOUR, known, [], old)).toBe('clear');
    expect(deletedNameMove(old, HOUR, known, [], undefined)).toBe('clear');
  });
});

describe('how a span names its products from its summaries', () => {
  const D = 24 * H;
  const stored = (at: number, sale: string, name: string) => ({ lines: 1, newest: { at, sale, line: 0, name } });
  /** The names of [T, T + D) from an hour and the day summaries, and the window's sales. */
  function nameOf(hourEntry: unknown, dayEntry: unknown, sales: Array<ReturnType<typeof sale>> = []) {
    const naming = emptyNaming();
    addClues(naming, cluesOfSummary({ start: T, products: { p7: hourEntry } }, T + H), T, T + D);
    addClues(naming, cluesOfSummary({ start: T - 10 * H, products: { p7: dayEntry } }, T + 14 * H), T, T + D);
    addClues(naming, cluesOfSales(sales), T, T + D);
    return namedBy(naming, 'p7')?.fields.name ?? 'look it up';
  }

  it.each([
    ['the newest line any of them names', stored(T + 1, 's1', 'Teh'), stored(T + 5 * H, 's5', 'Teh baru'), 'Teh baru'],
    ['a line named before the span counts for nothing', stored(T + 1, 's1', 'Teh'), stored(T - H, 's0', 'x'), 'Teh'],
    ['a summary that names none may hide a newer line', stored(T + 1, 's1', 'Teh'), { lines: 2 }, 'look it up'],
    ['an unnamed summary that ends first hides nothing newer', { lines: 1 }, stored(T + 5 * H, 's5', 'Teh'), 'Teh'],
    [
      'a line named after the span hides which one is newest in it',
      stored(T + 1, 's1', 'Teh'),
      stored(T + D + 1, 's9', 'x'),
      'look it up',
    ],
    ['an entry with no line left is no clue', stored(T + 1, 's1', 'Teh'), { lines: 0 }, 'Teh'],
  ])('%s', (_, hourEntry, dayEntry, expected) => {
    expect(nameOf(hourEntry, dayEntry)).toBe(expected);
  });

  it("the window's sales, newer than every summary, name it over them", () => {
    expect(nameOf(stored(T + 1, 's1', 'Teh'), { lines: 2 }, [sale('s-now', T + 20 * H, 'Teh segar')])).toBe(
      'Teh segar',
    );
  });
});
