import type { Page } from '@playwright/test';
import { test, expect, newShop } from './fixtures.ts';
import { card } from './screens.ts';

const PRODUCTS = [
  { id: '', name: 'Kopi Susu', category: 'minuman', price: '2500', stock: '3', emoji: '☕', image: '' },
  { id: '', name: 'Roti Bakar', category: 'makanan', price: '12000', stock: '10', emoji: '🍞', image: '' },
];

const MM = 96 / 25.4;

async function openShopWithProducts(page: Page): Promise<void> {
  await newShop(page);
  await page.evaluate(async (list) => {
    for (const product of list) await window.fsSaveProduct!(product);
  }, PRODUCTS);
  await expect(page.getByRole('article', { name: 'Kopi Susu' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Roti Bakar' })).toBeVisible();
}

/** Replaces the system print dialog by a counter, so the test can see it was asked for. */
async function stubPrint(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { printed: number };
    w.printed = 0;
    window.print = () => {
      w.printed += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { printed: number }).printed);
}

const addBtn = (page: Page, name: string) => card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' });
const plusBtn = (page: Page, name: string) => card(page, name).getByRole('button', { name: '+', exact: true });

test.describe('selling at the till', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a sale from the cart to the printed receipt', async ({ page }) => {
    await openShopWithProducts(page);
    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    const placeOrder = panel.getByRole('button', { name: 'Selesaikan Pesanan' });
    await expect(placeOrder).toBeDisabled();

    // within stock: three of the stock-3 coffee, the fourth is refused
    await addBtn(page, 'Kopi Susu').click();
    await plusBtn(page, 'Kopi Susu').click();
    await plusBtn(page, 'Kopi Susu').click();
    await plusBtn(page, 'Kopi Susu').click();
    const notice = page.getByRole('dialog', { name: 'Peringatan' });
    await expect(notice).toContainText('Stok "Kopi Susu" tidak mencukupi! Sisa stok: 3');
    await notice.getByRole('button').click();
    await expect(notice).toHaveCount(0);
    await expect(card(page, 'Kopi Susu').getByRole('status')).toHaveText('3');
    await addBtn(page, 'Roti Bakar').click();

    await expect(panel.getByText('04')).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveText(['3xKopi SusuRp7.500', '1xRoti BakarRp12.000']);

    // 10 % off, paid by QRIS
    await panel.getByRole('button', { name: 'Atur' }).click();
    await panel.getByRole('spinbutton', { name: 'Diskon' }).fill('10');
    await page.keyboard.press('Enter');
    await expect(panel.getByText('(10%)')).toBeVisible();
    await expect(panel.getByText('-Rp1.950')).toBeVisible();
    await expect(panel.getByText('Rp17.550')).toBeVisible();
    await panel.getByRole('button', { name: 'Scan' }).click();
    await expect(panel.getByRole('button', { name: 'Scan' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('kasir-1280.png'), animations: 'disabled' });

    await placeOrder.click();
    // the finished sale, then back to the till for the next one
    await expect(panel.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await panel.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(panel.getByText('Keranjang masih kosong')).toBeVisible();
    await expect(placeOrder).toBeDisabled();
    await expect(panel.getByText('(10%)')).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Scan' })).toHaveAttribute('aria-pressed', 'true');
    // the store lowered the stock and the listener brought it back
    await expect(card(page, 'Kopi Susu').getByText('0 Stock')).toBeVisible();

    // the announcement
    const bell = page.getByRole('button', { name: 'Notifikasi Penjualan' });
    await expect(bell.locator('.notif-dot')).toBeVisible();
    await bell.click();
    await expect(bell.locator('.notif-dot')).toHaveCount(0);
    const dropdown = page.getByRole('region', { name: 'Notifikasi Penjualan' });
    await expect(dropdown.getByRole('listitem')).toHaveCount(1);
    await expect(dropdown).toContainText('Pembelian Berhasil!');
    await expect(dropdown).toContainText(/Pesanan #\d{6} Jumlah Rp17\.550 via QRIS/);
    await expect(dropdown).toContainText(/\d{2}\.\d{2}/);
    await page.screenshot({ path: test.info().outputPath('notifications-1280.png'), animations: 'disabled' });
    await bell.click();
    await expect(dropdown).toHaveCount(0);

    // the receipt shows the sale just completed
    await panel.getByRole('button', { name: 'Cetak', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cetak Struk Thermal' });
    const receipt = dialog.getByRole('document', { name: 'Struk' });
    await expect(receipt).not.toContainText('NO TRANSAKSI');
    await expect(receipt).toContainText(/\d{19}/);
    await expect(receipt).toContainText('1. Kopi Susu');
    await expect(receipt.getByText('3 x 2.500')).toBeVisible();
    await expect(receipt.getByText('Rp 7.500')).toBeVisible();
    await expect(receipt).toContainText('Total QTY : 4');
    await expect(receipt).toContainText('-Rp1.950');
    await expect(receipt).toContainText('Rp17.550');
    await expect(receipt.getByText('QRIS')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('receipt-1280.png'), animations: 'disabled' });

    // printing: the paper mark, the print dialog, and only the receipt on paper
    const printed = await stubPrint(page);
    for (const [size, widthMm, fontPx] of [
      ['58mm', 48, '10px'],
      ['80mm', 72, '12px'],
    ] as const) {
      await dialog.getByRole('button', { name: new RegExp(size.replace('mm', ' mm')) }).click();
      const before = await printed();
      await dialog.getByRole('button', { name: `Cetak (${size})` }).click();
      await expect.poll(printed).toBe(before + 1);
      expect(await page.evaluate(() => [...document.body.classList].filter((c) => c.startsWith('paper-')))).toEqual([
        `paper-${size}`,
      ]);

      // hidden from the accessibility tree while printing, so found by their classes
      await page.emulateMedia({ media: 'print' });
      const paper = page.locator('.receipt-preview');
      await expect(paper).toBeVisible();
      await expect(paper).toContainText('Rp17.550');
      const box = await paper.boundingBox();
      expect(box?.x).toBe(0);
      expect(box?.y).toBe(0);
      expect(Math.abs((box?.width ?? 0) - widthMm * MM)).toBeLessThan(1);
      expect(await paper.evaluate((el) => getComputedStyle(el).fontSize)).toBe(fontPx);
      for (const other of [
        '.sidebar',
        '.app-header',
        '.kasir',
        '.print-modal .modal-title',
        '.paper-choices',
        '.print-go',
      ]) {
        await expect(page.locator(other)).toHaveCount(1);
        await expect(page.locator(other)).toBeHidden();
      }
      await page.screenshot({ path: test.info().outputPath(`print-${size}.png`), animations: 'disabled' });
      await page.emulateMedia({ media: 'screen' });
    }
  });

  test('the frame: screens, settings menu and the badge of a new account', async ({ page }) => {
    await newShop(page);
    await expect(page.getByRole('button', { name: 'Kasir' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Pemilik Toko Nama Toko Belum Diatur' })).toBeVisible();
    await expect(page.getByText('Belum ada produk. Tambahkan produk di menu garis 3 pojok atas kiri.')).toBeVisible();
    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    const sidebar = page.getByRole('complementary', { name: 'Navigasi' });
    expect((await sidebar.boundingBox())?.width).toBe(72);
    expect((await panel.boundingBox())?.width).toBe(320);
    await page.setViewportSize({ width: 900, height: 800 });
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(260);
    await page.screenshot({ path: test.info().outputPath('kasir-900.png'), animations: 'disabled' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Produk', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Produk', exact: true })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Pengaturan' }).click();
    const menu = page.getByRole('navigation', { name: 'Pengaturan' });
    await expect(menu.getByRole('button')).toHaveText([
      'Akun & Keamanan',
      'Bahasa',
      'Kasir & Shift',
      'Printer',
      'Kebijakan Privasi',
      'Ketentuan Layanan',
      'Saran & Masukan',
      'Hubungi CS',
      'Tentang Aplikasi',
    ]);
    await page.screenshot({ path: test.info().outputPath('settings-menu-1280.png'), animations: 'disabled' });
    // a new account has no PIN: the guarded entry leads to the no-PIN warning
    await menu.getByRole('button', { name: 'Akun & Keamanan' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Produk', exact: true })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('selling on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the order drawer opens from the floating bar and the sale goes through', async ({ page }) => {
    await openShopWithProducts(page);
    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    await expect(panel).toBeHidden();
    await expect(page.getByRole('button', { name: /Produk Yang Dipesan/ })).toHaveCount(0);

    // two cards a row
    const [first, second] = await Promise.all([
      card(page, 'Kopi Susu').boundingBox(),
      card(page, 'Roti Bakar').boundingBox(),
    ]);
    expect(first?.y).toBe(second?.y);

    await addBtn(page, 'Kopi Susu').click();
    await plusBtn(page, 'Kopi Susu').click();
    const bar = page.getByRole('button', { name: /2 Produk Yang Dipesan/ });
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('Rp5.000');
    const barBox = await bar.boundingBox();
    expect(barBox?.x).toBe(16);
    expect(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))).toBe(844 - 16);
    await page.screenshot({ path: test.info().outputPath('kasir-390.png'), animations: 'disabled' });

    await bar.click();
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'Ringkasan Pesanan' })).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveText(['2xKopi SusuRp5.000']);
    await page.screenshot({ path: test.info().outputPath('kasir-drawer-390.png'), animations: 'disabled' });

    await panel.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
    await expect(panel.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expect(panel).toBeVisible();
    await expect(bar).toHaveCount(0);

    await panel.getByRole('button', { name: 'Cetak Struk' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cetak Struk Thermal' });
    await expect(dialog.getByRole('document', { name: 'Struk' })).toContainText('2 x 2.500');
    await page.screenshot({ path: test.info().outputPath('receipt-390.png'), animations: 'disabled' });
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await panel.getByRole('button', { name: 'Tutup' }).click();
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Notifikasi Penjualan' }).click();
    const dropdown = page.getByRole('region', { name: 'Notifikasi Penjualan' });
    await expect(dropdown).toContainText(/Pesanan #\d{6} Jumlah Rp5\.000 via Cash/);
    // fixed 60 px below the top and 12 px from each side, once it has settled
    await expect.poll(() => dropdown.boundingBox()).toEqual(expect.objectContaining({ x: 12, y: 60, width: 390 - 24 }));
    await page.screenshot({ path: test.info().outputPath('notifications-390.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Hapus Semua' }).click();
    await expect(dropdown).toContainText('Belum ada notifikasi transaksi');
    await page.getByRole('button', { name: 'Notifikasi Penjualan' }).click();
    await expect(dropdown).toHaveCount(0);

    // the sidebar is a drawer here
    const sidebar = page.getByRole('complementary', { name: 'Navigasi' });
    await expect(sidebar).toBeHidden();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(sidebar).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sidebar-390.png'), animations: 'disabled' });
    await sidebar.getByRole('button', { name: 'Riwayat' }).click();
    await expect(sidebar).toBeHidden();

    // the cleared list stays cleared on the next visit
    await page.reload();
    await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Notifikasi Penjualan' }).click();
    await expect(dropdown).toContainText('Belum ada notifikasi transaksi');
    await expect(page.getByRole('button', { name: 'Hapus Semua' })).toHaveCount(0);
  });
});

test.describe('the layouts at their boundaries', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('sidebar, header and order panel follow the width', async ({ page }) => {
    await openShopWithProducts(page);
    const sidebar = page.getByRole('complementary', { name: 'Navigasi' });
    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    const menu = page.getByRole('button', { name: 'Menu' });
    // hidden drawers leave the accessibility tree, so they are found by their classes
    const visibility = (selector: string) =>
      page.locator(selector).evaluate((node) => getComputedStyle(node).visibility);

    for (const [width, panelWidth] of [
      [1025, 320],
      [1024, 260],
      [768, 260],
      [767, null],
      [1280, 320],
      [390, null],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      if (panelWidth === null) {
        // gone at once, not sliding away across the page's left and bottom edges
        expect(await visibility('.sidebar')).toBe('hidden');
        expect(await visibility('.order-panel')).toBe('hidden');
        await expect(menu).toBeVisible();
        const [menuBox, searchBox] = await Promise.all([menu.boundingBox(), page.getByRole('searchbox').boundingBox()]);
        expect(searchBox!.y).toBeGreaterThan(menuBox!.y + menuBox!.height);
        expect(searchBox!.width).toBe(width - 28);
      } else {
        await expect(menu).toBeHidden();
        expect((await sidebar.boundingBox())?.width).toBe(72);
        expect((await panel.boundingBox())?.width).toBe(panelWidth);
      }
      // nothing pushes the page sideways
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    }

    // a phone turned sideways with a drawer open: wide, there is no way to close it, so it closes
    const locked = () => page.locator('.main-content').evaluate((el) => el.classList.contains('scroll-locked'));
    await menu.click();
    await expect(sidebar).toBeVisible();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(locked).toBe(false);
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await visibility('.sidebar')).toBe('hidden');

    await addBtn(page, 'Kopi Susu').click();
    await page.getByRole('button', { name: /1 Produk Yang Dipesan/ }).click();
    await expect(panel).toBeVisible();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(locked).toBe(false);
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(260);
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await visibility('.order-panel')).toBe('hidden');
  });
});
