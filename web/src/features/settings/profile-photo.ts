// Draws a picked profile photo at its stored size and encodes it as JPEG, in the browser or, for
// tests, on any canvas that speaks the same two calls.
import { profilePhotoSize } from './photo-size.ts';

export const PROFILE_PHOTO_QUALITY = 0.7;

export interface PhotoCanvas<I> {
  getContext(kind: '2d'): { drawImage(image: I, dx: number, dy: number, dw: number, dh: number): void } | null;
  toDataURL(type: string, quality?: number): string;
}

export type CanvasFactory<I> = (width: number, height: number) => PhotoCanvas<I>;

const domCanvas: CanvasFactory<HTMLImageElement> = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

/** The decoded photo redrawn at `profilePhotoSize` and encoded as a JPEG data URL of quality 0.7. */
export function encodeProfilePhoto<I extends { width: number; height: number }>(
  image: I,
  makeCanvas: CanvasFactory<I>,
): string {
  const { width, height } = profilePhotoSize(image.width, image.height);
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Kanvas 2D tidak tersedia');
  ctx.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', PROFILE_PHOTO_QUALITY);
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Berkas tidak dapat dibaca'));
    reader.readAsDataURL(file);
  });
}

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Gambar tidak dapat dibaca'));
    img.src = src;
  });
}

/** A picked file as the shrunk JPEG data URL; fails when the file cannot be read or decoded. */
export async function shrinkProfilePhoto(file: Blob): Promise<string> {
  const image = await decode(await readAsDataUrl(file));
  return encodeProfilePhoto(image, domCanvas);
}
