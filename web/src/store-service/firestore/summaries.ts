// The sales summaries of the hosted store, which the report screens read instead of the whole
// history. A sale's batch adds its figures to its summary documents (sale-buckets.ts) and to the
// account's all-time totals, users/{uid}/salesTotals/all, whose per-product map is the tallies;
// the deletion's batch takes them out again. Each names the sale in `summarySale`, as the stock
// does, so that the rules accept the change only with that sale's creation or deletion (sales
// stored before the summaries existed are added once, each in a batch that marks it). The
// sale itself carries the ids of its products (`soldProducts`), by which the newest line of a
// product, whose fields name it in the favourites, is found without reading other sales (the one
// query that needs a composite index, declared in firestore.indexes.json; every other query here
// is on one field).
import {
  collection,
  doc,
  documentId,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  where,
  writeBatch,
  type DocumentData,
  type QueryConstraint,
  type WriteBatch,
} from 'firebase/firestore';
import type { ProductQuantity, SalesSpan } from '../../../../contract/sales-summaries.ts';
import {
  addProductFigures,
  emptyFigures,
  figuresOfSale,
  PRODUCT_FIELDS,
  soldProductIds,
  type ProductFigures,
  type SummaryFigures as Figures,
} from '../../../../contract/sale-figures.ts';
import type { StoreDataService } from '../types.ts';
import {
  failedLive,
  records,
  serverOrCached,
  toPlain,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';
import { addOlderSales, type OlderSalesState } from './older-sales.ts';
import { bucketStarts, piecesOf, type Piece } from './sale-buckets.ts';
import { amountOf } from '../../../../contract/sale.ts';

/** Adds figures as stored in a summary document (one stored before costs were kept has none). */
function addStored(into: Figures, data: Plain): void {
  into.count += amountOf(data.count);
  into.total += amountOf(data.total);
  into.items += amountOf(data.items);
  into.costedRevenue += amountOf(data.costedRevenue);
  into.cost += amountOf(data.cost);
  into.uncostedLines += amountOf(data.uncostedLines);
  const products = data.products && typeof data.products === 'object' ? (data.products as Plain) : {};
  for (const [key, p] of Object.entries(products)) {
    const stored = (p ?? {}) as Plain;
    addProductFigures(
      into,
      key,
      Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, amountOf(stored[f])])) as unknown as ProductFigures,
    );
  }
}

/**
 * Older sales added to the summaries a day, at most (older-sales.ts): six writes each, 6,000 in
 * all, which leaves most of the free plan's 20,000 daily writes to the shop's own sales.
 */
const OLDER_SALES_A_DAY = 1_000;
const OLDER_SALES_PAGE = 100;

/** The account's all-time totals; every sale's batch changes them. */
export const totalsRef = ({ db, uid }: HostedScope) => doc(db, 'users', uid(), 'salesTotals', 'all');

/** Adds `sign` × the sale's figures to its summary documents and the all-time totals. */
export function addSummaryMoves(
  scope: HostedScope,
  batch: WriteBatch,
  sale: Plain,
  sign: 1 | -1,
  saleId: string,
): void {
  const figures = figuresOfSale(sale);
  const change = {
    count: increment(sign),
    total: increment(sign * figures.total),
    items: increment(sign * figures.items),
    costedRevenue: increment(sign * figures.costedRevenue),
    cost: increment(sign * figures.cost),
    uncostedLines: increment(sign * figures.uncostedLines),
    // a merged set takes each key as one field name, whatever it holds
    products: Object.fromEntries(
      [...figures.products].map(([key, p]) => [
        key,
        Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, increment(sign * p[f])])),
      ]),
    ),
    summarySale: saleId,
  };
  for (const { level, start } of bucketStarts(amountOf(sale.timestamp))) {
    batch.set(
      doc(scope.db, 'users', scope.uid(), level.collection, String(start)),
      { start, ...change },
      { merge: true },
    );
  }
  batch.set(totalsRef(scope), change, { merge: true });
}

/**
 * Adds the sales stored before the summaries existed (no `soldProducts`) to them, each in a
 * batch of its own that gives it the mark: a sale that two devices add at once counts once, as
 * the rules refuse the second batch. The pace and the place are older-sales.ts's.
 */
function addOlderSalesOf(scope: HostedScope, account: string): Promise<void> {
  const { db } = scope;
  const stateRef = doc(db, 'users', account, 'summaryState', 'olderSales');
  const sales = collection(db, 'users', account, 'transactions');
  // the fields of the page's sales, so that adding one reads nothing more
  const lastPage = new Map<string, DocumentData>();
  return addOlderSales({
    state: async () => ((await getDocFromServer(stateRef)).data() ?? {}) as OlderSalesState,
    page: async (before, size) => {
      const after = before ? [startAfter(...before)] : [];
      const snap = await getDocsFromServer(
        query(sales, orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc'), ...after, limit(size)),
      );
      lastPage.clear();
      for (const d of snap.docs) lastPage.set(d.id, d.data());
      return snap.docs.map((d) => ({
        id: d.id,
        timestamp: amountOf(d.data().timestamp),
        counted: Array.isArray(d.data().soldProducts),
      }));
    },
    add: async ({ id }) => {
      const ref = doc(sales, id);
      const data = lastPage.get(id) ?? {};
      const batch = writeBatch(db);
      batch.update(ref, { soldProducts: soldProductIds(data.items) });
      addSummaryMoves(scope, batch, data, 1, id);
      await batch.commit().catch(async (err: unknown) => {
        // added by another device meanwhile, or deleted: nothing is left to add
        const now = await getDocFromServer(ref);
        if (now.exists() && !Array.isArray(now.data().soldProducts)) throw err;
      });
    },
    save: (state) => setDoc(stateRef, withoutUndefined(state) as Plain),
    today: new Date().toISOString().slice(0, 10),
    perDay: OLDER_SALES_A_DAY,
    pageSize: OLDER_SALES_PAGE,
  });
}

/** Starts adding the older sales of the signed-in account, once per account and page. */
export function olderSalesAdder(scope: HostedScope): () => void {
  const olderSalesAdded = new Map<string, Promise<void>>();
  // A failure (offline) is tried again with the next session.
  return () => {
    const account = scope.uid();
    if (olderSalesAdded.has(account)) return;
    olderSalesAdded.set(
      account,
      addOlderSalesOf(scope, account).catch((err: unknown) => {
        olderSalesAdded.delete(account);
        console.error('Gagal menambahkan transaksi lama ke ringkasan:', err);
      }),
    );
  };
}

export type SummaryOperations = Pick<
  Required<StoreDataService>,
  'fsListenSummariesComplete' | 'fsGetSalesSummaries' | 'fsGetProductTallies'
>;

export function summaryOperations(scope: HostedScope): SummaryOperations {
  const { db, uid } = scope;

  async function readPiece(piece: Piece): Promise<Figures> {
    const figures = emptyFigures();
    const source = piece.raw ? records(scope, 'transactions') : collection(db, 'users', uid(), piece.level.collection);
    const field = piece.raw ? 'timestamp' : 'start';
    const snap = await getDocs(query(source, where(field, '>=', piece.from), where(field, '<', piece.to)));
    for (const d of snap.docs) {
      if (piece.raw) {
        const one = figuresOfSale(d.data());
        addStored(figures, { ...one, products: Object.fromEntries(one.products) });
      } else addStored(figures, d.data());
    }
    return figures;
  }

  /**
   * The products of `figures` that still have a line, each named by its newest line in [from, to)
   * and in the order of those lines, newest first, as the sales list meets them.
   */
  async function namedProducts(figures: Figures, from?: number, to?: number): Promise<ProductQuantity[]> {
    // a span's products carry their revenue and cost; the all-time tallies only units
    const spans = from !== undefined;
    const within: QueryConstraint[] =
      from === undefined || to === undefined ? [] : [where('timestamp', '>=', from), where('timestamp', '<', to)];
    const found = await Promise.all(
      [...figures.products].map(async ([key, { qty, lines, revenue, costedRevenue, cost }]) => {
        if (lines <= 0) return null;
        const id = key.slice(1);
        const product: ProductQuantity = spans ? { id, qty, revenue, costedRevenue, cost } : { id, qty };
        const snap = await getDocs(
          query(
            records(scope, 'transactions'),
            where('soldProducts', 'array-contains', id),
            ...within,
            orderBy('timestamp', 'desc'),
            limit(1),
          ),
        );
        const newest = snap.docs[0];
        if (!newest) return { product, at: [-Infinity, '', 0] as const };
        const sale = toPlain(newest.data()) as Plain;
        const items = Array.isArray(sale.items) ? (sale.items as unknown[]) : [];
        const line = items.findIndex((item) => item && typeof item === 'object' && String((item as Plain).id) === id);
        const fields = (items[line] ?? {}) as Plain;
        for (const name of ['name', 'category', 'image', 'emoji'] as const) {
          if (fields[name] !== undefined) product[name] = fields[name];
        }
        return { product, at: [amountOf(sale.timestamp), newest.id, line] as const };
      }),
    );
    // newest first, ties by id the other way round, as the listed sales; a sale's lines in order
    return found
      .filter((f) => f !== null)
      .sort((a, b) => b.at[0] - a.at[0] || (a.at[1] < b.at[1] ? 1 : a.at[1] > b.at[1] ? -1 : 0) || a.at[2] - b.at[2])
      .map((f) => f.product);
  }

  return {
    // Unknown (no state yet) counts as complete: a shop's first start decides within a page.
    fsListenSummariesComplete: (onComplete) =>
      scope.signedIn()
        ? onSnapshot(
            doc(db, 'users', uid(), 'summaryState', 'olderSales'),
            (snap) => onComplete(!snap.exists() || snap.data().done === true),
            failedLive,
          )
        : () => {},
    fsGetSalesSummaries: async (bounds, options = {}) => {
      if (bounds.length < 2 || bounds.some((b, i) => !Number.isFinite(b) || (i > 0 && b <= bounds[i - 1]!)))
        throw new Error('The bounds must be at least two rising times');
      return Promise.all(
        bounds.slice(1).map(async (to, i): Promise<SalesSpan> => {
          const from = bounds[i]!;
          const figures = emptyFigures();
          for (const part of await Promise.all(piecesOf(from, to).map(readPiece))) {
            addStored(figures, { ...part, products: Object.fromEntries(part.products) });
          }
          const { total, items, count, costedRevenue, cost, uncostedLines } = figures;
          const span: SalesSpan = { from, to, total, items, count, costedRevenue, cost, uncostedLines };
          if (options.products) span.products = await namedProducts(figures, from, to);
          return span;
        }),
      );
    },
    fsGetProductTallies: async () => {
      const snap = await serverOrCached(totalsRef(scope));
      const figures = emptyFigures();
      if (snap.exists()) addStored(figures, snap.data());
      return namedProducts(figures);
    },
  };
}
