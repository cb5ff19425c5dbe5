/*
 * Draws a confirmation while `showResetPinModal` is true. Cancel and the backdrop only lower that
 * flag; the other button calls `handleSendResetEmail` and leaves closing to it.
 */
import type { ViewProps } from '../app/context.ts';
import { signedInUser } from '../app/account.ts';
import { ModalFrame } from './ModalFrame.tsx';
import { KeyIcon } from './icons.tsx';

/** Asks before the PIN-reset link is sent to the account's address. */
export function ResetPinModal({ ctx }: ViewProps) {
  if (!ctx.showResetPinModal) return null;
  const close = () => ctx.setShowResetPinModal(false);
  // Only shown, never passed on: `handleSendResetEmail` gets no argument. Without a signed-in user
  // or an address the text is empty and the dialog still draws.
  const email = signedInUser(ctx.currentUser)?.email ?? '';
  return (
    <ModalFrame
      layer="pin"
      onBackdrop={close}
      className="modal-small pin-notice pin-notice-reset"
      title={
        <>
          <span className="pin-notice-icon" aria-hidden="true">
            <KeyIcon size={26} />
          </span>
          <span>Reset PIN Keamanan?</span>
        </>
      }
    >
      <p className="modal-message pin-notice-text">
        Link konfirmasi pemulihan PIN akan dikirimkan ke alamat email terverifikasi Anda:
      </p>
      <p className="pin-reset-email">{email}</p>
      <div className="modal-actions modal-actions-split">
        <button type="button" className="btn btn-secondary" onClick={close}>
          {ctx.t('cancel')}
        </button>
        <button type="button" className="btn btn-primary" onClick={() => void ctx.handleSendResetEmail()}>
          Kirim Email Reset
        </button>
      </div>
    </ModalFrame>
  );
}
