// Live updates: one WebSocket per page at /api/v1/live. The page authenticates with its ID token
// in the first message, subscribes to collections, gets one snapshot of each and from then on
// only the changes of its own account, whichever device made them.
//
//   page → server  {type:'auth', token}  {type:'subscribe', collection}  {type:'unsubscribe', collection}
//   server → page  {type:'ready', uid}  {type:'snapshot', collection, records}
//                  {type:'upsert', collection, record}  {type:'delete', collection, id}
//                  {type:'error', message}
//   close codes    4401 token missing, refused or expired (reconnect with a fresh token)
//                  4400 a message that is not understood; 1001 the server is stopping
import websocket, { type WebSocket } from '@fastify/websocket';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Change, Store } from './store.js';
import type { TokenVerifier } from './auth.js';
import { COLLECTIONS, type Collection, type StoredRecord } from './validate.js';
import type { ServerMessage as LiveServerMessage } from '../../contract/live-messages.js';

export type ServerMessage = LiveServerMessage<StoredRecord>;

export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_BAD_MESSAGE = 4400;

const AUTH_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 30_000;
// setTimeout's longest delay
const MAX_TIMER_MS = 2 ** 31 - 1;

interface LiveClient {
  socket: WebSocket;
  uid: string;
  subscriptions: Set<Collection>;
  alive: boolean;
}

export class LiveHub {
  private readonly byUid = new Map<string, Set<LiveClient>>();
  private readonly all = new Set<WebSocket>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly store: Store,
    private readonly verify: TokenVerifier,
    private readonly log: FastifyBaseLogger,
  ) {
    // Pages that vanished without a close (sleeping laptop, dropped network) are let go.
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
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
      let msg: unknown;
      try {
        msg = JSON.parse(text);
      } catch {
        socket.close(CLOSE_BAD_MESSAGE, 'message is not JSON');
        return;
      }
      const type = typeof msg === 'object' && msg !== null ? (msg as { type?: unknown }).type : undefined;
      if (client === null) {
        const token = (msg as { token?: unknown } | null)?.token;
        if (type !== 'auth' || typeof token !== 'string' || token === '') {
          socket.close(CLOSE_UNAUTHORIZED, 'the first message must be {type:"auth", token}');
          return;
        }
        let verified;
        try {
          verified = await this.verify(token);
        } catch (err) {
          if ((err as { statusCode?: number }).statusCode !== 401) this.log.error({ err }, 'live: token check failed');
          socket.close(CLOSE_UNAUTHORIZED, 'sign-in token refused');
          return;
        }
        clearTimeout(authTimer);
        if (socket.readyState !== socket.OPEN) return;
        client = { socket, uid: verified.uid, subscriptions: new Set(), alive: true };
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
      const collection = (msg as { collection?: unknown }).collection;
      const known = COLLECTIONS.find((c) => c === collection);
      if ((type === 'subscribe' || type === 'unsubscribe') && !known) {
        send(socket, { type: 'error', message: `Unknown collection "${String(collection).slice(0, 40)}"` });
        return;
      }
      if (type === 'subscribe' && known) {
        client.subscriptions.add(known);
        // Read and sent in one turn of the event loop: no commit can fall between the two.
        send(socket, { type: 'snapshot', collection: known, records: this.store.list(client.uid, known) });
      } else if (type === 'unsubscribe' && known) {
        client.subscriptions.delete(known);
      } else {
        send(socket, { type: 'error', message: `Unknown message type "${String(type).slice(0, 40)}"` });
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
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
}

declare module 'fastify' {
  interface FastifyInstance {
    live: LiveHub;
  }
}

/** The hub: needs `app.store` and `app.verifyIdToken`; announces every committed change. */
export const liveHubPlugin = fp(
  async (app: FastifyInstance) => {
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
    const hub = new LiveHub(app.store, app.verifyIdToken, app.log);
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
