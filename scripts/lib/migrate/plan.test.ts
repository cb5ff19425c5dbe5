import { describe, expect, it } from 'vitest';
import { compareCounts, cutBatches, decide, progressLine } from './plan.ts';

describe('decide', () => {
  const T1 = '000000001.000000000';
  const T2 = '000000002.000000000';
  it.each([
    ['new everywhere', { same: false, hostedUpdate: null, written: null }, 'create'],
    ['deleted in hosted mode after the move', { same: false, hostedUpdate: null, written: T1 }, 'keep-deleted'],
    ['already holding the same', { same: true, hostedUpdate: T2, written: null }, 'same'],
    ['moved, untouched since, changed locally', { same: false, hostedUpdate: T1, written: T1 }, 'update'],
    ['moved, then changed in hosted mode', { same: false, hostedUpdate: T2, written: T1 }, 'keep-changed'],
    ['made in hosted mode, never moved', { same: false, hostedUpdate: T1, written: null }, 'keep-changed'],
  ] as const)('%s: %s', (_, input, expected) => {
    expect(decide(input)).toBe(expected);
  });
});

describe('cutBatches', () => {
  const sale = (id: string, paths: string[], bytes = 10) => ({ id, paths, bytes });
  const hour = ['h1', 'd1', 'e1', 's1', 'all'];

  it('counts each summary document once per batch and keeps room for the marker', () => {
    const sales = [sale('a', hour), sale('b', hour), sale('c', hour)];
    // 2 sales + 5 summaries + 1 marker = 8; a third would make 9
    expect(cutBatches(sales, 8).map((b) => b.map((s) => s.id))).toEqual([['a', 'b'], ['c']]);
    expect(cutBatches(sales, 9).map((b) => b.map((s) => s.id))).toEqual([['a', 'b', 'c']]);
  });

  it('keeps the order, cuts on size too, and never leaves an item out', () => {
    const sales = Array.from({ length: 7 }, (_, i) => sale(`s${i}`, [`h${i}`, 'all'], 40));
    const batches = cutBatches(sales, 500, 100);
    expect(batches.map((b) => b.length)).toEqual([2, 2, 2, 1]);
    expect(batches.flat()).toEqual(sales);
    // an item too large for any batch still goes, alone
    expect(cutBatches([sale('big', hour, 1000)], 500, 100)).toHaveLength(1);
  });
});

describe('the progress and the comparison', () => {
  it('shows the share, the rate and the time left', () => {
    expect(progressLine('toko@example.com', 12_000, 50_000, 8_000)).toBe(
      'toko@example.com: sales 12,000 / 50,000 (24%), 1,500 a second, about 26 s left',
    );
    expect(progressLine('t', 0, 0, 0)).toBe('t: sales 0 / 0 (100%), 0 a second');
  });

  it('fails on any row whose sides differ and marks it', () => {
    const same = compareCounts([{ what: 'sales', local: 3, hosted: 3 }]);
    expect(same.ok).toBe(true);
    const differs = compareCounts([
      { what: 'sales', local: 3, hosted: 3 },
      { what: 'products', local: 2, hosted: 1 },
    ]);
    expect(differs.ok).toBe(false);
    expect(differs.text.split('\n').find((l) => l.includes('products'))).toMatch(/2\s+1\s+DIFFERENT/);
  });
});
