import { describe, expect, it, vi } from 'vitest';
import type { PendingWrite } from '../types.ts';
import type { DocumentSnapshot } from 'firebase/firestore';
import { pendingOf, pendingWrites, writeLedger, type Found } from './sync-state.ts';

const sale = (id: string): Found => ({ kind: 'sale', id, label: id });
const product = (id: string, stockSale?: string): Found => ({
  kind: 'product',
  id,
  label: `Produk ${id}`,
  ...(stockSale && { stockSale }),
});
const profile: Found = { kind: 'profile', id: '', label: '' };
const ids = (writes: PendingWrite[]) => writes.map((w) => `${w.kind}/${w.id}`);

describe('the writes still to be sent', () => {
  it.each<[string, Found[], PendingWrite[], string[]]>([
    ['nothing pending', [], [], []],
    [
      'a sale with its stock moves is one write',
      [product('p1', 's1'), sale('s1'), product('p2', 's1')],
      [],
      ['sale/s1'],
    ],
    [
      'a product edited on its own is its own write',
      [product('p1'), product('p2', 's9'), sale('s1')],
      [],
      ['sale/s1', 'product/p1', 'product/p2'],
    ],
    [
      'a deleted sale is one write with the stock it gives back',
      [product('p1', 's1')],
      [{ kind: 'sale', id: 's1', label: 's1' }],
      ['sale/s1'],
    ],
    [
      'a record tracked and found pending counts once',
      [product('p1')],
      [{ kind: 'product', id: 'p1', label: 'Produk p1' }],
      ['product/p1'],
    ],
    [
      'sales first, then shifts, products, categories and the profile',
      [profile, product('p1'), { kind: 'shift', id: 'sh1', label: 'Ayu' }, sale('s2')],
      [{ kind: 'category', id: 'c1', label: 'Minuman' }],
      ['sale/s2', 'shift/sh1', 'product/p1', 'category/c1', 'profile/'],
    ],
  ])('%s', (_case, found, tracked, expected) => {
    expect(ids(pendingWrites(found, tracked))).toEqual(expected);
  });

  it('names a waiting shift by its cashier, and leaves out what the database holds', () => {
    const snap = (id: string, data: Record<string, unknown>, pending: boolean) =>
      ({ id, metadata: { hasPendingWrites: pending }, get: (f: string) => data[f] }) as unknown as DocumentSnapshot;
    expect(
      pendingOf('shift', [snap('sh1', { cashier: 'Ayu' }, true), snap('sh2', { cashier: 'Budi' }, false)]),
    ).toEqual([{ kind: 'shift', id: 'sh1', label: 'Ayu' }]);
  });

  it('hands out no bookkeeping of its own', () => {
    expect(pendingWrites([product('p1', 's9')], [])).toEqual([{ kind: 'product', id: 'p1', label: 'Produk p1' }]);
  });
});

describe('the ledger of deletions sent from this page', () => {
  it('holds a write until the database confirms or refuses it, telling each change', async () => {
    const ledger = writeLedger();
    const changed = vi.fn();
    ledger.onChange(changed);
    let confirm: () => void = () => {};
    let refuse: (err: Error) => void = () => {};
    ledger.track({ kind: 'sale', id: 's1', label: 's1' }, new Promise<void>((resolve) => (confirm = resolve)));
    ledger.track(
      { kind: 'category', id: 'c1', label: 'c1' },
      new Promise<void>((_resolve, reject) => (refuse = reject)),
    );
    expect(ids(ledger.list())).toEqual(['sale/s1', 'category/c1']);
    confirm();
    refuse(new Error('permission-denied'));
    await vi.waitFor(() => expect(ledger.list()).toEqual([]));
    expect(changed).toHaveBeenCalledTimes(4);
  });
});
