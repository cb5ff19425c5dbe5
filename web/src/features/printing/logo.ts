// The store photo as a print logo: drawn on white at a width the printer's raster command takes
// (a multiple of 8 dots), the encoder then dithers it to black and white.
import type { PaperColumns } from './escpos.ts';

/** Dots across the logo: half the printable width of 58 mm (384) and 80 mm (576) paper. */
export const LOGO_WIDTH: Record<PaperColumns, number> = { 32: 192, 48: 288 };

/** Height for a picture of `w` × `h` at `width` dots, rounded to whole rows of 8 and never taller than wide. */
export function logoHeight(w: number, h: number, width: number): number {
  return Math.max(8, Math.min(width, Math.round((h * width) / w / 8) * 8));
}

export async function loadLogo(url: string, columns: PaperColumns): Promise<ImageData> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  const width = LOGO_WIDTH[columns];
  const height = logoHeight(image.naturalWidth, image.naturalHeight, width);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Kanvas 2D tidak tersedia');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  // a tall picture keeps its shape, centred in the rows it may take
  const scale = Math.min(width / image.naturalWidth, height / image.naturalHeight);
  const [w, h] = [image.naturalWidth * scale, image.naturalHeight * scale];
  ctx.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  return ctx.getImageData(0, 0, width, height);
}
