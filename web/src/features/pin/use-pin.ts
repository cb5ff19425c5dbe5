import { useCallback, useEffect, useMemo, useRef } from 'react';
import { applyActionCode, checkActionCode, reload, type Auth, type User } from 'firebase/auth';
import type { Core } from '../../shell/context.ts';
import { signedInUid, signedInUser } from '../../services/account.ts';
import { need } from '../../services/gateway.ts';
import { INITIAL_PIN_STATE, createPinController, isPinSet, pinStoreFor, type PinState } from './pin-machine.ts';
import { actionCodeIn, codeBelongsToAccount, type ActionCodeFacts } from './pin-reset.ts';
import { isPinActiveStatus } from './pin-status.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

/** The authentication service's operations the reset link needs; tests hand in stand-ins. */
export interface PinAuthService {
  checkActionCode(auth: Auth, code: string): Promise<ActionCodeFacts>;
  applyActionCode(auth: Auth, code: string): Promise<void>;
  reload(user: User): Promise<void>;
}

export const firebasePinAuth: PinAuthService = { checkActionCode, applyActionCode, reload };

export interface UsePinOptions {
  authService?: PinAuthService;
  /** PBKDF2 cost of new records; tests lower it */
  pinIterations?: number;
}

/** After a reset the keypad asks for the new PIN this much later. */
export const RESET_SETUP_DELAY_MS = 500;

const PIN_KEYS = Object.keys(INITIAL_PIN_STATE) as Array<keyof PinState>;

function pickPinState(state: PinState): PinState {
  const out: Record<string, unknown> = {};
  for (const key of PIN_KEYS) out[key] = state[key];
  return out as unknown as PinState;
}

/** The security PIN: the gate, the set-up procedure, the keypad and the reset by e-mail link. */
export function usePin(core: Core, options: UsePinOptions = {}) {
  const latest = useLatest(core);
  const opts = useLatest(options);

  // The store data service's PIN operations where offered, chosen again at every access; else the device.
  const pinStore = useMemo(() => pinStoreFor(() => latest.current.services), [latest]);
  // The keypad decides on what was typed a moment ago, before React has drawn it: the store's
  // newest state has it.
  const writePin = useCallback((patch: Partial<PinState>) => latest.current.patch(patch), [latest]);

  const controller = useMemo(
    () =>
      createPinController({
        getState: () => pickPinState(latest.current.getState()),
        setState: writePin,
        readRecord: pinStore.readRecord,
        saveRecord: pinStore.saveRecord,
        currentUid: () => signedInUid(latest.current),
        t: (key) => latest.current.t(key),
        showAlertModal: (title, message) => latest.current.showAlertModal(title, message),
        setTimeout: (callback, ms) => window.setTimeout(callback, ms),
        pinIterations: opts.current.pinIterations,
      }),
    [latest, opts, pinStore, writePin],
  );

  const resetTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(resetTimer.current), []);

  const executePinResetProcess = useCallback(
    async (account: Pick<User, 'uid'> | null | undefined) => {
      if (!account?.uid) return;
      try {
        await pinStore.removeRecord(account.uid);
      } catch (err) {
        console.error('Gagal reset PIN:', err);
        return;
      }
      writePin({ pinStatus: latest.current.t('notSetStatus') });
      window.clearTimeout(resetTimer.current);
      resetTimer.current = window.setTimeout(() => void controller.startPinSetup(), RESET_SETUP_DELAY_MS);
    },
    [controller, latest, pinStore, writePin],
  );

  const checkResetFromEmail = useCallback(async () => {
    const code = actionCodeIn(window.location.search);
    const user = signedInUser(latest.current);
    if (!user || !code) return;
    const service = opts.current.authService ?? firebasePinAuth;
    try {
      const auth = need(latest.current.services, 'auth');
      if (!codeBelongsToAccount(await service.checkActionCode(auth, code), user.email)) {
        throw new Error('kode tidak dikirim untuk akun ini');
      }
      await service.applyActionCode(auth, code);
      await service.reload(user);
    } catch (err) {
      console.error('Gagal memproses oobCode:', err);
      return;
    }
    // The code is spent: a reload of the page must not try it again.
    window.history.replaceState(window.history.state, '', window.location.pathname);
    await executePinResetProcess(user);
  }, [executePinResetProcess, latest, opts]);

  /** The session start's PIN status; a record that cannot be read fails the start. */
  const loadPinStatus = useCallback(
    async (uid: string) => {
      const record = await pinStore.readRecord(uid);
      writePin({ pinStatus: latest.current.t(isPinSet(record) ? 'activeInstalledStatus' : 'notSetStatus') });
    },
    [latest, pinStore, writePin],
  );

  const handleForgotPin = useCallback(() => {
    if (!signedInUser(latest.current)) return;
    latest.current.setShowResetPinModal(true);
  }, [latest]);

  const handleSendResetEmail = useCallback(async () => {
    if (!signedInUser(latest.current)) return;
    try {
      // No address: a plain verification link back to this page, which then removes the PIN.
      await need(latest.current.services, 'fsSendEmailVerification')();
      const d = latest.current;
      d.setShowResetPinModal(false);
      // Said, so that the owner goes to look for the mail instead of pressing again.
      d.showAlertModal(d.t('succeed'), `${d.t('pinResetLinkSent')} ${signedInUser(d)?.email ?? ''}`.trim());
    } catch (err) {
      latest.current.showAlertModal(latest.current.t('failed'), `Gagal mengirim email reset: ${messageOf(err)}`);
    }
  }, [latest]);

  return {
    requestPinAuth: controller.requestPinAuth,
    startPinSetup: controller.startPinSetup,
    handleNumpadPress: controller.handleNumpadPress,
    handleNumpadDelete: controller.handleNumpadDelete,
    handleForgotPin,
    handleSendResetEmail,
    checkResetFromEmail,
    executePinResetProcess,
    loadPinStatus,
    /** the PIN counts as set for the titles and the settings' PIN block */
    pinIsActive: isPinActiveStatus(core.pinStatus),
  };
}
