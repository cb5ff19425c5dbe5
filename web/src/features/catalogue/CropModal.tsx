import { useEffect, useRef } from 'react';
import type Cropper from 'cropperjs';
import type { ViewProps } from '../../shell/context.ts';
import { ModalFrame } from '../../shared/ModalFrame.tsx';

/** The cropped photo: a 600 × 600 JPEG, small enough to upload quickly from a phone. */
export const CROP_SIZE = 600;
export const CROP_QUALITY = 0.85;

export const CROPPER_OPTIONS: Cropper.Options = {
  aspectRatio: 1,
  // The crop box stays within the picture.
  viewMode: 1,
  autoCropArea: 1,
  dragMode: 'move',
  zoomable: true,
  zoomOnWheel: true,
  zoomOnTouch: true,
  guides: true,
  background: false,
  responsive: true,
  // Restoring the old crop after a resize scales the picture past the frame (a known fault of this
  // control); starting afresh at the new size keeps picture and crop box in view.
  restore: false,
};

/** Lets the owner pick the square part of a photo that the product shows. */
export function CropModal({ ctx }: ViewProps) {
  const imgRef = useRef<HTMLImageElement>(null);
  const { cropModalOpen, cropImageSrc, cropperRef } = ctx;

  // One control per open dialog and source; it goes when either changes, also when that happens
  // before the control has loaded.
  useEffect(() => {
    const img = imgRef.current;
    if (!cropModalOpen || !cropImageSrc || !img) return;
    let cropper: Cropper | null = null;
    let gone = false;
    import('./cropper-control.ts')
      .then(({ default: Control }) => {
        if (gone) return;
        cropper = new Control(img, CROPPER_OPTIONS);
        cropperRef.current = cropper;
      })
      .catch((err: unknown) => console.error('Kontrol potong foto tidak termuat:', err));
    return () => {
      gone = true;
      if (!cropper) return;
      cropper.destroy();
      if (cropperRef.current === cropper) cropperRef.current = null;
    };
  }, [cropModalOpen, cropImageSrc, cropperRef]);

  if (!cropModalOpen) return null;

  const confirm = () => {
    // Before the control is ready (or without a picture) there is nothing to take.
    const canvas = cropperRef.current?.getCroppedCanvas({
      width: CROP_SIZE,
      height: CROP_SIZE,
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return;
    ctx.handleCropConfirm(canvas.toDataURL('image/jpeg', CROP_QUALITY));
  };

  return (
    <ModalFrame
      layer="crop"
      title={'\u2702\uFE0F Atur Foto Produk'}
      onBackdrop={ctx.handleCropCancel}
      onClose={ctx.handleCropCancel}
      className="crop-modal"
    >
      <div className="crop-frame">
        {cropImageSrc && <img ref={imgRef} className="crop-image" src={cropImageSrc} alt="" />}
      </div>
      <p className="crop-hint">Geser &amp; perbesar buat atur bagian foto yang mau ditampilin</p>
      <div className="modal-actions modal-actions-split">
        <button type="button" className="btn btn-secondary" onClick={ctx.handleCropCancel}>
          Batal
        </button>
        <button type="button" className="btn btn-primary" onClick={confirm}>
          Pakai Foto Ini
        </button>
      </div>
    </ModalFrame>
  );
}
