import { useId, useRef } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { QrCodeIcon } from '../../shared/icons.tsx';
import { readQrFromPhoto } from './qr-photo.ts';
import '../../shared/i18n-settings.ts';

/**
 * The shop's static QRIS text, pasted or read from a photo of its QRIS sticker. Checked when the
 * profile is saved; checkout then draws it with each sale's amount.
 */
export function QrisField({ ctx }: ViewProps) {
  const { t } = ctx;
  const id = useId();
  const photo = useRef<HTMLInputElement>(null);
  return (
    <div className="field settings-field-wide settings-qris">
      <label className="field-label" htmlFor={id}>
        {t('qrisPayloadLabel')}
      </label>
      <textarea
        id={id}
        className="textarea settings-qris-text"
        rows={3}
        spellCheck={false}
        autoComplete="off"
        placeholder="000201010211…"
        aria-describedby={`${id}-hint`}
        value={ctx.profile.qrisPayload ?? ''}
        onChange={(e) => ctx.setProfile((p) => ({ ...p, qrisPayload: e.target.value }))}
      />
      <p id={`${id}-hint`} className="settings-hint">
        {t('qrisPayloadHint')}
      </p>
      <button type="button" className="btn btn-secondary settings-qris-photo" onClick={() => photo.current?.click()}>
        <QrCodeIcon size={16} />
        {t('qrisReadPhoto')}
      </button>
      <input
        ref={photo}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          if (!file) return;
          void readQrFromPhoto(file).then(
            (text) => {
              if (text) ctx.setProfile((p) => ({ ...p, qrisPayload: text }));
              else ctx.showAlertModal(t('warning'), t('qrisPhotoNoCode'));
            },
            (err: unknown) => {
              console.error('Gagal membaca foto QRIS:', err);
              ctx.showAlertModal(t('warning'), t('qrisPhotoNoCode'));
            },
          );
        }}
      />
    </div>
  );
}
