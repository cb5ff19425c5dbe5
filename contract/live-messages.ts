// The live socket's messages between the page and the local server. The page authenticates in
// its first message, subscribes to collections, gets one snapshot of each and from then on every
// change of them.
import type { LiveCollection } from './collections.js';

export interface LiveRecord {
  id: string;
  [field: string]: unknown;
}

export type ClientMessage =
  | { type: 'auth'; token: string }
  // sales may be asked from a time on (ms since the epoch)
  | { type: 'subscribe'; collection: LiveCollection; since?: number }
  | { type: 'unsubscribe'; collection: LiveCollection };

/** A change of one stored record. */
export type RecordChange<R = LiveRecord> =
  | { type: 'upsert'; collection: LiveCollection; record: R }
  | { type: 'delete'; collection: LiveCollection; id: string };

/** What replaces or changes a list the page keeps. */
export type LiveChange<R = LiveRecord> =
  { type: 'snapshot'; collection: LiveCollection; records: R[] } | RecordChange<R>;

export type ServerMessage<R = LiveRecord> =
  LiveChange<R> | { type: 'ready'; uid: string } | { type: 'error'; message: string };

/** How the server closes a live socket; the page reacts to each differently. */
export const LIVE_CLOSE = {
  /** the token is missing, refused, expired or revoked: reconnect with a fresh token */
  unauthorized: 4401,
  /** the account has not verified its e-mail address */
  notVerified: 4403,
  /** a message the server cannot read */
  badMessage: 4400,
  /** the sign-in service does not answer, or the page fell too far behind: try again later */
  tryAgain: 1013,
} as const;
