// A relay between the site's forwarder and the Firestore emulator (its guard) that counts what the browser SDK's channels carry,
// as Firestore bills it: on the Listen channel, each document version once per query (a target,
// from its adding to its removal), a document removed from a result as one, and at least one per
// query; on the Write channel, each write of a commit. It reads the WebChannel frames the emulator
// sends (`<length>\n<JSON>`) without changing a byte.
import http from 'node:http';

export interface Counts {
  reads: number;
  /** targets the server added: every getDoc, getDocs and onSnapshot is one */
  queries: number;
  writes: number;
}

interface Target {
  versions: Set<string>;
  /** reads billed for this query so far */
  billed: number;
}

type Json = unknown;

/** Splits a WebChannel response body into its JSON frames, across chunk boundaries. */
class FrameReader {
  private text = '';
  constructor(private readonly onFrame: (frame: Json) => void) {}

  push(chunk: string): void {
    this.text += chunk;
    for (;;) {
      // an anti-hijacking prefix or blank lines may stand before a frame's length
      const header = /^[^\d]*?(\d+)\n/.exec(this.text);
      if (!header) return;
      const start = header[0].length;
      const end = jsonEnd(this.text, start);
      if (end < 0) return;
      const body = this.text.slice(start, end);
      this.text = this.text.slice(end);
      try {
        this.onFrame(JSON.parse(body));
      } catch {
        // not a frame of ours
      }
    }
  }
}

/** The end of the JSON array or object starting at `from`, or -1 while it is incomplete. */
function jsonEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Every object in `value` that has one of the keys of a ListenResponse. */
function* listenResponses(value: Json): Generator<Record<string, Json>> {
  if (Array.isArray(value)) for (const v of value) yield* listenResponses(v);
  else if (value && typeof value === 'object') {
    const o = value as Record<string, Json>;
    if ('targetChange' in o || 'documentChange' in o || 'documentDelete' in o || 'documentRemove' in o) yield o;
    else for (const v of Object.values(o)) yield* listenResponses(v);
  }
}

const idsOf = (v: Json): number[] => (Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : []);

/** The billing of one Listen stream (one WebChannel session). */
class ListenStream {
  private readonly targets = new Map<number, Target>();
  constructor(private readonly counts: Counts) {}

  private bill(target: Target, n = 1): void {
    target.billed += n;
    this.counts.reads += n;
  }

  take(response: Record<string, Json>): void {
    const change = response.targetChange as Record<string, Json> | undefined;
    if (change) {
      const ids = idsOf(change.targetIds);
      const type = change.targetChangeType ?? 'NO_CHANGE';
      if (type === 'ADD') {
        for (const id of ids) this.targets.set(id, { versions: new Set(), billed: 0 });
        this.counts.queries += ids.length;
      } else if (type === 'REMOVE') {
        for (const id of ids) this.targets.delete(id);
      } else if (type === 'CURRENT') {
        // a query that found nothing still costs one read
        for (const id of ids) {
          const target = this.targets.get(id);
          if (target && target.billed === 0) this.bill(target);
        }
      }
    }
    const doc = response.documentChange as Record<string, Json> | undefined;
    if (doc) {
      const d = (doc.document ?? {}) as Record<string, Json>;
      const version = `${String(d.name)}@${String(d.updateTime)}`;
      for (const id of idsOf(doc.targetIds)) {
        const target = this.targets.get(id);
        if (target && !target.versions.has(version)) {
          target.versions.add(version);
          this.bill(target);
        }
      }
    }
    // a document that left a result because it changed is billed; a deleted one is not
    const removed = response.documentRemove as Record<string, Json> | undefined;
    for (const id of idsOf(removed?.removedTargetIds)) {
      const target = this.targets.get(id);
      if (target) this.bill(target);
    }
  }
}

/** Writes in the form-encoded bodies the SDK posts on the Write channel (`reqN___data__`). */
function writesIn(body: string): number {
  let n = 0;
  for (const [key, value] of new URLSearchParams(body)) {
    if (!/^req\d+___data__$/.test(key)) continue;
    try {
      const request = JSON.parse(value) as { writes?: unknown[] };
      n += Array.isArray(request.writes) ? request.writes.length : 0;
    } catch {
      // not a request of ours
    }
  }
  return n;
}

export interface CountingRelay {
  /** where the site's forwarder sends the page's database calls */
  address: { host: string; port: number };
  counts: Counts;
  /** ms since the last byte either way */
  idleFor(): number;
  stop(): Promise<void>;
}

export async function startCountingRelay(port: number, emulatorHost: string): Promise<CountingRelay> {
  const counts: Counts = { reads: 0, queries: 0, writes: 0 };
  const streams = new Map<string, ListenStream>();
  const [targetHost, targetPort] = [
    emulatorHost.slice(0, emulatorHost.lastIndexOf(':')),
    emulatorHost.split(':').pop(),
  ];
  let lastAt = Date.now();
  const server = http.createServer((req, res) => {
    lastAt = Date.now();
    const url = new URL(req.url ?? '/', 'http://relay');
    const listen = url.pathname.endsWith('/Listen/channel');
    const write = url.pathname.endsWith('/Write/channel');
    const body: Buffer[] = [];
    const upstream = http.request(
      {
        host: targetHost,
        port: Number(targetPort),
        method: req.method,
        path: req.url,
        // plain bodies, so that the frames can be read
        headers: { ...req.headers, host: emulatorHost, 'accept-encoding': 'identity' },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        // A session's frames come on its backchannel; the handshake names the session.
        let sid = url.searchParams.get('SID');
        const reader = listen
          ? new FrameReader((frame) => {
              if (sid === null) {
                const handshake = JSON.stringify(frame).match(/\["c","([^"]+)"/);
                if (handshake) sid = handshake[1]!;
              }
              if (sid === null) return;
              let stream = streams.get(sid);
              if (!stream) streams.set(sid, (stream = new ListenStream(counts)));
              for (const response of listenResponses(frame)) stream.take(response);
            })
          : null;
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => {
          lastAt = Date.now();
          reader?.push(chunk);
          res.write(chunk);
        });
        answer.on('end', () => res.end());
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.on('data', (chunk: Buffer) => {
      lastAt = Date.now();
      if (write) body.push(chunk);
      upstream.write(chunk);
    });
    req.on('end', () => {
      if (write) counts.writes += writesIn(Buffer.concat(body).toString());
      upstream.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    address: { host: '127.0.0.1', port },
    counts,
    idleFor: () => Date.now() - lastAt,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
