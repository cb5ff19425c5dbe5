import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INITIAL_PIN_STATE,
  createPinController,
  isPinSet,
  localPinStore,
  pinStoreFor,
  type PinAction,
  type PinState,
} from './pin-machine';
import { createPinRecord, isPinRecord, needsUpgrade, verifyPin } from './pin-record';

const FAST = 1000;
const UID = 'owner-1';
const t = (key: string) => `<${key}>`;

interface Options {
  record?: string | null;
  uid?: string | null;
  readError?: Error;
}

// One controller over plain state, an in-memory store and fake timers.
function harness({ record = null, uid = UID, readError }: Options = {}) {
  let state: PinState = { ...INITIAL_PIN_STATE };
  const records = new Map<string, string>();
  if (record !== null) records.set(UID, record);
  const store = {
    readError,
    saveError: undefined as Error | undefined,
  };
  const readRecord = vi.fn(async (id: string) => {
    if (store.readError) throw store.readError;
    return records.get(id) ?? null;
  });
  const saveRecord = vi.fn(async (id: string, value: string) => {
    if (store.saveError) throw store.saveError;
    records.set(id, value);
  });
  const alerts: [string, string][] = [];
  const logError = vi.fn();
  const action = vi.fn<PinAction>();
  const ctl = createPinController({
    getState: () => state,
    setState: (patch) => {
      state = { ...state, ...patch };
    },
    readRecord,
    saveRecord,
    currentUid: () => uid,
    t,
    showAlertModal: (title, message) => alerts.push([title, message]),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    logError,
    pinIterations: FAST,
  });
  // Digits press keys; "<" is the delete key.
  async function keys(sequence: string) {
    for (const key of sequence) {
      if (key === '<') ctl.handleNumpadDelete();
      else await ctl.handleNumpadPress(key);
    }
  }
  return {
    ctl,
    keys,
    get state() {
      return state;
    },
    set: (patch: Partial<PinState>) => {
      state = { ...state, ...patch };
    },
    records,
    store,
    readRecord,
    saveRecord,
    alerts,
    logError,
    action,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requestPinAuth', () => {
  it('opens nothing and runs nothing without a signed-in account', async () => {
    const h = harness({ record: '123456', uid: null });
    await h.ctl.requestPinAuth(h.action);
    await h.ctl.requestPinAuth(h.action, { allowIfNoPin: true });
    expect(h.state).toEqual(INITIAL_PIN_STATE);
    expect(h.readRecord).not.toHaveBeenCalled();
    expect(h.action).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', null, {}, { showNoPinModal: true, showPinModal: false }, false],
    ['an empty record', '', {}, { showNoPinModal: true, showPinModal: false }, false],
    ['no record, allowIfNoPin', null, { allowIfNoPin: true }, { showNoPinModal: false, showPinModal: false }, true],
    ['a record, allowIfNoPin', '123456', { allowIfNoPin: true }, { showNoPinModal: false, showPinModal: true }, false],
    ['a record', '123456', {}, { showNoPinModal: false, showPinModal: true }, false],
  ])('with %s', async (_name, record, options, flags, ran) => {
    const h = harness({ record });
    await h.ctl.requestPinAuth(h.action, options);
    expect(h.state).toMatchObject(flags);
    expect(h.action).toHaveBeenCalledTimes(ran ? 1 : 0);
  });

  it('clears the entry and the error line and replaces the remembered action', async () => {
    const h = harness({ record: '123456' });
    const earlier = vi.fn();
    h.set({ pinInputCode: '12', pinErrorMsg: 'old', pinSuccessCallback: earlier });
    await h.ctl.requestPinAuth(h.action);
    expect(h.state).toMatchObject({ pinInputCode: '', pinErrorMsg: '', pinSetupMode: false, showPinModal: true });
    expect(h.state.pinSuccessCallback).toBe(h.action);
  });

  it('opens nothing when the record cannot be read', async () => {
    const h = harness({ readError: new Error('offline') });
    await h.ctl.requestPinAuth(h.action);
    expect(h.state).toEqual(INITIAL_PIN_STATE);
    expect(h.logError).toHaveBeenCalledTimes(1);
  });
});

describe('the keypad in verify mode', () => {
  // keys typed after the gate opened; state right after; how long the dots stay filled (none: at once)
  it.each([
    {
      name: 'the right PIN runs the action and closes',
      keys: '135790',
      now: { showPinModal: false, pinInputCode: '', pinErrorMsg: '' },
      clearAfter: null,
      ran: true,
    },
    {
      name: 'a wrong PIN keeps the dots 400 ms and does not run the action',
      keys: '135791',
      now: { showPinModal: true, pinInputCode: '135791', pinErrorMsg: '<PINisincorrectPleasetryagain>' },
      clearAfter: 400,
      ran: false,
    },
    {
      name: 'a seventh digit is ignored',
      keys: '1357911',
      now: { showPinModal: true, pinInputCode: '135791', pinErrorMsg: '<PINisincorrectPleasetryagain>' },
      clearAfter: 400,
      ran: false,
    },
    {
      name: 'delete during a pending clear drops a digit and the error line; the clear still comes',
      keys: '135791<',
      now: { showPinModal: true, pinInputCode: '13579', pinErrorMsg: '' },
      clearAfter: 400,
      ran: false,
    },
    {
      name: 'a digit deleted mid-entry is replaced',
      keys: '13578<90',
      now: { showPinModal: false, pinInputCode: '', pinErrorMsg: '' },
      clearAfter: null,
      ran: true,
    },
    {
      name: 'a non-digit key is ignored',
      keys: '13579x',
      now: { showPinModal: true, pinInputCode: '13579', pinErrorMsg: '' },
      clearAfter: null,
      ran: false,
    },
  ])('$name', async ({ keys, now, clearAfter, ran }) => {
    const h = harness({ record: await createPinRecord('135790', FAST) });
    await h.ctl.requestPinAuth(h.action);
    await h.keys(keys);
    expect(h.state).toMatchObject(now);
    expect(h.action).toHaveBeenCalledTimes(ran ? 1 : 0);
    if (clearAfter === null) {
      expect(vi.getTimerCount()).toBe(0);
      return;
    }
    vi.advanceTimersByTime(clearAfter - 1);
    expect(h.state.pinInputCode).toBe(now.pinInputCode);
    vi.advanceTimersByTime(1);
    expect(h.state).toMatchObject({ pinInputCode: '', pinErrorMsg: now.pinErrorMsg, showPinModal: true });
    expect(h.action).not.toHaveBeenCalled();
  });

  it('delete on an empty entry clears the error line only', async () => {
    const h = harness({ record: '135790' });
    await h.ctl.requestPinAuth(h.action);
    await h.keys('000000');
    vi.advanceTimersByTime(400);
    expect(h.state.pinErrorMsg).toBe('<PINisincorrectPleasetryagain>');
    const before = h.state;
    h.ctl.handleNumpadDelete();
    expect(h.state).toEqual({ ...before, pinErrorMsg: '' });
  });

  it('runs nothing when the keypad was cancelled while a correct entry was being checked', async () => {
    const h = harness({ record: '135790' });
    await h.ctl.requestPinAuth(h.action);
    await h.keys('13579');
    const checking = h.ctl.handleNumpadPress('0');
    h.set({ showPinModal: false, pinSetupMode: false }); // the cancel key
    await checking;
    expect(h.action).not.toHaveBeenCalled();
    expect(h.state.showPinModal).toBe(false);
  });

  it('reads the record afresh: a PIN removed meanwhile no longer matches', async () => {
    const h = harness({ record: '135790' });
    await h.ctl.requestPinAuth(h.action);
    h.records.delete(UID);
    await h.keys('135790');
    expect(h.state).toMatchObject({ showPinModal: true, pinErrorMsg: '<PINisincorrectPleasetryagain>' });
    expect(h.action).not.toHaveBeenCalled();
  });

  it('keeps the six digits when the record cannot be read, and logs no digits', async () => {
    const h = harness({ record: '135790' });
    await h.ctl.requestPinAuth(h.action);
    h.store.readError = new Error('offline');
    await h.keys('135790');
    expect(h.state).toMatchObject({ showPinModal: true, pinInputCode: '135790', pinErrorMsg: '' });
    expect(vi.getTimerCount()).toBe(0);
    expect(JSON.stringify(h.logError.mock.calls.map(([msg]) => msg))).not.toContain('135790');
    h.ctl.handleNumpadDelete();
    expect(h.state.pinInputCode).toBe('13579');
  });
});

describe('upgrading an accepted record', () => {
  it.each([
    ['a legacy six-digit record', () => Promise.resolve('123456'), true],
    ['a record of a lower cost', () => createPinRecord('123456', FAST / 2), true],
    ['a current record', () => createPinRecord('123456', FAST), false],
  ])('%s', async (_name, make, upgraded) => {
    const old = await make();
    const h = harness({ record: old });
    await h.ctl.requestPinAuth(h.action);
    await h.keys('123456');
    expect(h.action).toHaveBeenCalledTimes(1);
    const stored = h.records.get(UID)!;
    if (!upgraded) {
      expect(h.saveRecord).not.toHaveBeenCalled();
      return;
    }
    expect(stored).not.toBe(old);
    expect(stored).not.toContain('123456');
    expect(isPinRecord(stored)).toBe(true);
    expect(needsUpgrade(stored, FAST)).toBe(false);
    expect(await verifyPin('123456', stored)).toBe(true);
  });

  it('does not save on a wrong entry against a legacy record', async () => {
    const h = harness({ record: '123456' });
    await h.ctl.requestPinAuth(h.action);
    await h.keys('654321');
    expect(h.saveRecord).not.toHaveBeenCalled();
    expect(h.records.get(UID)).toBe('123456');
  });

  it('a failed upgrade is logged only; the action has run', async () => {
    const h = harness({ record: '123456' });
    h.store.saveError = new Error('denied');
    await h.ctl.requestPinAuth(h.action);
    await h.keys('123456');
    expect(h.action).toHaveBeenCalledTimes(1);
    expect(h.alerts).toEqual([]);
    expect(h.logError).toHaveBeenCalledTimes(1);
    expect(h.state).toMatchObject({ showPinModal: false, pinInputCode: '' });
  });
});

describe('startPinSetup and the keypad in setup mode', () => {
  it('warns and opens nothing without a signed-in account', async () => {
    const h = harness({ uid: null });
    await h.ctl.startPinSetup();
    expect(h.alerts).toEqual([['<warning>', 'Silakan login terlebih dahulu!']]);
    expect(h.state.showPinModal).toBe(false);
  });

  it.each([
    ['no PIN: straight to the new PIN', null, 1],
    ['a PIN: the current one first', '111111', 0],
  ])('%s', async (_name, record, step) => {
    const h = harness({ record });
    h.set({ pinInputCode: '12', pinErrorMsg: 'old', firstPinInput: '999999' });
    await h.ctl.startPinSetup();
    expect(h.state).toMatchObject({
      showPinModal: true,
      pinSetupMode: true,
      pinStep: step,
      pinInputCode: '',
      pinErrorMsg: '',
      firstPinInput: '',
    });
  });

  const saved = {
    showPinModal: false,
    pinSetupMode: false,
    firstPinInput: '',
    pinInputCode: '',
    pinStatus: '<activeInstalledStatus>',
  };
  const success: [string, string][] = [['<succeed>', '<SecurityPINsavedsuccessfully>']];

  // keys typed after startPinSetup; state right after; when the dots empty; the PIN stored at the end
  it.each([
    {
      name: 'creating the first PIN',
      record: null,
      keys: '246810246810',
      now: saved,
      clearAfter: null,
      alerts: success,
      stored: '246810',
    },
    {
      name: 'changing a PIN: current, new, repetition',
      record: '111111',
      keys: '111111222222222222',
      now: saved,
      clearAfter: null,
      alerts: success,
      stored: '222222',
    },
    {
      name: 'a new PIN equal to the current one is stored',
      record: '111111',
      keys: '111111111111111111',
      now: saved,
      clearAfter: null,
      alerts: success,
      stored: '111111',
    },
    {
      name: 'a wrong current PIN stays at step 0',
      record: '111111',
      keys: '999999',
      now: { pinStep: 0, pinErrorMsg: '<oldPINisincorrectPleasetryagain>', pinInputCode: '999999', showPinModal: true },
      clearAfter: 400,
      alerts: [],
      stored: null,
    },
    {
      name: 'after a wrong current PIN the right one moves on',
      record: '111111',
      keys: '999999<<<<<<111111',
      now: { pinStep: 1, pinErrorMsg: '', pinInputCode: '', showPinModal: true },
      clearAfter: 400,
      alerts: [],
      stored: null,
    },
    {
      name: 'step 1 holds the entry and asks for the repetition',
      record: null,
      keys: '246810',
      now: { pinStep: 2, firstPinInput: '246810', pinInputCode: '', pinErrorMsg: '', showPinModal: true },
      clearAfter: null,
      alerts: [],
      stored: null,
    },
    {
      name: 'a wrong repetition returns to step 1, dots empty 500 ms later',
      record: '111111',
      keys: '111111222222333333',
      now: {
        pinStep: 1,
        firstPinInput: '',
        pinInputCode: '333333',
        pinErrorMsg: '<newPINandconfirmationdonotmatchPleasetryagain>',
        showPinModal: true,
        pinSetupMode: true,
      },
      clearAfter: 500,
      alerts: [],
      stored: null,
    },
  ])('$name', async ({ record, keys, now, clearAfter, alerts, stored }) => {
    const h = harness({ record: record === null ? null : await createPinRecord(record, FAST) });
    const before = h.records.get(UID);
    await h.ctl.startPinSetup();
    await h.keys(keys);
    expect(h.state).toMatchObject(now);
    expect(h.alerts).toEqual(alerts);
    if (clearAfter !== null) {
      vi.advanceTimersByTime(clearAfter - 1);
      expect(h.state.pinInputCode).toBe(now.pinInputCode);
      vi.advanceTimersByTime(1);
      expect(h.state).toMatchObject({ ...now, pinInputCode: '' });
    }
    const after = h.records.get(UID);
    if (stored === null) {
      expect(after).toBe(before);
      return;
    }
    expect(after).not.toBe(before);
    expect(after).not.toContain(stored);
    expect(await verifyPin(stored, after!)).toBe(true);
  });

  it('a failed store keeps step 2 and the first entry; typing the repetition again retries', async () => {
    const h = harness();
    await h.ctl.startPinSetup();
    h.store.saveError = new Error('quota exceeded');
    await h.keys('246810246810');
    expect(h.alerts).toEqual([['<failed>', '<AnerroroccurredwhilesavingthePIN>quota exceeded']]);
    expect(h.state).toMatchObject({
      pinStep: 2,
      firstPinInput: '246810',
      showPinModal: true,
      pinSetupMode: true,
      pinInputCode: '246810',
      pinStatus: 'Belum Diatur',
    });
    vi.advanceTimersByTime(399);
    expect(h.state.pinInputCode).toBe('246810');
    vi.advanceTimersByTime(1);
    expect(h.state.pinInputCode).toBe('');

    h.store.saveError = undefined;
    h.alerts.length = 0;
    await h.keys('246810');
    expect(h.state).toMatchObject(saved);
    expect(h.alerts).toEqual(success);
    expect(await verifyPin('246810', h.records.get(UID)!)).toBe(true);
  });

  it('takes the new PIN and its repetition without waiting for the stored record', async () => {
    // an offline read may take seconds; digits typed meanwhile would be ignored
    const h = harness({ record: '111111' });
    await h.ctl.startPinSetup();
    await h.keys('111111');
    const reads = h.readRecord.mock.calls.length;
    h.store.readError = new Error('offline');
    await h.keys('222222222222');
    expect(h.readRecord).toHaveBeenCalledTimes(reads);
    expect(h.state).toMatchObject(saved);
    expect(await verifyPin('222222', h.records.get(UID)!)).toBe(true);
  });

  it('never runs the remembered action', async () => {
    const h = harness({ record: '111111' });
    await h.ctl.requestPinAuth(h.action);
    h.set({ showPinModal: false }); // the cancel key
    await h.ctl.startPinSetup();
    await h.keys('111111222222222222');
    expect(h.state.showPinModal).toBe(false);
    expect(h.action).not.toHaveBeenCalled();
  });
});

describe('the PIN stores', () => {
  it('localPinStore keeps the record under user_pin_<uid>', async () => {
    await localPinStore.saveRecord('u9', 'rec');
    expect(localStorage.getItem('user_pin_u9')).toBe('rec');
    expect(await localPinStore.readRecord('u9')).toBe('rec');
    await localPinStore.removeRecord('u9');
    expect(await localPinStore.readRecord('u9')).toBeNull();
  });

  it('pinStoreFor chooses the service or the device operation by operation, at every access', async () => {
    const service: {
      fsGetUserPin?: (uid: string) => Promise<string | null>;
      fsSaveUserPin?: (uid: string, record: string) => Promise<void>;
    } = {};
    const store = pinStoreFor(() => service);
    await store.saveRecord('u1', 'on-device');
    expect(localStorage.getItem('user_pin_u1')).toBe('on-device');

    service.fsGetUserPin = vi.fn(async () => 'from-service');
    service.fsSaveUserPin = vi.fn(async () => {});
    expect(await store.readRecord('u1')).toBe('from-service');
    await store.saveRecord('u1', 'new');
    expect(service.fsSaveUserPin).toHaveBeenCalledWith('u1', 'new');
    expect(localStorage.getItem('user_pin_u1')).toBe('on-device');

    await store.removeRecord('u1'); // no fsResetUserPin: the device copy goes
    expect(localStorage.getItem('user_pin_u1')).toBeNull();
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['123456', true],
    ['anything', true],
  ])('isPinSet(%j) is %s', (record, set) => {
    expect(isPinSet(record)).toBe(set);
  });
});
