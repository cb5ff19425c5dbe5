import { describe, expect, it } from 'vitest';
import type { Product } from '../../shared/types.ts';
import { readScan } from './scan-code.ts';

const kopi = { id: 'kopi', name: 'Kopi Susu', code: '8991234567890' } as Product;

describe('readScan', () => {
  it.each([
    ['a known code, whatever the grid shows', '8991234567890', 0, 'code'],
    ['a known code with blanks and letter case', ' 8991234567890 ', 1, 'code'],
    ['an unknown code the grid finds no name for', '1234567890123', 0, 'miss'],
    ['two scans run together', '1234567890123899123456789', 0, 'miss'],
    ['a name the grid shows', 'kopi', 1, 'search'],
    ['an empty box', '  ', 0, 'search'],
  ])('%s → %s', (_, code, shown, kind) => {
    expect(readScan([kopi], code, shown).kind).toBe(kind);
  });
});
