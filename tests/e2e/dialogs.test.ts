import { test, expect, newShop } from './fixtures.ts';

test.describe('dialogs', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a blurred backdrop; a refused price keeps the form; Escape closes the top dialog and gives the focus back', async ({
    page,
  }) => {
    await newShop(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Produk' }).click();
    const add = page.getByRole('button', { name: 'Tambah Produk' });
    await add.click();
    const form = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
    const backdrop = page.locator('.modal-backdrop').filter({ has: form });
    expect(await backdrop.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(4px)');

    await form.getByLabel('Nama Produk').fill('Kopi Tubruk');
    await form.getByLabel('Harga', { exact: true }).fill('-5000');
    await form.getByLabel('Stok').fill('7');
    await form.getByRole('button', { name: 'Simpan Produk' }).click();
    const notice = page.getByRole('dialog', { name: 'Peringatan' });
    await expect(notice).toContainText('Harga tidak boleh negatif!');

    // The notice lies on top: Escape closes it first, the form keeps what was typed.
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
    await expect(form.getByLabel('Nama Produk')).toHaveValue('Kopi Tubruk');
    await expect(form.getByLabel('Harga', { exact: true })).toHaveValue('-5000');
    await expect(form.getByLabel('Stok')).toHaveValue('7');

    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    await expect(add).toBeFocused();
    await expect(page.getByRole('listitem').filter({ hasText: 'Kopi Tubruk' })).toHaveCount(0);
  });

  test('Escape cancels the PIN keypad', async ({ page }) => {
    await newShop(page);
    await page.getByRole('button', { name: /Pemilik Toko/ }).click();
    await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
    const create = page.getByRole('button', { name: 'Buat PIN Baru' });
    await create.click();
    const keypad = page.locator('.pin-card');
    await expect(keypad).toBeVisible();
    await page.keyboard.type('12');
    await page.keyboard.press('Escape');
    await expect(keypad).toHaveCount(0);
    await expect(create).toBeFocused();
    // Nothing was set: the next keypad starts empty, still creating the PIN.
    await create.click();
    await expect(page.getByRole('dialog', { name: 'Buat PIN Baru' })).toBeVisible();
    await expect(keypad.locator('.pin-dot.is-filled')).toHaveCount(0);
  });
});
