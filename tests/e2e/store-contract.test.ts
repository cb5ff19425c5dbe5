// The store data service's contract: one table of behaviours, run unchanged in the page of each
// project's backend (the local server, and Cloud Firestore in the hosted rehearsal).
import type { Page } from '@playwright/test';
import { testSale } from '../../web/src/testing/test-sale.ts';
import { test, expect, newShop } from './fixtures.ts';

type ListName = 'fsListenCategories' | 'fsListenProducts' | 'fsListenTransactions';
type Listed = Array<Record<string, unknown> & { id: string }>;

/** The list a listener delivers first, which holds the service's current view. */
const current = (page: Page, name: ListName): Promise<Listed> =>
  page.evaluate(
    (n) =>
      new Promise<Listed>((resolve) => {
        const listen = window[n] as unknown as (cb: (list: Listed) => void) => () => void;
        let done = false;
        const stop = listen((list) => {
          if (done) return;
          done = true;
          resolve(JSON.parse(JSON.stringify(list)) as Listed);
          setTimeout(() => stop());
        });
      }),
    name,
  );

const stockOf = async (page: Page, productId: string) =>
  (await current(page, 'fsListenProducts')).find((p) => p.id === productId)?.stock;

const saveProduct = (page: Page, fields: { price: string | number; stock: string | number; name?: string }) =>
  page.evaluate(
    (f) => window.fsSaveProduct!({ id: '', name: 'Kopi', category: 'minuman', emoji: '☕', image: '', ...f }),
    fields,
  );

/** A sale of `qty` of one product at `ms`. */
const saveSale = (page: Page, id: string, productId: string, qty: number, ms = Date.now()) =>
  page.evaluate(
    (sale) => window.fsSaveTransaction!(sale),
    testSale({
      id,
      date: new Date(ms),
      total: 5000 * qty,
      items: [
        { id: productId, name: 'Kopi', category: 'minuman', price: 5000, stock: 10, emoji: '☕', image: '', qty },
      ],
    }),
  );

const saleIds = async (page: Page) => (await current(page, 'fsListenTransactions')).map((s) => s.id);

const CASES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'catalogue saves take the form text as numbers and keep their ids',
    async (page) => {
      const id = await saveProduct(page, { price: ' 12500.5 ', stock: '' });
      await expect
        .poll(async () => (await current(page, 'fsListenProducts')).find((p) => p.id === id))
        .toMatchObject({
          price: 12500.5,
          stock: 0,
        });
      expect(
        await page.evaluate(
          (pid) => window.fsSaveProduct!({ id: pid, name: 'Kopi', category: 'c', price: '3', stock: '4' }),
          id,
        ),
      ).toBe(id);
      await expect.poll(() => stockOf(page, id)).toBe(4);
      const cat = await page.evaluate(() => window.fsSaveCategory!({ name: 'Minuman' }));
      await expect
        .poll(async () => (await current(page, 'fsListenCategories')).map((c) => [c.id, c.name]))
        .toEqual([[cat, 'Minuman']]);
      await page.evaluate((cid) => window.fsDeleteCategory!(cid), cat);
      await page.evaluate((pid) => window.fsDeleteProduct!(pid), id);
      await expect.poll(async () => (await current(page, 'fsListenCategories')).length).toBe(0);
      await expect.poll(async () => (await current(page, 'fsListenProducts')).length).toBe(0);
    },
  ],
  [
    'sales are listed newest first, each with its time',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 10 });
      const t = Date.parse('2026-03-01T10:00:00Z');
      await saveSale(page, 'sale-middle', p, 1, t + 60_000);
      await saveSale(page, 'sale-newest', p, 1, t + 120_000);
      await saveSale(page, 'sale-oldest', p, 1, t);
      await expect.poll(() => saleIds(page)).toEqual(['sale-newest', 'sale-middle', 'sale-oldest']);
      expect((await current(page, 'fsListenTransactions'))[0]!.timestamp).toBe(t + 120_000);
    },
  ],
  [
    'a sale saved twice is stored once and lowers the stock once; stock may go below zero',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 4 });
      await saveSale(page, 'twice', p, 2);
      await saveSale(page, 'twice', p, 2);
      await Promise.all([saveSale(page, 'both-at-once', p, 3), saveSale(page, 'both-at-once', p, 3)]);
      await expect.poll(() => saleIds(page)).toEqual(expect.arrayContaining(['twice', 'both-at-once']));
      expect(await saleIds(page)).toHaveLength(2);
      await expect.poll(() => stockOf(page, p)).toBe(-1);
    },
  ],
  [
    'deleting a sale gives its stock back; a sale already gone counts as deleted',
    async (page) => {
      const p = await saveProduct(page, { price: 5000, stock: 10 });
      await saveSale(page, 'to-delete', p, 4);
      await expect.poll(() => stockOf(page, p)).toBe(6);
      expect(await page.evaluate(() => window.fsDeleteTransaction!('to-delete'))).toBe(true);
      await expect.poll(() => stockOf(page, p)).toBe(10);
      await expect.poll(() => saleIds(page)).toEqual([]);
      expect(await page.evaluate(() => window.fsDeleteTransaction!('to-delete'))).toBe(true);
      await expect.poll(() => stockOf(page, p)).toBe(10);
    },
  ],
  [
    'the profile and the PIN record are stored and given back as they were',
    async (page) => {
      const uid = await page.evaluate(() => window.auth!.currentUser!.uid);
      const profile = {
        storeName: 'Toko Maju',
        ownerName: 'Sari',
        address: 'Jl. Mawar 1',
        phone: '0812',
        isPhoneVerified: false,
        photoURL: '',
      };
      expect(await page.evaluate((p) => window.fsSaveStoreProfile!(p), profile)).toBe(true);
      expect(await page.evaluate(() => window.fsGetStoreProfile!())).toEqual(profile);
      await page.evaluate((u) => window.fsResetUserPin!(u), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
      await page.evaluate((u) => window.fsSaveUserPin!(u, 'c2FsdA==:aGFzaA=='), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBe('c2FsdA==:aGFzaA==');
      await page.evaluate((u) => window.fsResetUserPin!(u), uid);
      expect(await page.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
    },
  ],
];

test.describe('the store data service', () => {
  for (const [name, run] of CASES) {
    test(name, async ({ page }) => {
      await newShop(page);
      // The page's own session start may have stored a first profile: the cases start from there.
      await run(page);
    });
  }

  test('keeps two accounts apart', async ({ page, browser }) => {
    await newShop(page);
    const p = await saveProduct(page, { price: 5000, stock: 10 });
    await page.evaluate(() => window.fsSaveCategory!({ name: 'Rahasia' }));
    await saveSale(page, 'mine-only', p, 1);
    await page.evaluate(() =>
      window.fsSaveStoreProfile!({
        storeName: 'Toko A',
        ownerName: '',
        address: '',
        phone: '',
        isPhoneVerified: false,
        photoURL: '',
      }),
    );
    const uid = await page.evaluate(() => window.auth!.currentUser!.uid);
    await page.evaluate((u) => window.fsSaveUserPin!(u, 'pin-of-a'), uid);
    await expect.poll(() => saleIds(page)).toEqual(['mine-only']);

    const other = await (await browser.newContext()).newPage();
    await newShop(other);
    for (const list of ['fsListenCategories', 'fsListenProducts', 'fsListenTransactions'] as const)
      expect(await current(other, list)).toEqual([]);
    expect(await other.evaluate(() => window.fsGetStoreProfile!())).toBeNull();
    // even when asked for the first account's PIN by its id
    expect(await other.evaluate((u) => window.fsGetUserPin!(u), uid)).toBeNull();
    await other.context().close();
  });
});
