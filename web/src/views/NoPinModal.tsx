import type { ViewProps } from '../app/context.ts';
import { ModalFrame } from './ModalFrame.tsx';
import { AlertTriangleIcon } from './icons.tsx';

/** Shown when a guarded action is asked for and no PIN exists yet. */
export function NoPinModal({ ctx }: ViewProps) {
  if (!ctx.showNoPinModal) return null;
  const close = () => ctx.setShowNoPinModal(false);
  // No PIN exists, so none is asked on the way to the account tab.
  const goToSetup = () => {
    close();
    ctx.setSettingTab('Profil');
    ctx.setView('pengaturan');
  };
  return (
    <ModalFrame
      layer="pin"
      onBackdrop={close}
      className="modal-small pin-notice pin-notice-warning"
      title={
        <>
          <span className="pin-notice-icon" aria-hidden="true">
            <AlertTriangleIcon size={26} />
          </span>
          <span>PIN Belum Diatur</span>
        </>
      }
    >
      <p className="modal-message pin-notice-text">
        Fitur ini memerlukan proteksi PIN. Silakan buat PIN Keamanan Anda terlebih dahulu di menu Akun &amp; Keamanan.
      </p>
      <div className="modal-actions modal-actions-split">
        <button type="button" className="btn btn-secondary" onClick={close}>
          {ctx.t('cancel')}
        </button>
        <button type="button" className="btn btn-primary" onClick={goToSetup}>
          Atur PIN Sekarang
        </button>
      </div>
    </ModalFrame>
  );
}
