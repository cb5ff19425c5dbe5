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
  | { type: 'subscribe'; collection: LiveCollection }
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
