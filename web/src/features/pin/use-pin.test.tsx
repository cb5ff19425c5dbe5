import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { Auth, User } from 'firebase/auth';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { PinModal } from './PinModal.tsx';
import { NoPinModal } from './NoPinModal.tsx';
import type { AppContext } from '../../shell/context.ts';
import { usePin, type PinAuthService } from './use-pin.ts';
import { useTestCore } from '../../testing/use-test-core.ts';
import { createPinRecord, verifyPin } from './pin-record.ts';
import type { ActionCodeFacts } from './pin-reset.ts';
import { fakeServices } from '../../testing/fake-services.ts';

const owner = { uid: 'owner-1', email: 'toko@example.com', emailVerified: true, providerData: [] } as unknown as User;
const PIN = '246810';
const PIN_KEY = `user_pin_${owner.uid}`;
const w = fakeServices as Record<string, unknown>;
const SERVICE_KEYS = ['fsGetUserPin', 'fsSaveUserPin', 'fsResetUserPin', 'fsSendEmailVerification', 'auth'];

// A record at the full cost, made once: the gate verifies against exactly what the app stores.
let record = '';
beforeAll(async () => {
  record = await createPinRecord(PIN);
});

afterEach(() => {
  for (const key of SERVICE_KEYS) delete w[key];
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the gate through AppContext', () => {
  const deleteSale = vi.fn();
  beforeEach(() => deleteSale.mockClear());

  // The three guarded actions, as their callers hand them to the gate.
  const openAccountTab = (ctx: () => AppContext) => () => {
    ctx().setSettingTab('Profil');
    ctx().setView('pengaturan');
  };
  const guarded = [
    ['the profile badge', openAccountTab],
    ['the account and security entry', openAccountTab],
    ['deleting a sale', () => () => deleteSale('tx-1')],
  ] as const;

  const ran = (ctx: AppContext, which: string) =>
    which === 'deleting a sale'
      ? deleteSale.mock.calls.length > 0
      : ctx.view === 'pengaturan' && ctx.settingTab === 'Profil';

  function renderGate() {
    return renderWithApp(PinModal, { state: { currentUser: owner, settingTab: 'Bahasa' }, also: [NoPinModal] });
  }

  async function press(keys: string) {
    for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key }));
  }

  it.each(guarded)('without a PIN, %s shows the no-PIN warning and does not run', async (which, action) => {
    const view = renderGate();
    await act(() => view.ctx().requestPinAuth(action(view.ctx)));
    expect(screen.getByRole('dialog', { name: 'PIN Belum Diatur' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'PIN Keamanan Pengguna' })).not.toBeInTheDocument();
    expect(ran(view.ctx(), which)).toBe(false);
  });

  it.each(guarded)('with a PIN, %s runs after the right entry on the keypad', async (which, action) => {
    localStorage.setItem(PIN_KEY, record);
    const view = renderGate();
    await act(() => view.ctx().requestPinAuth(action(view.ctx)));
    const keypad = screen.getByRole('dialog', { name: 'PIN Keamanan Pengguna' });
    expect(within(keypad).getByText('Masukkan 6 digit PIN Keamanan untuk melanjutkan')).toBeInTheDocument();
    await press(PIN);
    await waitFor(() => expect(ran(view.ctx(), which)).toBe(true), { timeout: 3000 });
    expect(screen.queryByRole('dialog', { name: 'PIN Keamanan Pengguna' })).not.toBeInTheDocument();
  });

  it('a wrong entry shows the error line, keeps the keypad open, runs nothing and empties the dots', async () => {
    localStorage.setItem(PIN_KEY, record);
    const view = renderGate();
    await act(() => view.ctx().requestPinAuth(() => deleteSale('tx-1')));
    await press('135790');
    expect(await screen.findByRole('alert', {}, { timeout: 3000 })).toHaveTextContent('PIN Salah! Silakan coba lagi.');
    expect(screen.getByRole('img', { name: 'PIN 6/6' })).toBeInTheDocument();
    await screen.findByRole('img', { name: 'PIN 0/6' });
    expect(screen.getByRole('dialog', { name: 'PIN Keamanan Pengguna' })).toBeInTheDocument();
    expect(deleteSale).not.toHaveBeenCalled();
    // The error line stays until the next key.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await press('1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('without a signed-in account opens nothing and runs nothing', async () => {
    const view = renderWithApp(PinModal, { also: [NoPinModal] });
    await act(() => view.ctx().requestPinAuth(() => deleteSale('tx-1')));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(deleteSale).not.toHaveBeenCalled();
  });

  it('a first PIN made on the keypad is stored hashed and marks the status active', async () => {
    const view = renderGate();
    await act(() => view.ctx().startPinSetup());
    expect(screen.getByRole('dialog', { name: 'Buat PIN Baru' })).toBeInTheDocument();
    await press(PIN);
    expect(await screen.findByRole('dialog', { name: 'Konfirmasi PIN Baru' })).toBeInTheDocument();
    expect(screen.getByText('Ketik Ulang PIN baru agar sama persis')).toBeInTheDocument();
    await press(PIN);
    await waitFor(() => expect(view.ctx().pinStatus).toBe('Aktif (Terpasang)'), { timeout: 3000 });
    expect(view.ctx().pinIsActive).toBe(true);
    expect(view.ctx().noticeMessage).toBe('PIN Keamanan berhasil disimpan!');
    const stored = localStorage.getItem(PIN_KEY) ?? '';
    expect(stored).not.toContain(PIN);
    expect(await verifyPin(PIN, stored)).toBe(true);
  });

  it('the store data service keeps the record when it offers the PIN operations', async () => {
    const records = new Map<string, string>([[owner.uid, record]]);
    Object.assign(w, {
      fsGetUserPin: vi.fn(async (uid: string) => records.get(uid) ?? null),
      fsSaveUserPin: vi.fn(async (uid: string, value: string) => void records.set(uid, value)),
    });
    const view = renderGate();
    await act(() => view.ctx().requestPinAuth(() => deleteSale('tx-1')));
    await press(PIN);
    await waitFor(() => expect(deleteSale).toHaveBeenCalled(), { timeout: 3000 });
    expect(w.fsGetUserPin).toHaveBeenCalledWith(owner.uid);
    expect(localStorage.getItem(PIN_KEY)).toBeNull();
  });
});

describe('the keypad controls', () => {
  it('keys pressed before a redraw each count, and delete takes the newest', async () => {
    localStorage.setItem(PIN_KEY, record);
    const view = renderWithApp(PinModal, { state: { currentUser: owner } });
    await act(() => view.ctx().requestPinAuth(() => {}));
    act(() => {
      const ctx = view.ctx();
      void ctx.handleNumpadPress('4');
      void ctx.handleNumpadPress('2');
      void ctx.handleNumpadPress('7');
      ctx.handleNumpadDelete();
      void ctx.handleNumpadPress('9');
    });
    expect(view.ctx().pinInputCode).toBe('429');
  });

  it('the forgot-PIN link closes the keypad and opens the reset confirmation', async () => {
    localStorage.setItem(PIN_KEY, record);
    const view = renderWithApp(PinModal, { state: { currentUser: owner } });
    await act(() => view.ctx().requestPinAuth(() => {}));
    fireEvent.click(screen.getByRole('button', { name: 'Lupa PIN Keamanan?' }));
    expect(view.ctx()).toMatchObject({ showPinModal: false, pinSetupMode: false, showResetPinModal: true });
  });
});

// The reset needs the authentication service: the harness builds App's core and hands the PIN
// hook stand-ins for it.
function useResetHarness(authService: PinAuthService) {
  const core = useTestCore();
  return { ...core, ...usePin(core, { authService }) };
}

describe('checkResetFromEmail', () => {
  const ownCode: ActionCodeFacts = { operation: 'VERIFY_EMAIL', data: { email: owner.email } };
  let calls: string[];
  let service: PinAuthService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    calls = [];
    service = {
      checkActionCode: vi.fn(async (_auth: Auth, code: string) => {
        calls.push(`check ${code}`);
        return ownCode;
      }),
      applyActionCode: vi.fn(async (_auth: Auth, code: string) => void calls.push(`apply ${code}`)),
      reload: vi.fn(async () => void calls.push('reload')),
    };
    w.auth = { currentUser: owner };
    localStorage.setItem(PIN_KEY, record);
  });

  async function signedIn(user: User | null = owner) {
    const hook = renderHook(() => useResetHarness(service));
    act(() => hook.result.current.setCurrentUser(user));
    if (!user) delete w.auth;
    await act(() => hook.result.current.setPinStatus('Aktif (Terpasang)'));
    return hook;
  }

  it('with an accepted code removes the PIN, cleans the address and asks for a new PIN 500 ms later', async () => {
    window.history.replaceState(null, '', '/app?mode=verifyEmail&oobCode=ok-1&lang=en#top');
    const { result } = await signedIn();
    await act(() => result.current.checkResetFromEmail());
    expect(calls).toEqual(['check ok-1', 'apply ok-1', 'reload']);
    expect(service.reload).toHaveBeenCalledWith(owner);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/app');
    expect(localStorage.getItem(PIN_KEY)).toBeNull();
    expect(result.current.pinStatus).toBe('Belum Diatur');
    expect(result.current.pinIsActive).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(result.current.showPinModal).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toMatchObject({ showPinModal: true, pinSetupMode: true, pinStep: 1 });
  });

  it('without a code in the address never touches the PIN', async () => {
    window.history.replaceState(null, '', '/app?mode=verifyEmail');
    const { result } = await signedIn();
    await act(() => result.current.checkResetFromEmail());
    expect(calls).toEqual([]);
    expect(localStorage.getItem(PIN_KEY)).toBe(record);
    expect(result.current.pinStatus).toBe('Aktif (Terpasang)');
  });

  it('without a signed-in account leaves the code unused', async () => {
    window.history.replaceState(null, '', '/app?oobCode=ok-1');
    const { result } = await signedIn(null);
    await act(() => result.current.checkResetFromEmail());
    expect(calls).toEqual([]);
    expect(localStorage.getItem(PIN_KEY)).toBe(record);
  });

  it.each([
    ['applying fails (a used or expired code)', 'applyActionCode'],
    ['reloading the account fails', 'reload'],
    ['the code is rejected', 'checkActionCode'],
  ] as const)('when %s the PIN and the address stay', async (_what, failing) => {
    vi.mocked(service[failing]).mockRejectedValueOnce(new Error('auth/invalid-action-code'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.history.replaceState(null, '', '/app?mode=verifyEmail&oobCode=used-1');
    const { result } = await signedIn();
    await act(() => result.current.checkResetFromEmail());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(error).toHaveBeenCalledWith('Gagal memproses oobCode:', expect.any(Error));
    expect(localStorage.getItem(PIN_KEY)).toBe(record);
    expect(window.location.search).toBe('?mode=verifyEmail&oobCode=used-1');
    expect(result.current.pinStatus).toBe('Aktif (Terpasang)');
    expect(result.current.showPinModal).toBe(false);
  });

  it('a valid code of another account neither applies nor resets', async () => {
    vi.mocked(service.checkActionCode).mockResolvedValueOnce({
      operation: 'VERIFY_EMAIL',
      data: { email: 'lain@example.com' },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.history.replaceState(null, '', '/app?oobCode=foreign-1');
    const { result } = await signedIn();
    await act(() => result.current.checkResetFromEmail());
    expect(service.applyActionCode).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Gagal memproses oobCode:', expect.any(Error));
    expect(localStorage.getItem(PIN_KEY)).toBe(record);
  });
});

describe('executePinResetProcess', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  function harness() {
    const hook = renderHook(() => useResetHarness({} as PinAuthService));
    act(() => hook.result.current.setCurrentUser(owner));
    act(() => hook.result.current.setPinStatus('Active (Set)'));
    return hook;
  }

  it('removes the record through the store data service when offered', async () => {
    const records = new Map([[owner.uid, record]]);
    Object.assign(w, {
      fsGetUserPin: vi.fn(async (uid: string) => records.get(uid) ?? null),
      fsResetUserPin: vi.fn(async (uid: string) => void records.delete(uid)),
    });
    localStorage.setItem(PIN_KEY, record);
    const { result } = harness();
    await act(() => result.current.executePinResetProcess(owner));
    expect(w.fsResetUserPin).toHaveBeenCalledWith(owner.uid);
    expect(records.size).toBe(0);
    expect(localStorage.getItem(PIN_KEY)).toBe(record);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(result.current).toMatchObject({ showPinModal: true, pinSetupMode: true, pinStep: 1 });
  });

  it('when removing fails logs it, tells the owner and changes nothing else', async () => {
    Object.assign(w, {
      fsResetUserPin: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = harness();
    await act(() => result.current.executePinResetProcess(owner));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(error).toHaveBeenCalledWith('Gagal reset PIN:', expect.any(Error));
    expect(result.current).toMatchObject({ noticeTitle: 'Gagal', noticeMessage: 'Gagal reset PIN: offline' });
    expect(result.current.pinStatus).toBe('Active (Set)');
    expect(result.current.showPinModal).toBe(false);
  });

  it('without an account does nothing', async () => {
    const { result } = harness();
    await act(() => result.current.executePinResetProcess(null));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.pinStatus).toBe('Active (Set)');
    expect(result.current.showPinModal).toBe(false);
  });
});
