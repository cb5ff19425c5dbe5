import { describe, expect, it } from 'vitest';
import {
  keepNewest,
  namedLinesOfSale,
  newerFirst,
  newestOfEntry,
  storable,
  storedNewest,
  type LineKey,
  type NamedLine,
} from './sale-names.ts';

const T = Date.UTC(2026, 2, 1, 10);

describe('newerFirst: the order in which the sales list meets lines', () => {
  it.each<[string, LineKey, LineKey]>([
    ['the newer sale', [T + 1, 's1', 5], [T, 's9', 0]],
    ['at the same time, the larger id (listed first)', [T, 's2', 3], [T, 's10', 0]],
    ['in one sale, the earlier line', [T, 's1', 0], [T, 's1', 2]],
  ])('%s comes first', (_, first, second) => {
    expect(newerFirst(first, second)).toBeLessThan(0);
    expect(newerFirst(second, first)).toBeGreaterThan(0);
    expect(newerFirst(first, first)).toBe(0);
  });

  it('keepNewest keeps, per product, the line met first', () => {
    const held = new Map<string, NamedLine>();
    const line = (key: LineKey, name: string): NamedLine => ({ key, fields: { name } });
    keepNewest(held, 'p1', line([T, 's1', 1], 'Teh'));
    keepNewest(held, 'p1', line([T - 1, 's0', 0], 'Teh lama'));
    keepNewest(held, 'p1', line([T, 's1', 0], 'Teh manis'));
    expect(held.get('p1')!.fields.name).toBe('Teh manis');
  });
});

describe('the lines that name products', () => {
  it("take each product's first line of a sale, ids as text, with the fields the line has", () => {
    const lines = namedLinesOfSale(
      {
        timestamp: T,
        items: [
          { name: 'no id', qty: 1 },
          { id: 7, name: 'Teh', category: 'minuman', emoji: '🍵', qty: 1 },
          { id: '7', name: 'Teh lagi', qty: 1 },
          { id: 'x', name: 'Kopi', image: 'https://img/kopi.jpg', qty: 2 },
        ],
      },
      's1',
    );
    expect([...lines]).toEqual([
      ['p7', { key: [T, 's1', 1], fields: { name: 'Teh', category: 'minuman', emoji: '🍵' } }],
      ['px', { key: [T, 's1', 3], fields: { name: 'Kopi', image: 'https://img/kopi.jpg' } }],
    ]);
  });

  it('are stored and read back whole; what is not a stored line reads as none', () => {
    const line: NamedLine = { key: [T, 's1', 2], fields: { name: 'Teh', emoji: '🍵' } };
    const stored = storedNewest(line, () => 'absent');
    expect(stored).toEqual({
      at: T,
      sale: 's1',
      line: 2,
      name: 'Teh',
      category: 'absent',
      image: 'absent',
      emoji: '🍵',
    });
    const { category: _c, image: _i, ...kept } = stored;
    expect(newestOfEntry({ qty: 1, newest: kept })).toEqual(line);
    for (const entry of [
      null,
      { qty: 1 },
      { newest: { at: 'x', sale: 's1', line: 0 } },
      { newest: { at: T, line: 0 } },
    ])
      expect(newestOfEntry(entry)).toBeNull();
  });

  it.each([
    ['texts within their sizes', { name: 'n'.repeat(200), image: 'i'.repeat(4096) }, true],
    ['a name too long', { name: 'n'.repeat(201) }, false],
    ['an image too long', { image: 'i'.repeat(4097) }, false],
    ['a field that is no text', { category: { nested: true } }, false],
  ])('a summary keeps %s: %s', (_, fields, expected) => {
    expect(storable({ key: [T, 's', 0], fields })).toBe(expected);
  });
});
