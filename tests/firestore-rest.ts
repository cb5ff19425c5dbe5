// The Firestore emulator's REST API for tests: writes shaped as the browser SDK sends them (a
// set, an update with `increment`, a delete), as an account (an unsigned emulator token) or as
// the owner of the emulator, who bypasses the rules to seed and to read what the server holds.
import { PROJECT_ID } from '../scripts/lib/emulator.ts';

export type Plain = Record<string, unknown>;
/**
 * who sends a request: an account (its address verified unless told, or signed in with Google),
 * nobody, or the emulator's owner
 */
export type Actor = { uid: string; unverified?: boolean; google?: boolean } | 'anonymous' | 'owner';

const DB = `projects/${PROJECT_ID}/databases/(default)`;
const docName = (path: string) => `${DB}/documents/${path}`;

/** An ID token as the auth emulator issues it (unsigned), which the Firestore emulator accepts. */
export function emulatorToken(uid: string, { unverified = false, google = false } = {}): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    email_verified: !unverified,
    firebase: { sign_in_provider: google ? 'google.com' : 'password', identities: {} },
  })}.`;
}

function encode(value: unknown): Plain {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value as Plain) } };
}
const encodeFields = (data: Plain) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, encode(v)]));

function decode(value: Plain): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return value.timestampValue;
  if ('arrayValue' in value) return ((value.arrayValue as { values?: Plain[] }).values ?? []).map(decode);
  if ('mapValue' in value) return decodeFields((value.mapValue as { fields?: Record<string, Plain> }).fields ?? {});
  return value;
}
const decodeFields = (fields: Record<string, Plain>): Plain =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decode(v)]));

/** One write of a batch, as the SDK encodes it. */
export type Write = Plain;
export const setWrite = (path: string, data: Plain): Write => ({
  update: { name: docName(path), fields: encodeFields(data) },
});
export const deleteWrite = (path: string): Write => ({ delete: docName(path) });
/** `batch.update(ref, { ...fields, [field]: increment(by) })` */
export const updateWrite = (path: string, fields: Plain, inc?: { field: string; by: number }): Write => ({
  update: { name: docName(path), fields: encodeFields(fields) },
  updateMask: { fieldPaths: Object.keys(fields) },
  ...(inc ? { updateTransforms: [{ fieldPath: inc.field, increment: encode(inc.by) }] } : {}),
  currentDocument: { exists: true },
});

/** A field path of plain segments, each quoted (ids may hold any character but a backquote). */
export const fieldPath = (...segments: string[]) => segments.map((s) => `\`${s}\``).join('.');

/**
 * One write as the SDK sends a merged set (`mask`: the fields it replaces) or an update (`exists`),
 * with increments and fields set to the request time.
 */
export function maskedWrite(
  path: string,
  fields: Plain,
  {
    mask = Object.keys(fields),
    increments = [],
    now = [],
    exists,
  }: { mask?: string[]; increments?: Array<[string, number]>; now?: string[]; exists?: boolean },
): Write {
  return {
    update: { name: docName(path), fields: encodeFields(fields) },
    updateMask: { fieldPaths: mask },
    updateTransforms: [
      ...increments.map(([fieldPath, by]) => ({ fieldPath, increment: encode(by) })),
      ...now.map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
    ],
    ...(exists === undefined ? {} : { currentDocument: { exists } }),
  };
}

export class FirestoreRest {
  constructor(readonly host: string) {}

  private async request(
    actor: Actor,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Plain }> {
    const authorization =
      actor === 'owner'
        ? 'Bearer owner'
        : actor === 'anonymous'
          ? undefined
          : `Bearer ${emulatorToken(actor.uid, actor)}`;
    const res = await fetch(`http://${this.host}/v1/${DB}/documents${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: ((await res.json().catch(() => ({}))) ?? {}) as Plain };
  }

  /** true when the batch was applied; false when the rules refused it (whole). */
  async commit(actor: Actor, writes: Write[]): Promise<boolean> {
    const { status, json } = await this.request(actor, 'POST', ':commit', { writes });
    if (status === 200) return true;
    if (status === 403) return false;
    throw new Error(`commit answered ${status}: ${JSON.stringify(json)}`);
  }

  /** The document's fields, or null when it does not exist; 'denied' when the rules refuse the read. */
  async get(actor: Actor, path: string): Promise<Plain | null | 'denied'> {
    const { status, json } = await this.request(actor, 'GET', `/${path}`);
    if (status === 403) return 'denied';
    if (status === 404) return null;
    if (status !== 200) throw new Error(`get ${path} answered ${status}: ${JSON.stringify(json)}`);
    return decodeFields((json.fields ?? {}) as Record<string, Plain>);
  }

  /** The documents of a collection as the server holds them (the owner reads past the rules). */
  async list(path: string): Promise<Array<Plain & { id: string }>> {
    const { json } = await this.request('owner', 'GET', `/${path}?pageSize=1000`);
    return ((json.documents ?? []) as Array<{ name: string; fields?: Record<string, Plain> }>).map((d) => ({
      ...decodeFields(d.fields ?? {}),
      id: d.name.split('/').pop()!,
    }));
  }

  async seed(path: string, data: Plain): Promise<void> {
    if (!(await this.commit('owner', [setWrite(path, data)]))) throw new Error(`could not seed ${path}`);
  }
}
