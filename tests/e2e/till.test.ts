// The till at the counter: cash and change, the finished sale, stock marks, codes and scans, the
// till kept across reloads.
import type { Browser, Page } from '@playwright/test';
import { test, expect, newShop, signIn, type Account } from './fixtures.ts';
import { card, closeNotice, NARROW, openAccountTab, WIDE } from './screens.ts';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { STATIC_QRIS } from '../../web/src/testing/qris-payload.ts';
import { readQris } from '../../web/src/shared/qris.ts';

/**
 * Drives the till in a browser page through Playwright. The tests open a shop with newShop and
 * save products through the page's own window.fsSaveProduct. They then act as a cashier through
 * locators that find things by role and visible label, and check both the screen and, through
 * storedSales, what the store delivers. The prices and stocks in PRODUCTS carry the expected sums:
 * changing Kopi Susu's price of 2500 or its stock of 3 shifts totals, quick amounts, stock marks
 * and refusals in several tests. Products must be saved and their cards shown before anything goes
 * into the cart.
 */
const PRODUCTS: Draft[] = [
  {
    id: '',
    name: 'Kopi Susu',
    category: 'minuman',
    price: '2500',
    stock: '3',
    emoji: '☕',
    image: '',
    code: '8991234567890',
  },
  {
    id: '',
    name: 'Roti Bakar',
    category: 'makanan',
    price: '12000',
    stock: '10',
    emoji: '🍞',
    image: '',
    code: 'SKU-ROTI',
  },
  { id: '', name: 'Teh Botol', category: 'minuman', price: '4000', stock: '1', emoji: '🧃', image: '' },
];

/**
 * Price and stock are strings here. The index signature lets id, emoji, image and code through and
 * also lets a draft leave them out: Teh Botol has no code and Gula no emoji.
 */
type Draft = { name: string; category: string; price: string; stock: string; [field: string]: string };

/**
 * Saves the drafts one after another inside the page, so a refused save rejects the evaluate call
 * and fails the test at that point. It returns once a card shows for each name, so callers can
 * click a card straight away.
 */
async function addProducts(page: Page, list: readonly Draft[] = PRODUCTS): Promise<void> {
  await page.evaluate(async (products) => {
    for (const product of products) await window.fsSaveProduct!(product);
  }, list);
  for (const { name } of list) await expect(card(page, name)).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  // The picture goes to the running test's own output folder, so equal names in different tests do
  // not collide. With animations disabled, a half-finished transition does not end up in the
  // image.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The sales as the store delivers them, through the page's own store data service. */
async function storedSales(page: Page): Promise<Array<Record<string, unknown>>> {
  // Turns the listener into a single read: the promise settles on the first list delivered, and
  // evaluate waits for it.
  return page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>>>((resolve) => {
        const stop = window.fsListenTransactions!((list) => {
          // Unsubscribing waits for a microtask because the listener may be called before
          // fsListenTransactions has returned. At that moment `stop` is not yet assigned, and
          // calling it directly would throw.
          queueMicrotask(() => stop());
          resolve(list);
        });
      }),
  );
}

/**
 * These locators carry the Indonesian labels, so the English phone test builds its own. A name
 * given as a string matches as a substring unless `exact` is set, which is why the bare '+' button
 * is asked for exactly.
 */
const addBtn = (page: Page, name: string) => card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' });
const panel = (page: Page) => page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
const placeOrder = (page: Page) => panel(page).getByRole('button', { name: 'Selesaikan Pesanan' });
const cashField = (page: Page) => panel(page).getByRole('textbox', { name: 'Uang Diterima' });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Cari berdasarkan produk' });
const done = (page: Page) => page.getByRole('region', { name: 'Pembayaran Berhasil' });

test.beforeEach(async ({ page }) => {
  // The tests on a phone replace this with NARROW in their own bodies, which run after this hook.
  await page.setViewportSize(WIDE);
  await page.addInitScript(() => {
    // Init scripts run on each load before the page's own scripts, so the stub survives reloads.
    // It belongs to this page only: a tab or second device opened later keeps the browser's own
    // print.
    window.print = () => {};
  });
});

test('cash with change, the finished sale, its receipt and the next sale by keyboard', async ({ page }) => {
  await newShop(page);
  await addProducts(page);
  await addBtn(page, 'Kopi Susu').click();
  // One add and two plus clicks make 3 x 2.500 = Rp7.500, and also use up the whole stock of 3,
  // which the "0 Stock" check after the sale relies on.
  await card(page, 'Kopi Susu').getByRole('button', { name: '+', exact: true }).click();
  await card(page, 'Kopi Susu').getByRole('button', { name: '+', exact: true }).click();

  // quick amounts: the exact amount, the next round amount and the notes above the total of Rp7.500
  const quick = panel(page).getByRole('group', { name: 'Uang Diterima' }).getByRole('button');
  // Given an array, toHaveText checks the number and order of the buttons too, so picking one by
  // position further down is sound.
  await expect(quick).toHaveText(['Uang Pas', 'Rp8.000', 'Rp10.000', 'Rp20.000']);

  // too little is refused with a notice; nothing is stored and the cart stays
  await cashField(page).fill('5.000');
  // 7.500 - 5.000 = 2.500 is still missing. Label and amount are separate pieces of text read
  // without a space between them, hence the joined string.
  await expect(panel(page).getByRole('status')).toHaveText('KurangRp2.500');
  await placeOrder(page).click();
  await closeNotice(page, 'Peringatan', 'Uang diterima kurang dari total pembayaran.');
  await expect(panel(page).getByRole('listitem')).toHaveText(['3xKopi SusuRp7.500']);

  // nth counts from zero, so this is Rp10.000. The field then holds the plain digits 10000, and
  // the change is 10.000 - 7.500 = 2.500.
  await quick.nth(2).click();
  await expect(cashField(page)).toHaveValue('10000');
  await expect(panel(page).getByRole('status')).toHaveText('KembalianRp2.500');
  await shoot(page, 'cash-1280');
  // Enter in the cash field finishes the sale by itself; the order button is not pressed here.
  await cashField(page).press('Enter');

  await expect(done(page)).toBeVisible();
  await expect(done(page)).toContainText('Total PembayaranRp7.500');
  await expect(done(page)).toContainText('Uang DiterimaRp10.000');
  await expect(done(page)).toContainText('KembalianRp2.500');
  await expect(done(page)).toContainText('Metode PembayaranTunai');
  // the next scan lands in the search box
  await expect(search(page)).toBeFocused();
  await expect(card(page, 'Kopi Susu').getByText('0 Stock')).toBeVisible();
  await shoot(page, 'done-1280');

  const [sale] = await storedSales(page);
  // toMatchObject ignores the other fields of the sale, such as its id. The stored method is
  // 'Cash' although the screen says "Tunai".
  expect(sale).toMatchObject({ total: 7500, cashGiven: 10000, change: 2500, paymentMethod: 'Cash' });

  // the print dialog with this sale
  await done(page).getByRole('button', { name: 'Cetak Struk' }).click();
  const receipt = page.getByRole('document', { name: 'Struk' });
  await expect(receipt).toContainText(String(sale.id));
  await expect(receipt).toContainText('TunaiRp10.000');
  await expect(receipt).toContainText('KembaliRp2.500');
  await page.getByRole('dialog', { name: 'Cetak Struk Thermal' }).getByRole('button', { name: 'Tutup' }).click();

  // the receipt by WhatsApp, to the customer's number in international form
  const whatsapp = done(page).getByRole('link', { name: 'Kirim via WhatsApp' });
  await done(page).getByRole('textbox', { name: 'No. WhatsApp Pelanggan (opsional)' }).fill('12');
  await whatsapp.click();
  await closeNotice(page, 'Peringatan', 'Nomor WhatsApp tidak valid.');
  await done(page).getByRole('textbox', { name: 'No. WhatsApp Pelanggan (opsional)' }).fill('0812-3456-7890');
  // The dashes go and the leading 0 becomes the country code 62, so 0812-3456-7890 turns into
  // 6281234567890.
  const link = new URL((await whatsapp.getAttribute('href'))!);
  expect(link.origin + link.pathname).toBe('https://wa.me/6281234567890');
  const text = link.searchParams.get('text')!.split('\n');
  // arrayContaining asks for these whole lines in the message but allows others around them and
  // does not check their order.
  expect(text).toEqual(
    expect.arrayContaining([
      String(sale.id),
      '1. Kopi Susu',
      '   3 x 2.500 = Rp 7.500',
      '*Total: Rp7.500*',
      'Tunai: Rp10.000',
      'Kembali: Rp2.500',
      'Metode Bayar: Cash',
      'Terimakasih Telah Berbelanja',
    ]),
  );
  // opening the chat is the edge we cannot reach: the link is followed to a stand-in page
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'wa', contentType: 'text/plain' }));
  // The wait for the popup has to be set up before the click, otherwise the event could pass
  // unheard.
  const [chat] = await Promise.all([page.waitForEvent('popup'), whatsapp.click()]);
  // decodeURIComponent leaves a plus sign as it is, so this match also needs the spaces in the
  // link to be written as %20.
  expect(decodeURIComponent(chat.url())).toContain('Tunai: Rp10.000');
  await chat.close();

  // a scan while the finished sale shows starts the next sale at once
  await search(page).focus();
  // This is the product's code, not its name, so the card is found by code alone.
  await page.keyboard.type('SKU-ROTI');
  await page.keyboard.press('Enter');
  await expect(done(page)).toHaveCount(0);
  await expect(panel(page).getByRole('listitem')).toHaveText(['1xRoti BakarRp12.000']);
  await expect(search(page)).toHaveValue('');
  // the cash field was emptied by the sale
  await expect(cashField(page)).toHaveValue('');
});

test('sold out and low stock at the till and on the dashboard; a sale checked against the newest stock', async ({
  browser,
  page,
}) => {
  // The account is kept because the second device signs in to the same shop with it.
  const account = await newShop(page);
  await addProducts(page, [
    ...PRODUCTS,
    { id: '', name: 'Gula', category: 'makanan', price: '1000', stock: '-1', image: '' },
  ]);

  // stock 0 or less: "Habis", shown plainly, never sellable
  await expect(card(page, 'Gula').getByText('-1 Stock')).toBeVisible();
  // The mark is picked by its class because the disabled button on the same card also reads
  // "Habis".
  await expect(card(page, 'Gula').locator('.stock-mark')).toHaveText('Habis');
  await expect(card(page, 'Gula').getByRole('button', { name: 'Habis' })).toBeDisabled();
  // With the threshold at 5, a stock of 3 is marked and a stock of 10 is not.
  await expect(card(page, 'Kopi Susu').getByText('Stok menipis')).toBeVisible();
  await expect(card(page, 'Roti Bakar').getByText('Stok menipis')).toHaveCount(0);

  // the last bottle, in the cart here and sold on another device
  await addBtn(page, 'Teh Botol').click();
  // The order matters: the bottle must be in this cart while its stock is still 1. Once the other
  // device has sold it, the card could no longer be added here.
  const other = await openSecondDevice(browser, account);
  await other.getByRole('article', { name: 'Teh Botol' }).getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
  await other.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
  await expect(other.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
  // Waiting for the new stock to arrive here makes the refusal below certain rather than a race
  // between the two devices.
  await expect(card(page, 'Teh Botol').getByText('0 Stock')).toBeVisible();

  await placeOrder(page).click();
  await closeNotice(page, 'Peringatan', 'Stok "Teh Botol" tidak mencukupi! Sisa stok: 0');
  await expect(panel(page).getByRole('listitem')).toHaveText(['1xTeh BotolRp4.000']);
  // The one sale is the other device's; the refused order stored nothing.
  expect(await storedSales(page)).toHaveLength(1);
  await shoot(page, 'stock-1280');
  // A context made by hand through the browser is not closed along with the test's own page, so it
  // is closed here.
  await other.context().close();

  // the dashboard lists what to restock, emptiest first
  await page.getByRole('button', { name: 'Dashboard Report', exact: true }).click();
  const low = page.getByRole('region', { name: 'Stok Menipis' });
  // Sorted by stock: -1, 0, 3. Roti Bakar with 10 is above the threshold of 5 and must be missing,
  // which the array form checks as well.
  await expect(low.getByRole('listitem')).toHaveText([
    'Gula' + 'Habis' + 'Sisa -1',
    'Teh Botol' + 'Habis' + 'Sisa 0',
    'Kopi Susu' + 'Stok menipis' + 'Sisa 3',
  ]);
  await low.scrollIntoViewIfNeeded();
  await shoot(page, 'dashboard-low-1280');

  // the shop's own threshold, set in settings, marks Roti Bakar too
  await openAccountTab(page);
  const threshold = page.getByRole('spinbutton', { name: 'Batas Stok Menipis' });
  await expect(threshold).toHaveValue('5');
  // The shop name is a required field, so it is filled before the profile is saved.
  await page.getByRole('textbox', { name: 'Nama Toko *wajib' }).fill('Warung Sari');
  // The limit is inclusive: Roti Bakar has exactly 10 in stock and is marked once the threshold is
  // 10.
  await threshold.fill('10');
  await page.getByRole('button', { name: 'Simpan Profil' }).click();
  await closeNotice(page, 'Berhasil', 'Profil toko berhasil disimpan!');
  // After a reload the mark can only come from the saved setting, not from what the form still
  // held.
  await page.reload();
  await expect(card(page, 'Roti Bakar').getByText('Stok menipis')).toBeVisible();
});

/**
 * A new context shares no cookies or storage with the first page, so it stands for another device
 * and has to sign in. The viewport is passed here because the hook sizes only the test's own page.
 * The caller closes the context.
 */
async function openSecondDevice(browser: Browser, account: Account): Promise<Page> {
  const context = await browser.newContext({ viewport: WIDE });
  const other = await context.newPage();
  await signIn(other, account);
  await expect(other.getByRole('article', { name: 'Teh Botol' })).toBeVisible();
  return other;
}

test('codes: typed by a scanner into the search box, read by the camera, unique per shop', async ({ page }) => {
  // The camera and the barcode reader are edges we cannot reach: a stand-in reads one code.
  await page.addInitScript(() => {
    class FakeBarcodeDetector {
      async detect() {
        return [{ rawValue: '8991234567890' }];
      }
    }
    Object.assign(window, { BarcodeDetector: FakeBarcodeDetector });
    // mediaDevices is a read-only getter on navigator, so a plain assignment would not replace it;
    // defining the property on the object itself does.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: async () => {
          const canvas = document.createElement('canvas');
          canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
          // The canvas gives a real video stream without a camera. What it shows does not matter,
          // as the fake detector returns Kopi Susu's code for whatever it is handed.
          return canvas.captureStream();
        },
      },
    });
  });
  await newShop(page);
  await addProducts(page);

  // a scanner types fast and ends with Enter
  await search(page).click();
  // The newline is typed as Enter, and the short delay sends the keys one by one.
  await page.keyboard.type('8991234567890\n', { delay: 5 });
  await expect(panel(page).getByRole('listitem')).toHaveText(['1xKopi SusuRp2.500']);
  await expect(search(page)).toHaveValue('');
  // no match: said beside the box, no dialog, and the next scan replaces the miss
  await search(page).fill('0000');
  await search(page).press('Enter');
  await expect(page.getByText('Kode tidak ditemukan')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Typed without clearing the box first. If the missed 0000 stayed, the box would hold
  // 00008991234567890 and match nothing.
  await page.keyboard.type('8991234567890\n', { delay: 5 });
  await expect(panel(page).getByRole('listitem')).toHaveText(['2xKopi SusuRp5.000']);
  await expect(search(page)).toHaveValue('');
  await expect(page.getByText('Kode tidak ditemukan')).toHaveCount(0);

  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  // Nobody closes the dialog here: reading a code has to close it.
  await expect(page.getByRole('dialog', { name: 'Scan Barcode' })).toHaveCount(0);
  await expect(panel(page).getByRole('listitem')).toHaveText(['3xKopi SusuRp7.500']);

  // the stock rule holds for scans too; the scan's Enter does not press the notice's button
  await search(page).fill('8991234567890');
  // The cart already holds 3 of 3, so a fourth is refused. The notice still says 3 left because
  // nothing has been sold yet.
  await search(page).press('Enter');
  await closeNotice(page, 'Peringatan', 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 3');

  // a taken code is refused in the form, and by the server for a write that skips the form
  await page.getByRole('button', { name: 'Produk', exact: true }).first().click();
  await page.getByRole('button', { name: 'Tambah Produk' }).click();
  const dialog = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
  await dialog.getByRole('textbox', { name: 'Nama Produk' }).fill('Kopi Hitam');
  await dialog.getByRole('textbox', { name: 'Kode / Barcode (opsional)' }).fill('8991234567890');
  await dialog.getByRole('spinbutton', { name: 'Harga', exact: true }).fill('3000');
  await dialog.getByRole('button', { name: 'Simpan Produk' }).click();
  await closeNotice(page, 'Peringatan', 'Kode ini sudah dipakai produk lain: "Kopi Susu"');
  await expect(dialog).toBeVisible();
  // the hosted store has no server of ours to refuse it: there the page's check is the guard
  if (test.info().project.name === 'hosted') return;
  // The rejection is turned into its message inside the page, so the test can compare the text
  // instead of failing on a thrown error. The code starts with a space, yet the refusal quotes it
  // without one: padding does not make a taken code a new one.
  const refused = await page.evaluate(() =>
    window.fsSaveProduct!({
      id: '',
      name: 'Kopi Hitam',
      category: 'minuman',
      price: 3000,
      stock: 1,
      code: ' 8991234567890',
    }).then(
      () => 'stored',
      (err: Error) => err.message,
    ),
  );
  expect(refused).toBe('The code "8991234567890" is already used by "Kopi Susu"');
});

test('the open till survives a reload and a closed tab; a sale empties the cart and the cash', async ({ page }) => {
  const account = await newShop(page);
  await addProducts(page);
  await addBtn(page, 'Roti Bakar').click();
  await addBtn(page, 'Kopi Susu').click();
  await panel(page).getByRole('button', { name: 'Atur' }).click();
  await panel(page).getByRole('spinbutton', { name: 'Diskon' }).fill('10');
  await page.keyboard.press('Enter');
  await cashField(page).fill('20000');

  await page.reload();
  await expect(panel(page).getByRole('listitem')).toHaveText(['1xRoti BakarRp12.000', '1xKopi SusuRp2.500']);
  await expect(panel(page).getByText('(10%)')).toBeVisible();
  await expect(cashField(page)).toHaveValue('20000');

  // a closed tab: a new one on the same device and account
  await panel(page).getByRole('button', { name: 'Scan' }).click();
  // The new tab opens in the same context, so it shares the browser storage of the page about to
  // close. It is opened first, which leaves the context with a page throughout.
  const tab = await page.context().newPage();
  await page.close();
  await tab.setViewportSize(WIDE);
  await signIn(tab, account);
  await expect(panel(tab).getByRole('listitem')).toHaveText(['1xRoti BakarRp12.000', '1xKopi SusuRp2.500']);
  // The payment method chosen just before the tab was closed is kept along with the cart.
  await expect(panel(tab).getByRole('button', { name: 'Scan' })).toHaveAttribute('aria-pressed', 'true');

  await placeOrder(tab).click();
  await expect(done(tab)).toContainText('Metode PembayaranScan');
  // Reloading after the sale shows that the emptied cart was kept as well, not merely cleared on
  // screen. The 10% discount outlives the sale, unlike the cart and the cash.
  await tab.reload();
  await expect(panel(tab).getByText('Keranjang masih kosong')).toBeVisible();
  await expect(panel(tab).getByText('(10%)')).toBeVisible();
  // Scan was the chosen method, so the till is switched back to cash before the cash field is
  // read.
  await panel(tab).getByRole('button', { name: 'Tunai' }).click();
  await expect(cashField(tab)).toHaveValue('');
});

test('the finished sale on a phone, in English', async ({ page }) => {
  // Set before the page's own scripts run, so the app finds English on its first load.
  await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
  await page.setViewportSize(NARROW);
  await newShop(page);
  await addProducts(page);
  await card(page, 'Roti Bakar').getByRole('button', { name: '+ Add to Order' }).click();
  await expect(card(page, 'Kopi Susu').getByText('Low stock')).toBeVisible();
  await page.getByRole('button', { name: /1 Ordered Items/ }).click();
  const drawer = page.getByRole('complementary', { name: 'Order Summary' });
  // 20.000 - 12.000 for one Roti Bakar gives Rp8.000 change.
  await drawer.getByRole('button', { name: 'Rp20.000' }).click();
  await expect(drawer.getByRole('status')).toHaveText('ChangeRp8.000');
  await shoot(page, 'cash-390');
  await drawer.getByRole('button', { name: 'Checkout' }).click();
  const finished = drawer.getByRole('region', { name: 'Payment Successful' });
  await expect(finished).toContainText('ChangeRp8.000');
  await expect(finished.getByRole('link', { name: 'Send via WhatsApp' })).toBeVisible();
  await shoot(page, 'done-390');
  await finished.getByRole('button', { name: 'New Transaction' }).click();
  // Checks the position on screen rather than visibility, so a drawer that stays in the page but
  // slides out of view passes.
  await expect(drawer).not.toBeInViewport();
});

/** The text of the QR code in a PNG data URL, read as a customer's payment app would. */
async function readQrImage(dataUrl: string): Promise<string | null> {
  // A data URL is a header, a comma and the base64 content; only the part after the comma is the
  // PNG.
  const image = await loadImage(Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const draw = canvas.getContext('2d');
  draw.drawImage(image, 0, 0);
  const { data } = draw.getImageData(0, 0, image.width, image.height);
  // jsQR takes the raw RGBA pixels with their width and height. When it finds no code the result
  // is null, and the checks on the payload then fail.
  return jsQR(new Uint8ClampedArray(data), image.width, image.height)?.data ?? null;
}

test("QRIS: read from a photo of the shop's sticker, drawn at checkout for the sale's amount, paid with 'Sudah Dibayar'", async ({
  page,
}) => {
  await newShop(page);
  await addProducts(page);

  // the sticker's photo in settings: the payload is read from it and checked on save
  await openAccountTab(page);
  const sticker = await QRCode.toBuffer(STATIC_QRIS, { width: 360, margin: 4 });
  // The file is handed to the input from memory, so no picture has to lie on disk and no file
  // chooser opens.
  await page.locator('.settings-qris input[type="file"]').setInputFiles({
    name: 'stiker-qris.png',
    mimeType: 'image/png',
    buffer: sticker,
  });
  // Waits until the payload has been read from the picture; saving earlier could store the profile
  // without it.
  await expect(page.getByRole('textbox', { name: 'QRIS Statis Toko (opsional)' })).toHaveValue(STATIC_QRIS);
  await page.getByRole('textbox', { name: 'Nama Toko *wajib' }).fill('Warung Sari');
  await page.getByRole('button', { name: 'Simpan Profil' }).click();
  await closeNotice(page, 'Berhasil', 'Profil toko berhasil disimpan!');

  await page.getByRole('navigation').getByRole('button', { name: 'Kasir' }).click();
  await addBtn(page, 'Roti Bakar').click();
  await panel(page).getByRole('button', { name: 'Scan' }).click();
  const code = panel(page).getByRole('img', { name: 'QRIS Rp12.000' });
  await expect(code).toBeVisible();
  const paid = await readQrImage((await code.getAttribute('src'))!);
  expect(paid).toMatch(/^000201010212/);
  // The amount is written as tag 54, a length of 05 and then the five digits 12000, so the code
  // asks for exactly this sale's total.
  expect(paid).toContain('540512000');
  expect(readQris(paid!).ok).toBe(true);

  // With a QRIS saved in the settings this button finishes the sale. In the reload test, where
  // none is saved, a Scan sale ends with the ordinary order button.
  await panel(page).getByRole('button', { name: 'Sudah Dibayar' }).click();
  await expect(done(page)).toContainText('Metode PembayaranScan');
  const [sale] = await storedSales(page);
  // The store says 'QRIS' where the finished sale on screen says "Scan".
  expect(sale).toMatchObject({ total: 12000, paymentMethod: 'QRIS' });
});

test('a long catalogue on a phone: more cards come as the cashier scrolls, and the last one sells', async ({
  page,
}) => {
  await page.setViewportSize(NARROW);
  await newShop(page);
  const count = 90;
  const many: Draft[] = Array.from({ length: count }, (_, i) => ({
    id: '',
    name: `Barang ${i + 1}`,
    category: '',
    price: '1000',
    stock: '5',
    emoji: '📦',
    image: '',
  }));
  await page.evaluate(async (products) => {
    // Saved all at once instead of in turn, so the test relies on no card order and later takes
    // the last card by position, not by name.
    await Promise.all(products.map((product) => window.fsSaveProduct!(product)));
  }, many);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // count() looks once without waiting, so this shows that only part of the 90 cards is drawn at
  // first.
  expect(await cards.count()).toBeLessThan(count);

  // flicked to the end of what is drawn, again and again, as a thumb does
  await expect(async () => {
    await page.locator('.product-card').last().scrollIntoViewIfNeeded();
    // While cards are still missing this throws, and toPass runs the whole block again. Each round
    // scrolls to the card that is last by then, which brings the next ones in.
    expect(await cards.count()).toBe(count);
  }).toPass();
  const last = cards.last();
  await last.getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
  await expect(last.getByRole('status')).toHaveText('1');
  await expect(page.getByRole('button', { name: /1 Produk Yang Dipesan/ })).toBeVisible();
  await shoot(page, 'long-catalogue-390');
});
