// Reads the QR code on a photo (a shop's QRIS sticker); the reader loads with its first use.

/** Photos are read at most this wide or tall: a sticker's code stays readable, a phone photo stays quick. */
const MAX_SIDE = 1200;

/** The text of the QR code on the photo, or null when none can be read. */
export async function readQrFromPhoto(file: Blob): Promise<string | null> {
  const [{ default: jsQR }, bitmap] = await Promise.all([import('jsqr'), createImageBitmap(file)]);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const draw = canvas.getContext('2d');
  if (!draw) return null;
  draw.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const found = jsQR(draw.getImageData(0, 0, width, height).data, width, height);
  return found?.data ? found.data : null;
}
