// The sales summaries of the hosted store, which the report screens read instead of the whole
// history. A sale's batch adds its figures to its summary documents (sale-buckets.ts) and to the
// account's all-time totals, users/{uid}/salesTotals/all, whose per-product map is the tallies;
// the deletion's batch takes them out again. Each names the sale in `summarySale`, as the stock
// does, so that the rules accept the change only with that sale's creation or deletion (sales
// stored before the summaries existed are added once, each in a batch that marks it). Each
// product's entry also keeps the newest line that names it in the favourites (`newest`, as
// sale-names.ts decides), so a span's products are named from the summaries it is summed from.
// Where no summary can name one (an entry cleared, or kept from before the names), its newest
// line is looked up by the ids of its products that the sale carries (`soldProducts`): the one
// query that needs a composite index, declared in firestore.indexes.json; every other query here
// is on one field.
import {
  collection,
  deleteField,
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
  serverTimestamp,
  setDoc,
  startAfter,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type QueryConstraint,
  type WriteBatch,
} from 'firebase/firestore';
import type { ProductQuantity, SalesSpan } from '../../../../contract/sales-summaries.ts';
import {
  addProductFigures,
  emptyFigures,
  figuresOfSale,
  PRODUCT_FIELDS,
  productKey,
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
import { liveWindow, type LiveWindow } from './live-window.ts';
import { addOlderSales, type OlderSalesState } from './older-sales.ts';
import { saleMovesOf, type SaleMoves } from './sale-moves.ts';
import { bucketStarts, HOUR_MS, piecesOf, type Level, type Piece } from './sale-buckets.ts';
import {
  addClues,
  cluesOfSales,
  cluesOfSummary,
  emptyNaming,
  namedBy,
  type Bucket,
  type NameClue,
  type NameMove,
  type Naming,
} from './sale-names.ts';
import {
  NAME_FIELDS,
  namedLinesOfSale,
  newerFirst,
  storedNewest,
  type NamedLine,
} from '../../../../contract/sale-names.ts';
import { amountOf } from '../../../../contract/sale.ts';

/** Adds one sale's figures. */
function addSale(into: Figures, sale: Plain): void {
  const one = figuresOfSale(sale);
  addStored(into, { ...one, products: Object.fromEntries(one.products) });
}

/**
 * Adds `sign` × figures as stored in a summary document (one stored before costs were kept has
 * none).
 */
function addStored(into: Figures, data: Plain, sign: 1 | -1 = 1): void {
  into.count += sign * amountOf(data.count);
  into.total += sign * amountOf(data.total);
  into.items += sign * amountOf(data.items);
  into.costedRevenue += sign * amountOf(data.costedRevenue);
  into.cost += sign * amountOf(data.cost);
  into.uncostedLines += sign * amountOf(data.uncostedLines);
  const products = data.products && typeof data.products === 'object' ? (data.products as Plain) : {};
  for (const [key, p] of Object.entries(products)) {
    const stored = (p ?? {}) as Plain;
    addProductFigures(
      into,
      key,
      Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, sign * amountOf(stored[f])])) as unknown as ProductFigures,
    );
  }
}

/** A sum that took a part away, without the dust of binary fractions (amounts have few decimals). */
const undust = (n: number) => Math.round(n * 1e9) / 1e9;

function withoutDust(figures: Figures): void {
  figures.total = undust(figures.total);
  figures.items = undust(figures.items);
  figures.costedRevenue = undust(figures.costedRevenue);
  figures.cost = undust(figures.cost);
  for (const p of figures.products.values()) for (const field of PRODUCT_FIELDS) p[field] = undust(p[field]);
}

/**
 * Older sales added to the summaries a day, at most (older-sales.ts): six writes each, 6,000 in
 * all, which leaves most of the free plan's 20,000 daily writes to the shop's own sales.
 */
const OLDER_SALES_A_DAY = 1_000;
const OLDER_SALES_PAGE = 100;

/** The account's all-time totals; every sale's batch changes them. */
export const totalsRef = ({ db, uid }: HostedScope) => doc(db, 'users', uid(), 'salesTotals', 'all');

/** A summary document a sale adds to: a bucket of one level, or the all-time totals (no level). */
export interface SummaryDoc {
  level?: Level;
  start?: number;
  bucket: Bucket;
}

/** The summary documents of a sale at `t`: its bucket of each level, and the totals. */
export const summaryDocsOf = (t: number): SummaryDoc[] => [
  ...bucketStarts(t).map(({ level, start }) => ({ level, start, bucket: { from: start, to: start + level.size } })),
  { bucket: { from: -Infinity, to: Infinity } },
];

export const summaryRef = (scope: HostedScope, d: SummaryDoc) =>
  d.level ? doc(scope.db, 'users', scope.uid(), d.level.collection, String(d.start)) : totalsRef(scope);

/** What a batch does to the `newest` of product `key` in summary `d`, whose line is `line`. */
export type NameChooser = (d: SummaryDoc, key: string, line: NamedLine) => NameMove;

/**
 * Adds `sign` × the sale's figures to its summary documents and the all-time totals, with the
 * naming lines `names` chooses (none: the names are left as they are), and the batch's `moves`.
 */
export function addSummaryMoves(
  scope: HostedScope,
  batch: WriteBatch,
  sale: Plain,
  sign: 1 | -1,
  saleId: string,
  names: NameChooser | null,
  moves: SaleMoves,
): void {
  const figures = figuresOfSale(sale);
  const lines = namedLinesOfSale(sale, saleId);
  for (const d of summaryDocsOf(amountOf(sale.timestamp))) {
    // a merged set takes each key as one field name, whatever it holds
    const products = Object.fromEntries(
      [...figures.products].map(([key, p]) => {
        const entry: Plain = Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, increment(sign * p[f])]));
        const line = lines.get(key);
        const move = line && names ? names(d, key, line) : 'keep';
        if (move === 'clear') entry.newest = deleteField();
        else if (move !== 'keep') entry.newest = storedNewest(move.set, deleteField);
        return [key, entry];
      }),
    );
    const change = {
      ...(d.level ? { start: d.start } : {}),
      count: increment(sign),
      total: increment(sign * figures.total),
      items: increment(sign * figures.items),
      costedRevenue: increment(sign * figures.costedRevenue),
      cost: increment(sign * figures.cost),
      uncostedLines: increment(sign * figures.uncostedLines),
      products,
      summarySale: saleId,
      // a list is replaced whole by a merged write, so no key of an earlier sale's moves stays
      saleMoves: [moves],
      summaryAt: serverTimestamp(),
    };
    batch.set(summaryRef(scope, d), change, { merge: true });
  }
}

/**
 * Adds a sale stored before the summaries existed to them, in `batch`, which marks it with the ids
 * of its products and the moves it is counted with; gives the moves.
 */
export function countOlderSale(scope: HostedScope, batch: WriteBatch, ref: DocumentReference, data: Plain): SaleMoves {
  const moves = saleMovesOf({ ...data, id: ref.id }, 'count', () => false);
  batch.update(ref, { soldProducts: moves.ids, saleMoves: moves, countedAt: serverTimestamp() });
  // added newest first, after the sales that name the summaries: it may not know a newer line
  addSummaryMoves(scope, batch, data, 1, ref.id, null, moves);
  return moves;
}

/** Whether an older sale's record has what counting it needs: a time in whole ms and a total. */
const countable = (data: DocumentData): boolean =>
  Number.isInteger(data.timestamp) && (data.timestamp as number) >= 0 && typeof data.total === 'number';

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
      countOlderSale(scope, batch, ref, data);
      await batch.commit().catch(async (err: unknown) => {
        // added by another device meanwhile, or deleted: nothing is left to add
        const now = await getDocFromServer(ref);
        if (now.exists() && !Array.isArray(now.data().soldProducts)) throw err;
      });
    },
    save: (state) => setDoc(stateRef, withoutUndefined(state) as Plain),
    // only a record the rules can never count: any other refusal (a page older than the rules)
    // must not pass sales over for good
    refused: ({ id }, err) =>
      (err as { code?: unknown } | null)?.code === 'permission-denied' && !countable(lastPage.get(id) ?? {}),
    passedOver: (sale, err) => console.error(`Penjualan lama ${sale.id} tidak dapat dihitung ke ringkasan:`, err),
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

/** The product's first line in the sale, or null when it has none. */
const lineOf = (sale: Plain, id: string, saleId: string): NamedLine | null =>
  namedLinesOfSale(sale, saleId).get(productKey(id)) ?? null;

/** A piece's figures and its clues to the names. */
interface PieceRead {
  figures: Figures;
  clues: NameClue[];
}

/**
 * The summaries read from the database, with what they need: the spans from the live window's
 * start on are summed from its sales, which the page holds anyway; what was read of the older
 * sales is kept until they change (`window.olderVersion`), so that a sale made now costs the
 * dashboard no read of older summaries. Products are named from the summaries' `newest` lines;
 * only one a summary cannot name is looked up among the sales.
 */
export function summaryOperations(scope: HostedScope, window: LiveWindow = liveWindow()): SummaryOperations {
  const { db, uid } = scope;
  let kept = { key: '', reads: new Map<string, Promise<unknown>>() };

  /** The window when it answers for the signed-in account. */
  const heldWindow = () => {
    const held = window.current;
    return held && held.account === uid() ? held : null;
  };

  /** `read` once while nothing before the window changes; each time when no window watches. */
  function keptRead<T>(name: string, read: () => Promise<T>): Promise<T> {
    if (!heldWindow()) return read();
    const key = `${uid()}:${window.olderVersion}`;
    if (kept.key !== key) kept = { key, reads: new Map() };
    const reads = kept.reads;
    let answer = reads.get(name) as Promise<T> | undefined;
    if (!answer) {
      answer = read();
      reads.set(name, answer);
      answer.catch(() => reads.delete(name));
    }
    return answer;
  }

  async function readPiece(piece: Piece): Promise<PieceRead> {
    const figures = emptyFigures();
    const clues: NameClue[] = [];
    const source = piece.raw ? records(scope, 'transactions') : collection(db, 'users', uid(), piece.level.collection);
    const field = piece.raw ? 'timestamp' : 'start';
    const snap = await getDocs(query(source, where(field, '>=', piece.from), where(field, '<', piece.to)));
    for (const d of snap.docs) {
      if (piece.raw) {
        addSale(figures, d.data());
        clues.push(...cluesOfSales([{ ...d.data(), id: d.id }]));
      } else {
        addStored(figures, d.data());
        clues.push(...cluesOfSummary(d.data(), amountOf(d.data().start) + piece.level.size));
      }
    }
    return { figures, clues };
  }

  /** The sales of the UTC hour from `hour` (ms), kept. */
  function rawHour(hour: number): Promise<Plain[]> {
    return keptRead(`hour:${hour}`, async () => {
      const snap = await getDocs(
        query(records(scope, 'transactions'), where('timestamp', '>=', hour), where('timestamp', '<', hour + HOUR_MS)),
      );
      return snap.docs.map((d) => ({ ...d.data(), id: d.id }));
    });
  }

  /**
   * A piece's figures. Kept, the raw sales are read by whole hours: the page's bounds move with
   * the clock, and the hours at their edges stay the same until it passes a whole hour.
   */
  async function pieceFigures(piece: Piece, kept: boolean): Promise<PieceRead> {
    if (!kept) return readPiece(piece);
    if (!piece.raw) return keptRead(`${piece.level.collection}:${piece.from}:${piece.to}`, () => readPiece(piece));
    const figures = emptyFigures();
    const sales: Plain[] = [];
    for (let hour = Math.floor(piece.from / HOUR_MS) * HOUR_MS; hour < piece.to; hour += HOUR_MS) {
      for (const sale of await rawHour(hour)) {
        const t = amountOf(sale.timestamp);
        if (t >= piece.from && t < piece.to) sales.push(sale);
      }
    }
    for (const sale of sales) addSale(figures, sale);
    return { figures, clues: cluesOfSales(sales) };
  }

  /**
   * The figures of the sales of [from, to), and what names their products: older pieces read
   * once, the window's part summed here.
   */
  async function spanFigures(from: number, to: number): Promise<{ figures: Figures; naming: Naming }> {
    const held = heldWindow();
    const split = held ? Math.min(Math.max(from, held.since), to) : to;
    const figures = emptyFigures();
    const naming = emptyNaming();
    // a summary that reaches into the window changes with its sales while it is kept: not read
    const pieces = piecesOf(from, split, held ? held.since : Infinity);
    const parts = await Promise.all(pieces.map((piece) => pieceFigures(piece, held !== null)));
    for (const [i, part] of parts.entries()) {
      const piece = pieces[i]!;
      addStored(figures, { ...part.figures, products: Object.fromEntries(part.figures.products) }, piece.sign ?? 1);
      // a piece taken away holds lines outside the span only
      if (piece.sign !== -1) addClues(naming, part.clues, from, to);
    }
    if (pieces.some((p) => p.sign === -1)) withoutDust(figures);
    if (held && split < to) {
      const inWindow = (t: number) => t >= split && t < to;
      for (const sale of held.sales) if (inWindow(amountOf(sale.timestamp))) addSale(figures, sale);
      addClues(naming, cluesOfSales(held.sales, inWindow), from, to);
    }
    return { figures, naming };
  }

  /** The newest line of product `id` sold before `to` (ms; none: at any time), or null. */
  async function newestLineBefore(id: string, to: number | undefined): Promise<NamedLine | null> {
    const before: QueryConstraint[] = to === undefined ? [] : [where('timestamp', '<', to)];
    const snap = await getDocs(
      query(
        records(scope, 'transactions'),
        where('soldProducts', 'array-contains', id),
        ...before,
        orderBy('timestamp', 'desc'),
        limit(1),
      ),
    );
    const newest = snap.docs[0];
    return newest ? lineOf(toPlain(newest.data()) as Plain, id, newest.id) : null;
  }

  /**
   * The newest line of product `id` in [from, to), looked up where the summaries do not name it:
   * among the window's sales when it sold there, else read from the older sales (kept, as it
   * depends on `to` alone: the product has a line in the span, so the newest before `to` lies in it).
   */
  async function newestLine(id: string, from = -Infinity, to = Infinity): Promise<NamedLine | null> {
    const held = heldWindow();
    // a line before the span: only one of a sale the summaries do not count yet
    const inSpan = (found: NamedLine | null) => (found && found.key[0] >= from ? found : null);
    if (!held) return inSpan(await newestLineBefore(id, Number.isFinite(to) ? to : undefined));
    let best: NamedLine | null = null;
    for (const sale of held.sales) {
      const t = amountOf(sale.timestamp);
      if (t < from || t >= to) continue;
      const line = lineOf(sale, id, String(sale.id));
      if (line && (!best || newerFirst(line.key, best.key) < 0)) best = line;
    }
    if (best) return best;
    const upTo = Math.min(to, held.since);
    return inSpan(await keptRead(`newest:${id}:${upTo}`, () => newestLineBefore(id, upTo)));
  }

  /**
   * The products of `figures` that still have a line, each named by its newest line in [from, to)
   * and in the order of those lines, newest first, as the sales list meets them.
   */
  async function namedProducts(
    figures: Figures,
    naming: Naming,
    from?: number,
    to?: number,
  ): Promise<ProductQuantity[]> {
    // a span's products carry their revenue and cost; the all-time tallies only units
    const spans = from !== undefined;
    const found = await Promise.all(
      [...figures.products].map(async ([key, { qty, lines, revenue, costedRevenue, cost }]) => {
        if (lines <= 0) return null;
        const id = key.slice(1);
        const product: ProductQuantity = spans ? { id, qty, revenue, costedRevenue, cost } : { id, qty };
        const newest = namedBy(naming, key) ?? (await newestLine(id, from, to));
        if (!newest) return { product, at: [-Infinity, '', 0] as const };
        for (const name of NAME_FIELDS) if (newest.fields[name] !== undefined) product[name] = newest.fields[name];
        return { product, at: newest.key };
      }),
    );
    return found
      .filter((f) => f !== null)
      .sort((a, b) => newerFirst(a.at, b.at))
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
          const { figures, naming } = await spanFigures(from, to);
          const { total, items, count, costedRevenue, cost, uncostedLines } = figures;
          const span: SalesSpan = { from, to, total, items, count, costedRevenue, cost, uncostedLines };
          if (options.products) span.products = await namedProducts(figures, naming, from, to);
          return span;
        }),
      );
    },
    fsGetProductTallies: async () => {
      // the window's listener holds the totals as the server has them
      const held = heldWindow();
      const totals = held ? held.totals : (await serverOrCached(totalsRef(scope))).data();
      const figures = emptyFigures();
      const naming = emptyNaming();
      if (totals) {
        addStored(figures, totals);
        // the window's lines are newer than any before it; the totals name the rest
        const before = held ? held.since : Infinity;
        addClues(naming, cluesOfSummary(totals, Infinity), -Infinity, before);
      }
      if (held) addClues(naming, cluesOfSales(held.sales), -Infinity, Infinity);
      return namedProducts(figures, naming);
    },
  };
}
