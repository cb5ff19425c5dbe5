import { describe, expect, it } from 'vitest';
import { formatDatePill, formatIdDateTime, formatOrderDateTime, formatOrderRowNumber } from './format.ts';

describe('screen formats', () => {
  it.each([
    [1, '001'],
    [42, '042'],
    [999, '999'],
    [1000, '1000'],
  ])('row %i is numbered %s', (n, text) => {
    expect(formatOrderRowNumber(n)).toBe(text);
  });

  it.each([
    [new Date(2024, 4, 1, 14, 30, 0), '01/05/2024, 14.30', '1/5/2024, 14.30.00'],
    [new Date(2024, 11, 31, 9, 5, 7), '31/12/2024, 09.05', '31/12/2024, 09.05.07'],
    [new Date(2025, 0, 1, 0, 0, 0), '01/01/2025, 00.00', '1/1/2025, 00.00.00'],
    [new Date('2024-04-30T17:30:59Z'), '01/05/2024, 00.30', '1/5/2024, 00.30.59'],
  ])('writes %s as %s and %s', (date, orderRow, idDefault) => {
    expect(formatOrderDateTime(date)).toBe(orderRow);
    expect(formatIdDateTime(date)).toBe(idDefault);
  });

  it.each([
    [new Date(2024, 4, 1, 9, 0), 'Wed, 1 May 2024'],
    [new Date('2024-05-31T18:00:00Z'), 'Sat, 1 Jun 2024'],
  ])('date pill for %s is %s', (now, text) => {
    expect(formatDatePill(now)).toBe(text);
  });
});
