// A day at the counter with shifts: switched on with a cashier in the settings, the till refuses
// to sell until a shift is open, then a cash sale with change, a card sale deleted again, money
// paid in and out, and the close with the counted cash and its report; the profit counts the cost.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, newShop } from './fixtures.ts';
import { WIDE, card, closeNotice, nav, openSettingsEntry, shoot } from './screens.ts';

const panel = (page: Page) => page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
const placeOrder = (page: Page) => panel(page).getByRole('button', { name: 'Selesaikan Pesanan' });
const addBtn = (page: Page, name: string) => card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' });
const plusBtn = (page: Page, name: string) => card(page, name).getByRole('button', { name: '+', exact: true });
const shiftDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The sales as the store delivers them, through the page's own store data service. */
const storedSales = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>>>((resolve) => {
        const stop = window.fsListenTransactions!((list) => {
          queueMicrotask(() => stop());
          resolve(list);
        });
      }),
  );

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.addInitScript(() => {
    window.print = () => {};
  });
});

test('a shift from its opening to its report, with the profit of a costed product', async ({ page }) => {
  await newShop(page);
  await page.evaluate(() =>
    window.fsSaveProduct!({ id: '', name: 'Kopi Susu', category: 'minuman', price: '2500', stock: '20', cost: '1500' }),
  );
  await expect(card(page, 'Kopi Susu')).toBeVisible();

  // without the switch the till sells as it always did: no shift bar
  await expect(page.getByText('Belum ada shift yang dibuka', { exact: false })).toHaveCount(0);

  await openSettingsEntry(page, 'Kasir & Shift');
  await page.getByRole('checkbox', { name: 'Gunakan shift' }).check();
  await page.getByRole('textbox', { name: 'Nama kasir' }).fill('Ayu');
  await page.getByRole('button', { name: 'Tambah Kasir' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Ayu' })).toBeVisible();
  await shoot(page, 'shift-settings');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await closeNotice(page, 'Berhasil', 'Pengaturan kasir & shift tersimpan!');

  // no shift open: the till says so and refuses the sale, offering to open one
  await nav(page, 'Kasir').click();
  await expect(page.getByText('Belum ada shift yang dibuka. Buka shift untuk mulai berjualan.')).toBeVisible();
  await addBtn(page, 'Kopi Susu').click();
  await placeOrder(page).click();
  await closeNotice(page, 'Peringatan', 'Belum ada shift yang dibuka.');
  expect(await storedSales(page)).toEqual([]);
  const open = shiftDialog(page, 'Buka Shift');
  await expect(open.getByRole('combobox', { name: 'Kasir' })).toHaveValue('Ayu');
  await open.getByRole('spinbutton', { name: 'Uang Awal di Laci' }).fill('100000');
  await open.getByRole('button', { name: 'Buka Shift' }).click();
  await expect(open).toBeHidden();
  await expect(page.getByRole('region', { name: 'Kasir & Shift' })).toContainText('Kasir: Ayu');
  await shoot(page, 'shift-bar');

  // three coffees, 7,500, paid with 10,000: 2,500 back
  await plusBtn(page, 'Kopi Susu').click();
  await plusBtn(page, 'Kopi Susu').click();
  await panel(page).getByRole('textbox', { name: 'Uang Diterima' }).fill('10000');
  await placeOrder(page).click();
  await expect(page.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
  await panel(page).getByRole('button', { name: 'Transaksi Baru' }).click();

  // a card sale, deleted again: it counts out of the shift
  await addBtn(page, 'Kopi Susu').click();
  await panel(page).getByRole('button', { name: 'Kartu' }).click();
  await placeOrder(page).click();
  await expect(page.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
  await panel(page).getByRole('button', { name: 'Transaksi Baru' }).click();
  await expect.poll(async () => (await storedSales(page)).length).toBe(2);
  const sales = await storedSales(page);
  expect(sales.map((s) => [s.paymentMethod, s.cashier, typeof s.shiftId])).toEqual([
    ['Card', 'Ayu', 'string'],
    ['Cash', 'Ayu', 'string'],
  ]);
  // the line keeps the product's cost as it was when sold
  expect((sales[1]!.items as Array<{ cost?: number }>)[0]!.cost).toBe(1500);
  await page.evaluate((id) => window.fsDeleteTransaction!(id), String(sales[0]!.id));
  await expect.poll(async () => (await storedSales(page)).length).toBe(1);

  const bar = page.getByRole('region', { name: 'Kasir & Shift' });
  await bar.getByRole('button', { name: 'Uang Masuk' }).click();
  const payIn = shiftDialog(page, 'Uang Masuk');
  await payIn.getByRole('spinbutton', { name: 'Jumlah' }).fill('50000');
  await expect(payIn.getByRole('radio', { name: 'Tambah uang kembalian' })).toBeChecked();
  await payIn.getByRole('button', { name: 'Uang Masuk' }).click();
  await expect(payIn).toBeHidden();
  await bar.getByRole('button', { name: 'Uang Keluar' }).click();
  const payOut = shiftDialog(page, 'Uang Keluar');
  await payOut.getByRole('spinbutton', { name: 'Jumlah' }).fill('0');
  await payOut.getByRole('button', { name: 'Uang Keluar' }).click();
  await closeNotice(page, 'Peringatan', 'Jumlah harus berupa angka lebih dari 0.');
  await payOut.getByRole('spinbutton', { name: 'Jumlah' }).fill('20000');
  await payOut.getByRole('radio', { name: 'Lainnya' }).check();
  await payOut.getByRole('textbox', { name: 'Keterangan' }).fill('Beli es batu');
  await payOut.getByRole('button', { name: 'Uang Keluar' }).click();
  await expect(payOut).toBeHidden();

  // expected: 100,000 + 10,000 − 2,500 + 50,000 − 20,000; 500 short when counted
  await bar.getByRole('button', { name: 'Tutup Shift' }).click();
  const close = shiftDialog(page, 'Tutup Shift');
  await expect(close.getByTestId('shift-expected')).toHaveText('Rp137.500');
  await close.getByRole('spinbutton', { name: 'Uang Dihitung di Laci' }).fill('137000');
  await expect(close.getByTestId('shift-difference')).toHaveText('Kurang Rp500');
  await shoot(page, 'shift-close');
  await close.getByRole('button', { name: 'Tutup Shift' }).click();

  const report = shiftDialog(page, 'Laporan Shift');
  const rows = report.getByRole('row');
  for (const [label, value] of [
    ['Kasir', 'Ayu'],
    ['Jumlah Transaksi', '1'],
    ['Produk Terjual', '3'],
    ['Total Penjualan', 'Rp7.500'],
    ['Cash', 'Rp7.500'],
    ['Card', 'Rp0'],
    ['Kembalian Diberikan', 'Rp2.500'],
    ['Uang Awal di Laci', 'Rp100.000'],
    ['Uang Seharusnya', 'Rp137.500'],
    ['Uang Dihitung di Laci', 'Rp137.000'],
    ['Selisih', 'Kurang Rp500'],
  ])
    await expect(rows.filter({ has: page.getByRole('rowheader', { name: label, exact: true }) })).toContainText(value);
  await expect(rows.filter({ hasText: 'Beli es batu' })).toContainText('-Rp20.000');
  await expect(rows.filter({ hasText: 'Tambah uang kembalian' })).toContainText('+Rp50.000');
  await shoot(page, 'shift-report');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    report.getByRole('button', { name: 'Unduh CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Laporan_Shift_Ayu_\d{4}-\d\d-\d\d_\d{4}\.csv$/);
  const csv = readFileSync(await download.path(), 'utf8');
  expect(csv).toContain('"Uang Seharusnya","Rp137.500"\n');
  expect(csv).toContain('"Selisih","Kurang Rp500"\n');
  await report.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByText('Belum ada shift yang dibuka. Buka shift untuk mulai berjualan.')).toBeVisible();

  // the history names the cashier and lists the shift with its report
  await nav(page, 'Riwayat').click();
  await expect(page.locator('.history-card')).toHaveCount(1);
  await expect(page.locator('.history-card')).toContainText('Kasir: Ayu');
  const past = page.getByRole('region', { name: 'Riwayat Shift' });
  await expect(past.getByRole('button')).toHaveCount(1);
  await shoot(page, 'past-shifts', past);
  await past.getByRole('button').click();
  await expect(shiftDialog(page, 'Laporan Shift').getByRole('row').filter({ hasText: 'Selisih' })).toContainText(
    'Kurang Rp500',
  );
  await page.keyboard.press('Escape');

  // the profit is the sale less its cost: 7,500 − 3 × 1,500, with no estimate in it
  await nav(page, 'Dashboard').click();
  const profit = page.getByRole('article', { name: 'Laba Bersih' });
  await expect(profit).toContainText('Rp3.000');
  await expect(profit).not.toContainText('Sebagian diperkirakan');
  // and per product: 3 sold for 7,500, costing 4,500
  const perProduct = page.getByRole('region', { name: 'Laporan per Produk' });
  await expect(perProduct.getByRole('row', { name: /Kopi Susu/ })).toHaveText(
    /Kopi Susu\s*3\s*Rp7\.500\s*Rp4\.500\s*Rp3\.000/,
  );
  await shoot(page, 'product-report', perProduct);
});
