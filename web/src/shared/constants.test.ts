import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES, fmt, generateRandomInvoice, roundHalfUp } from './constants.ts';

describe('fmt', () => {
  it.each<[unknown, string]>([
    [27500, 'Rp27.500'],
    [0, 'Rp0'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [1234567, 'Rp1.234.567'],
    [2.5, 'Rp3'],
    [2.4, 'Rp2'],
    [1499.5, 'Rp1.500'],
    [-2.5, 'Rp-2'],
    [-2.6, 'Rp-3'],
    [-1500, 'Rp-1.500'],
    [-0.4, 'Rp0'],
    [undefined, 'Rp0'],
    [null, 'Rp0'],
    [Number.NaN, 'Rp0'],
    [Number.POSITIVE_INFINITY, 'Rp0'],
    ['abc', 'Rp0'],
    ['2500', 'Rp2.500'],
    ['', 'Rp0'],
  ])('fmt(%j) is %s', (amount, expected) => {
    expect(fmt(amount)).toBe(expected);
  });

  it('treats no argument as 0', () => {
    expect(fmt()).toBe('Rp0');
  });
});

describe('roundHalfUp', () => {
  it.each([
    [1.5, 2],
    [2.5, 3],
    [2.49, 2],
    [-1.5, -1],
    [-1.51, -2],
    [7, 7],
    // float noise just below a half: 45 × 0.7 is 31.499999999999996
    [45 * 0.7, 32],
    [0.49999999999999994, 1],
  ])('roundHalfUp(%d) is %d', (n, expected) => {
    expect(roundHalfUp(n)).toBe(expected);
  });

  it('never yields -0', () => {
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
  });
});

describe('generateRandomInvoice', () => {
  it.each([
    [0, '1710000000000100000'],
    [0.5, '1710000000000550000'],
    [0.9999999999, '1710000000000999999'],
  ])('with random() = %d the suffix stays in 100000..999999', (r, expected) => {
    expect(generateRandomInvoice(1710000000000, () => r)).toBe(expected);
  });

  it('defaults to the clock and gives 19 digits today', () => {
    const before = Date.now();
    const id = generateRandomInvoice();
    expect(id).toMatch(/^\d{19}$/);
    const ms = Number(id.slice(0, -6));
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
  });
});

describe('DEFAULT_CATEGORIES', () => {
  it('holds only the built-in "all" entry', () => {
    expect(DEFAULT_CATEGORIES).toEqual([{ id: 'semua', name: 'All products' }]);
  });
});
