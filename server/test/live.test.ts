import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createLocalStoreService } from '../../web/src/store-service/local.ts';
import {
  bearer,
  buildTestApp,
  createAccount,
  deleteAccount,
  otherProjectToken,
  updateAccount,
  type Account,
  type TestApp,
} from './helper.js';

let t: TestApp;
let base: string;

beforeAll(async () => {
  // Open sockets are checked again every 200 ms here (every few seconds when running).
  t = await buildTestApp({ tokenRecheckMs: 200 });
  base = await t.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => t.close());

type Msg = { type: string; [k: string]: unknown };

/** A raw socket whose messages are read one by one, in order. */
class Peer {
  private readonly queue: Msg[] = [];
  private waiting: ((m: Msg) => void) | null = null;
  readonly closed: Promise<{ code: number; reason: string }>;
  readonly ws: WebSocket;

  constructor() {
    this.ws = new WebSocket(`${base.replace('http', 'ws')}/api/v1/live`);
    this.ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as Msg;
      if (this.waiting) {
        const w = this.waiting;
        this.waiting = null;
        w(msg);
      } else this.queue.push(msg);
    });
    this.closed = new Promise((r) => this.ws.on('close', (code, reason) => r({ code, reason: reason.toString() })));
  }

  opened(): Promise<void> {
    return new Promise((r) => (this.ws.readyState === WebSocket.OPEN ? r() : this.ws.once('open', () => r())));
  }

  async send(msg: object): Promise<void> {
    await this.opened();
    this.ws.send(JSON.stringify(msg));
  }

  next(): Promise<Msg> {
    const m = this.queue.shift();
    return m ? Promise.resolve(m) : new Promise((r) => (this.waiting = r));
  }

  /** Signs in and subscribes; resolves with the snapshot. */
  static async signedIn(account: Account, collections: string[]): Promise<{ peer: Peer; snapshots: Msg[] }> {
    const peer = new Peer();
    await peer.send({ type: 'auth', token: account.idToken });
    expect(await peer.next()).toEqual({ type: 'ready', uid: account.uid });
    const snapshots: Msg[] = [];
    for (const collection of collections) {
      await peer.send({ type: 'subscribe', collection });
      snapshots.push(await peer.next());
    }
    return { peer, snapshots };
  }
}

const api = (account: Account, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  t.app.inject({ method, url: `/api/v1${url}`, headers: bearer(account), ...(payload ? { payload } : {}) });

describe('live updates', () => {
  it("sends a snapshot, then the changes of the account to each of its sockets, never another account's", async () => {
    const [a, b] = [await createAccount(), await createAccount()];
    const first = (await api(a, 'POST', '/categories', { name: 'Makanan' })).json().record;

    const { peer: a1, snapshots } = await Peer.signedIn(a, ['categories']);
    expect(snapshots).toEqual([{ type: 'snapshot', collection: 'categories', records: [first] }]);
    const { peer: a2 } = await Peer.signedIn(a, ['categories', 'products']);
    const { peer: b1 } = await Peer.signedIn(b, ['categories']);

    const second = (await api(a, 'POST', '/categories', { name: 'Minuman' })).json().record;
    expect(await a1.next()).toEqual({ type: 'upsert', collection: 'categories', record: second });
    expect(await a2.next()).toEqual({ type: 'upsert', collection: 'categories', record: second });
    await api(a, 'DELETE', `/categories/${first.id}`);
    expect(await a1.next()).toEqual({ type: 'delete', collection: 'categories', id: first.id });

    // B's socket saw none of it: its first message is B's own change.
    const own = (await api(b, 'POST', '/categories', { name: 'B' })).json().record;
    expect(await b1.next()).toEqual({ type: 'upsert', collection: 'categories', record: own });
    for (const p of [a1, a2, b1]) p.ws.close();
  });

  it('sends only the subscribed collections, and a sale with the stock it moved', async () => {
    const a = await createAccount();
    const product = (await api(a, 'POST', '/products', { name: 'Roti', category: 'x', price: 100, stock: 5 })).json()
      .record;
    const { peer } = await Peer.signedIn(a, ['sales', 'products']);
    await api(a, 'POST', '/categories', { name: 'not subscribed' });
    const tx = {
      id: '1718000000000123456',
      date: '2024-06-10T06:13:20.000Z',
      items: [{ ...product, qty: 2 }],
      subtotal: 200,
      discountAmount: 0,
      taxAmount: 0,
      total: 200,
      paymentMethod: 'Cash',
      cashGiven: 200,
      change: 0,
    };
    await api(a, 'PUT', `/sales/${tx.id}`, tx);
    expect(await peer.next()).toMatchObject({
      type: 'upsert',
      collection: 'sales',
      record: { id: tx.id, timestamp: 1718000000000 },
    });
    expect(await peer.next()).toEqual({ type: 'upsert', collection: 'products', record: { ...product, stock: 3 } });
    await api(a, 'PUT', `/sales/${tx.id}`, tx); // a retry announces nothing
    await api(a, 'DELETE', `/sales/${tx.id}`);
    expect(await peer.next()).toEqual({ type: 'delete', collection: 'sales', id: tx.id });
    expect(await peer.next()).toEqual({ type: 'upsert', collection: 'products', record: { ...product, stock: 5 } });
    peer.ws.close();
  });

  it('answers an unknown collection with an error message', async () => {
    const { peer } = await Peer.signedIn(await createAccount(), []);
    await peer.send({ type: 'subscribe', collection: 'users' });
    expect(await peer.next()).toMatchObject({ type: 'error', message: expect.stringContaining('users') });
    peer.ws.close();
  });

  it.each([
    ['a garbage token', async () => ({ type: 'auth', token: 'garbage' })],
    [
      "another project's token",
      async () => ({ type: 'auth', token: otherProjectToken((await createAccount()).idToken) }),
    ],
    ['no token', async () => ({ type: 'auth' })],
    ['a subscribe before signing in', async () => ({ type: 'subscribe', collection: 'products' })],
  ])('refuses %s by closing with 4401', async (_name, first) => {
    const peer = new Peer();
    await peer.send(await first());
    expect((await peer.closed).code).toBe(4401);
  });

  it('closes with 4403 for an account whose address is not verified', async () => {
    const peer = new Peer();
    await peer.send({ type: 'auth', token: (await createAccount({ verified: false })).idToken });
    expect((await peer.closed).code).toBe(4403);
  });

  // validSince is in whole seconds: a revocation must fall in a later second than the sign-in.
  const revoke = async (a: Account) => {
    await new Promise((r) => setTimeout(r, 1100));
    await updateAccount(a.uid, { validSince: String(Math.floor(Date.now() / 1000)) });
  };
  it.each([
    ['revoked', revoke],
    ['disabled', (a: Account) => updateAccount(a.uid, { disableUser: true })],
    ['deleted', deleteAccount],
  ])('closes the open sockets of an account %s meanwhile with 4401', async (_name, change) => {
    const a = await createAccount();
    const { peer: idle } = await Peer.signedIn(a, ['products']);
    const { peer: late } = await Peer.signedIn(a, []);
    await change(a);
    expect((await idle.closed).code).toBe(4401);
    // A subscribe after the change gets no snapshot.
    if (late.ws.readyState === WebSocket.OPEN) late.ws.send(JSON.stringify({ type: 'subscribe', collection: 'sales' }));
    expect((await late.closed).code).toBe(4401);
  });

  it('answers messages it does not understand with an error, stays open, and ignores a repeated subscribe', async () => {
    const { peer } = await Peer.signedIn(await createAccount(), ['products']);
    for (const text of [
      'null',
      '7',
      '"x"',
      '[]',
      '{"type":{"toString":1}}',
      '{"type":"subscribe","collection":{"toString":1}}',
    ]) {
      peer.ws.send(text);
      expect(await peer.next()).toMatchObject({ type: 'error' });
    }
    await peer.send({ type: 'subscribe', collection: 'products' });
    await peer.send({ type: 'unknown' });
    // The next message is the error, not a second snapshot.
    expect(await peer.next()).toMatchObject({ type: 'error', message: 'Unknown message type "unknown"' });
    expect(peer.ws.readyState).toBe(WebSocket.OPEN);
    peer.ws.close();
  });
});

describe('a page that stops reading', () => {
  it('is let go with "try again" once its unsent messages pile up, instead of being sent more', async () => {
    const a = await createAccount();
    // About 1.2 MB of products: each snapshot of them is that large.
    const filler = 'x'.repeat(60_000);
    for (let i = 0; i < 20; i++) await api(a, 'POST', '/products', { name: `P${i}`, category: 'x', price: 1, filler });
    const { peer } = await Peer.signedIn(a, []);
    // The page's end stops reading from the connection; the server keeps being asked for snapshots.
    (peer.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let i = 0; i < 40 && peer.ws.readyState === WebSocket.OPEN; i++) {
      peer.ws.send(JSON.stringify({ type: 'subscribe', collection: 'products' }));
      peer.ws.send(JSON.stringify({ type: 'unsubscribe', collection: 'products' }));
      await new Promise((r) => setTimeout(r, 20));
    }
    (peer.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    expect((await peer.closed).code).toBe(1013);
  });
});

describe('the local store data service over a live server', () => {
  const WS = WebSocket as unknown as typeof globalThis.WebSocket;

  /** Listens until a delivery passes the test, then stops and resolves with it. */
  function until<T>(listen: (cb: (list: T[]) => void) => () => void, test: (list: T[]) => boolean): Promise<T[]> {
    return new Promise<T[]>((resolve) => {
      let found: T[] | undefined;
      const stop = listen((list) => {
        if (found || !test(list)) return;
        found = list;
        // Deliveries never come inside the call that starts the listener, so stop is set.
        stop();
        resolve(list);
      });
    });
  }

  it('keeps listeners on two pages of one account in step, and resynchronises after a dropped socket', async () => {
    const a = await createAccount();
    const token = async () => a.idToken;
    const page1 = createLocalStoreService(token, base, { WebSocket: WS, retryMinMs: 20 });
    const page2 = createLocalStoreService(token, base, { WebSocket: WS, retryMinMs: 20 });

    const seen: string[][] = [];
    const stop = page1.fsListenProducts((list) => seen.push(list.map((p) => p.name)));
    await until(page1.fsListenCategories, (l) => l.length === 0);

    const id = await page2.fsSaveProduct({ id: '', name: 'Kopi', category: 'minuman', price: '12000', stock: '' });
    await until(page1.fsListenProducts, (l) => l.some((p) => p.id === id && p.price === 12000 && p.stock === 0));

    // Drop every socket; a change made meanwhile arrives with the fresh snapshot.
    for (const client of t.app.websocketServer.clients) client.terminate();
    await page2.fsSaveProduct({ name: 'Teh', category: 'minuman', price: 8000, stock: 3 });
    await until(page1.fsListenProducts, (l) => l.map((p) => p.name).join() === 'Kopi,Teh');
    expect(seen[0]).toEqual([]);
    expect(seen.at(-1)).toEqual(['Kopi', 'Teh']);
    stop();
  });

  it('after a refused token reconnects by itself, asking for a token again each time', async () => {
    const a = await createAccount();
    // The first token is one the server refuses (4401), as an expired one is.
    const tokens = [otherProjectToken(a.idToken), a.idToken];
    let asked = 0;
    const page = createLocalStoreService(async () => tokens[Math.min(asked++, tokens.length - 1)]!, base, {
      WebSocket: WS,
      retryMinMs: 20,
    });
    await api(a, 'POST', '/categories', { name: 'Minuman' });
    expect((await until(page.fsListenCategories, (l) => l.length === 1)).map((c) => c.name)).toEqual(['Minuman']);
    expect(asked).toBeGreaterThanOrEqual(2);
  });

  it('hands a listener started in place of a stopped one the current list', async () => {
    const a = await createAccount();
    const page = createLocalStoreService(async () => a.idToken, base, { WebSocket: WS });
    await page.fsSaveCategory({ name: 'Makanan' });
    await until(page.fsListenCategories, (l) => l.length === 1);
    // the renewal of loadData: stop, then start again at once
    const stop = page.fsListenCategories(() => {});
    stop();
    expect((await until(page.fsListenCategories, () => true)).map((c) => c.name)).toEqual(['Makanan']);
  });

  it('raises the server message, and reports a failed deletion or profile save as false', async () => {
    const a = await createAccount();
    const page = createLocalStoreService(async () => a.idToken, base, { WebSocket: WS });
    await expect(page.fsSaveProduct({ name: 'Kopi', category: 'x', price: 'mahal', stock: 1 })).rejects.toThrow(
      'price must be a number, got "mahal"',
    );
    await expect(page.fsSaveUserPin!(a.uid, '')).rejects.toThrow('record must be a non-empty text');

    const signedOut = createLocalStoreService(async () => null, base, { WebSocket: WS });
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(await signedOut.fsDeleteTransaction('1')).toBe(false);
      expect(await signedOut.fsSaveStoreProfile({ storeName: 'x' } as never)).toBe(false);
    } finally {
      console.error = quiet;
    }
    await expect(signedOut.fsGetStoreProfile()).rejects.toThrow('Not signed in');
  });

  it('stores a sale with its Date, delivers it with its timestamp, and deletes it', async () => {
    const a = await createAccount();
    const page = createLocalStoreService(async () => a.idToken, base, { WebSocket: WS });
    const date = new Date('2024-06-10T06:13:20.000Z');
    const tx = {
      id: '1718000000000654321',
      date,
      items: [{ id: 'roti', name: 'Roti', category: 'x', price: 0, stock: 0, qty: 1 }],
      subtotal: 0,
      discountAmount: 0,
      taxAmount: 0,
      total: 0,
      paymentMethod: 'Card',
      cashGiven: 0,
      change: 0,
    };
    await page.fsSaveTransaction(tx);
    await page.fsSaveTransaction(tx);
    expect(await until(page.fsListenTransactions, (l) => l.length === 1)).toEqual([
      { ...tx, date: date.toISOString(), timestamp: date.getTime() },
    ]);
    expect(await page.fsDeleteTransaction(tx.id)).toBe(true);
    await until(page.fsListenTransactions, (l) => l.length === 0);
  });
});
