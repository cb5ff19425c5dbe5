// The profile photo only ever shows as a small avatar, so it is shrunk on the device before upload.

/** The longest side a profile photo keeps. */
export const PROFILE_PHOTO_MAX_SIDE = 200;

export interface PhotoSize {
  width: number;
  height: number;
}

/**
 * The size a picked profile photo is drawn at: the longer side brought down to `max`, proportions
 * kept, fractions dropped (300 × 900 gives 66 × 200). A square takes the height branch; a photo
 * whose longer side is `max` or less keeps its size.
 */
export function profilePhotoSize(width: number, height: number, max = PROFILE_PHOTO_MAX_SIDE): PhotoSize {
  let w = width;
  let h = height;
  if (w > h) {
    if (w > max) {
      h = (h * max) / w;
      w = max;
    }
  } else if (h > max) {
    w = (w * max) / h;
    h = max;
  }
  return { width: Math.floor(w), height: Math.floor(h) };
}
