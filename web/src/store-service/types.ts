// The store data service: one typed interface, two implementations (local server, hosted
// database) chosen by the deployment settings. Records cross it as plain values; no SDK type
// leaks out. Optional members are the operations callers look up before use.
import type { Category, Product, StoreProfile, Transaction } from '../shared/types.ts';
import type { ProductQuantity, SalesSpan } from '../../../contract/sales-summaries.ts';
import type { Shift } from '../../../contract/shift.ts';

/** Stops a listener. */
export type Unsubscribe = () => void;

/** A product as the product form hands it over: no `id` (or "") when new, price and stock maybe text. */
export type ProductDraft = Pick<Product, 'name' | 'category' | 'price' | 'stock'> & {
  id?: string | null;
  [extra: string]: unknown;
};

/** A category as its form hands it over: no `id` (or "") when new. */
export type CategoryDraft = Pick<Category, 'name'> & { id?: string | null; [extra: string]: unknown };

type SaleFields = Pick<
  Transaction,
  'id' | 'items' | 'subtotal' | 'discountAmount' | 'taxAmount' | 'total' | 'paymentMethod' | 'cashGiven' | 'change'
>;

/**
 * A sale as the store delivers it: its time in `timestamp` (ms since the epoch) and `date` as it
 * was stored (ISO text from the local server, a Date from the hosted database). The caller
 * rebuilds `date` from `timestamp`.
 */
export type StoredTransaction = SaleFields & {
  date?: Date | string | number;
  timestamp?: number;
  [extra: string]: unknown;
};

/** A sale to store: the whole `Transaction`; `date` may also come as text or ms. */
export type TransactionDraft = SaleFields & {
  date: Date | string | number;
  timestamp?: number;
  [extra: string]: unknown;
};

/** One page of older sales, newest first; `next` continues after it, null on the last. */
export interface SalesPage {
  sales: StoredTransaction[];
  next: string | null;
}

/** The windowed operations, which the reports use only when a backend offers all of them. */
export type WindowedOperation = 'fsListenSalesSince' | 'fsGetSalesPage' | 'fsGetSalesSummaries' | 'fsGetProductTallies';

/**
 * Whether live updates flow: "connecting" until the first connection is up, "live" while changes
 * arrive, "down" while they do not (the lists may be stale; they catch up when it is back), and
 * "signInAgain" once the account's sign-in was refused even with a fresh token.
 */
export type LiveStatus = 'connecting' | 'live' | 'down' | 'signInAgain';

/** A backend whose live updates can stop and resume (the local server's socket). */
export interface LiveStatusSource {
  /** Calls back with the live status at start and on every change of it. */
  fsListenLiveStatus?: (onStatus: (status: LiveStatus) => void) => Unsubscribe;
}

/** What a write waiting to be sent changes: a sale, a shift, a product, a category or the store's profile. */
export type PendingKind = 'sale' | 'shift' | 'product' | 'category' | 'profile';

/** One write kept on this device that the database has not confirmed yet. */
export interface PendingWrite {
  kind: PendingKind;
  /** the record's id (the sale's number, the product's id); empty for the profile */
  id: string;
  /** what the owner knows it by: the product's or category's name, the shift's cashier, else the id */
  label: string;
}

/**
 * What the database knows of this device: whether it is reachable, and the writes it holds that
 * were not yet sent, oldest first.
 */
export interface SyncState {
  online: boolean;
  pending: PendingWrite[];
}

export interface StoreDataService {
  /** Calls back with the whole list at start and after every change on any device. */
  fsListenCategories?: (onList: (list: Category[]) => void) => Unsubscribe;
  fsListenProducts?: (onList: (list: Product[]) => void) => Unsubscribe;
  /** Sales newest first. */
  fsListenTransactions?: (onList: (list: StoredTransaction[]) => void) => Unsubscribe;
  /**
   * Sales from `since` on (ms), newest first; called at start and again after every change to any
   * of the account's sales, once per change, so that summaries can be asked for again.
   * `olderChanged` tells a change to the sales before `since` (a deletion, a sale stored late, an
   * older sale added to the summaries): only then are the pages of older sales stale.
   */
  fsListenSalesSince?: (
    since: number,
    onList: (list: StoredTransaction[], olderChanged: boolean) => void,
  ) => Unsubscribe;
  /** Sales older than `before` (ms), or after the page that gave `cursor`; newest first. */
  fsGetSalesPage?: (start: { before: number } | { cursor: string }, limit?: number) => Promise<SalesPage>;
  /**
   * Figures of the sales between each two consecutive `bounds` (rising ms): the page's own local
   * midnights give calendar days. Per-product quantities only when asked for.
   */
  fsGetSalesSummaries?: (bounds: readonly number[], options?: { products?: boolean }) => Promise<SalesSpan[]>;
  /** All-time units per product, in the order each was first met walking the sales newest first. */
  fsGetProductTallies?: () => Promise<ProductQuantity[]>;
  /**
   * Calls back with false while sales stored before the summaries existed are still being added
   * to them (hosted mode, for some days after the change), and with true once they all are.
   */
  fsListenSummariesComplete?: (onComplete: (complete: boolean) => void) => Unsubscribe;
  /**
   * Notices for the owner about a write the database refused after the operation had already
   * completed on this device (hosted mode stores offline first); none from the local server.
   */
  fsListenStoreNotices?: (onNotice: (message: string) => void) => Unsubscribe;
  /**
   * Calls back with the sync state at start and on every change of it (hosted mode, which stores on
   * the device first); the local server stores every write at once and offers none.
   */
  fsListenSyncState?: (onState: (state: SyncState) => void) => Unsubscribe;
  /** Yields the stored product's id. Price and stock are stored as numbers (empty text: 0). */
  fsSaveProduct: (product: ProductDraft) => Promise<string>;
  /** Yields the stored category's id. */
  fsSaveCategory: (category: CategoryDraft) => Promise<string>;
  /** Completes once the record is gone; fails with an error otherwise. */
  fsDeleteProduct: (id: string) => Promise<void>;
  fsDeleteCategory: (id: string) => Promise<void>;
  /**
   * Completes once stored. Idempotent on `id`: a retry stores no second sale. The service lowers
   * each sold product's stock by the sold quantity.
   */
  fsSaveTransaction: (transaction: Transaction | TransactionDraft) => Promise<void>;
  /** false when the deletion failed; the sold quantities go back on the products. */
  fsDeleteTransaction?: (id: string) => Promise<boolean>;
  /** Calls back with every shift of the account, in no set order, at start and after every change. */
  fsListenShifts?: (onList: (list: Shift[]) => void) => Unsubscribe;
  /**
   * Stores the whole shift at its id, new or replacing the one there; what the shift rule refuses
   * fails with its message. Hosted mode stores it offline first, as a catalogue save.
   */
  fsSaveShift?: (shift: Shift) => Promise<void>;
  /** The profile, or null when none is stored. */
  fsGetStoreProfile?: () => Promise<StoreProfile | null>;
  /** false when the save failed. */
  fsSaveStoreProfile?: (profile: StoreProfile) => Promise<boolean>;
  /** The PIN record, or null when no PIN is set. The record is always the signed-in account's. */
  fsGetUserPin?: (uid: string) => Promise<string | null>;
  /** Stores the record unchanged; a failure is raised as an error with a message. */
  fsSaveUserPin?: (uid: string, record: string) => Promise<void>;
  /** Removes the PIN record. */
  fsResetUserPin?: (uid: string) => Promise<void>;
}
