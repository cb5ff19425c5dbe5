import type { ViewProps } from '../../shell/context.ts';
import { signedInUser } from '../../services/account.ts';
import { PinNotice } from './PinNotice.tsx';
import { KeyIcon } from '../../shared/icons.tsx';

/** Asks before the PIN-reset link is sent to the account's address. */
export function ResetPinModal({ ctx }: ViewProps) {
  if (!ctx.showResetPinModal) return null;
  const email = signedInUser(ctx)?.email ?? '';
  return (
    <PinNotice
      tone="brand"
      icon={<KeyIcon size={26} />}
      title="Reset PIN Keamanan?"
      message="Link konfirmasi pemulihan PIN akan dikirimkan ke alamat email terverifikasi Anda:"
      cancelLabel={ctx.t('cancel')}
      actionLabel="Kirim Email Reset"
      onCancel={() => ctx.setShowResetPinModal(false)}
      onAction={() => void ctx.handleSendResetEmail()}
    >
      <p className="pin-reset-email">{email}</p>
    </PinNotice>
  );
}
