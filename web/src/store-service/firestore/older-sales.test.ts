import { describe, expect, it } from 'vitest';
import { addOlderSales, type OlderSale, type OlderSalesState, type OlderSalesWork } from './older-sales.ts';

/** Sales s<n> … s1, newest first; `counted` names those already in the summaries. */
function shop(n: number, counted: string[] = []) {
  const sales: OlderSale[] = Array.from({ length: n }, (_, i) => ({
    id: `s${n - i}`,
    timestamp: (n - i) * 1000,
    counted: counted.includes(`s${n - i}`),
  }));
  let state: OlderSalesState = {};
  const added: string[] = [];
  let reads = 0;
  const work = (today: string, overrides: Partial<OlderSalesWork> = {}): OlderSalesWork => ({
    state: async () => state,
    page: async (before, size) => {
      const from = before ? sales.findIndex((s) => s.timestamp < before[0]) : 0;
      const page = from < 0 ? [] : sales.slice(from, from + size);
      reads += page.length;
      return page;
    },
    add: async (sale) => {
      added.push(sale.id);
      sale.counted = true;
    },
    save: async (next) => {
      state = next;
    },
    today,
    perDay: 2,
    pageSize: 2,
    ...overrides,
  });
  return { work, added, state: () => state, reads: () => reads };
}

describe('adding older sales to the summaries', () => {
  it("adds the newest first, a day's budget a day, and goes on where it stopped", async () => {
    const s = shop(5, ['s4', 's2']);
    await addOlderSales(s.work('2026-12-24'));
    expect(s.added).toEqual(['s5', 's3']);
    expect(s.state()).toEqual({ day: '2026-12-24', added: 2, before: [3000, 's3'] });
    // the same day again: the budget is spent, nothing is read
    const readsBefore = s.reads();
    await addOlderSales(s.work('2026-12-24'));
    expect([s.added.length, s.reads()]).toEqual([2, readsBefore]);

    await addOlderSales(s.work('2026-12-25'));
    expect(s.added).toEqual(['s5', 's3', 's1']);
    expect(s.state()).toEqual({ done: true });
    await addOlderSales(s.work('2026-12-26'));
    expect(s.added).toHaveLength(3);
  });

  it('is done at once when every sale already counts, spending no budget', async () => {
    const s = shop(3, ['s3', 's2', 's1']);
    await addOlderSales(s.work('2026-12-24'));
    expect(s.added).toEqual([]);
    expect(s.state()).toEqual({ done: true });
  });

  it('keeps the last saved place when adding fails, and tries that sale again next time', async () => {
    const s = shop(4);
    let fail = true;
    const add = async (sale: OlderSale) => {
      if (sale.id === 's2' && fail) throw new Error('offline');
      s.added.push(sale.id);
      sale.counted = true;
    };
    await expect(addOlderSales(s.work('2026-12-24', { add, perDay: 10, inFlight: 1 }))).rejects.toThrow('offline');
    expect(s.added).toEqual(['s4', 's3']);
    expect(s.state()).toEqual({ day: '2026-12-24', added: 2, before: [3000, 's3'] });
    fail = false;
    await addOlderSales(s.work('2026-12-24', { add, perDay: 10, inFlight: 1 }));
    expect(s.added).toEqual(['s4', 's3', 's2', 's1']);
    expect(s.state()).toEqual({ done: true });
  });

  it('passes over a sale the database refuses to count, and goes on to the end', async () => {
    const s = shop(4);
    const passed: string[] = [];
    const add = async (sale: OlderSale) => {
      if (sale.id === 's3') throw Object.assign(new Error('refused'), { refused: true });
      s.added.push(sale.id);
      sale.counted = true;
    };
    await addOlderSales(
      s.work('2026-12-24', {
        add,
        perDay: 10,
        refused: (_sale, err) => (err as { refused?: boolean }).refused === true,
        passedOver: (sale) => passed.push(sale.id),
      }),
    );
    expect([s.added.slice().sort(), passed]).toEqual([['s1', 's2', 's4'], ['s3']]);
    expect(s.state()).toEqual({ done: true });
  });

  it('adds several of a page at once, no more than told, and saves the place once they are all in', async () => {
    const s = shop(7);
    let running = 0;
    let most = 0;
    const add = async (sale: OlderSale) => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      s.added.push(sale.id);
      sale.counted = true;
    };
    await addOlderSales(s.work('2026-12-24', { add, perDay: 5, pageSize: 4, inFlight: 3 }));
    expect(most).toBe(3);
    expect(s.added.slice().sort()).toEqual(['s3', 's4', 's5', 's6', 's7']);
    expect(s.state()).toEqual({ day: '2026-12-24', added: 5, before: [3000, 's3'] });
  });
});
