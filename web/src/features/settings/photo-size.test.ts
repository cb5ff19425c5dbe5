import { describe, expect, it } from 'vitest';
import { profilePhotoSize } from './photo-size.ts';

describe('profilePhotoSize', () => {
  it.each([
    [1000, 500, 200, 100],
    [300, 900, 66, 200],
    [150, 120, 150, 120],
    [400, 400, 200, 200],
    [200, 200, 200, 200],
    [201, 50, 200, 49],
    [120, 150, 120, 150],
    [3000, 4000, 150, 200],
  ])('%i x %i becomes %i x %i', (w, h, ew, eh) => {
    expect(profilePhotoSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
