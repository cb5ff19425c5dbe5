import type { Page } from '@playwright/test';
import { test, expect, newShop, oobCodes } from './fixtures.ts';
import { typeOnKeypad } from './screens.ts';

const PIN = '482915';
const WRONG = '111111';

const keypad = (page: Page, title: string) => page.getByRole('dialog', { name: title });

// The header's profile badge of a new account shows the fallback owner name.
const badge = (page: Page) => page.getByRole('button', { name: /Pemilik Toko/ });

/**
 * The auth emulator cannot hand a code to the app ("canHandleCodeInApp is unsupported"): opening
 * its link applies the code itself and goes on to `continueUrl` without it. The hosted service
 * delivers a link marked for the app as `continueUrl` carrying the code; this builds that address.
 */
function asDeliveredToTheApp(emulatorLink: string): string {
  const link = new URL(emulatorLink);
  const target = new URL(link.searchParams.get('continueUrl') ?? '');
  for (const key of ['mode', 'oobCode', 'apiKey', 'lang']) {
    const value = link.searchParams.get(key);
    if (value) target.searchParams.set(key, value);
  }
  return target.toString();
}

test.describe('the security PIN', () => {
  test('create, pass the gate, fail it, forget the PIN and reset it by the e-mail link', async ({ page }) => {
    const account = await newShop(page);

    // No PIN yet: the badge leads to the warning, and from there to the account tab.
    await badge(page).click();
    await expect(page.getByRole('dialog', { name: 'PIN Belum Diatur' })).toBeVisible();
    await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
    await expect(page.getByText('Belum Diatur', { exact: true })).toBeVisible();

    // Create the first PIN: new PIN, then its repetition.
    await page.getByRole('button', { name: 'Buat PIN Baru' }).click();
    await expect(keypad(page, 'Buat PIN Baru')).toBeVisible();
    await typeOnKeypad(page, PIN);
    await expect(keypad(page, 'Konfirmasi PIN Baru')).toBeVisible();
    await typeOnKeypad(page, PIN);
    await expect(page.getByRole('dialog', { name: 'Berhasil' })).toContainText('PIN Keamanan berhasil disimpan!');
    await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button').click();
    await expect(page.getByText('Aktif (Terpasang)', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ganti PIN' })).toBeVisible();

    // The badge now asks for the PIN; the device keyboard types on the keypad too.
    await page.getByRole('button', { name: 'Kasir' }).click();
    await badge(page).click();
    await expect(keypad(page, 'PIN Keamanan Pengguna')).toBeVisible();
    await page.keyboard.type(PIN);
    await expect(keypad(page, 'PIN Keamanan Pengguna')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Akun & Keamanan' })).toBeVisible();

    // A wrong PIN keeps the keypad open with its error line and empties the dots.
    await page.getByRole('button', { name: 'Kasir' }).click();
    await badge(page).click();
    await typeOnKeypad(page, WRONG);
    await expect(keypad(page, 'PIN Keamanan Pengguna').getByRole('alert')).toHaveText('PIN Salah! Silakan coba lagi.');
    await expect(page.getByRole('img', { name: 'PIN 0/6' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Akun & Keamanan' })).toBeHidden();

    // Forgot it: the reset confirmation names the address and sends the link.
    await page.getByRole('button', { name: 'Lupa PIN Keamanan?' }).click();
    const reset = page.getByRole('dialog', { name: 'Reset PIN Keamanan?' });
    await expect(reset).toContainText(account.email);
    await reset.getByRole('button', { name: 'Kirim Email Reset' }).click();
    await expect(reset).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Gagal' })).toHaveCount(0);
    const sentNotice = page.getByRole('dialog', { name: 'Berhasil' });
    await expect(sentNotice).toContainText(
      `Link reset PIN sudah dikirim. Buka email itu dan klik link-nya untuk membuat PIN baru: ${account.email}`,
    );
    await sentNotice.getByRole('button').click();

    // The link waits on the outbox page, addressed to the account and leading back to the app.
    const mail = (await oobCodes()).filter((m) => m.email === account.email && m.requestType === 'VERIFY_EMAIL').at(-1);
    expect(mail).toBeDefined();
    const sent = new URL(mail!.oobLink);
    expect(new URL(sent.searchParams.get('continueUrl') ?? '').pathname).toMatch(/\/app(\.html)?$/);
    const outbox = await page.context().newPage();
    await outbox.goto('/outbox');
    await expect(outbox.locator('li', { hasText: account.email }).first()).toContainText(mail!.oobCode);
    await outbox.close();

    // Following it in the signed-in browser removes the PIN and asks for a new one.
    await page.goto(asDeliveredToTheApp(mail!.oobLink));
    await expect(keypad(page, 'Buat PIN Baru')).toBeVisible({ timeout: 15_000 });
    await expect(keypad(page, 'Buat PIN Baru')).toContainText('Ketik 6 digit PIN baru keamanan Anda');
    expect(new URL(page.url()).search).toBe('');

    // Cancelling leaves the account without a PIN: the badge warns again.
    await page.getByRole('button', { name: 'Batal' }).click();
    await badge(page).click();
    await expect(page.getByRole('dialog', { name: 'PIN Belum Diatur' })).toBeVisible();
  });

  test('a reset link opened in a new tab without a session survives the sign-in and opens the keypad', async ({
    page,
    browser,
  }) => {
    const account = await newShop(page);
    await page.evaluate(() => window.fsSendEmailVerification?.());
    const mail = (await oobCodes()).filter((m) => m.email === account.email && m.requestType === 'VERIFY_EMAIL').at(-1);

    // as from a mail app: another tab, where nobody is signed in (the session stayed in its tab)
    const elsewhere = await browser.newContext();
    const tab = await elsewhere.newPage();
    await tab.goto(asDeliveredToTheApp(mail!.oobLink));
    await tab.waitForURL(/\/(index\.html)?\?link=/);
    await tab.locator('#signinEmail').fill(account.email);
    await tab.locator('#signinPassword').fill(account.password);
    await tab.locator('#signinSubmitBtn').click();
    await expect(keypad(tab, 'Buat PIN Baru')).toBeVisible({ timeout: 15_000 });
    expect(new URL(tab.url()).search).toBe('');
    await elsewhere.close();
  });

  test('the keypad on a wide and a narrow screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await newShop(page);
    await badge(page).click();
    await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
    await page.getByRole('button', { name: 'Buat PIN Baru' }).click();
    await typeOnKeypad(page, '12');
    await expect(page.getByRole('img', { name: 'PIN 2/6' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/pin-keypad-1280.png' });

    await page.setViewportSize({ width: 390, height: 844 });
    await typeOnKeypad(page, '3');
    await expect(page.getByRole('img', { name: 'PIN 3/6' })).toBeVisible();
    const box = await page.locator('.pin-card').boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844).toBe(true);
    await page.screenshot({ path: '/tmp/shots/pin-keypad-390.png' });
  });
});
