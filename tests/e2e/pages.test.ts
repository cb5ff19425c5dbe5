import type { BrowserContext, Page } from '@playwright/test';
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

// A slow shop connection (400 ms round trips, 50 kB/s): each page draws its first screen from its
// own markup, before its style sheets and scripts have arrived.
test.describe('the first paint on a slow connection', () => {
  const timings = (page: Page) =>
    page.evaluate(() => ({
      // the first pixels: the splash cover is a colour until its picture arrives
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
      files: performance
        .getEntriesByType('resource')
        .filter((e) => /\/static\/.*\.(js|css)$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    }));

  async function slowPage(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    return page;
  }

  for (const [path, first] of [
    ['/app', '.loading-screen'],
    ['/', '#webSplashOverlay'],
  ] as const) {
    test(`${path} draws ${first} before its files arrive`, async ({ context }) => {
      const page = await slowPage(context);
      await page.goto(path, { waitUntil: 'commit' });
      await expect(page.locator(first)).toBeAttached();
      await page.waitForLoadState('load');
      const { paint, files } = await timings(page);
      expect(paint).not.toBeNull();
      expect(files.length).toBeGreaterThan(0);
      expect(paint!).toBeLessThan(Math.min(...files));
    });
  }
});
