// The local server's live messages as the page reads them, and the lists the page keeps from
// them: a snapshot replaces a list, then each change is applied to it. The server's order is kept:
// categories and products in creation order (a new record goes last), sales newest first.
import { isLiveCollection as isCollection } from '../../../contract/collections.ts';
import { LIVE_CLOSE, type LiveChange, type LiveRecord, type ServerMessage } from '../../../contract/live-messages.ts';

/** The close code of a socket whose sign-in token was missing, refused or expired. */
export const CLOSE_REFUSED = LIVE_CLOSE.unauthorized;

const isRecord = (v: unknown): v is LiveRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { id?: unknown }).id === 'string';

/** The message in a socket frame, or null when it is not one this page understands. */
export function parseServerMessage(text: string): ServerMessage | null {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof msg !== 'object' || msg === null) return null;
  const m = msg as Record<string, unknown>;
  switch (m.type) {
    case 'ready':
      return typeof m.uid === 'string' ? { type: 'ready', uid: m.uid } : null;
    case 'error':
      return { type: 'error', message: String(m.message) };
    case 'snapshot':
      return isCollection(m.collection) && Array.isArray(m.records) && m.records.every(isRecord)
        ? { type: 'snapshot', collection: m.collection, records: m.records }
        : null;
    case 'upsert':
      return isCollection(m.collection) && isRecord(m.record)
        ? { type: 'upsert', collection: m.collection, record: m.record }
        : null;
    case 'delete':
      return isCollection(m.collection) && typeof m.id === 'string'
        ? { type: 'delete', collection: m.collection, id: m.id }
        : null;
    default:
      return null;
  }
}

const timeOf = (r: LiveRecord): number => {
  const t = Number(r.timestamp);
  return Number.isFinite(t) ? t : 0;
};

/**
 * The list after one change; the list given is left as it was. A changed record keeps its
 * place; a new sale goes before the first older one (a tie goes first, being the newest),
 * any other new record goes last.
 */
export function applyLiveChange(list: readonly LiveRecord[], change: LiveChange): LiveRecord[] {
  switch (change.type) {
    case 'snapshot':
      return change.records.slice();
    case 'delete':
      return list.filter((r) => r.id !== change.id);
    case 'upsert': {
      const { record } = change;
      const at = list.findIndex((r) => r.id === record.id);
      if (at >= 0) return list.map((r, i) => (i === at ? record : r));
      if (change.collection !== 'sales') return [...list, record];
      const before = list.findIndex((r) => timeOf(r) <= timeOf(record));
      return before < 0 ? [...list, record] : [...list.slice(0, before), record, ...list.slice(before)];
    }
  }
}
