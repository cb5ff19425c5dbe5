import { describe, expect, it } from 'vitest';
import { LOGO_WIDTH, logoHeight } from './logo.ts';

describe('the logo on the paper', () => {
  it('is half the printable width, in whole bytes of dots', () => {
    expect(LOGO_WIDTH).toEqual({ 32: 192, 48: 288 });
  });

  it.each([
    ['a square photo', 200, 200, 192, 192],
    ['a wide photo, rows rounded to 8', 200, 100, 192, 96],
    ['a banner', 200, 30, 288, 40],
    ['a tall photo, never taller than wide', 100, 200, 192, 192],
    ['a sliver, at least one row of 8', 200, 1, 192, 8],
  ])('%s (%i × %i) at %i dots is %i rows', (_case, w, h, width, rows) => {
    expect(logoHeight(w, h, width)).toBe(rows);
  });
});
