import { loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { test, expect, createAccount, signIn, storedRecords } from './fixtures.ts';
import { photoPng, shoot, WIDE } from './screens.ts';

const nav = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).first().click();

test('a category and a product with a cropped photo reach the store, the cashier and the other device', async ({
  browser,
  request,
}) => {
  const account = await createAccount();
  const page = await (await browser.newContext({ viewport: WIDE })).newPage();
  const other = await (await browser.newContext({ viewport: WIDE })).newPage();
  await signIn(page, account);
  await signIn(other, account);

  // A category through its screen.
  await nav(page, 'Kategori');
  await expect(page.getByRole('heading', { name: 'Manajemen Kategori' })).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Kategori' }).click();
  const categoryDialog = page.getByRole('dialog', { name: '➕ Tambah Kategori' });
  await categoryDialog.getByLabel('Nama Kategori').fill('Minuman Dingin');
  await categoryDialog.getByRole('button', { name: 'Simpan Kategori' }).click();
  await expect(categoryDialog).toBeHidden();
  const categoryCard = page.getByRole('listitem').filter({ hasText: 'Minuman Dingin' });
  await expect(categoryCard).toBeVisible();
  await expect(categoryCard).toContainText(/ID: \S+/);
  await shoot(page, 'catalogue-kategori');

  // A product through its screen, with a photo cropped in the crop dialog.
  await nav(page, 'Produk');
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Produk' }).click();
  const productDialog = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
  await expect(productDialog.getByRole('button', { name: 'Klik untuk Upload Foto Produk' })).toBeVisible();
  await shoot(page, 'catalogue-produk-dialog');

  await productDialog.locator('input[type="file"]').setInputFiles({
    name: 'es-teh.png',
    mimeType: 'image/png',
    buffer: photoPng(960, 640),
  });
  const cropDialog = page.getByRole('dialog', { name: '✂️ Atur Foto Produk' });
  await expect(cropDialog.locator('.cropper-crop-box')).toBeVisible();
  await expect(cropDialog).toContainText('Geser & perbesar buat atur bagian foto yang mau ditampilin');
  // The crop box of a wide picture is a square as high as the picture, also after the window was resized.
  const expectFullHeightSquare = async () => {
    const box = await cropDialog.locator('.cropper-crop-box').boundingBox();
    const picture = await cropDialog.locator('.cropper-canvas').boundingBox();
    const frame = await cropDialog.locator('.crop-frame').boundingBox();
    expect(box && picture && frame).toBeTruthy();
    expect(Math.abs(box!.width - box!.height)).toBeLessThan(2);
    expect(Math.abs(box!.height - picture!.height)).toBeLessThan(2);
    expect(picture!.width).toBeLessThanOrEqual(frame!.width + 1);
  };
  await expectFullHeightSquare();
  await shoot(page, 'catalogue-crop-dialog');
  await expectFullHeightSquare();
  await cropDialog.getByRole('button', { name: 'Pakai Foto Ini' }).click();
  await expect(cropDialog).toBeHidden();

  await expect(productDialog.getByRole('button', { name: 'Ganti Gambar Produk' })).toBeVisible();
  await expect(productDialog.locator('.photo-zone img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await productDialog.getByLabel('Nama Produk').fill('Es Teh Lemon');
  await productDialog.getByLabel('Kategori').selectOption({ label: 'Minuman Dingin' });
  await productDialog.getByLabel('Harga', { exact: true }).fill('12000');
  await productDialog.getByLabel('Stok').fill('25');
  await shoot(page, 'catalogue-produk-dialog-photo');
  await productDialog.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(productDialog).toBeHidden({ timeout: 15_000 });

  const productCard = page.getByRole('listitem').filter({ hasText: 'Es Teh Lemon' });
  await expect(productCard).toContainText('Rp12.000');
  await expect(productCard).toContainText('Stok: 25');
  // Photos land under the account that uploaded them.
  await expect(productCard.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/images/${account.uid}/products/new_\\d+\\.jpg$`),
  );
  await shoot(page, 'catalogue-produk');

  // The store holds the photo's address, never image data; the address serves a 600 × 600 JPEG.
  // (hosted mode may count a slow save as done before the database has it)
  const stored = () => storedRecords(request, account, 'products') as Promise<Array<{ name: string; image: string }>>;
  await expect.poll(async () => (await stored()).length).toBe(1);
  const records = await stored();
  expect(records[0].name).toBe('Es Teh Lemon');
  expect(records[0].image).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:\\d+/images/${account.uid}/products/new_\\d+\\.jpg$`),
  );
  const photo = await request.get(records[0].image);
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  const decoded = await loadImage(await photo.body());
  expect([decoded.width, decoded.height]).toEqual([600, 600]);

  // The cashier screen lists it under its category.
  await nav(page, 'Kasir');
  await page.getByRole('button', { name: 'Minuman Dingin', exact: true }).click();
  await expect(page.getByText('Es Teh Lemon')).toBeVisible();

  // The other device of the account sees category and product live, without a reload.
  await expect(other.getByRole('button', { name: 'Minuman Dingin', exact: true })).toBeVisible();
  await other.getByRole('button', { name: 'Minuman Dingin', exact: true }).click();
  await expect(other.getByText('Es Teh Lemon')).toBeVisible();
});
