import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { encodeProfilePhoto, type CanvasFactory } from './profile-photo.ts';

const napiCanvas: CanvasFactory<Image> = (w, h) => createCanvas(w, h);

/** A PNG of the given size, as a picked file would decode. */
async function picture(width: number, height: number): Promise<Image> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#344abf';
  ctx.fillRect(0, 0, width, height);
  return loadImage(canvas.toBuffer('image/png'));
}

describe('encodeProfilePhoto on a real canvas', () => {
  it.each([
    [1000, 500, 200, 100],
    [300, 900, 66, 200],
    [150, 120, 150, 120],
    [400, 400, 200, 200],
  ])('%i x %i is encoded as a %i x %i JPEG', async (w, h, ew, eh) => {
    const url = encodeProfilePhoto(await picture(w, h), napiCanvas);
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    const decoded = await loadImage(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    expect([decoded.width, decoded.height]).toEqual([ew, eh]);
  });

  it('encodes at quality 0.7: smaller than the same picture at full quality', async () => {
    // A noisy picture, where the quality setting shows in the size.
    const canvas = createCanvas(200, 200);
    const ctx = canvas.getContext('2d');
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      ctx.fillRect((i * 13) % 200, (i * 29) % 200, 10, 10);
    }
    const image = await loadImage(canvas.toBuffer('image/png'));
    const calls: Array<[string, number | undefined]> = [];
    const url = encodeProfilePhoto(image, (w, h) => {
      const c = createCanvas(w, h);
      return {
        getContext: () => c.getContext('2d'),
        toDataURL: (type: string, quality?: number) => {
          calls.push([type, quality]);
          return c.toDataURL(type as 'image/jpeg', quality);
        },
      };
    });
    expect(calls).toEqual([['image/jpeg', 0.7]]);
    const full = createCanvas(200, 200);
    full.getContext('2d').drawImage(image, 0, 0, 200, 200);
    expect(url.length).toBeLessThan(full.toDataURL('image/jpeg', 1).length);
  });
});
