import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, createAccount, signIn } from './fixtures.ts';
import { nav, shoot, typeOnKeypad } from './screens.ts';

const PIN = '735190';
const DAY = 86_400_000;

/** Stores a product through the store data service of the page, as the product form does. */
async function seedProduct(page: Page, name: string, price: number, stock: number): Promise<string> {
  return page.evaluate(
    ([n, p, s]) =>
      window.fsSaveProduct!({
        id: '',
        name: n as string,
        category: 'minuman',
        price: p,
        stock: s,
        emoji: '☕',
        image: '',
      }),
    [name, price, stock] as const,
  );
}

/** Stores a sale of one product line made `daysAgo` days back, as the till does. */
async function seedSale(
  page: Page,
  sale: { id: string; productId: string; name: string; price: number; qty: number; daysAgo: number; method: string },
) {
  await page.evaluate(({ id, productId, name, price, qty, daysAgo, method }) => {
    const at = Date.now() - daysAgo * 86_400_000;
    const total = price * qty;
    return window.fsSaveTransaction!({
      id,
      date: new Date(at),
      timestamp: at,
      items: [{ id: productId, name, category: 'minuman', price, stock: 10, emoji: '🍞', image: '', qty }],
      subtotal: total,
      discountAmount: 0,
      taxAmount: 0,
      total,
      paymentMethod: method,
      cashGiven: total,
      change: 0,
    });
  }, sale);
}

const ordersTable = (page: Page) => page.getByRole('region', { name: 'Semua Pesanan' }).getByRole('table');
const historyCards = (page: Page) => page.locator('.history-card');
const receipt = (page: Page) => page.getByRole('dialog', { name: 'Cetak Struk Thermal' });

test.describe('sales reports', () => {
  test('sales from the till reach the dashboard, the CSV report and the history', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const account = await createAccount();
    await signIn(page, account);
    const kopi = await seedProduct(page, 'Kopi Susu', 18000, 20);
    const roti = await seedProduct(page, 'Roti Bakar', 15000, 10);

    // One sale at the till: two Kopi Susu paid by QRIS.
    await nav(page, 'Kasir').click();
    const card = page.getByRole('article', { name: 'Kopi Susu' });
    await card.getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
    await card.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: 'Scan' }).click();
    await page.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
    await expect(page.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();

    // An older one stored three days ago, paid in cash.
    await seedSale(page, {
      id: `${Date.now() - 3 * DAY}424242`,
      productId: roti,
      name: 'Roti Bakar',
      price: 15000,
      qty: 1,
      daysAgo: 3,
      method: 'Cash',
    });

    await nav(page, 'Dashboard Report').click();
    const figure = (name: string) => page.getByRole('article', { name }).locator('.metric-number');
    await expect(figure('Total Penjualan')).toHaveText('Rp51.000');
    await expect(figure('Produk Terjual')).toHaveText('3');
    await expect(figure('Total Pelanggan')).toHaveText('2');
    const rows = ordersTable(page).locator('tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Lunas (QRIS)' })).toContainText('Rp36.000');
    await expect(rows.filter({ hasText: 'Lunas (Cash)' })).toContainText('Rp15.000');
    const favourites = page.getByRole('region', { name: 'Produk Favorit' }).getByRole('listitem');
    await expect(favourites).toHaveText([/Kopi Susu.*2 Kali Pesanan/, /Roti Bakar.*1 Kali Pesanan/]);
    expect(kopi).toBeTruthy();

    // The CSV report of the month, named with today's UTC date.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Unduh', exact: true }).click(),
    ]);
    const today = new Date().toISOString().slice(0, 10);
    expect(download.suggestedFilename()).toBe(`Laporan_Penjualan_Monthly_${today}.csv`);
    const text = readFileSync(await download.path(), 'utf8');
    const lines = text.split('\n');
    expect(lines[0]).toBe('ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status');
    expect(lines.slice(1, -1).sort()).toEqual([
      expect.stringMatching(/^"\d+","\d{1,2}\/\d{1,2}\/\d{4}, \d{2}\.\d{2}\.\d{2}","15000","Cash","Done"$/),
      expect.stringMatching(/^"\d+","\d{1,2}\/\d{1,2}\/\d{4}, \d{2}\.\d{2}\.\d{2}","36000","QRIS","Done"$/),
    ]);
    expect(text.endsWith('\n')).toBe(true);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);

    // "Detail" opens the stored sale, not the (empty) cart.
    await rows.filter({ hasText: 'Lunas (Cash)' }).getByRole('button', { name: 'Detail' }).click();
    await expect(receipt(page)).toContainText('Roti Bakar');
    await expect(receipt(page)).toContainText('Cash');
    await shoot(page, 'receipt-from-dashboard');
    await receipt(page).getByRole('button', { name: 'Tutup' }).click();

    // Daily: the cards and the file name follow; the favourites and the table do not.
    await page.getByRole('combobox', { name: 'Laporan' }).selectOption('Daily');
    await expect(figure('Total Penjualan')).toHaveText('Rp36.000');
    await expect(rows).toHaveCount(2);
    await expect(favourites).toHaveCount(2);
    const [daily] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Unduh', exact: true }).click(),
    ]);
    expect(daily.suggestedFilename()).toBe(`Laporan_Penjualan_Daily_${today}.csv`);
    expect(readFileSync(await daily.path(), 'utf8').split('\n')).toHaveLength(3);

    // A date picked in the picker filters the table and survives leaving the screen.
    const startField = page.getByRole('group', { name: 'Tanggal:' }).locator('input.date-input').first();
    await startField.click();
    await page.locator('.flatpickr-calendar.open .flatpickr-day.today').click();
    const shown = await startField.inputValue();
    expect(shown).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(rows).toHaveCount(1);
    await shoot(page, 'dashboard', page.locator('.orders-card'));

    await nav(page, 'Riwayat').click();
    await expect(historyCards(page)).toHaveCount(2);
    // newest first
    await expect(historyCards(page).first()).toContainText('1 Item • QRIS');
    await expect(historyCards(page).nth(1)).toContainText('1 Item • Cash');
    await shoot(page, 'history');
    await historyCards(page).nth(1).getByRole('button', { name: 'Cetak Struk' }).click();
    await expect(receipt(page)).toContainText('Roti Bakar');
    await receipt(page).getByRole('button', { name: 'Tutup' }).click();
    await page.getByRole('button', { name: '7 Hari Terakhir' }).click();
    await expect(historyCards(page)).toHaveCount(2);

    await nav(page, 'Dashboard Report').click();
    await expect(page.getByRole('group', { name: 'Tanggal:' }).locator('input.date-input').first()).toHaveValue(shown);
    await expect(rows).toHaveCount(1);
  });

  test('a sale deleted with the PIN disappears from a second device live', async ({ browser }) => {
    const account = await createAccount();
    const first = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    const second = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await signIn(first, account);
    await signIn(second, account);

    // Deleting asks for the PIN; without one the warning shows and nothing goes.
    const id = `${Date.now()}515151`;
    await seedSale(first, { id, productId: 'p-es', name: 'Es Teh', price: 5000, qty: 2, daysAgo: 0, method: 'Card' });
    await nav(first, 'Riwayat').click();
    await expect(historyCards(first)).toHaveCount(1);
    await first.getByRole('button', { name: 'Hapus Transaksi' }).click();
    await expect(first.getByRole('dialog', { name: 'PIN Belum Diatur' })).toBeVisible();

    // Set the PIN through the account tab, the way the owner does.
    await first.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
    await first.getByRole('button', { name: 'Buat PIN Baru' }).click();
    await typeOnKeypad(first, PIN);
    // the repetition is typed once the keypad asks for it: it first checks the record with the database
    await expect(first.getByRole('dialog', { name: 'Konfirmasi PIN Baru' })).toBeVisible();
    await typeOnKeypad(first, PIN);
    await expect(first.getByRole('dialog', { name: 'Berhasil' })).toBeVisible();
    await first.getByRole('dialog', { name: 'Berhasil' }).getByRole('button').click();

    await nav(second, 'Riwayat').click();
    await expect(historyCards(second)).toHaveCount(1);
    await expect(historyCards(second)).toContainText(`No. Trx: ${id}`);

    await nav(first, 'Riwayat').click();
    await first.getByRole('button', { name: 'Hapus Transaksi' }).click();
    await expect(first.getByRole('dialog', { name: 'PIN Keamanan Pengguna' })).toBeVisible();
    await typeOnKeypad(first, PIN);
    await expect(historyCards(first)).toHaveCount(0);
    await expect(first.getByText('Tidak ada riwayat transaksi pada rentang waktu ini.')).toBeVisible();
    await expect(historyCards(second)).toHaveCount(0);
    await expect(first.getByRole('dialog', { name: 'Gagal' })).toHaveCount(0);
  });
});

test('on phones only the pill row scrolls sideways, never the page; the order table fits', async ({ page }) => {
  await createAccount().then((account) => signIn(page, account));
  await nav(page, 'Dashboard').click();
  // the report screens load when first opened
  await expect(page.locator('.dash-actions')).toBeVisible();
  for (const width of [360, 390, 414]) {
    await page.setViewportSize({ width, height: 800 });
    const m = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const row = document.querySelector('.dash-actions')!;
      return {
        page: document.documentElement.scrollWidth,
        rowScrolls: row.scrollWidth > row.clientWidth,
        rowRight: box('.dash-actions').right,
        table: box('.orders-table').width,
        tableWrap: box('.orders-table-wrap').width,
        tableWrapRight: box('.orders-table-wrap').right,
      };
    });
    expect(m.page, `page at ${width} px`).toBe(width);
    expect(m.rowScrolls).toBe(true);
    expect(m.rowRight).toBeLessThanOrEqual(width);
    // no scroll of its own: the total is in sight
    expect(m.table).toBeLessThanOrEqual(m.tableWrap);
    expect(m.tableWrapRight).toBeLessThanOrEqual(width);
  }
  // The last pill is reached by scrolling the row itself.
  const store = page.getByRole('button', { name: 'Tutup Pesanan' });
  await store.scrollIntoViewIfNeeded();
  await expect(store).toBeInViewport();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(414);
});
