import { test, expect } from './fixtures.ts';

test.describe('the site', () => {
  test('serves both pages under their addresses', async ({ page }) => {
    for (const path of ['/', '/index.html']) {
      await page.goto(path);
      await expect(page).toHaveTitle('Masuk — KORVELA POS');
    }
    for (const path of ['/app', '/app.html']) {
      const res = await page.request.get(path);
      expect(res.status()).toBe(200);
      expect(await res.text()).toContain('<title>KORVELA — POS Kasir Modern</title>');
    }
  });

  test('shows the e-mail outbox', async ({ page }) => {
    const res = await page.goto('/outbox');
    expect(res?.status()).toBe(200);
  });
});
