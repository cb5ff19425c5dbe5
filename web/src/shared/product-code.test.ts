import { describe, expect, it } from 'vitest';
import type { Product } from './types.ts';
import { codeHolder, findByCode } from './product-code.ts';

const p = (id: string, code?: unknown): Product =>
  ({ id, name: id, category: 'c', price: 1, stock: 1, code }) as Product;
const products = [p('a'), p('b', '8991234567890'), p('c', 'SKU-12'), p('d', ''), p('e', 42)];

describe('findByCode', () => {
  it.each([
    ['8991234567890', 'b'],
    [' 8991234567890 ', 'b'],
    ['sku-12', 'c'],
    ['SKU-1', undefined],
    ['899123456789', undefined],
    ['', undefined],
    ['   ', undefined],
    // a code stored as something other than text is nobody's code
    ['42', undefined],
  ])('%j finds %s', (code, id) => {
    expect(findByCode(products, code)?.id).toBe(id);
  });
});

describe('codeHolder', () => {
  it.each([
    ['a new product taking a used code', 'SKU-12', '', 'c'],
    ['the same code in another letter case', ' sku-12', null, 'c'],
    ['a product keeping its own code', 'SKU-12', 'c', undefined],
    ['a fresh code', 'SKU-99', '', undefined],
    ['no code at all', '', '', undefined],
  ])('%s', (_, code, ownId, holder) => {
    expect(codeHolder(products, code, ownId)?.id).toBe(holder);
  });
});
