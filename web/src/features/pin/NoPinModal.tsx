import type { ViewProps } from '../../shell/context.ts';
import { PinNotice } from './PinNotice.tsx';
import { AlertTriangleIcon } from '../../shared/icons.tsx';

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
    <PinNotice
      tone="warning"
      icon={<AlertTriangleIcon size={26} />}
      title="PIN Belum Diatur"
      message="Fitur ini memerlukan proteksi PIN. Silakan buat PIN Keamanan Anda terlebih dahulu di menu Akun & Keamanan."
      cancelLabel={ctx.t('cancel')}
      actionLabel="Atur PIN Sekarang"
      onCancel={close}
      onAction={goToSetup}
    />
  );
}
