import { describe, expect, it } from 'vitest';
import { figuresOfSale } from '../../../contract/sale-figures.ts';
import {
  catalogueDoc,
  localPhotoOf,
  namesHeldIn,
  namesToWrite,
  saleDoc,
  summaryMovesOf,
  TOTALS_PATH,
  withMovedPhotos,
} from './hosted-docs.ts';

const HOUR = 3_600_000;
const AT = Date.UTC(2026, 11, 1, 9, 15);
const line = (id: string | number, qty: number, image = '') => ({ id, name: `P${id}`, price: 1000, qty, image });
const sale = (id: string, timestamp: number, items: unknown[], total: number) => ({
  id,
  date: new Date(timestamp).toISOString(),
  timestamp,
  items,
  total,
  paymentMethod: 'Cash',
});

describe('the documents the page writes', () => {
  it('a category or product is its record without the id, the document names it', () => {
    expect(catalogueDoc({ id: 'p1', name: 'Kopi', stock: 3, deleted: true })).toEqual({
      name: 'Kopi',
      stock: 3,
      deleted: true,
    });
  });

  it('a sale keeps its id and time, carries its date as a time and its products once', () => {
    const doc = saleDoc(sale('s1', AT, [line('a', 1), line(7, 2), line('a', 3)], 6000))!;
    expect(doc).toMatchObject({ id: 's1', timestamp: AT, soldProducts: ['a', '7'], total: 6000 });
    expect(doc.date).toEqual(new Date(AT));
  });

  it.each([
    ['no time at all', { id: 's', items: [] }],
    ['an id a document cannot have', { id: 'a/b', timestamp: AT, items: [] }],
  ])('a sale with %s cannot move', (_, record) => {
    expect(saleDoc(record)).toBeNull();
  });
});

describe('summaryMovesOf', () => {
  it('adds up the sales of each bucket and of all time, as each sale would one by one', () => {
    const sales = [
      saleDoc(sale('s1', AT, [line('a', 2)], 2000))!,
      saleDoc(sale('s2', AT + 10 * 60_000, [line('a', 1), line('b', 1)], 2000))!,
      saleDoc(sale('s3', AT + 25 * HOUR, [{ ...line('b', 4), cost: 700 }], 4000))!,
    ];
    const moves = summaryMovesOf(sales);
    const hour = Math.floor(AT / HOUR) * HOUR;
    const firstHour = moves.get(`salesByHour/${hour}`)!;
    expect(firstHour.start).toBe(hour);
    expect(firstHour.summarySale).toBe('s2');
    expect(firstHour.figures).toEqual({
      count: 2,
      total: 4000,
      items: 4,
      costedRevenue: 0,
      cost: 0,
      uncostedLines: 3,
      products: new Map([
        ['pa', { qty: 3, lines: 2, revenue: 3000, costedRevenue: 0, cost: 0 }],
        ['pb', { qty: 1, lines: 1, revenue: 1000, costedRevenue: 0, cost: 0 }],
      ]),
    });
    // two hours, two days, and one 8-day and 64-day bucket hold them all; the totals have no start
    expect([...moves.keys()].filter((k) => k.startsWith('salesByHour/'))).toHaveLength(2);
    expect([...moves.keys()].filter((k) => k.startsWith('salesByDay/'))).toHaveLength(2);
    const totals = moves.get('salesTotals/all')!;
    expect(totals.start).toBeUndefined();
    expect(totals.summarySale).toBe('s3');
    const oneByOne = sales.map(figuresOfSale);
    expect(totals.figures.count).toBe(oneByOne.length);
    expect(totals.figures.total).toBe(oneByOne.reduce((s, f) => s + f.total, 0));
    expect(totals.figures.products.get('pb')).toEqual({
      qty: 5,
      lines: 2,
      revenue: 5000,
      costedRevenue: 4000,
      cost: 2800,
    });
    expect(totals.figures).toMatchObject({ costedRevenue: 4000, cost: 2800, uncostedLines: 3 });
  });

  it("names each product by its newest line, and writes it only over an older one of the target's", () => {
    // moved in local order, which need not be the order of time
    const first = summaryMovesOf([
      saleDoc(sale('s2', AT + 60_000, [line('a', 1), line('b', 1)], 2000))!,
      saleDoc(sale('s1', AT, [line('a', 1), line('c', 1)], 2000))!,
    ]).get(TOTALS_PATH)!;
    expect([...first.newest].map(([key, l]) => [key, l.key, l.fields.name])).toEqual([
      ['pa', [AT + 60_000, 's2', 0], 'Pa'],
      ['pb', [AT + 60_000, 's2', 1], 'Pb'],
      ['pc', [AT, 's1', 1], 'Pc'],
    ]);
    // the target holds b named by a newer line, and c with lines but no name (a page cleared it)
    const held = namesHeldIn({
      products: {
        pb: { lines: 1, newest: { at: AT + HOUR, sale: 's9', line: 0, name: 'Pb baru' } },
        pc: { lines: 2 },
        pd: { lines: 0 },
      },
    });
    expect([...namesToWrite(first, held).keys()]).toEqual(['pa']);
    // a later batch with an older line of a leaves it as the first named it
    const later = summaryMovesOf([saleDoc(sale('s0', AT - 60_000, [line('a', 1)], 1000))!]).get(TOTALS_PATH)!;
    expect(namesToWrite(later, held).size).toBe(0);
    expect(held.get('pa')).toEqual([AT + 60_000, 's2', 0]);
  });
});

describe('photos', () => {
  it.each([
    ['the local image host', 'http://127.0.0.1:8080/images/u1/products/abc.jpg', 'u1/products/abc.jpg'],
    ['localhost, another port', 'http://localhost:9000/images/u1/profile/me.png', 'u1/profile/me.png'],
    ['a photo stored before per-account folders', 'http://127.0.0.1:8080/images/products/old.jpg', 'products/old.jpg'],
    ['a path without a host', '/images/u1/products/abc.jpg', 'u1/products/abc.jpg'],
    ['Cloudinary', 'https://res.cloudinary.com/x/image/upload/products/abc.jpg', null],
    ['another site', 'http://example.com/images/u1/products/abc.jpg', null],
    ['a way out of the folder', 'http://127.0.0.1:8080/images/../../etc/products/x.jpg', null],
    ['nothing', '', null],
  ])('%s', (_, address, file) => {
    expect(localPhotoOf(address)?.file ?? null).toBe(file);
  });

  it('records point to the new addresses, sale lines included; others stay', () => {
    const moved = new Map([['u1/products/a.jpg', 'https://img/a.jpg']]);
    const local = 'http://127.0.0.1:8080/images/u1/products/a.jpg';
    const notMoved = 'http://127.0.0.1:8080/images/u1/products/gone.jpg';
    expect(withMovedPhotos({ image: local }, moved)).toEqual({ image: 'https://img/a.jpg' });
    expect(withMovedPhotos({ photoURL: notMoved }, moved)).toEqual({ photoURL: notMoved });
    expect(withMovedPhotos({ items: [line('a', 1, local), line('b', 1)] }, moved).items).toEqual([
      line('a', 1, 'https://img/a.jpg'),
      line('b', 1),
    ]);
  });
});
