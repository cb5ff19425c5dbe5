import { describe, expect, it } from 'vitest';
import {
  normaliseCategory,
  normaliseList,
  normaliseProduct,
  normaliseProfile,
  normaliseTransaction,
} from './normalise.ts';

const SALE_TIME = Date.UTC(2024, 4, 1, 7, 30);

const goodLine = {
  id: 'p1',
  name: 'Kopi',
  category: 'minuman',
  price: 15000,
  stock: 9,
  emoji: '☕',
  image: '',
  qty: 2,
};

const goodSale = {
  id: `${SALE_TIME}123456`,
  date: new Date(SALE_TIME).toISOString(),
  timestamp: SALE_TIME,
  items: [goodLine],
  subtotal: 30000,
  discountAmount: 0,
  taxAmount: 0,
  total: 30000,
  paymentMethod: 'QRIS',
  cashGiven: 30000,
  change: 0,
};

describe('normaliseTransaction', () => {
  it('keeps a well-formed sale as it is, its date rebuilt as a point in time', () => {
    expect(normaliseTransaction(goodSale)).toEqual({ ...goodSale, date: new Date(SALE_TIME) });
  });

  it.each([
    ['a line name that is an object', { items: [{ ...goodLine, name: { text: 'Kopi' } }] }, { items: [{ name: '' }] }],
    ['a line name that is a number', { items: [{ ...goodLine, name: 42 }] }, { items: [{ name: '42' }] }],
    ['a price that is no number', { items: [{ ...goodLine, price: 'abc' }] }, { items: [{ price: 0 }] }],
    ['a price as text', { items: [{ ...goodLine, price: '12500' }] }, { items: [{ price: 12500 }] }],
    ['a quantity that is a list', { items: [{ ...goodLine, qty: [1] }] }, { items: [{ qty: 0 }] }],
    [
      'an emoji and image that are not text',
      { items: [{ ...goodLine, emoji: {}, image: 7 }] },
      { items: [{ emoji: '📦', image: '7' }] },
    ],
    ['missing items', { items: undefined }, { items: [] }],
    ['items that are not a list', { items: { 0: goodLine } }, { items: [] }],
    ['lines that are not records', { items: [null, 'Kopi', [goodLine], goodLine] }, { items: [{ id: 'p1', qty: 2 }] }],
    [
      'totals that are not finite',
      { total: null, subtotal: 'x', taxAmount: {}, cashGiven: Infinity },
      { total: 0, subtotal: 0, taxAmount: 0, cashGiven: 0 },
    ],
    ['a payment method that is an object', { paymentMethod: { toString: 1 } }, { paymentMethod: '' }],
    ['an id that is a number', { id: 17 }, { id: '17' }],
  ])('reads %s', (_, fields, expected) => {
    expect(normaliseTransaction({ ...goodSale, ...fields })).toMatchObject(expected);
  });

  it.each([
    ['from the timestamp over the date', { timestamp: 0, date: '2024-05-01T00:00:00Z' }, 0],
    [
      'from the date as text without a timestamp',
      { timestamp: undefined, date: '2024-05-01T00:00:00Z' },
      Date.UTC(2024, 4, 1),
    ],
    ['from the date as ms', { timestamp: 'soon', date: SALE_TIME }, SALE_TIME],
    ['from the date beside a timestamp beyond any calendar', { timestamp: 1e20, date: SALE_TIME }, SALE_TIME],
    ['from the time in the sale id when no date reads', { timestamp: null, date: 'yesterday' }, SALE_TIME],
    ['as the start of 1970 when nothing reads', { id: 'INV-1', timestamp: null, date: { seconds: 1 } }, 0],
  ])('dates a sale %s', (_, fields, ms) => {
    const sale = normaliseTransaction({ ...goodSale, ...fields });
    expect(sale?.date).toBeInstanceOf(Date);
    expect(sale?.date.getTime()).toBe(ms);
  });

  it('drops a timestamp that is no point in time', () => {
    expect(normaliseTransaction({ ...goodSale, timestamp: 'x' })?.timestamp).toBeUndefined();
  });

  it.each([null, 'sale', 7, [goodSale]])('leaves out %j, which is no record', (raw) => {
    expect(normaliseTransaction(raw)).toBeNull();
  });
});

describe('normaliseProduct and normaliseCategory', () => {
  it.each([
    ['a well-formed product', goodLine, goodLine],
    [
      'odd fields',
      { id: 'p2', name: ['x'], category: null, price: '0x', stock: null, emoji: '', image: {} },
      { id: 'p2', name: '', category: '', price: 0, stock: 0, emoji: '📦', image: '' },
    ],
    ['a stock below zero, which stays', { ...goodLine, stock: -2 }, { stock: -2 }],
    ['fields the screens do not read, which pass through', { ...goodLine, deleted: false }, { deleted: false }],
  ])('reads %s', (_, raw, expected) => {
    expect(normaliseProduct(raw)).toMatchObject(expected);
  });

  it.each([
    [
      { id: 'c1', name: 'Minuman' },
      { id: 'c1', name: 'Minuman' },
    ],
    [
      { id: 'c2', name: { id: 'x' } },
      { id: 'c2', name: '' },
    ],
  ])('reads the category %j', (raw, expected) => {
    expect(normaliseCategory(raw)).toEqual(expected);
  });

  it('leaves out entries of a list that are no records', () => {
    expect(normaliseList([null, goodLine, 3], normaliseProduct).map((p) => p.id)).toEqual(['p1']);
  });
});

describe('normaliseProfile', () => {
  it.each([
    [
      'a well-formed profile',
      { storeName: 'Toko', phone: '0812', isPhoneVerified: false },
      { storeName: 'Toko', phone: '0812', isPhoneVerified: false },
    ],
    [
      'texts that are not text',
      { storeName: { a: 1 }, ownerName: 5, photoURL: null },
      { storeName: '', ownerName: '5', photoURL: '' },
    ],
    ['a flag that is not a flag', { isPhoneVerified: 'yes' }, { isPhoneVerified: false }],
    ['no fields, which stays empty', {}, {}],
  ])('reads %s, setting only the fields it holds', (_, raw, expected) => {
    expect(normaliseProfile(raw)).toEqual(expected);
  });

  it.each([null, 'Toko', []])('gives nothing for %j', (raw) => {
    expect(normaliseProfile(raw)).toBeNull();
  });
});
