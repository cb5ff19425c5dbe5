// axe-core in Chromium on the main screens and the dialogs: no serious or critical finding.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, newShop } from './fixtures.ts';
import { nav } from './screens.ts';

/**
 * An ES module has no `require` of its own; this one is made only to find the script's path in the
 * installed package.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Holds plain strings only, because the findings are serialised on their way from the browser to
 * the test.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** The serious and critical findings of axe-core on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The script is added once per document. A page load throws it away, while a change of screen
  // within the application keeps it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // This function runs in the browser and cannot use variables of the test file, so axe is taken
  // from `window`.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Gives one finding per element: a rule broken by three buttons yields three entries, each
    // with its own selectors and explanation.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: n.target.map(String),
          summary: n.failureSummary ?? '',
        })),
      );
  });
}

/** Checks the current screen; the screen's name tells a failure apart. */
async function expectClean(page: Page, screen: string): Promise<void> {
  // axe measures colours as drawn: wait until the dialogs' opening animations have ended, even
  // on a loaded machine where a fixed pause is not enough.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  expect(await seriousFindings(page), screen).toEqual([]);
}

test.describe('accessibility', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the sign-in page: both forms', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#signinPanel')).toBeVisible();
    await expectClean(page, 'sign-in form');
    await page.locator('#tabSignup').click();
    await expectClean(page, 'sign-up form');
  });

  test('the application screens and dialogs', async ({ page }) => {
    await newShop(page);
    await page.evaluate(async () => {
      // Enough products in the cart for the receipt preview to scroll.
      for (const name of ['Teh Manis', 'Roti Bakar', 'Es Jeruk', 'Nasi Goreng', 'Mie Ayam', 'Pisang Goreng'])
        await window.fsSaveProduct!({ id: '', name, category: 'makanan', price: 9000, stock: 5, emoji: '', image: '' });
      const id = await window.fsSaveProduct!({
        id: '',
        name: 'Kopi Susu',
        category: 'minuman',
        price: 18000,
        stock: 12,
        emoji: '☕',
        image: '',
      });
      const at = Date.now();
      await window.fsSaveTransaction!({
        id: `${at}123456`,
        date: new Date(at),
        timestamp: at,
        items: [
          { id, name: 'Kopi Susu', category: 'minuman', price: 18000, stock: 12, emoji: '☕', image: '', qty: 2 },
        ],
        subtotal: 36000,
        discountAmount: 0,
        taxAmount: 0,
        total: 36000,
        paymentMethod: 'QRIS',
        cashGiven: 36000,
        change: 0,
      });
    });

    // The till, with lines in the cart.
    for (const name of ['Kopi Susu', 'Teh Manis', 'Roti Bakar', 'Es Jeruk', 'Nasi Goreng', 'Mie Ayam', 'Pisang Goreng'])
      await page.getByRole('article', { name }).getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
    await expectClean(page, 'till');
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    const preview = page.getByRole('document', { name: 'Struk' });
    expect(await preview.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectClean(page, 'receipt dialog');
    await page.keyboard.press('Escape');

    // The finished sale with its WhatsApp button, then the list of sale notifications.
    await page.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
    await expect(page.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expectClean(page, 'finished sale');
    await page.getByRole('button', { name: 'Notifikasi Penjualan' }).click();
    await expect(page.getByRole('region', { name: 'Notifikasi Penjualan' }).getByRole('listitem')).toHaveCount(1);
    await expectClean(page, 'notification list');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: 'Notifikasi Penjualan' })).toBeHidden();

    await nav(page, 'Produk').click();
    await expectClean(page, 'products');
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await expectClean(page, 'product dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /Hapus Kopi Susu/ }).click();
    await expectClean(page, 'confirm dialog');
    await page.keyboard.press('Escape');

    await nav(page, 'Kategori').click();
    await expectClean(page, 'categories');
    await page.getByRole('button', { name: 'Tambah Kategori' }).click();
    await expectClean(page, 'category dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Simpan Kategori' }).click();
    await expectClean(page, 'notice dialog');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await nav(page, 'Dashboard').click();
    await expectClean(page, 'dashboard');

    await nav(page, 'Riwayat').click();
    await expectClean(page, 'history');

    // No PIN yet: the badge raises the warning, which leads to the account tab.
    await page.locator('.profile-badge').click();
    await expectClean(page, 'no-PIN warning');
    await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
    await expectClean(page, 'settings');
    await page.getByRole('button', { name: 'Buat PIN Baru' }).click();
    await expectClean(page, 'PIN keypad');
  });
});
