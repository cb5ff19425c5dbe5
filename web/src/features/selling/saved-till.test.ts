import { describe, expect, it } from 'vitest';
import { readSavedTill, writeSavedTill, type SavedTill } from './saved-till.ts';

const till: SavedTill = {
  cart: new Map([
    ['7', 1],
    ['kopi', 3],
    ['teh', 2],
  ]),
  discount: 12.5,
  paymentMethod: 'QRIS',
  cashReceived: '50.000',
};

describe('saved till', () => {
  it('reads back what it wrote, lines in their order', () => {
    const back = readSavedTill(writeSavedTill(till));
    expect(back).toEqual(till);
    expect([...back!.cart.keys()]).toEqual(['7', 'kopi', 'teh']);
  });

  it.each([
    ['nothing kept', null],
    ['not JSON', '{cart:'],
    ['not an object', '42'],
    ['null', 'null'],
  ])('gives nothing for %s', (_, text) => {
    expect(readSavedTill(text)).toBeNull();
  });

  it('drops malformed parts one by one and keeps the rest', () => {
    const text = JSON.stringify({
      cart: [['a', 2], ['b', 0], ['c', 1.5], ['d'], 'e', [null, 1], [5, 1], ['f', '2']],
      discount: 150,
      paymentMethod: 'Bitcoin',
      cashReceived: 20000,
    });
    expect(readSavedTill(text)).toEqual({
      cart: new Map([
        ['5', 1],
        ['a', 2],
      ]),
      discount: 100,
      paymentMethod: 'Cash',
      cashReceived: '',
    });
  });
});
