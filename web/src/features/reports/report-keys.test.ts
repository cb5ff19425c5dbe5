import { describe, expect, it } from 'vitest';
import { historyNowKey, timeframeNowKey } from './report-keys.ts';
import { filterByTimeframe, filteredTransactions, type HistoryFilter, type Timeframe } from './analytics.ts';
import { testSale } from '../../testing/test-sale.ts';

// Local times in Asia/Jakarta (UTC+7): 06:00 local is still the previous day in UTC.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('timeframeNowKey', () => {
  it.each<[string, Date, Date, boolean]>([
    ['all', at(2024, 1, 1), at(2025, 6, 1, 13), true],
    ['unknown', at(2024, 1, 1), at(2025, 6, 1, 13), true],
    ['daily', at(2024, 5, 10, 6), at(2024, 5, 10, 8), true],
    ['daily', at(2024, 5, 10), at(2024, 5, 10, 23, 59, 59, 999), true],
    ['daily', at(2024, 5, 10, 23, 59, 59, 999), at(2024, 5, 11), false],
    ['daily', at(2024, 5, 10), at(2024, 6, 10), false],
    ['monthly', at(2024, 5, 1), at(2024, 5, 31, 23, 59), true],
    ['monthly', at(2024, 5, 31, 23, 59), at(2024, 6, 1), false],
    ['monthly', at(2024, 5, 1), at(2025, 5, 1), false],
    ['weekly', at(2024, 5, 10, 12), at(2024, 5, 10, 12, 0, 0, 1), false],
  ])('%s: %s and %s share a key: %s', (timeframe, a, b, same) => {
    expect(timeframeNowKey(timeframe, a) === timeframeNowKey(timeframe, b)).toBe(same);
  });
});

describe('historyNowKey', () => {
  it.each<[string, boolean]>([
    ['semua', true],
    ['other', true],
    ['seminggu', false],
    ['sebulan', false],
  ])('%s: two moments a millisecond apart share a key: %s', (filter, same) => {
    const a = at(2024, 5, 10, 12);
    const b = at(2024, 5, 10, 12, 0, 0, 1);
    expect(historyNowKey(filter, a) === historyNowKey(filter, b)).toBe(same);
  });
});

// The memos run each rule at its key's own moment instead of the real one: the lists must agree.
describe('a rule run at its key', () => {
  const now = at(2024, 5, 10, 14, 30);
  // sales on the edges of every window: local midnights, the month's first instant, a week back
  const sales = [
    at(2024, 5, 10),
    at(2024, 5, 9, 23, 59, 59, 999),
    at(2024, 5, 1),
    at(2024, 4, 30, 23, 59),
    at(2024, 5, 3),
    at(2024, 5, 3, 14, 30),
    at(2024, 5, 17, 14, 30),
    at(2024, 6, 9, 14, 30),
  ].map((date, i) => testSale({ id: `s${i}`, date }));
  const ids = (list: { id: unknown }[]) => list.map((tx) => tx.id);

  it.each<Timeframe>(['all', 'daily', 'weekly', 'monthly'])(
    '%s: gives the timeframe of the real moment',
    (timeframe) => {
      const key = new Date(timeframeNowKey(timeframe, now));
      expect(ids(filterByTimeframe(sales, timeframe, key))).toEqual(ids(filterByTimeframe(sales, timeframe, now)));
    },
  );

  it.each<HistoryFilter>(['semua', 'seminggu', 'sebulan'])('%s: gives the history of the real moment', (filter) => {
    const key = new Date(historyNowKey(filter, now));
    expect(ids(filteredTransactions(sales, filter, key))).toEqual(ids(filteredTransactions(sales, filter, now)));
  });
});
