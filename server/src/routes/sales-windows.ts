// What the report screens read instead of the whole history, for the signed-in account.
//   GET /sales/page?before=<ms>&limit=<n>      { sales, next }  sales older than `before`, newest first
//   GET /sales/page?cursor=<next>&limit=<n>    { sales, next }  the page after the one that gave `next`
//   GET /sales/summaries?bounds=<ms>,<ms>,...&products=1
//                                             { spans }        figures of the sales between each two bounds
//   GET /sales/tallies                         { tallies }      all-time units per product
// The server knows no time zone: the page sends its own local midnights (and any other instant a
// figure turns on) as bounds, so a span is a local calendar day or whatever else it names.
// `next` is null on the last page; `limit` is 1 to 500 (100 unless given).
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.js';

type Query = Record<string, string | undefined>;

/** Past the latest and earliest instants a Date holds, so that a bound can close an open window. */
const MAX_TIME = 8.64e15 + 1;
const MAX_BOUNDS = 500;
const MAX_LIMIT = 500;

function readTime(text: string, what: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isInteger(n) || Math.abs(n) > MAX_TIME) {
    throw badRequest(`${what} must be a time in whole ms since 1970 (within ±${MAX_TIME}), got "${text.slice(0, 40)}"`);
  }
  return n;
}

function readLimit(text: string | undefined): number {
  if (text === undefined) return 100;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > MAX_LIMIT)
    throw badRequest(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
  return n;
}

// A cursor is "<timestamp>.<storing order>" of the last sale of a page.
const encodeCursor = (c: { timestamp: number; seq: number }): string => `${c.timestamp}.${c.seq}`;

function readCursor(text: string): { timestamp: number; seq: number } {
  const match = /^(-?\d{1,16})\.(\d{1,16})$/.exec(text);
  if (!match) throw badRequest('cursor must be the `next` of an earlier page');
  return { timestamp: readTime(match[1]!, 'cursor'), seq: Number(match[2]) };
}

function readBounds(text: string | undefined): number[] {
  if (text === undefined || text === '') throw badRequest('bounds must be given: rising times in ms, comma-separated');
  const parts = text.split(',');
  if (parts.length < 2 || parts.length > MAX_BOUNDS + 1) {
    throw badRequest(`bounds must hold from 2 to ${MAX_BOUNDS + 1} times`);
  }
  const bounds = parts.map((p, i) => readTime(p, `bounds[${i}]`));
  for (let i = 1; i < bounds.length; i++) {
    if (bounds[i]! <= bounds[i - 1]!) throw badRequest(`bounds must rise: bounds[${i}] is not after bounds[${i - 1}]`);
  }
  return bounds;
}

function readFlag(text: string | undefined, what: string): boolean {
  if (text === undefined || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw badRequest(`${what} must be 1 or 0`);
}

export async function salesWindowRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>('/sales/page', async (request) => {
    const { before, cursor, limit } = request.query;
    if ((before === undefined) === (cursor === undefined)) throw badRequest('Give either before or cursor');
    const start = before !== undefined ? { before: readTime(before, 'before') } : { cursor: readCursor(cursor!) };
    const page = app.store.salesPage(request.uid, start, readLimit(limit));
    return { sales: page.sales, next: page.next ? encodeCursor(page.next) : null };
  });

  app.get<{ Querystring: Query }>('/sales/summaries', async (request) => ({
    spans: app.store.summaries(
      request.uid,
      readBounds(request.query.bounds),
      readFlag(request.query.products, 'products'),
    ),
  }));

  app.get('/sales/tallies', async (request) => ({ tallies: app.store.tallies(request.uid) }));
}
