import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { User } from 'firebase/auth';
import { useSession } from './use-session.ts';
import { normaliseTransaction } from '../../store-service/normalise.ts';
import { usePin } from '../pin/use-pin.ts';
import { useNotifications } from './use-notifications.ts';
import { useTestCore } from '../../testing/use-test-core.ts';
import { fakeServices } from '../../testing/fake-services.ts';
import type { TranslationKey } from '../../shared/i18n.ts';

function useHarness(checkResetFromEmail: () => void) {
  const core = useTestCore();
  const pin = usePin(core);
  const notifications = useNotifications(core);
  return { ...core, ...pin, ...useSession({ ...core, ...pin, ...notifications, checkResetFromEmail }) };
}

const user = { uid: 'u1', email: 'toko@example.com' } as User;

/** A listener operation that records its callbacks and stop calls. */
function fakeListener<T>() {
  const calls: Array<{ cb: (list: T[] | null) => void; stopped: boolean }> = [];
  const listen = vi.fn((cb: (list: T[] | null) => void) => {
    const entry = { cb, stopped: false };
    calls.push(entry);
    return () => {
      entry.stopped = true;
    };
  });
  return { listen, calls };
}

const w = fakeServices as Record<string, unknown>;
const STORE_KEYS = [
  'fsGetStoreProfile',
  'fsGetUserPin',
  'fsListenCategories',
  'fsListenProducts',
  'fsListenTransactions',
  'fsListenLiveStatus',
  'fsReloadUser',
  'onUserLoggedIn',
  'currentUser',
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  for (const k of STORE_KEYS) delete w[k];
  vi.restoreAllMocks();
});

async function startSession(checkReset = vi.fn()) {
  const hook = renderHook(() => useHarness(checkReset));
  await act(async () => {
    (fakeServices.onUserLoggedIn as (u: User) => void)(user);
    await vi.advanceTimersByTimeAsync(0);
  });
  return { ...hook, checkReset };
}

describe('session start', () => {
  it('loads the profile, restores the notifications, reads the PIN, listens and opens the till', async () => {
    const cats = fakeListener();
    const prods = fakeListener();
    const sales = fakeListener();
    Object.assign(w, {
      fsGetStoreProfile: vi.fn(async () => ({
        storeName: 'Toko Berkah',
        phone: '0812',
        photoURL: 'https://img/p.jpg',
      })),
      fsGetUserPin: vi.fn(async () => 'pbkdf2-sha256$1$a$b'),
      fsListenCategories: cats.listen,
      fsListenProducts: prods.listen,
      fsListenTransactions: sales.listen,
    });
    localStorage.setItem('user_notifs_u1', JSON.stringify([{ id: 1, title: 'T', message: 'M', time: '10.00' }]));
    const { result, checkReset } = await startSession();

    expect(result.current.currentUser).toBe(user);
    expect(result.current.newEmail).toBe('toko@example.com');
    expect(result.current.profile).toMatchObject({ storeName: 'Toko Berkah', ownerName: '', phone: '0812' });
    expect(result.current.tempPhone).toBe('0812');
    expect(result.current.profilePhoto).toBe('https://img/p.jpg');
    expect(result.current.notifications).toHaveLength(1);
    expect(result.current.pinStatus).toBe('Aktif (Terpasang)');
    expect(result.current.view).toBe('kasir');
    expect(result.current.authLoading).toBe(false);
    expect([cats.calls.length, prods.calls.length, sales.calls.length]).toEqual([1, 1, 1]);

    expect(checkReset).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(checkReset).toHaveBeenCalledTimes(1);
  });

  it('asks for the records and the till lists at once, and for the sales once the records are in', async () => {
    const asked: string[] = [];
    const record = (name: string) => () => {
      asked.push(name);
      return () => {};
    };
    let release: (v: null) => void = () => {};
    Object.assign(w, {
      fsGetStoreProfile: vi.fn(() => {
        asked.push('profile');
        return new Promise((r) => (release = r));
      }),
      fsGetUserPin: vi.fn(async () => void asked.push('pin')),
      fsListenCategories: record('categories'),
      fsListenProducts: record('products'),
      fsListenTransactions: record('sales'),
    });
    const { result } = await startSession();
    expect(asked).toEqual(['profile', 'pin', 'categories', 'products']);
    await act(async () => release(null));
    expect(asked.at(-1)).toBe('sales');
    expect(result.current.view).toBe('kasir');
  });

  it('listens to no sales of a session whose listeners were renewed before its records came', async () => {
    const sales = fakeListener();
    let release: (v: null) => void = () => {};
    Object.assign(w, {
      fsGetStoreProfile: vi.fn(() => new Promise((r) => (release = r))),
      fsListenTransactions: sales.listen,
    });
    const { result } = await startSession();
    act(() => result.current.loadData(user));
    await act(async () => release(null));
    expect(sales.calls.map((c) => c.stopped)).toEqual([false]);
  });

  it('ignores a stored profile without fields and then restores no notifications', async () => {
    Object.assign(w, { fsGetStoreProfile: vi.fn(async () => ({})) });
    localStorage.setItem('user_notifs_u1', JSON.stringify([{ id: 1 }]));
    const { result } = await startSession();
    expect(result.current.profile.storeName).toBe('');
    expect(result.current.notifications).toEqual([]);
    expect(result.current.pinStatus).toBe('Belum Diatur');
    expect(result.current.view).toBe('kasir');
  });

  it.each([
    ['an object', '{"not":"a list"}'],
    ['not JSON', 'Pesanan #123456'],
    ['empty', ''],
  ])('keeps the notifications when the stored text is %s', async (_, stored) => {
    Object.assign(w, { fsGetStoreProfile: vi.fn(async () => ({ storeName: 'A' })) });
    localStorage.setItem('user_notifs_u1', stored);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await startSession();
    expect(result.current.notifications).toEqual([]);
    expect(error).toHaveBeenCalledWith('Gagal parse notifikasi tersimpan:', expect.anything());
  });

  it('falls back to the local PIN record when the store offers no PIN operation', async () => {
    localStorage.setItem('user_pin_u1', 'pbkdf2-sha256$1$a$b');
    const { result } = await startSession();
    expect(result.current.pinStatus).toBe('Aktif (Terpasang)');
  });

  it('on a failing request stops the listeners, skips the till and the reset check, but ends the loading screen', async () => {
    const sales = fakeListener();
    Object.assign(w, {
      fsGetUserPin: vi.fn(async () => {
        throw new Error('offline');
      }),
      fsListenTransactions: sales.listen,
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, checkReset } = await startSession();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(error).toHaveBeenCalledWith('Error loading user data:', expect.any(Error));
    // the sales wait for the records, so a failed start never listens to them
    expect(sales.calls).toHaveLength(0);
    expect(result.current.transactions).toEqual([]);
    expect(result.current.view).toBe('dashboard');
    expect(result.current.authLoading).toBe(false);
    expect(checkReset).not.toHaveBeenCalled();
  });

  it('ends the loading screen after 2500 ms on the dashboard when the start is slow, then opens the till', async () => {
    let release: (v: null) => void = () => {};
    Object.assign(w, { fsGetStoreProfile: vi.fn(() => new Promise((r) => (release = r))) });
    const { result } = renderHook(() => useHarness(() => {}));
    act(() => (fakeServices.onUserLoggedIn as (u: User) => void)(user));
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(result.current.authLoading).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.authLoading).toBe(false);
    expect(result.current.view).toBe('dashboard');
    await act(async () => release(null));
    expect(result.current.view).toBe('kasir');
  });

  it('catches up with an account the gate reported before the hook was installed', async () => {
    w.currentUser = user;
    const { result } = renderHook(() => useHarness(() => {}));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.currentUser).toBe(user);
    expect(result.current.view).toBe('kasir');
  });
});

describe('live lists', () => {
  it('replaces the lists on every delivery, and never lets two listeners feed one list', async () => {
    const cats = fakeListener<{ id: string; name: string }>();
    const prods = fakeListener();
    const sales = fakeListener<Record<string, unknown>>();
    Object.assign(w, {
      fsListenCategories: cats.listen,
      fsListenProducts: prods.listen,
      fsListenTransactions: sales.listen,
    });
    const { result } = await startSession();

    act(() => cats.calls[0].cb([{ id: 'c1', name: 'Minuman' }]));
    expect(result.current.categories.map((c) => c.id)).toEqual(['semua', 'c1']);
    act(() => cats.calls[0].cb(null));
    expect(result.current.categories).toEqual([{ id: 'semua', name: 'All products' }]);
    act(() => prods.calls[0].cb(null));
    expect(result.current.products).toEqual([]);

    act(() => sales.calls[0].cb([{ id: 's1', timestamp: 1_700_000_000_000, date: '2001-01-01T00:00:00Z', items: [] }]));
    expect(result.current.transactions[0].date.getTime()).toBe(1_700_000_000_000);
    act(() => sales.calls[0].cb(null));
    expect(result.current.transactions).toHaveLength(1);

    act(() => result.current.loadData(user));
    expect(cats.calls[0].stopped && prods.calls[0].stopped && sales.calls[0].stopped).toBe(true);
    expect(cats.calls[1].stopped).toBe(false);
    expect(cats.calls).toHaveLength(2);
  });

  it('follows the live status, and asks once for a new sign-in when the socket is refused for good', async () => {
    const status = fakeListener<never>();
    w.fsListenLiveStatus = status.listen;
    const { result } = await startSession();
    const report = (s: string) => act(() => (status.calls.at(-1)!.cb as unknown as (s: string) => void)(s));

    for (const s of ['live', 'down', 'signInAgain'] as const) report(s);
    expect(result.current.liveStatus).toBe('signInAgain');
    expect(result.current.showNoticeModal).toBe(true);
    expect(result.current.noticeTitle).toBe('Peringatan');
    expect(result.current.noticeMessage).toBe(
      'Sesi masuk Anda tidak diterima lagi. Silakan keluar lalu masuk kembali agar data tetap terbaru.',
    );

    act(() => result.current.setShowNoticeModal(false));
    report('signInAgain');
    expect(result.current.showNoticeModal).toBe(false);

    act(() => result.current.loadData(user));
    expect(status.calls[0].stopped).toBe(true);
    report('down');
    report('live');
    expect(result.current.liveStatus).toBe('live');
    expect(result.current.showNoticeModal).toBe(false);
  });

  it('rebuilds a sale date from timestamp, else from its own date', () => {
    expect(normaliseTransaction({ id: 'a', date: '2024-05-01T07:30:00Z' })?.date.toISOString()).toBe(
      '2024-05-01T07:30:00.000Z',
    );
    expect(normaliseTransaction({ id: 'b', timestamp: 0, date: 'x' })?.date.getTime()).toBe(0);
  });
});

describe('manual refresh', () => {
  it('reloads the account and renews the listeners', async () => {
    const prods = fakeListener();
    Object.assign(w, { fsListenProducts: prods.listen, fsReloadUser: vi.fn(async () => user) });
    const { result } = await startSession();
    await act(() => result.current.handleManualRefresh());
    expect(fakeServices.fsReloadUser).toHaveBeenCalled();
    expect(prods.calls).toHaveLength(2);
    expect(prods.calls[0].stopped).toBe(true);
    expect(result.current.authLoading).toBe(false);
  });

  it('keeps the running listeners when the reload fails', async () => {
    const prods = fakeListener();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Object.assign(w, {
      fsListenProducts: prods.listen,
      fsReloadUser: vi.fn(async () => {
        throw new Error('net');
      }),
    });
    const { result } = await startSession();
    await act(() => result.current.handleManualRefresh());
    expect(error).toHaveBeenCalledWith('Gagal refresh data:', expect.any(Error));
    expect(prods.calls).toHaveLength(1);
    expect(prods.calls[0].stopped).toBe(false);
    expect(result.current.authLoading).toBe(false);
  });
});

describe('language, dialogs and scroll lock', () => {
  it.each([
    ['en', 'Success', 'Language changed to English'],
    ['id', 'Berhasil', 'Bahasa diubah ke Indonesia'],
  ] as const)('switching to %s announces it in that language', (code, title, message) => {
    const { result } = renderHook(() => useHarness(() => {}));
    act(() => result.current.changeLanguage(code));
    expect(localStorage.getItem('app_language')).toBe(code);
    expect([result.current.noticeTitle, result.current.noticeMessage]).toEqual([title, message]);
    expect(result.current.t('cancel')).toBe(code === 'en' ? 'Cancel' : 'Batal');
    expect(result.current.t('noSuchKey' as TranslationKey)).toBe('noSuchKey');
  });

  it('runs only the latest confirmed action, and forgets it on cancel', async () => {
    const { result } = renderHook(() => useHarness(() => {}));
    const first = vi.fn();
    const second = vi.fn();
    act(() => result.current.showConfirm('A', 'a?', first));
    act(() => result.current.showConfirm('B', 'b?', second));
    act(() => result.current.confirmAccept());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.showConfirmModal).toBe(false);

    act(() => result.current.showConfirm('C', 'c?', first));
    act(() => result.current.confirmCancel());
    act(() => result.current.confirmAccept());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(first).not.toHaveBeenCalled();
  });
});
