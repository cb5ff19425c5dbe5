// The marker document of a moved account, users/{uid}/migration/local: what has moved and when.
// A run first claims it (a transaction that names the run), and every later write of the run
// changes it only if nobody else has since (its last update time as a precondition), in the same
// batch as the writes it records. So a run stopped anywhere resumes exactly where it stopped, and
// a second run started at the same time cannot count sales twice: the first one to write wins and
// the other stops, saying so.
import { randomBytes } from 'node:crypto';
import {
  FieldPath,
  FieldValue,
  Timestamp,
  type DocumentReference,
  type Firestore,
  type WriteBatch,
  type WriteResult,
} from 'firebase-admin/firestore';

export interface MarkerData {
  profileWrittenAt?: Timestamp;
  pinWrittenAt?: Timestamp;
  /** when each category, product or shift was last written by the migration (its update time then) */
  categories?: Record<string, Timestamp>;
  products?: Record<string, Timestamp>;
  shifts?: Record<string, Timestamp>;
  photos?: Array<{ file: string; url: string }>;
  /** every local sale up to this place in the local storing order has moved */
  salesThroughSeq?: number;
  salesMoved?: number;
  run?: string;
}

/** A field of the marker and its new value. */
export type MarkerField = [FieldPath, unknown];

export const markerField = (...path: string[]): FieldPath => new FieldPath(...path);

export class TakenOver extends Error {
  constructor() {
    super('Another run of the command took this account over meanwhile: let that one finish, or run again');
    this.name = 'TakenOver';
  }
}

export class Marker {
  readonly ref: DocumentReference;
  private readonly db: Firestore;
  private readonly runId = randomBytes(8).toString('hex');
  private version: Timestamp | null = null;
  /** written with the next change of the marker */
  private pending: MarkerField[] = [];
  data: MarkerData = {};

  constructor(db: Firestore, ref: DocumentReference) {
    this.db = db;
    this.ref = ref;
  }

  /** Reads the marker and names this run in it; resolves with whether it existed before. */
  async claim(): Promise<boolean> {
    const existed = await this.db.runTransaction(async (tx) => {
      const snap = await tx.get(this.ref);
      tx.set(
        this.ref,
        {
          from: 'local',
          run: this.runId,
          ...(snap.exists ? {} : { startedAt: FieldValue.serverTimestamp() }),
          updatedAt: FieldValue.serverTimestamp(),
        },
        { merge: true },
      );
      return snap.exists;
    });
    const snap = await this.ref.get();
    this.data = (snap.data() ?? {}) as MarkerData;
    if (this.data.run !== this.runId) throw new TakenOver();
    this.version = snap.updateTime ?? null;
    return existed;
  }

  /** Remembers fields for the next change of the marker. */
  later(...fields: MarkerField[]): void {
    this.pending.push(...fields);
  }

  private args(fields: MarkerField[]): [FieldPath, unknown, ...unknown[]] {
    const all = [...this.pending, ...fields, [markerField('updatedAt'), FieldValue.serverTimestamp()] as MarkerField];
    return all.flat() as [FieldPath, unknown, ...unknown[]];
  }

  /** Adds the marker's change to `batch`, only if nobody changed it since this run last did. */
  addTo(batch: WriteBatch, ...fields: MarkerField[]): void {
    const [first, value, ...rest] = this.args(fields);
    batch.update(this.ref, first, value, ...rest, { lastUpdateTime: this.version! });
  }

  /** After a batch that held the marker's change has been committed. */
  committed(results: WriteResult[]): void {
    this.pending = [];
    this.version = results[results.length - 1]!.writeTime;
  }

  async write(...fields: MarkerField[]): Promise<void> {
    const batch = this.db.batch();
    this.addTo(batch, ...fields);
    this.committed(await commit(batch));
  }
}

/** Commits; a refused precondition (another run changed the marker) is told as such. */
export async function commit(batch: WriteBatch): Promise<WriteResult[]> {
  try {
    return await batch.commit();
  } catch (err) {
    // FAILED_PRECONDITION from Firestore; the emulator answers INVALID_ARGUMENT for a stale base version
    const code = (err as { code?: number }).code;
    const message = err instanceof Error ? err.message : '';
    if (code === 9 || (code === 3 && /base version|precondition/i.test(message))) throw new TakenOver();
    throw err;
  }
}
