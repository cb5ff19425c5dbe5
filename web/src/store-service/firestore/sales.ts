// The sales of the hosted store, users/{uid}/transactions/{id}, and their stock moves. A sale is
// one batched write: the sale created at its own id and `increment(-qty)` on each sold product
// the shop has, which names the sale in `stockSale`, and its figures added to the summaries
// (summaries.ts); every document of the batch carries the same moves (sale-moves.ts) and a server
// time of the moment, by which the rules tie each move to the sale. A batch is queued while
// offline and applied whole on reconnect; the till waits only for the local write.
import {
  documentId,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  writeBatch,
  type DocumentReference,
  type QueryDocumentSnapshot,
  type WriteBatch,
} from 'firebase/firestore';
import type { StoreDataService, StoredTransaction } from '../types.ts';
import {
  cachedOrFetched,
  failedLive,
  fromDoc,
  listen,
  record,
  records,
  withoutInternal,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';
import type { LiveWindow } from './live-window.ts';
import {
  addSummaryMoves,
  countOlderSale,
  summaryDocsOf,
  summaryRef,
  totalsRef,
  type NameChooser,
} from './summaries.ts';
import { deletionMovesOf, lineSumsOf, saleMovesOf, type SaleMoves } from './sale-moves.ts';
import { deletedNameMove, knownLines, savedNameMove } from './sale-names.ts';
import { namedLinesOfSale, newestOfEntry, type NamedLine } from '../../../../contract/sale-names.ts';
import { productKey, soldProductIds } from '../../../../contract/sale-figures.ts';
import { amountOf } from '../../../../contract/sale.ts';
import { productsProblem } from '../../../../contract/sale-lines.ts';

const MAX_PAGE = 500;

/** The size of the totals (as JSON) past which the summaries keep no more names; a document holds 1 MiB. */
const NAMES_UP_TO_CHARS = 600_000;

/** How long the totals stay still before the older sales are compared. */
const TOTALS_SETTLE_MS = 500;

// A cursor is the time and id of the last sale of a page, as JSON.
function readCursor(cursor: string): [number, string] {
  try {
    const value: unknown = JSON.parse(cursor);
    if (Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'string')
      return [value[0], value[1]];
  } catch {
    // told below
  }
  throw new Error('The cursor must be the `next` of an earlier page');
}

function saleTime(tx: Plain): number {
  const { date, timestamp } = tx;
  const ms =
    date instanceof Date
      ? date.getTime()
      : typeof date === 'string' || typeof date === 'number'
        ? new Date(date).getTime()
        : NaN;
  if (Number.isFinite(ms)) return ms;
  if (typeof timestamp === 'number' && Number.isFinite(timestamp)) return timestamp;
  throw new Error('The sale needs its date');
}

const saleOf = (d: QueryDocumentSnapshot) => withoutInternal(fromDoc(d)) as StoredTransaction;

export type SaleOperations = Pick<
  Required<StoreDataService>,
  'fsListenTransactions' | 'fsListenSalesSince' | 'fsGetSalesPage' | 'fsSaveTransaction' | 'fsDeleteTransaction'
>;

/**
 * `addOlderSales` starts adding the sales stored before the summaries existed, when a window
 * opens; `window` is kept as the window delivers.
 */
export function saleOperations(scope: HostedScope, addOlderSales: () => void, window: LiveWindow): SaleOperations {
  const { db } = scope;

  /**
   * Which of the sale's products the shop has: an update of a missing document would fail the
   * whole batch, and the sale with it (an id that cannot name a document names none).
   */
  async function stockedOf(items: unknown): Promise<(productId: string) => boolean> {
    const have = new Set<string>();
    for (const productId of soldProductIds(items)) {
      if (productId === '' || productId.includes('/')) continue;
      const ref = record(scope, 'products', productId);
      if ((await cachedOrFetched(ref).catch(() => null))?.exists()) have.add(productId);
    }
    return (productId) => have.has(productId);
  }

  /** Adds `sign` × each stock product's sold quantity to it, with the moves. */
  function addStockMoves(batch: WriteBatch, moves: SaleMoves, sign: 1 | -1): void {
    for (const productId of moves.stock) {
      const qty = moves.products[productKey(productId)]?.qty ?? 0;
      batch.update(record(scope, 'products', productId), {
        stock: increment(sign * qty),
        stockSale: moves.id,
        saleMoves: moves,
        stockAt: serverTimestamp(),
      });
    }
  }

  /** A sale of this device before the window: what was read of the older ones no longer holds. */
  const olderMoved = (timestamp: number) => {
    if (!window.current || timestamp < window.current.since) window.olderVersion += 1;
  };

  /**
   * Sends the batch and waits only for the local write: a read of the local copy is queued behind
   * it. A refusal comes later and is told to the owner, unless the server already holds what the
   * batch wanted (a replay of a batch that did arrive is refused whole, harmlessly).
   */
  async function commitLocally(batch: WriteBatch, sale: DocumentReference, kind: 'save' | 'delete'): Promise<void> {
    const sent = batch.commit();
    // a stored sale carries its own pending mark; a deleted one is gone from the device at once
    if (kind === 'delete') scope.track({ kind: 'sale', id: sale.id, label: sale.id }, sent);
    sent.catch(async (err: unknown) => {
      const stored = await getDocFromServer(sale).then(
        (snap) => snap.exists(),
        () => null,
      );
      if (stored === (kind === 'save')) return;
      const reason = err instanceof Error ? err.message : String(err);
      scope.notify(
        kind === 'save'
          ? `Transaksi #${sale.id} ditolak oleh database dan tidak tersimpan: ${reason}`
          : `Penghapusan transaksi #${sale.id} ditolak oleh database: ${reason}`,
      );
    });
    await getDocFromCache(sale).catch(() => {});
  }

  /** What the device knows of the signed-in account's recent sales, if anything. */
  const knownNow = () => (window.known?.account === scope.uid() ? window.known : null);

  /**
   * The device's copies of the summaries of a sale it deletes that its window cannot answer for
   * (a sale older than it): a copy that names a newer line shows that this sale names nothing.
   */
  async function heldSummaries(sale: Plain): Promise<Map<string, Plain | undefined>> {
    const known = knownNow();
    const t = amountOf(sale.timestamp);
    if (known && t >= known.since) return new Map();
    const docs = summaryDocsOf(t).filter((d) => d.level);
    const copies = await Promise.all(
      docs.map((d) =>
        getDocFromCache(summaryRef(scope, d)).then(
          (s) => s.data(),
          () => undefined,
        ),
      ),
    );
    return new Map(docs.map((d, i) => [summaryRef(scope, d).path, copies[i]]));
  }

  /**
   * How a sale's batch names its products in each summary: by the window's sales when it holds
   * the sale's time, else by the device's copy of that summary (`held`; the totals: the one the
   * listener holds).
   */
  function nameChooser(sale: Plain, saleId: string, sign: 1 | -1, held: Map<string, Plain | undefined>): NameChooser {
    const known = knownNow();
    const lines = namedLinesOfSale(sale, saleId);
    const others = known ? knownLines(known, lines.keys(), saleId) : new Map<string, NamedLine[]>();
    const move = sign === 1 ? savedNameMove : deletedNameMove;
    // The totals hold an entry for every product ever sold, and no bucket holds more: once they
    // near the size a document may have, names give way (a refused batch would lose the sale).
    const crowded = known?.totals !== undefined && JSON.stringify(known.totals).length > NAMES_UP_TO_CHARS;
    return (d, key, line) => {
      if (crowded) return 'clear';
      const copy = d.level ? held.get(summaryRef(scope, d).path) : known?.totals;
      const entry = ((copy?.products ?? {}) as Plain)[key];
      return move(line, d.bucket, known, others.get(key) ?? [], copy ? newestOfEntry(entry) : undefined);
    };
  }

  return {
    fsListenTransactions: (onList) =>
      listen<StoredTransaction>(
        scope,
        () => query(records(scope, 'transactions'), orderBy('timestamp', 'desc')),
        onList,
      ),
    fsListenSalesSince: (since, onList) => {
      if (!scope.signedIn()) return () => {};
      const account = scope.uid();
      let latest: StoredTransaction[] | null = null;
      let latestShown = '';
      // what was read of older sales before this window is not known to hold
      window.olderVersion += 1;
      let held: LiveWindow['current'] = null;
      let totals: Plain | undefined;
      // The sales the totals count that lie before the window: the totals' count less the
      // window's counted sales. Only a change of it says the older sales changed; a new sale
      // changes both by one, and reaches the page through the window alone.
      // counted from the server's answers only: a cached copy may be behind
      let windowCounted: number | null = null;
      let totalsCount: number | null = null;
      let olderCount: number | null = null;
      let compare: ReturnType<typeof setTimeout> | undefined;
      let settle: ReturnType<typeof setTimeout> | undefined;
      // The two listeners are told of one change one after the other: they are compared once
      // both have been; the page is told once the totals have been still for a moment (older
      // sales being added come one by one).
      const checkOlder = () => {
        clearTimeout(compare);
        compare = setTimeout(() => {
          if (windowCounted === null || totalsCount === null) return;
          const now = totalsCount - windowCounted;
          if (olderCount === null) {
            // from here on a change before the window is seen: its sales may stand for reads
            olderCount = now;
            window.current = held;
            return;
          }
          if (now === olderCount) return;
          olderCount = now;
          window.olderVersion += 1;
          clearTimeout(settle);
          settle = setTimeout(() => latest && onList(latest, true), TOTALS_SETTLE_MS);
        }, 0);
      };
      // Told of metadata too, to learn when a copy from the cache has caught up with the server;
      // the page hears of a change to the sales only.
      const stopWindow = onSnapshot(
        query(records(scope, 'transactions'), where('timestamp', '>=', since), orderBy('timestamp', 'desc')),
        { includeMetadataChanges: true },
        (snap) => {
          const synced = !snap.metadata.fromCache;
          const sales = snap.docs.map(fromDoc);
          window.known = { account, since, sales, totals };
          windowCounted = synced ? snap.docs.filter((d) => Array.isArray(d.data().soldProducts)).length : null;
          held = synced ? { account, since, sales, totals } : null;
          if (olderCount !== null || !synced) window.current = held;
          // the server's time of a sale's marks comes after its local write: no change to tell
          const list = snap.docs.map(saleOf);
          const shown = JSON.stringify(list);
          if (latest === null || (snap.docChanges().length > 0 && shown !== latestShown)) {
            latestShown = shown;
            onList((latest = list), false);
          }
          checkOlder();
        },
        failedLive,
      );
      const stopTotals = onSnapshot(
        totalsRef(scope),
        { includeMetadataChanges: true },
        (snap) => {
          totalsCount = snap.metadata.fromCache ? null : amountOf(snap.data()?.count);
          totals = snap.data();
          if (held) held = { ...held, totals };
          if (window.known?.account === account) window.known = { ...window.known, totals };
          if (olderCount !== null) window.current = held;
          checkOlder();
        },
        failedLive,
      );
      addOlderSales();
      return () => {
        clearTimeout(compare);
        clearTimeout(settle);
        stopWindow();
        stopTotals();
        // older changes are no longer watched
        if (window.current === held) window.current = null;
        if (window.known?.account === account) window.known = null;
        window.olderVersion += 1;
      };
    },
    fsGetSalesPage: async (start, size = 100) => {
      if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE)
        throw new Error(`A page holds 1 to ${MAX_PAGE} sales`);
      const newestFirst = [orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc')];
      const from =
        'cursor' in start
          ? [...newestFirst, startAfter(...readCursor(start.cursor))]
          : [where('timestamp', '<', start.before), ...newestFirst];
      const snap = await getDocs(query(records(scope, 'transactions'), ...from, limit(size + 1)));
      const docs = snap.docs.slice(0, size);
      const last = docs[docs.length - 1];
      return {
        sales: docs.map(saleOf),
        next: snap.docs.length > size && last ? JSON.stringify([amountOf(last.data().timestamp), last.id]) : null,
      };
    },

    fsSaveTransaction: async (transaction) => {
      const id = String(transaction.id ?? '');
      if (id === '' || id.includes('/')) throw new Error('A sale needs its id');
      const data = withoutUndefined({ ...transaction, id, timestamp: saleTime(transaction) }) as Plain;
      // the rules could not check it: refused here, as the local server does
      const tooMany = productsProblem(Array.isArray(data.items) ? data.items : []);
      if (tooMany) throw new Error(tooMany.message);
      const sale = record(scope, 'transactions', id);
      // Saved again (a retry, a second tap): this device holds it already, so it stays one sale.
      if ((await getDocFromCache(sale).catch(() => null))?.exists()) return;
      data.soldProducts = soldProductIds(data.items);
      const moves = saleMovesOf(data, 'create', await stockedOf(data.items));
      const batch = writeBatch(db);
      const lineSums = lineSumsOf(data, moves);
      batch.set(sale, { ...data, saleMoves: moves, ...(lineSums && { lineSums }), writtenAt: serverTimestamp() });
      addStockMoves(batch, moves, -1);
      addSummaryMoves(scope, batch, data, 1, id, nameChooser(data, id, 1, new Map()), moves);
      await commitLocally(batch, sale, 'save');
      olderMoved(amountOf(data.timestamp));
    },
    fsDeleteTransaction: async (id) => {
      try {
        const sale = record(scope, 'transactions', String(id));
        const snap = await cachedOrFetched(sale);
        // A sale that is already gone counts as deleted: the owner wanted it gone.
        if (!snap.exists()) return true;
        let gone = { ...snap.data(), id: sale.id } as Plain;
        if (!Array.isArray(gone.soldProducts)) {
          // A sale stored before the summaries existed is added to them first (its own batch,
          // queued before the deletion), so that the deletion takes out what it holds.
          const counting = writeBatch(db);
          const counted = countOlderSale(scope, counting, sale, gone);
          counting.commit().catch((err: unknown) => console.error('Gagal menambahkan transaksi ke ringkasan:', err));
          gone = { ...gone, soldProducts: counted.ids, saleMoves: counted };
        }
        const moves = deletionMovesOf(gone, await stockedOf(gone.items));
        const batch = writeBatch(db);
        batch.delete(sale);
        addStockMoves(batch, moves, 1);
        addSummaryMoves(
          scope,
          batch,
          gone,
          -1,
          sale.id,
          nameChooser(gone, sale.id, -1, await heldSummaries(gone)),
          moves,
        );
        await commitLocally(batch, sale, 'delete');
        olderMoved(amountOf(snap.data().timestamp));
        return true;
      } catch (err) {
        console.error('Gagal menghapus transaksi:', err);
        return false;
      }
    },
  };
}
