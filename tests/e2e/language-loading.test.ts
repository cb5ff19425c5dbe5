// The English texts come with their first use on the application page: a switch keeps the
// Indonesian screens until they have arrived, and a stored English choice draws nothing in
// Indonesian on the way. The Indonesian texts of the screens that load on their own come with
// their code.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { test, expect, createAccount, signIn, newShop } from './fixtures.ts';
import { nav, openSettingsEntry } from './screens.ts';

const ENGLISH_TEXTS = '**/static/i18n-en-*.js';

/** The keys of the Indonesian texts that load with their screens (the modules beside i18n.ts). */
function loadingKeys(): string[] {
  const shared = resolve(import.meta.dirname, '../../web/src/shared');
  return readdirSync(shared)
    .filter((file) => /^i18n-\w+\.ts$/.test(file) && file !== 'i18n-en.ts')
    .flatMap((file) => [...readFileSync(resolve(shared, file), 'utf8').matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]!));
}

// These tests hold the page's own script on its way; hosted mode's worker would answer it from its cache.
test.use({ serviceWorkers: 'block' });

/** Holds the English texts' script on `page` until the returned release is called. */
async function holdEnglish(page: Page): Promise<{ requested: Promise<unknown>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested: (value: unknown) => void = () => {};
  const seen = new Promise((resolve) => (requested = resolve));
  await page.route(ENGLISH_TEXTS, async (route: Route) => {
    requested(route.request().url());
    await released;
    await route.continue();
  });
  return { requested: seen, release };
}

test('switching to English keeps the Indonesian screen until the English texts have arrived', async ({ page }) => {
  await signIn(page, await createAccount());
  const english = await holdEnglish(page);
  await page.getByRole('button', { name: 'Pengaturan', exact: true }).first().click();
  await page.getByRole('button', { name: 'Bahasa', exact: true }).click();
  await page.getByRole('button', { name: /Bahasa Inggris \(English\)/ }).click();
  await english.requested;
  await expect(page.getByRole('heading', { name: 'Pengaturan Bahasa' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Bahasa Indonesia/ })).toContainText('✓ Bahasa Aktif');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).not.toBe('en');

  english.release();
  const notice = page.getByRole('dialog', { name: 'Success' });
  await expect(notice).toContainText('Language changed to English');
  await expect(page.getByRole('heading', { name: 'Language Settings' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('en');
});

test('a stored English choice opens the application in English, with nothing Indonesian before', async ({ page }) => {
  await signIn(page, await createAccount());
  await page.evaluate(() => localStorage.setItem('app_language', 'en'));
  const english = await holdEnglish(page);
  await page.reload();
  await english.requested;
  // Until the texts are there the application has not drawn at all: the page's own loading screen shows.
  await expect(page.locator('#root')).toHaveText('Memuat KORVELA...');
  english.release();
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByPlaceholder('Search by product')).toBeVisible();
});

test('each screen and dialog that loads on its own draws its Indonesian texts, never a bare key', async ({ page }) => {
  const keys = loadingKeys();
  expect(keys).toEqual(expect.arrayContaining(['productName', 'transactionHistory', 'p1Title', 'openShift']));
  const bareKeys = async () => {
    const text = await page.locator('body').innerText();
    return keys.filter((key) => new RegExp(`\\b${key}\\b`).test(text));
  };
  /** Waits for `text` (one of the screen's own) to show, then finds no key among its texts. */
  const drawn = async (text: string) => {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    expect(await bareKeys(), text).toEqual([]);
  };

  await newShop(page);
  await nav(page, 'Dashboard').click();
  await drawn('Grafik Penjualan');
  await nav(page, 'Riwayat').click();
  await drawn('Filter transaksi dan cetak ulang struk invoice pembelian');
  await nav(page, 'Produk').click();
  await drawn('Manajemen Produk');
  await page.getByRole('button', { name: 'Tambah Produk' }).click();
  await drawn('Klik untuk Upload Foto Produk');
  await page.keyboard.press('Escape');
  await nav(page, 'Kategori').click();
  await drawn('Manajemen Kategori');
  await page.getByRole('button', { name: 'Tambah Kategori' }).click();
  await drawn('Simpan Kategori');
  await page.keyboard.press('Escape');
  for (const [entry, text] of [
    ['Kasir & Shift', 'Daftar Kasir'],
    ['Printer', 'Pilihan Cetak'],
    ['Kebijakan Privasi', '1. Ruang Lingkup Data'],
    ['Ketentuan Layanan', '1. Penerimaan Syarat'],
    ['Saran & Masukan', 'Kategori Masukan'],
    ['Tentang Aplikasi', 'Fitur Utama & Keunggulan'],
  ]) {
    await openSettingsEntry(page, entry!);
    await drawn(text!);
  }
  // No PIN yet: the account entry's warning leads to the account tab, and on to the keypad.
  await openSettingsEntry(page, 'Akun & Keamanan');
  await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
  await drawn('Unggah Foto Baru');
  await page.getByRole('button', { name: 'Buat PIN Baru' }).click();
  await drawn('Ketik 6 digit PIN baru keamanan Anda');
});
