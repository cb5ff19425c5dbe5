import { describe, expect, it } from 'vitest';
import { codeKey, readProductNumbers } from './product.js';
import { productRefusal } from './product-refusal.js';

describe('readProductNumbers', () => {
  it.each([
    [{ price: ' 12500.5 ', stock: '' }, 12500.5, 0],
    [{ price: 0, stock: 1_000_000 }, 0, 1_000_000],
    // sold below 0 by two devices at once: an edit keeps it
    [{ price: '5000', stock: -3 }, 5000, -3],
    [{}, 0, 0],
  ])('reads %j', (fields, price, stock) => {
    expect(readProductNumbers(fields)).toEqual({ ok: true, price, stock });
  });

  it.each([
    [{ price: 'abc' }, 'price', 'not-a-number', 'price must be a number, got "abc"'],
    [{ price: Infinity }, 'price', 'not-a-number', 'price must be a number'],
    [{ price: -5 }, 'price', 'negative', 'price must be 0 or more'],
    [{ price: 1e16 }, 'price', 'too-large', 'price is beyond 1000000000000000'],
    [{ price: 1, stock: '2.5' }, 'stock', 'not-whole', 'stock must be a whole number'],
    [{ price: 1, stock: 1e15 }, 'stock', 'too-large', 'stock must lie between -1000000 and 1000000'],
    [{ price: 1, stock: -1_000_001 }, 'stock', 'too-large', 'stock must lie between -1000000 and 1000000'],
    [{ price: 1, stock: '5 buah' }, 'stock', 'not-a-number', 'stock must be a number, got "5 buah"'],
  ])('refuses %j, saying so', (fields, field, problem, message) => {
    const numbers = readProductNumbers(fields);
    expect(numbers).toMatchObject({ ok: false, field, problem });
    if (numbers.ok) return;
    expect(productRefusal(numbers)).toBe(message);
  });
});

describe('codeKey', () => {
  it.each([
    [' AB-12 ', 'ab-12'],
    ['Caf\u00e9', 'caf\u00e9'],
    ['Cafe\u0301', 'caf\u00e9'],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('keys %j as %j', (code, key) => {
    expect(codeKey(code)).toBe(key);
  });
});
