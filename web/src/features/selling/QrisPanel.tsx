import { useEffect, useState } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { fmt } from '../../shared/constants.ts';
import { dynamicQris } from '../../shared/qris.ts';

/**
 * The shop's QRIS made out for this sale's total, for the customer to scan; "Sudah Dibayar"
 * completes the sale. Loaded, with the QR drawing library, when QRIS is first chosen.
 */
export function QrisPanel({ ctx }: ViewProps) {
  const { t, total } = ctx;
  const payload = dynamicQris(ctx.profile.qrisPayload ?? '', total);
  const [drawn, setDrawn] = useState<{ payload: string; image: string } | null>(null);

  useEffect(() => {
    if (!payload) return;
    let current = true;
    import('qrcode')
      .then(({ default: QRCode }) => QRCode.toDataURL(payload, { errorCorrectionLevel: 'M', margin: 2, width: 480 }))
      .then(
        (image) => {
          if (current) setDrawn({ payload, image });
        },
        (err: unknown) => console.error('Gagal membuat kode QRIS:', err),
      );
    return () => {
      current = false;
    };
  }, [payload]);

  if (!payload) {
    // Nothing to pay yet, or a stored text that no longer reads as QRIS (refused on save).
    return ctx.cartItems.length > 0 ? <p className="qris-note">{t('qrisInvalid')}</p> : null;
  }
  // Never a code for another amount: while the new one is drawn, none shows.
  const image = drawn?.payload === payload ? drawn.image : null;
  return (
    <figure className="qris-panel">
      <div className="qris-code">
        {image && <img src={image} alt={`QRIS ${fmt(total)}`} width={200} height={200} />}
      </div>
      <figcaption className="qris-caption">
        <strong>{fmt(total)}</strong>
        <span>{t('qrisScanToPay')}</span>
      </figcaption>
    </figure>
  );
}
