import { describe, expect, it } from 'vitest';
import { cashOutcome, parseCash, quickCashAmounts } from './cash.ts';

describe('parseCash', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['50000', { kind: 'amount', value: 50000 }],
    ['50.000', { kind: 'amount', value: 50000 }],
    ['Rp 1.250.000', { kind: 'amount', value: 1250000 }],
    ['rp20000', { kind: 'amount', value: 20000 }],
    [' 7 500 ', { kind: 'amount', value: 7500 }],
    ['0', { kind: 'amount', value: 0 }],
    // a dot is grouping, never a decimal point
    ['50.5', { kind: 'invalid' }],
    ['5.0000', { kind: 'invalid' }],
    ['-5000', { kind: 'invalid' }],
    ['1e5', { kind: 'invalid' }],
    ['50,000', { kind: 'invalid' }],
    ['lima ribu', { kind: 'invalid' }],
  ])('%j → %j', (typed, expected) => {
    expect(parseCash(typed)).toEqual(expected);
  });
});

describe('quickCashAmounts', () => {
  it.each([
    // the next round amount, then the notes a customer hands over
    [27500, [27500, 30000, 50000, 100000]],
    [17550, [17550, 20000, 50000, 100000]],
    [3200, [3200, 4000, 5000, 10000]],
    [700, [700, 1000, 2000, 5000]],
    // a total that is already round still gets amounts above it
    [50000, [50000, 55000, 100000]],
    [120000, [120000, 130000, 200000]],
    [250000, [250000, 260000, 300000]],
    // the exact amount is what the till shows
    [8750.5, [8751, 9000, 10000, 20000]],
    [0, []],
  ])('total %d → %j', (total, expected) => {
    expect(quickCashAmounts(total)).toEqual(expected);
  });
});

describe('cashOutcome', () => {
  it.each([
    ['empty: exact money, as a sale always stored it', 17550, '', { ok: true, cashGiven: 17550, change: 0 }],
    ['more than the total', 17550, '50.000', { ok: true, cashGiven: 50000, change: 32450 }],
    ['exactly the total', 17550, '17550', { ok: true, cashGiven: 17550, change: 0 }],
    ['a fractional total paid as shown', 17550.4, '17550', { ok: true, cashGiven: 17550, change: 0 }],
    ['the change from the total as shown', 8750.5, '10000', { ok: true, cashGiven: 10000, change: 1249 }],
    ['the shown total of a fractional one', 8750.5, '8751', { ok: true, cashGiven: 8751, change: 0 }],
    ['less than the total', 17550, '17000', { ok: false, reason: 'short', short: 550 }],
    ['not a number', 17550, 'abc', { ok: false, reason: 'invalid', short: 0 }],
  ])('%s', (_, total, typed, expected) => {
    expect(cashOutcome(total, typed)).toEqual(expected);
  });
});
