// The store data service over the local server: requests over fetch, live lists over one
// WebSocket per page that the three listeners share. The socket reconnects by itself and starts
// again from a new snapshot. A refused token is refreshed once; refused again, the account has to
// sign in again, and the socket waits for renewed listeners instead of knocking on.
import type { StoreProfile } from '../shared/types.ts';
import { applyLiveChange, CLOSE_REFUSED, parseServerMessage } from './live-list.ts';
import type { LiveCollection } from '../../../contract/collections.ts';
import type { ClientMessage, LiveRecord } from '../../../contract/live-messages.ts';
import type { ProductQuantity, SalesSpan } from '../../../contract/sales-summaries.ts';
import type { LiveStatus, LiveStatusSource, SalesPage, StoreDataService, Unsubscribe } from './types.ts';
import { messageOf } from '../shared/errors.ts';

/** The signed-in account's ID token, a freshly issued one when asked; null when nobody is signed in. */
export type GetIdToken = (forceRefresh?: boolean) => Promise<string | null>;

export interface LocalServiceOptions {
  /** the WebSocket class (the browser's by default) */
  WebSocket?: typeof WebSocket;
  /** first and longest wait before reconnecting, ms */
  retryMinMs?: number;
  retryMaxMs?: number;
}

const API = '/api/v1';

/** `olderChanged`: a sale before the window's start was stored or deleted (windows only). */
type Deliver = (list: LiveRecord[], olderChanged: boolean) => void;

const frame = (message: ClientMessage): string => JSON.stringify(message);

/** One socket for the page; collections are subscribed while they have listeners. */
class LiveConnection {
  private readonly listeners = new Map<LiveCollection, Set<Deliver>>();
  /** lists as of the current socket's snapshots */
  private readonly lists = new Map<LiveCollection, LiveRecord[]>();
  private readonly subscribed = new Set<LiveCollection>();
  private socket: WebSocket | null = null;
  private ready = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private connecting = false;
  private status: LiveStatus = 'connecting';
  private readonly statusListeners = new Set<(status: LiveStatus) => void>();
  /** the last token was refused: the next connection asks for a fresh one */
  private refreshToken = false;

  constructor(
    private readonly url: string,
    private readonly getIdToken: GetIdToken,
    private readonly WS: typeof WebSocket,
    private readonly retryMinMs: number,
    private readonly retryMaxMs: number,
    /** sales from this time on (ms) only; every other collection whole */
    private readonly since?: number,
  ) {}

  listenStatus(onStatus: (status: LiveStatus) => void): Unsubscribe {
    let heard = false;
    const listener = (status: LiveStatus) => {
      heard = true;
      onStatus(status);
    };
    this.statusListeners.add(listener);
    // As with the lists: at once, but never inside the call that starts it (nor twice).
    setTimeout(() => {
      if (!heard && this.statusListeners.has(listener)) listener(this.status);
    }, 0);
    return () => this.statusListeners.delete(listener);
  }

  private setStatus(next: LiveStatus): void {
    if (next === this.status) return;
    this.status = next;
    for (const onStatus of this.statusListeners) onStatus(next);
  }

  listen(collection: LiveCollection, deliver: Deliver): Unsubscribe {
    // Renewed listeners (a manual refresh) try once more after the sign-in was refused.
    if (this.status === 'signInAgain') this.setStatus('down');
    let set = this.listeners.get(collection);
    if (!set) this.listeners.set(collection, (set = new Set()));
    set.add(deliver);
    const known = this.lists.get(collection);
    if (known) {
      // A listener started while the list is already live gets it at once, but never inside
      // the call that starts it.
      setTimeout(() => {
        const now = this.lists.get(collection);
        if (now && set.has(deliver)) deliver(now, false);
      }, 0);
    }
    if (this.ready) this.subscribe(collection);
    else this.connect();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      set.delete(deliver);
      // Renewed listeners usually follow at once: let them take over the subscription.
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.dropIdle(), 0);
    };
  }

  private subscribe(collection: LiveCollection): void {
    if (this.subscribed.has(collection) || !this.socket) return;
    this.subscribed.add(collection);
    const since = collection === 'sales' ? this.since : undefined;
    this.socket.send(frame({ type: 'subscribe', collection, ...(since === undefined ? {} : { since }) }));
  }

  private dropIdle(): void {
    for (const [collection, set] of this.listeners) {
      if (set.size > 0) continue;
      this.listeners.delete(collection);
      this.lists.delete(collection);
      if (this.subscribed.delete(collection) && this.ready) {
        this.socket?.send(frame({ type: 'unsubscribe', collection }));
      }
    }
    if (this.listeners.size === 0) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      const socket = this.socket;
      this.detach();
      socket?.close(1000, 'no listeners');
      this.setStatus('connecting');
    }
  }

  private detach(): void {
    if (this.socket) {
      this.socket.onopen = this.socket.onmessage = this.socket.onclose = this.socket.onerror = null;
    }
    this.socket = null;
    this.ready = false;
    this.subscribed.clear();
  }

  private connect(): void {
    if (this.socket || this.connecting || this.retryTimer !== undefined || this.listeners.size === 0) return;
    this.connecting = true;
    const fresh = this.refreshToken;
    this.getIdToken(fresh).then(
      (token) => {
        this.connecting = false;
        if (this.listeners.size === 0) return;
        if (!token) {
          this.down();
          return;
        }
        this.open(token, fresh);
      },
      (err: unknown) => {
        this.connecting = false;
        console.warn('Live data: no sign-in token:', messageOf(err));
        this.down();
      },
    );
  }

  private down(): void {
    this.setStatus('down');
    this.retry();
  }

  private open(token: string, fresh: boolean): void {
    const socket = new this.WS(this.url);
    let wasReady = false;
    this.socket = socket;
    socket.onopen = () => socket.send(frame({ type: 'auth', token }));
    socket.onmessage = (event: MessageEvent) => {
      const msg = typeof event.data === 'string' ? parseServerMessage(event.data) : null;
      if (!msg) return;
      switch (msg.type) {
        case 'ready':
          this.ready = true;
          wasReady = true;
          this.attempt = 0;
          this.refreshToken = false;
          this.setStatus('live');
          for (const collection of this.listeners.keys()) this.subscribe(collection);
          return;
        case 'error':
          console.warn('Live data:', msg.message);
          return;
        default: {
          // Changes before the snapshot of a collection (or after it was dropped) are not ours.
          const current = this.lists.get(msg.collection);
          if (msg.type !== 'snapshot' && !current) return;
          if (!this.subscribed.has(msg.collection)) return;
          let next = applyLiveChange(current ?? [], msg);
          // An older sale stored late (an offline device) is not in the window. The snapshot is the
          // server's own window, which reads its time index, not the record's fields.
          const since = this.since;
          const windowed = since !== undefined && msg.collection === 'sales';
          let olderChanged = false;
          if (windowed && msg.type === 'upsert' && Number(msg.record.timestamp) < since) {
            const late = msg.record.id;
            next = next.filter((r) => r.id !== late);
            olderChanged = true;
          }
          // a deleted sale the window does not hold was an older one
          if (windowed && msg.type === 'delete' && !(current ?? []).some((r) => r.id === msg.id)) olderChanged = true;
          this.lists.set(msg.collection, next);
          for (const deliver of this.listeners.get(msg.collection) ?? []) deliver(next, olderChanged);
        }
      }
    };
    socket.onclose = (event: { code: number }) => {
      this.detach();
      // What is kept is stale from now on: the next snapshot replaces it.
      this.lists.clear();
      if (event.code !== CLOSE_REFUSED) {
        this.down();
        return;
      }
      if (fresh && !wasReady) {
        // Refused with a token issued just now: only signing in again helps.
        this.setStatus('signInAgain');
        return;
      }
      // An expired or revoked token: try once more at once, with a fresh one.
      this.refreshToken = true;
      this.setStatus('down');
      this.retry(true);
    };
    socket.onerror = () => {
      // A close always follows; the retry is handled there.
    };
  }

  private retry(immediately = false): void {
    if (this.listeners.size === 0 || this.retryTimer !== undefined) return;
    const wait = immediately ? 0 : Math.min(this.retryMaxMs, this.retryMinMs * 2 ** this.attempt);
    if (!immediately) this.attempt += 1;
    // A little spread, so that many pages do not all come back at the same instant.
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        this.connect();
      },
      wait * (0.75 + Math.random() * 0.5),
    );
  }
}

/**
 * The store data service of local mode. `getIdToken` gives the signed-in account's current ID
 * token (null when nobody is signed in); `baseUrl` is the server's origin, the page's own when empty.
 */
export function createLocalStoreService(
  getIdToken: GetIdToken,
  baseUrl = '',
  options: LocalServiceOptions = {},
  // the windowed operations come with the server's sale index; no sync state: the server stores
  // every write before it answers, so nothing waits on the device
): Required<Omit<StoreDataService, 'fsListenSyncState'> & LiveStatusSource> {
  // (read through globalThis so that the module also loads outside a browser, as in server tests)
  const origin = baseUrl || (globalThis as { location?: { origin: string } }).location?.origin;
  if (!origin) throw new Error('The local store service needs the server address outside a browser page');
  const liveUrl = new URL(`${API}/live`, origin);
  liveUrl.protocol = liveUrl.protocol === 'https:' ? 'wss:' : 'ws:';
  const connection = (since?: number) =>
    new LiveConnection(
      liveUrl.toString(),
      getIdToken,
      options.WebSocket ?? globalThis.WebSocket,
      options.retryMinMs ?? 500,
      options.retryMaxMs ?? 30_000,
      since,
    );
  const live = connection();

  async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
    const token = await getIdToken();
    if (!token) throw new Error('Not signed in: sign in again');
    let res: Response;
    try {
      res = await fetch(new URL(`${API}${path}`, origin), {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (err) {
      throw new Error(`The local server cannot be reached (${messageOf(err)})`);
    }
    const data = (await res.json().catch(() => null)) as { error?: { message?: unknown } } | null;
    if (!res.ok) {
      const message = data?.error?.message;
      throw new Error(
        typeof message === 'string' && message !== '' ? message : `The local server answered ${res.status}`,
      );
    }
    return data as T;
  }

  const path = (collection: LiveCollection, id: string) => `/${collection}/${encodeURIComponent(id)}`;

  async function saveCatalogue(collection: 'categories' | 'products', record: { id?: unknown }): Promise<string> {
    const id = record.id === undefined || record.id === null ? '' : String(record.id);
    const res =
      id === ''
        ? await api<{ id: string }>('POST', `/${collection}`, record)
        : await api<{ id: string }>('PUT', path(collection, id), { ...record, id });
    return res.id;
  }

  return {
    fsListenCategories: (onList) => live.listen('categories', onList as unknown as Deliver),
    fsListenProducts: (onList) => live.listen('products', onList as unknown as Deliver),
    fsListenShifts: (onList) => live.listen('shifts', onList as unknown as Deliver),
    fsSaveShift: async (shift) => {
      await api('PUT', path('shifts', String(shift.id)), shift);
    },
    fsListenTransactions: (onList) => live.listen('sales', onList as unknown as Deliver),
    // The server answers every write before it completes: nothing is refused later.
    fsListenStoreNotices: () => () => {},
    fsListenLiveStatus: (onStatus) => live.listenStatus(onStatus),

    // A window has its own socket, which closes with its listener.
    fsListenSalesSince: (since, onList) => connection(since).listen('sales', onList as unknown as Deliver),
    fsGetSalesPage: (start, limit = 100) => {
      const from = 'cursor' in start ? `cursor=${encodeURIComponent(start.cursor)}` : `before=${start.before}`;
      return api<SalesPage>('GET', `/sales/page?${from}&limit=${limit}`);
    },
    fsGetSalesSummaries: async (bounds, options = {}) => {
      const products = options.products ? '&products=1' : '';
      return (await api<{ spans: SalesSpan[] }>('GET', `/sales/summaries?bounds=${bounds.join(',')}${products}`)).spans;
    },
    fsGetProductTallies: async () => (await api<{ tallies: ProductQuantity[] }>('GET', '/sales/tallies')).tallies,
    // The server indexes every sale as it stores it (and its older ones when it upgrades).
    fsListenSummariesComplete: (onComplete) => {
      onComplete(true);
      return () => {};
    },

    fsSaveProduct: (product) => saveCatalogue('products', product),
    fsSaveCategory: (category) => saveCatalogue('categories', category),
    fsDeleteProduct: async (id) => {
      await api('DELETE', path('products', String(id)));
    },
    fsDeleteCategory: async (id) => {
      await api('DELETE', path('categories', String(id)));
    },

    fsSaveTransaction: async (transaction) => {
      const id = String(transaction.id ?? '');
      if (id === '') throw new Error('A sale needs its id');
      await api('PUT', path('sales', id), transaction);
    },
    fsDeleteTransaction: async (id) => {
      try {
        // A sale that is already gone counts as deleted: the owner wanted it gone.
        await api('DELETE', path('sales', String(id)));
        return true;
      } catch (err) {
        console.error('Gagal menghapus transaksi:', err);
        return false;
      }
    },

    fsGetStoreProfile: async () => (await api<{ profile: StoreProfile | null }>('GET', '/profile')).profile,
    fsSaveStoreProfile: async (profile) => {
      try {
        await api('PUT', '/profile', profile);
        return true;
      } catch (err) {
        console.error('Gagal menyimpan profil toko:', err);
        return false;
      }
    },

    // The PIN record is the signed-in account's; the server takes the account from the token.
    fsGetUserPin: async () => (await api<{ record: string | null }>('GET', '/pin')).record,
    fsSaveUserPin: async (_uid, record) => {
      await api('PUT', '/pin', { record });
    },
    fsResetUserPin: async () => {
      await api('DELETE', '/pin');
    },
  };
}
