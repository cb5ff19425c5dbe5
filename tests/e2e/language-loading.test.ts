// The English texts come with their first use on the application page: a switch keeps the
// Indonesian screens until they have arrived, and a stored English choice draws nothing in
// Indonesian on the way.
import type { Page, Route } from '@playwright/test';
import { test, expect, createAccount, signIn } from './fixtures.ts';

const ENGLISH_TEXTS = '**/static/i18n-en-*.js';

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
