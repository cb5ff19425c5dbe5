import { useCallback, useRef } from 'react';
import type { AppState } from './state.ts';
import type { Setters } from './state-bag.ts';

type Deps = Setters<AppState>;

/** The notice and the confirmation: raised by any operation, answered in NoticeModal / ConfirmModal. */
export function useDialogs(s: Deps) {
  const {
    setNoticeTitle,
    setNoticeMessage,
    setShowNoticeModal,
    setConfirmTitle,
    setConfirmMessage,
    setShowConfirmModal,
  } = s;
  /** the action waiting for a confirmation; writing it redraws nothing */
  const confirmCallbackRef = useRef<(() => unknown) | null>(null);

  const showAlertModal = useCallback(
    (title: string, message: string) => {
      setNoticeTitle(title);
      setNoticeMessage(message);
      setShowNoticeModal(true);
    },
    [setNoticeTitle, setNoticeMessage, setShowNoticeModal],
  );

  const showConfirm = useCallback(
    (title: string, message: string, action?: (() => unknown) | null) => {
      setConfirmTitle(title);
      setConfirmMessage(message);
      confirmCallbackRef.current = action ?? null;
      setShowConfirmModal(true);
    },
    [setConfirmTitle, setConfirmMessage, setShowConfirmModal],
  );

  /** OK: the action is taken out and the dialog closed before the action starts. */
  const confirmAccept = useCallback(() => {
    const action = confirmCallbackRef.current;
    setShowConfirmModal(false);
    confirmCallbackRef.current = null;
    if (action) {
      // Started, not awaited: a failure inside it is the action's own to report.
      void (async () => action())().catch((err: unknown) => console.error('Aksi konfirmasi gagal:', err));
    }
  }, [setShowConfirmModal]);

  const confirmCancel = useCallback(() => {
    setShowConfirmModal(false);
    confirmCallbackRef.current = null;
  }, [setShowConfirmModal]);

  return { confirmCallbackRef, showAlertModal, showConfirm, confirmAccept, confirmCancel };
}
