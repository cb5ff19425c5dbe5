/*
 * Pins the reading of product form numbers: numeric text is trimmed and parsed, blank or absent
 * input gives 0, and the refused values throw naming the field.
 */
import { describe, expect, it } from 'vitest';
import { formNumber } from './form-number.ts';

describe('formNumber', () => {
  it.each([
    [12000, 12000],
    ['12000', 12000],
    [' 1500.5 ', 1500.5],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
  ])('reads %j as %d', (value, want) => {
    expect(formNumber(value, 'price')).toBe(want);
  });

  it.each(['mahal', '1e400', Number.NaN, Infinity, true, {}])('refuses %j', (value) => {
    expect(() => formNumber(value, 'price')).toThrow('price must be a number');
  });
});
