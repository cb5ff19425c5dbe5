// What the page's live window of sales (sales.ts) tells the other rooms: the sales it holds,
// which answer the summaries of recent spans without a read, and a count of the changes to the
// sales before it, until which what was read of them still holds.
import type { Plain } from './documents.ts';

export interface LiveWindow {
  /** the account, the window's start (ms) and its sales newest first, once it has delivered */
  current: { account: string; since: number; sales: readonly Plain[]; totals: Plain | undefined } | null;
  /**
   * what the device last heard, from the server or its cache, with its own pending sales: what a
   * sale's batch decides the summaries' names by
   */
  known: { account: string; since: number; sales: readonly Plain[]; totals: Plain | undefined } | null;
  /** moves with every change to the sales before the window (and with every new window) */
  olderVersion: number;
}

export const liveWindow = (): LiveWindow => ({ current: null, known: null, olderVersion: 0 });
