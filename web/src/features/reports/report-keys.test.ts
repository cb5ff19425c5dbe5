import { describe, expect, it } from 'vitest';
import { historyNowKey, timeframeNowKey } from './report-keys.ts';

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
