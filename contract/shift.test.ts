import { describe, expect, it } from 'vitest';
import type { Shift } from './shift.js';
import { shiftFigures } from './shift-figures.js';
import { shiftProblem } from './shift-rule.js';

const T = Date.UTC(2026, 2, 1, 8);
const shift = (fields: Partial<Shift> = {}): Shift => ({
  id: 'sh1',
  cashier: 'Ayu',
  openedAt: T,
  openingCash: 200_000,
  movements: [],
  ...fields,
});

const sale = (paymentMethod: string, total: number, extra: object = {}) => ({
  shiftId: 'sh1',
  paymentMethod,
  total,
  cashGiven: total,
  change: 0,
  discountAmount: 0,
  items: [{ id: 'p', qty: 2 }],
  ...extra,
});

describe('the figures of a shift', () => {
  it('expects the opening cash, plus cash sales less change, plus pay in, less pay out', () => {
    const s = shift({
      movements: [
        { at: T + 1, kind: 'in', amount: 50_000, reason: 'Tambah uang kembalian' },
        { at: T + 2, kind: 'out', amount: 30_000, reason: 'Beli perlengkapan' },
      ],
      closedAt: T + 3,
      countedCash: 300_000,
    });
    const f = shiftFigures(s, [
      // paid 100,000 for 85,000: 15,000 back
      sale('Cash', 85_000, { cashGiven: 100_000, change: 15_000, discountAmount: 5_000 }),
      sale('QRIS', 40_000),
      sale('Card', 10_000, { items: [{ id: 'p', qty: 1 }, { qty: 4 }] }),
      // another shift's sale, on another device
      sale('Cash', 999, { shiftId: 'sh2' }),
    ]);
    expect(f).toEqual({
      count: 3,
      byMethod: { Cash: 85_000, Card: 10_000, QRIS: 40_000 },
      total: 135_000,
      discounts: 5_000,
      items: 5,
      cashIn: 100_000,
      changeGiven: 15_000,
      payIn: 50_000,
      payOut: 30_000,
      expectedCash: 200_000 + 100_000 - 15_000 + 50_000 - 30_000,
      countedCash: 300_000,
      difference: 300_000 - 305_000,
    });
  });

  it.each([
    ['no sale, still open', [], 200_000, null],
    ['counted over', [sale('Cash', 10_000)], 210_000, 500],
  ])('%s', (_, sales, expected, difference) => {
    const closed = difference === null ? shift() : shift({ closedAt: T + 9, countedCash: expected + difference });
    const f = shiftFigures(closed, sales);
    expect([f.expectedCash, f.difference]).toEqual([expected, difference]);
  });
});

describe('shiftProblem', () => {
  it('accepts an open and a closed shift', () => {
    expect(shiftProblem(shift(), T)).toBeNull();
    expect(shiftProblem(shift({ closedAt: T + 5, countedCash: 0, note: 'extra fields stay' }), T)).toBeNull();
  });

  it.each([
    ['no object', 'shift', /JSON object/],
    ['an empty id', { id: '' }, /^id /],
    ['a blank cashier', { cashier: '  ' }, /^cashier /],
    ['a cashier of 201 characters', { cashier: 'x'.repeat(201) }, /^cashier is longer/],
    ['an opening cash as text', { openingCash: '5000' }, /^openingCash /],
    ['a negative opening cash', { openingCash: -1 }, /^openingCash /],
    ['an opening time in 1970', { openedAt: 0 }, /^openedAt /],
    ['an opening time years ahead', { openedAt: T + 1e12 }, /^openedAt /],
    ['movements that are no list', { movements: {} }, /^movements must/],
    ['a movement of 0', { movements: [{ at: T, kind: 'in', amount: 0, reason: '' }] }, /^movements\[0\]\.amount/],
    ['a movement of an odd kind', { movements: [{ at: T, kind: 'steal', amount: 1, reason: '' }] }, /\.kind/],
    ['a reason that is no text', { movements: [{ at: T, kind: 'out', amount: 1, reason: 5 }] }, /\.reason/],
    ['a close before the opening', { closedAt: T - 1, countedCash: 0 }, /^closedAt /],
    ['a close without the counted cash', { closedAt: T + 1 }, /^countedCash /],
    ['a counted cash without a close', { countedCash: 5 }, /^countedCash is given only/],
    [
      'too many movements',
      { movements: Array.from({ length: 1001 }, () => ({ at: T, kind: 'in', amount: 1, reason: '' })) },
      /at most 1000/,
    ],
  ])('refuses %s', (_, fields, message) => {
    const record = typeof fields === 'string' ? fields : { ...shift(), ...fields };
    expect(shiftProblem(record, T)).toMatch(message);
  });
});
