// Sales stored before the hosted summaries existed are added to them by the devices themselves,
// newest first, so that the dashboard's recent windows come right first, several at once. Each costs six writes, so
// no more than a day's budget is added a day, and the account's state keeps where the work
// stopped: a history of thousands of sales is added over some days instead of using up the free
// plan's daily writes, which the shop's own sales need.
//
// Example, with a budget of 2 a day and sales s5 … s1 newest first, s4 and s2 already marked:
// day 1 adds s5 and s3 and keeps "after s3"; day 2 reads on from there, adds s1 and is done.

/** Where the work stands, as the account's state document keeps it. */
export interface OlderSalesState {
  done?: boolean;
  /** the UTC day of `added`, YYYY-MM-DD */
  day?: string;
  /** older sales added on `day` */
  added?: number;
  /** the time and id of the last sale looked at, in the newest-first order */
  before?: [number, string];
}

export interface OlderSale {
  id: string;
  timestamp: number;
  /** whether it already counts in the summaries (it carries `soldProducts`) */
  counted: boolean;
}

export interface OlderSalesWork {
  state: () => Promise<OlderSalesState>;
  /** up to `size` sales after `before` (all, from the newest, when null), newest first */
  page: (before: [number, string] | null, size: number) => Promise<OlderSale[]>;
  /** adds one sale to the summaries (it may have been added or deleted meanwhile elsewhere) */
  add: (sale: OlderSale) => Promise<void>;
  save: (state: OlderSalesState) => Promise<void>;
  /** today's UTC day, YYYY-MM-DD */
  today: string;
  perDay: number;
  pageSize: number;
  /** sales being added at once (each its own batch); 10 unless told */
  inFlight?: number;
  /**
   * Whether `add` failed because the database will never take that sale (a malformed record the
   * rules refuse to count): it is passed over, so that one bad record does not stop the work for
   * good. Any other failure (offline) stops the work, to be tried again next time.
   */
  refused?: (sale: OlderSale, err: unknown) => boolean;
  /** told of each sale passed over */
  passedOver?: (sale: OlderSale, err: unknown) => void;
}

/** Runs `run` on each item, `width` at a time; fails with the first failure. */
async function inPool<T>(items: readonly T[], width: number, run: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await run(items[next++]!);
    }),
  );
}

/** Adds what today's budget allows; resolves once the state says where the work stands. */
export async function addOlderSales(work: OlderSalesWork): Promise<void> {
  const state = await work.state();
  if (state.done === true) return;
  let added = state.day === work.today ? (state.added ?? 0) : 0;
  let before = state.before ?? null;
  while (added < work.perDay) {
    const page = await work.page(before, work.pageSize);
    let stopped = false;
    const adding: OlderSale[] = [];
    for (const sale of page) {
      if (added + adding.length >= work.perDay) {
        stopped = true;
        break;
      }
      if (!sale.counted) adding.push(sale);
      before = [sale.timestamp, sale.id];
    }
    // several at once, each its own batch as the rules count one sale a batch; the place is
    // saved once the whole page is in
    await inPool(adding, work.inFlight ?? 10, (sale) =>
      work.add(sale).catch((err: unknown) => {
        if (!work.refused?.(sale, err)) throw err;
        work.passedOver?.(sale, err);
      }),
    );
    added += adding.length;
    const finished = !stopped && page.length < work.pageSize;
    await work.save(finished ? { done: true } : { day: work.today, added, before: before ?? undefined });
    if (finished) return;
  }
}
