import { useEffect, useRef } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { ModalFrame } from '../../shared/ModalFrame.tsx';
import { useLatest } from '../../shared/use-latest.ts';
import { readerClass, type BarcodeReader } from './camera-scan.ts';

const LOOK_EVERY_MS = 200;

/** The camera scan: the first code read goes the way a scanner's Enter in the search box goes. */
export function ScanModal({ ctx }: ViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const { showScanModal } = ctx;
  // Read through a ref, so that the camera is not restarted on every redraw of the page.
  const ops = useLatest(ctx);

  useEffect(() => {
    if (!showScanModal) return;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const close = () => ops.current.setShowScanModal(false);

    const look = async (reader: BarcodeReader) => {
      if (stopped || !video.current) return;
      try {
        const [found] = await reader.detect(video.current);
        if (found?.rawValue && !stopped) {
          close();
          // No match: the code stays in the search box, as a scanner's typing would.
          if (ops.current.handleScanCode(found.rawValue) !== 'code') ops.current.setSearch(found.rawValue);
          return;
        }
      } catch (err) {
        console.error('Gagal membaca barcode:', err);
      }
      if (!stopped) timer = setTimeout(() => void look(reader), LOOK_EVERY_MS);
    };

    (async () => {
      try {
        const Reader = readerClass();
        if (!Reader) throw new Error('BarcodeDetector');
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (stopped || !video.current) return;
        video.current.srcObject = stream;
        await video.current.play().catch(() => {});
        void look(new Reader());
      } catch (err) {
        if (stopped) return;
        close();
        const c = ops.current;
        c.showAlertModal(c.t('failed'), `${c.t('cameraFailed')} ${err instanceof Error ? err.message : String(err)}`);
      }
    })();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [showScanModal, ops]);

  if (!showScanModal) return null;
  const close = () => ctx.setShowScanModal(false);
  return (
    <ModalFrame layer="form" title={ctx.t('scanBarcode')} onBackdrop={close} onClose={close} className="scan-modal">
      <div className="scan-view">
        <video ref={video} className="scan-video" muted playsInline />
        <span className="scan-frame" aria-hidden="true" />
      </div>
      <p className="scan-hint">{ctx.t('scanHint')}</p>
    </ModalFrame>
  );
}
