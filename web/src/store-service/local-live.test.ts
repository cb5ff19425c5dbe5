// The page's live socket when the server refuses or drops it. The server's side (close codes,
// snapshots) runs for real in the server's live tests; here a stand-in socket plays the server's
// part, so that each close can be chosen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStoreService } from './local.ts';
import { CLOSE_REFUSED } from './live-list.ts';
import type { LiveStatus } from './types.ts';

class StandInSocket {
  static all: StandInSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: Array<Record<string, unknown>> = [];

  constructor(readonly url: string) {
    StandInSocket.all.push(this);
    // Opening waits for a timer because the service assigns onopen only after the constructor
    // returns; a synchronous call would find it null and no auth frame would be sent.
    setTimeout(() => this.onopen?.(), 0);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {}
  /** The server's answers: ready, then a snapshot of every subscribed collection. */
  accept(records: Array<{ id: string; name: string }> = []) {
    this.onmessage?.({ data: JSON.stringify({ type: 'ready', uid: 'u1' }) });
    // The ready message above makes the service send its subscribe frames synchronously, so they
    // are already in sent when this filter runs.
    for (const m of this.sent.filter((s) => s.type === 'subscribe')) {
      this.onmessage?.({ data: JSON.stringify({ type: 'snapshot', collection: m.collection, records }) });
    }
  }
  drop(code: number) {
    this.onclose?.({ code });
  }
}

const latest = () => StandInSocket.all.at(-1)!;

/**
 * Starts a service with one status listener and one categories listener, which is what makes it
 * connect. The token text shows whether a refresh was forced. Callers must tick before using
 * latest(), since the socket is created only once the token promise resolves.
 */
function page() {
  const getIdToken = vi.fn(async (force?: boolean) => (force ? 'fresh-token' : 'cached-token'));
  const service = createLocalStoreService(getIdToken, 'http://127.0.0.1:1', {
    WebSocket: StandInSocket as unknown as typeof WebSocket,
    retryMinMs: 1000,
    retryMaxMs: 8000,
  });
  const statuses: LiveStatus[] = [];
  const lists: string[][] = [];
  service.fsListenLiveStatus((s) => statuses.push(s));
  const stop = service.fsListenCategories((list) => lists.push(list.map((c) => c.name)));
  return { service, getIdToken, statuses, lists, stop };
}

/** Runs the timers due within `ms`, and those they start for the same instant. */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  // A reconnect is a chain: retry timer, token promise, then the socket's open timer. The extra
  // steps let each link schedule and run the next.
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
}
const authToken = (socket: StandInSocket) => socket.sent.find((m) => m.type === 'auth')?.token;

beforeEach(() => {
  vi.useFakeTimers();
  // The array is static and would otherwise carry sockets over, upsetting the tests that count
  // connections.
  StandInSocket.all = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live socket', () => {
  it('refused once: at once again with a fresh token, and back from a fresh snapshot', async () => {
    const p = page();
    await tick();
    latest().accept([{ id: 'c1', name: 'Minuman' }]);
    expect(p.statuses.at(-1)).toBe('live');

    // A refusal after ready clears the kept lists and retries with zero wait, so a plain tick is
    // enough to reach the second socket. The status stays down until the next ready; connecting is
    // not reported again.
    latest().drop(CLOSE_REFUSED);
    expect(p.statuses.at(-1)).toBe('down');
    await tick();
    expect(StandInSocket.all).toHaveLength(2);
    expect(authToken(latest())).toBe('fresh-token');
    latest().accept([
      { id: 'c1', name: 'Minuman' },
      { id: 'c2', name: 'Makanan' },
    ]);
    expect(p.statuses).toEqual(['connecting', 'live', 'down', 'live']);
    expect(p.lists.at(-1)).toEqual(['Minuman', 'Makanan']);
  });

  it('refused again with the fresh token: asks for a new sign-in and stops knocking until listeners are renewed', async () => {
    const p = page();
    await tick();
    latest().drop(CLOSE_REFUSED);
    await tick();
    latest().drop(CLOSE_REFUSED);
    expect(p.statuses.at(-1)).toBe('signInAgain');
    // Two minutes is far beyond the longest wait (8000 ms times the top spread of 1.25), so an
    // unchanged socket count shows that no retry was scheduled.
    await tick(120_000);
    expect(StandInSocket.all).toHaveLength(2);

    // A manual refresh renews the listeners: one more try, with a fresh token.
    p.stop();
    // Listening again moves the status from signInAgain to down and connects. The token is still a
    // forced one because only a ready message clears that request.
    p.service.fsListenCategories(() => {});
    await tick();
    expect(StandInSocket.all).toHaveLength(3);
    expect(authToken(latest())).toBe('fresh-token');
    latest().accept();
    expect(p.statuses.at(-1)).toBe('live');
  });

  // What separates this from a refused sign-in is the accept in between: the second socket reached
  // ready, so its later refusal asks for another fresh token.
  it('a fresh token that later expires is refreshed again, not taken for a refused sign-in', async () => {
    const p = page();
    await tick();
    latest().drop(CLOSE_REFUSED);
    await tick();
    latest().accept();
    latest().drop(CLOSE_REFUSED);
    await tick();
    expect(p.statuses).not.toContain('signInAgain');
    expect(p.getIdToken).toHaveBeenLastCalledWith(true);
    latest().accept();
    expect(p.statuses.at(-1)).toBe('live');
  });

  it.each([
    ['the server stopping', 1001],
    ['a try-again close', 1013],
    ['a lost connection', 1006],
  ])('after %s: down, back after a growing wait with the token as it is', async (_, code) => {
    const p = page();
    await tick();
    latest().accept();
    for (let round = 0; round < 3; round++) {
      latest().drop(code);
      // No round is accepted, so the waits grow from 1000 to 2000 to 4000 ms, each spread by 0.75
      // to 1.25. Ten seconds covers even the 8000 ms cap at its widest spread.
      await tick(10_000);
    }
    expect(p.statuses.at(-1)).toBe('down');
    expect(p.statuses).not.toContain('signInAgain');
    expect(p.getIdToken.mock.calls.every(([force]) => !force)).toBe(true);
    latest().accept();
    expect(p.statuses.at(-1)).toBe('live');
  });

  it('without a token to be had: down, and trying again', async () => {
    const getIdToken = vi.fn(async () => {
      throw new Error('auth/network-request-failed');
    });
    const service = createLocalStoreService(getIdToken, 'http://127.0.0.1:1', {
      WebSocket: StandInSocket as unknown as typeof WebSocket,
      retryMinMs: 1000,
    });
    const statuses: LiveStatus[] = [];
    service.fsListenLiveStatus((s) => statuses.push(s));
    service.fsListenProducts(() => {});
    await tick(5000);
    // The token failure arrives before the deferred first status report, so connecting is never
    // heard. Later failures leave the status unchanged and add no entries.
    expect(statuses).toEqual(['down']);
    // The first retry comes after at most 1250 ms, well within the 5000 ms; no socket is built
    // because opening one needs a token.
    expect(getIdToken.mock.calls.length).toBeGreaterThan(1);
    expect(StandInSocket.all).toHaveLength(0);
  });
});
