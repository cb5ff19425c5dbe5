// Live updates: one WebSocket per page at /api/v1/live. The page authenticates with its ID token
// in the first message, subscribes to collections, gets one snapshot of each and from then on
// only the changes of its own account, whichever device made them.
//
//   page → server  {type:'auth', token}  {type:'subscribe', collection, since?}  {type:'unsubscribe', collection}
//                  (since: for sales, the snapshot holds those from that time on, ms)
//   server → page  {type:'ready', uid}  {type:'snapshot', collection, records}
//                  {type:'upsert', collection, record}  {type:'delete', collection, id}
//                  {type:'error', message}
//   close codes    4401 token missing, refused, expired or revoked (reconnect with a fresh token)
//                  4403 the account has not verified its e-mail address
//                  4400 a message that is not understood; 1001 the server is stopping
//                  1013 try again: the sign-in service does not answer, or the page fell too far behind
// The token is checked again on every subscribe and every few seconds, so a revoked, disabled or
// deleted account loses its open sockets.
import websocket, { type WebSocket } from '@fastify/websocket';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Change, Store } from './store.js';
import { DEFAULT_RECHECK_MS, type TokenVerifier, type VerifiedToken } from './auth.js';
import { COLLECTIONS, type Collection, type StoredRecord } from './validate.js';
import { LIVE_CLOSE, type ServerMessage as LiveServerMessage } from '../../contract/live-messages.js';

export type ServerMessage = LiveServerMessage<StoredRecord>;

export const CLOSE_UNAUTHORIZED = LIVE_CLOSE.unauthorized;
export const CLOSE_NOT_VERIFIED = LIVE_CLOSE.notVerified;
export const CLOSE_BAD_MESSAGE = LIVE_CLOSE.badMessage;
export const CLOSE_TRY_AGAIN = LIVE_CLOSE.tryAgain;

/** A page whose unsent messages pile up beyond this is let go; it reconnects and starts afresh. */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;

const AUTH_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 30_000;
// setTimeout's longest delay
const MAX_TIMER_MS = 2 ** 31 - 1;

interface LiveClient {
  socket: WebSocket;
  uid: string;
  token: string;
  subscriptions: Set<Collection>;
  alive: boolean;
}

export class LiveHub {
  private readonly byUid = new Map<string, Set<LiveClient>>();
  private readonly all = new Set<WebSocket>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly recheck: NodeJS.Timeout;

  constructor(
    private readonly store: Store,
    private readonly verify: TokenVerifier,
    private readonly log: FastifyBaseLogger,
    recheckMs = DEFAULT_RECHECK_MS,
  ) {
    // Pages that vanished without a close (sleeping laptop, dropped network) are let go.
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
    this.recheck = setInterval(() => this.recheckAll(), recheckMs);
    this.recheck.unref();
  }

  private recheckAll(): void {
    for (const clients of this.byUid.values()) {
      for (const client of clients) void this.stillSignedIn(client.socket, client.token);
    }
  }

  /** Checks the token again; closes the socket, with the code that says why, when it no longer holds. */
  private async stillSignedIn(socket: WebSocket, token: string): Promise<VerifiedToken | null> {
    try {
      const verified = await this.verify(token);
      if (verified.verified) return verified;
      socket.close(CLOSE_NOT_VERIFIED, 'e-mail address not verified');
      return null;
    } catch (err) {
      if ((err as { statusCode?: number }).statusCode === 401)
        socket.close(CLOSE_UNAUTHORIZED, 'sign-in token refused');
      else {
        this.log.warn({ err }, 'live: token check failed');
        socket.close(CLOSE_TRY_AGAIN, 'the sign-in service does not answer; try again');
      }
      return null;
    }
  }

  private beat(): void {
    for (const clients of this.byUid.values()) {
      for (const client of clients) {
        if (!client.alive) {
          client.socket.terminate();
          continue;
        }
        client.alive = false;
        client.socket.ping();
      }
    }
  }

  /** Sends committed changes to every socket of the account subscribed to their collection. */
  publish(uid: string, changes: readonly Change[]): void {
    const clients = this.byUid.get(uid);
    if (!clients) return;
    for (const client of clients) {
      for (const change of changes) {
        if (client.subscriptions.has(change.collection)) send(client.socket, change);
      }
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    clearInterval(this.recheck);
    for (const socket of this.all) socket.close(1001, 'server stopping');
  }

  accept(socket: WebSocket): void {
    this.all.add(socket);
    let client: LiveClient | null = null;
    let expiry: NodeJS.Timeout | undefined;
    // Messages are handled one after another, so that a subscribe sent right behind the
    // token waits for the token's check.
    let queue: Promise<void> = Promise.resolve();

    const authTimer = setTimeout(() => socket.close(CLOSE_UNAUTHORIZED, 'no sign-in token'), AUTH_TIMEOUT_MS);

    const handle = async (text: string): Promise<void> => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        socket.close(CLOSE_BAD_MESSAGE, 'message is not JSON');
        return;
      }
      const msg = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
      const { type } = msg;
      if (client === null) {
        const { token } = msg;
        if (type !== 'auth' || typeof token !== 'string' || token === '') {
          socket.close(CLOSE_UNAUTHORIZED, 'the first message must be {type:"auth", token}');
          return;
        }
        const verified = await this.stillSignedIn(socket, token);
        if (!verified) return;
        clearTimeout(authTimer);
        if (socket.readyState !== socket.OPEN) return;
        client = { socket, uid: verified.uid, token, subscriptions: new Set(), alive: true };
        const c = client;
        socket.on('pong', () => {
          c.alive = true;
        });
        let clients = this.byUid.get(c.uid);
        if (!clients) this.byUid.set(c.uid, (clients = new Set()));
        clients.add(c);
        // The page reconnects with a fresh token when this one runs out.
        const ms = Math.min(Math.max(verified.exp * 1000 - Date.now(), 0), MAX_TIMER_MS);
        expiry = setTimeout(() => socket.close(CLOSE_UNAUTHORIZED, 'sign-in token expired'), ms);
        send(socket, { type: 'ready', uid: c.uid });
        return;
      }
      const known = COLLECTIONS.find((c) => c === msg.collection);
      if ((type === 'subscribe' || type === 'unsubscribe') && !known) {
        send(socket, { type: 'error', message: `Unknown collection "${describe(msg.collection)}"` });
        return;
      }
      if (type === 'subscribe' && known) {
        // Sales may be asked from a time on (ms); the changes that follow are all of them.
        const since = (msg as { since?: unknown }).since;
        if (since !== undefined && (known !== 'sales' || typeof since !== 'number' || !Number.isFinite(since))) {
          send(socket, { type: 'error', message: 'since must be a time in ms, and only for sales' });
          return;
        }
        // A repeated subscribe changes nothing: the page already has the snapshot and every change since.
        if (client.subscriptions.has(known)) return;
        if (!(await this.stillSignedIn(socket, client.token)) || socket.readyState !== socket.OPEN) return;
        client.subscriptions.add(known);
        // Read and sent in one turn of the event loop: no commit can fall between the two.
        send(socket, { type: 'snapshot', collection: known, records: this.store.list(client.uid, known, since) });
      } else if (type === 'unsubscribe' && known) {
        client.subscriptions.delete(known);
      } else {
        send(socket, { type: 'error', message: `Unknown message type "${describe(type)}"` });
      }
    };

    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.close(CLOSE_BAD_MESSAGE, 'binary messages are not understood');
        return;
      }
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8');
      queue = queue
        .then(() => handle(text))
        .catch((err: unknown) => {
          this.log.error({ err }, 'live: message failed');
          socket.close(1011, 'server error');
        });
    });

    socket.on('close', () => {
      clearTimeout(authTimer);
      clearTimeout(expiry);
      this.all.delete(socket);
      if (client) {
        const clients = this.byUid.get(client.uid);
        clients?.delete(client);
        if (clients?.size === 0) this.byUid.delete(client.uid);
      }
    });
    socket.on('error', (err) => this.log.warn({ err }, 'live: socket error'));
  }
}

function send(socket: WebSocket, msg: ServerMessage): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
    socket.close(CLOSE_TRY_AGAIN, 'too many unsent messages; reconnect');
    return;
  }
  socket.send(JSON.stringify(msg));
}

/** A short text for any value a page sent, never calling its own methods. */
function describe(value: unknown): string {
  return (typeof value === 'string' ? value : typeof value).slice(0, 40);
}

declare module 'fastify' {
  interface FastifyInstance {
    live: LiveHub;
  }
}

/** The hub: needs `app.store` and `app.verifyIdToken`; announces every committed change. */
export const liveHubPlugin = fp<{ recheckMs?: number }>(
  async (app: FastifyInstance, opts) => {
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
    const hub = new LiveHub(app.store, app.verifyIdToken, app.log, opts.recheckMs);
    app.decorate('live', hub);
    const stop = app.store.onChange((uid, changes) => hub.publish(uid, changes));
    app.addHook('preClose', async () => {
      stop();
      hub.close();
    });
  },
  { name: 'korvela-live', dependencies: ['korvela-database', 'korvela-auth'] },
);

/** GET /live (under the API prefix). */
export async function liveRoutes(app: FastifyInstance): Promise<void> {
  app.get('/live', { websocket: true }, (socket) => app.live.accept(socket));
}
