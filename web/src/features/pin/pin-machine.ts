// The security PIN's gate, set-up procedure and keypad, free of React: `App`'s PIN hook wraps
// `createPinController` and hands it its state, the PIN store and the notice dialog.

import type { TranslationKey } from '../../shared/i18n.ts';
import { createPinRecord, needsUpgrade, verifyPin } from './pin-record';
import { messageOf } from '../../shared/errors.ts';
import { pinStorageKey } from '../../shared/storage-keys.ts';

export type PinAction = () => unknown;

/** 0 = enter the current PIN, 1 = enter the new PIN, 2 = repeat the new PIN. */
export type PinStep = 0 | 1 | 2;

export interface PinState {
  showPinModal: boolean;
  pinInputCode: string;
  pinSuccessCallback: PinAction | null;
  pinErrorMsg: string;
  pinSetupMode: boolean;
  pinStep: PinStep;
  firstPinInput: string;
  showNoPinModal: boolean;
  pinStatus: string;
}

export const INITIAL_PIN_STATE: PinState = {
  showPinModal: false,
  pinInputCode: '',
  pinSuccessCallback: null,
  pinErrorMsg: '',
  pinSetupMode: false,
  pinStep: 1,
  firstPinInput: '',
  showNoPinModal: false,
  pinStatus: 'Belum Diatur',
};

export const PIN_LENGTH = 6;
/** How long a wrong entry's six dots stay filled. */
export const PIN_WRONG_CLEAR_MS = 400;
/** How long a mismatched repetition's six dots stay filled. */
export const PIN_MISMATCH_CLEAR_MS = 500;

export type PinRecordValue = string | null | undefined;

export interface PinStore {
  readRecord(uid: string): Promise<PinRecordValue>;
  saveRecord(uid: string, record: string): Promise<void>;
  removeRecord(uid: string): Promise<void>;
}

/** The store data service's PIN operations, each optional. */
export interface PinService {
  fsGetUserPin?: (uid: string) => Promise<PinRecordValue>;
  fsSaveUserPin?: (uid: string, record: string) => Promise<unknown>;
  fsResetUserPin?: (uid: string) => Promise<unknown>;
}

/** The device fallback: the same record under `user_pin_<uid>`. */
export const localPinStore: PinStore = {
  async readRecord(uid) {
    return globalThis.localStorage.getItem(pinStorageKey(uid));
  },
  async saveRecord(uid, record) {
    globalThis.localStorage.setItem(pinStorageKey(uid), record);
  },
  async removeRecord(uid) {
    globalThis.localStorage.removeItem(pinStorageKey(uid));
  },
};

/**
 * A store that asks the service for each operation at every access and falls back to the device
 * for an operation the service does not offer (it may be published later, or only in part).
 */
export function pinStoreFor(
  getService: () => PinService | null | undefined,
  fallback: PinStore = localPinStore,
): PinStore {
  return {
    async readRecord(uid) {
      const read = getService()?.fsGetUserPin;
      return read ? read(uid) : fallback.readRecord(uid);
    },
    async saveRecord(uid, record) {
      const save = getService()?.fsSaveUserPin;
      if (save) await save(uid, record);
      else await fallback.saveRecord(uid, record);
    },
    async removeRecord(uid) {
      const remove = getService()?.fsResetUserPin;
      if (remove) await remove(uid);
      else await fallback.removeRecord(uid);
    },
  };
}

/** Any non-empty record means a PIN is set, even one this version cannot read. */
export function isPinSet(record: unknown): record is string {
  return typeof record === 'string' && record !== '';
}

export interface PinControllerDeps {
  /** Must already reflect every earlier `setState` patch (read through a ref, not a render). */
  getState(): PinState;
  setState(patch: Partial<PinState>): void;
  readRecord(uid: string): Promise<PinRecordValue>;
  saveRecord(uid: string, record: string): Promise<unknown>;
  /** The signed-in account's uid, or nothing. */
  currentUid(): string | null | undefined;
  t(key: TranslationKey): string;
  showAlertModal(title: string, message: string): void;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Diagnostic log; console.error by default. Never given digits. */
  logError?(message: string, error: unknown): void;
  /** PBKDF2 cost for new records; tests lower it. */
  pinIterations?: number;
}

export interface PinAuthOptions {
  /** Run the action at once, without a dialog, when the account has no PIN. */
  allowIfNoPin?: boolean;
}

export interface PinController {
  requestPinAuth(onSuccess?: PinAction | null, options?: PinAuthOptions): Promise<void>;
  startPinSetup(): Promise<void>;
  handleNumpadPress(digit: string): Promise<void>;
  handleNumpadDelete(): void;
}

const DIGIT = /^[0-9]$/;

export function createPinController(deps: PinControllerDeps): PinController {
  const logError = deps.logError ?? ((message: string, error: unknown) => console.error(message, error));

  // Read afresh at every decision; a failed read is logged only and the caller stops.
  async function read(uid: string): Promise<{ ok: true; record: PinRecordValue } | { ok: false }> {
    try {
      return { ok: true, record: await deps.readRecord(uid) };
    } catch (error) {
      logError('Gagal membaca PIN:', error);
      return { ok: false };
    }
  }

  // Whether the entry matches; null when the crypto service itself failed (handled like a failed read).
  async function matches(entry: string, record: PinRecordValue): Promise<boolean | null> {
    if (!isPinSet(record)) return false;
    try {
      return await verifyPin(entry, record);
    } catch (error) {
      logError('Gagal memeriksa PIN:', error);
      return null;
    }
  }

  // The dots stay filled for a moment so the owner sees the entry was taken, then empty
  // whatever happened meanwhile.
  function clearEntryLater(ms: number): void {
    deps.setTimeout(() => deps.setState({ pinInputCode: '' }), ms);
  }

  // Replaces a plain or cheaper record by a current one; the owner is not told either way.
  async function upgrade(uid: string, entry: string, record: PinRecordValue): Promise<void> {
    if (!isPinSet(record) || !needsUpgrade(record, deps.pinIterations)) return;
    try {
      await deps.saveRecord(uid, await createPinRecord(entry, deps.pinIterations));
    } catch (error) {
      logError('Gagal memperbarui PIN:', error);
    }
  }

  async function requestPinAuth(onSuccess?: PinAction | null, options?: PinAuthOptions): Promise<void> {
    const uid = deps.currentUid();
    if (!uid) return;
    const result = await read(uid);
    if (!result.ok) return;
    if (!isPinSet(result.record)) {
      if (options?.allowIfNoPin) onSuccess?.();
      else deps.setState({ showNoPinModal: true });
      return;
    }
    deps.setState({
      pinInputCode: '',
      pinErrorMsg: '',
      pinSuccessCallback: onSuccess ?? null,
      pinSetupMode: false,
      showPinModal: true,
    });
  }

  async function startPinSetup(): Promise<void> {
    const uid = deps.currentUid();
    if (!uid) {
      deps.showAlertModal(deps.t('warning'), 'Silakan login terlebih dahulu!');
      return;
    }
    const result = await read(uid);
    if (!result.ok) return;
    deps.setState({
      pinInputCode: '',
      pinErrorMsg: '',
      firstPinInput: '',
      pinSetupMode: true,
      pinStep: isPinSet(result.record) ? 0 : 1,
      showPinModal: true,
    });
  }

  async function handleNumpadPress(digit: string): Promise<void> {
    const before = deps.getState();
    if (before.pinInputCode.length >= PIN_LENGTH || !DIGIT.test(digit)) return;
    const entry = before.pinInputCode + digit;
    deps.setState({ pinInputCode: entry, pinErrorMsg: '' });
    if (entry.length < PIN_LENGTH) return;

    const uid = deps.currentUid();
    if (!uid) return;
    const { pinSetupMode, pinStep, firstPinInput, pinSuccessCallback } = before;

    // Only an entry judged against the stored PIN waits for its record: a new PIN and its
    // repetition never do, so a slow or offline read does not swallow the next digits.
    const judged = !pinSetupMode || pinStep === 0;
    const result = judged ? await read(uid) : { ok: true as const, record: null };
    if (!result.ok) return;
    const { record } = result;

    if (!pinSetupMode) {
      const ok = await matches(entry, record);
      if (ok === null) return;
      // Cancelled (or reopened for another action) while the entry was being checked: a guarded
      // action must not run once the owner has said no.
      const now = deps.getState();
      if (!now.showPinModal || now.pinSetupMode || now.pinSuccessCallback !== pinSuccessCallback) return;
      if (!ok) {
        deps.setState({ pinErrorMsg: deps.t('PINisincorrectPleasetryagain') });
        clearEntryLater(PIN_WRONG_CLEAR_MS);
        return;
      }
      deps.setState({ showPinModal: false, pinInputCode: '' });
      const upgrading = upgrade(uid, entry, record);
      pinSuccessCallback?.();
      await upgrading;
      return;
    }

    if (pinStep === 0) {
      const ok = await matches(entry, record);
      if (ok === null) return;
      if (ok) {
        deps.setState({ pinStep: 1, pinInputCode: '' });
      } else {
        deps.setState({ pinErrorMsg: deps.t('oldPINisincorrectPleasetryagain') });
        clearEntryLater(PIN_WRONG_CLEAR_MS);
      }
      return;
    }

    if (pinStep === 1) {
      deps.setState({ firstPinInput: entry, pinStep: 2, pinInputCode: '' });
      return;
    }

    if (entry !== firstPinInput) {
      deps.setState({
        pinStep: 1,
        firstPinInput: '',
        pinErrorMsg: deps.t('newPINandconfirmationdonotmatchPleasetryagain'),
      });
      clearEntryLater(PIN_MISMATCH_CLEAR_MS);
      return;
    }
    try {
      await deps.saveRecord(uid, await createPinRecord(entry, deps.pinIterations));
    } catch (error) {
      // Still at step 2 with the first entry held: typing the repetition again retries.
      deps.showAlertModal(deps.t('failed'), deps.t('AnerroroccurredwhilesavingthePIN') + messageOf(error));
      clearEntryLater(PIN_WRONG_CLEAR_MS);
      return;
    }
    deps.setState({
      pinStatus: deps.t('activeInstalledStatus'),
      showPinModal: false,
      pinSetupMode: false,
      firstPinInput: '',
      pinInputCode: '',
    });
    deps.showAlertModal(deps.t('succeed'), deps.t('SecurityPINsavedsuccessfully'));
  }

  function handleNumpadDelete(): void {
    deps.setState({ pinInputCode: deps.getState().pinInputCode.slice(0, -1), pinErrorMsg: '' });
  }

  return { requestPinAuth, startPinSetup, handleNumpadPress, handleNumpadDelete };
}
