// Hosted mode opens without the network: the service worker keeps the pages, their code and the
// photos already seen. Each test serves its own copy of the built site, so that it can stop that
// server or put a new version on it without touching the other tests' site.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { freePort } from '../../../scripts/lib/ports.ts';
import { siteServer } from '../../../scripts/lib/hosted-stack.ts';
import { FIRESTORE_PREFIXES } from '../../../server/src/routes/firestore-forwarder.ts';
import { test, expect, authHost, createAccount, signIn, hostedStore, type Account } from '../fixtures.ts';
import { WIDE, card, nav, photoPng, shoot } from '../screens.ts';

interface OwnSite {
  url: string;
  /** the folder it serves */
  dir: string;
  stop(): Promise<void>;
  /** serves again at the same address after a stop, as a restarted stack does */
  start(): Promise<void>;
}

const sites: Array<{ stop: () => Promise<void>; root: string }> = [];
test.afterEach(async () => {
  for (const site of sites.splice(0)) {
    await site.stop();
    rmSync(site.root, { recursive: true, force: true });
  }
});

async function ownSite(): Promise<OwnSite> {
  const root = mkdtempSync(join(tmpdir(), 'korvela-e2e-site-'));
  const dir = join(root, 'site');
  cpSync(process.env.KORVELA_E2E_HOSTED_SITE ?? '', dir, { recursive: true });
  mkdirSync(join(root, 'data'), { mode: 0o700 });
  // the tools' guard in front of the emulator passes the forwarded calls, which carry no browser marks
  const [guardHost = '', guardPort] = (process.env.KORVELA_E2E_FIRESTORE_HOST ?? '').split(':');
  const port = await freePort();
  let app: FastifyInstance | undefined;
  const start = async () => {
    app = await siteServer(dir, join(root, 'data'), authHost(), { host: guardHost, port: Number(guardPort) });
    await app.listen({ host: '127.0.0.1', port });
  };
  const stop = async () => {
    const running = app;
    app = undefined;
    await running?.close();
  };
  await start();
  sites.push({ stop, root });
  return { url: `http://127.0.0.1:${port}`, dir, stop, start };
}

/**
 * Puts a new version of the application page on `site`, as a deploy would: the page changes, and
 * with it its entry in the worker's list (the worker itself is then a new version).
 */
function deploy(site: OwnSite, build: number): void {
  const page = join(site.dir, 'app.html');
  const html = readFileSync(page, 'utf8').replace('<head>', `<head><meta name="korvela-build" content="${build}" />`);
  writeFileSync(page, html);
  rmSync(`${page}.br`, { force: true });
  rmSync(`${page}.gz`, { force: true });
  const worker = join(site.dir, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(url:"app\.html",revision:")[^"]*"/, `$1build-${build}"`),
  );
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="korvela-build"]')?.getAttribute('content') ?? null);

async function newTill(
  browser: Browser,
  site: OwnSite,
): Promise<{ account: Account; context: BrowserContext; page: Page }> {
  const account = await createAccount();
  const context = await browser.newContext({ baseURL: site.url, viewport: WIDE });
  const page = await context.newPage();
  await signIn(page, account);
  // the worker has kept everything and answers this page
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  return { account, context, page };
}

const toFirestore = (url: URL) => FIRESTORE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
const serverSales = (account: Account) => hostedStore().list(`users/${account.uid}/transactions`);
const syncState = (page: Page) => page.locator('.app-header .sync-anchor');
const opened = (page: Page) => expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 20_000 });
const orderPanel = (page: Page) => page.getByRole('complementary', { name: 'Ringkasan Pesanan' });

async function addToOrder(page: Page, name: string): Promise<void> {
  await nav(page, 'Kasir').click();
  await card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
}

async function sellOne(page: Page, name: string): Promise<void> {
  await addToOrder(page, name);
  await orderPanel(page).getByRole('button', { name: 'Selesaikan Pesanan' }).click();
  await expect(orderPanel(page).getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
  await orderPanel(page).getByRole('button', { name: 'Transaksi Baru' }).click();
  await expect(orderPanel(page).getByText('Keranjang masih kosong')).toBeVisible();
}

/** Chooses a photo in the open product dialog and takes it through the crop dialog. */
async function cropPhoto(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
  await dialog.locator('input[type="file"]').setInputFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: photoPng(640, 480),
  });
  const crop = page.getByRole('dialog', { name: '✂️ Atur Foto Produk' });
  await expect(crop.locator('.cropper-crop-box')).toBeVisible();
  await crop.getByRole('button', { name: 'Pakai Foto Ini' }).click();
  await expect(crop).toBeHidden();
  await expect(dialog.locator('.photo-zone img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/** The product's photo on its till card has been drawn. */
async function expectPhotoShown(page: Page, name: string): Promise<void> {
  const photo = card(page, name).locator('img');
  await expect(photo).toHaveAttribute('src', /\/images\//);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test.describe('hosted mode without the network', () => {
  test('a till reloaded with the network cut, and with its server stopped, opens from the cache, sells and sends each sale once', async ({
    browser,
  }) => {
    const site = await ownSite();
    const { account, context, page } = await newTill(browser, site);
    // a product with a photo, through the product form
    await nav(page, 'Produk').click();
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await cropPhoto(page);
    const form = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
    await form.getByLabel('Nama Produk').fill('Es Teh');
    await form.getByLabel('Harga', { exact: true }).fill('5000');
    await form.getByLabel('Stok').fill('5');
    await form.getByRole('button', { name: 'Simpan Produk' }).click();
    await expect(form).toBeHidden({ timeout: 15_000 });
    await nav(page, 'Kasir').click();
    await expectPhotoShown(page, 'Es Teh');
    await expect(syncState(page)).toHaveText('Tersinkron', { timeout: 15_000 });

    await context.setOffline(true);
    await page.reload();
    await opened(page);
    await expect(card(page, 'Es Teh')).toContainText('5 Stock');
    await expectPhotoShown(page, 'Es Teh');
    await sellOne(page, 'Es Teh');
    await expect(card(page, 'Es Teh')).toContainText('4 Stock');
    await expect(syncState(page)).toContainText('Offline');
    await expect(syncState(page)).toContainText('1 belum terkirim');
    const waiting = syncState(page).getByRole('button');
    await waiting.click();
    await expect(page.getByRole('region', { name: 'Menunggu dikirim ke database' })).toContainText(/Transaksi #\d+/);
    await shoot(page, 'offline-waiting-writes');
    await waiting.click();

    // every screen and dialog has its code: the crop, the date picker, the forms, the receipt
    await nav(page, 'Produk').click();
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await cropPhoto(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await nav(page, 'Kategori').click();
    await page.getByRole('button', { name: 'Tambah Kategori' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await nav(page, 'Dashboard').click();
    await page.getByRole('group', { name: 'Tanggal:' }).locator('input.date-input').first().click();
    await expect(page.locator('.flatpickr-calendar.open')).toBeVisible();
    await page.keyboard.press('Escape');
    await nav(page, 'Riwayat').click();
    await page.locator('.history-card').first().getByRole('button', { name: /Cetak/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Pengaturan', exact: true }).first().click();
    await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
    await expect(page.getByRole('heading', { name: 'KORVELA' })).toBeVisible();
    expect(await serverSales(account)).toEqual([]);
    // only the pages at their own addresses come from the cache: no other address gets a page
    const fetched = (path: string) =>
      page.evaluate(
        (p) =>
          fetch(p).then(
            (res) => res.status,
            () => 'no answer',
          ),
        path,
      );
    for (const path of ['/images/unknown/produk/none.jpg', '/identitytoolkit.googleapis.com/v1/accounts:lookup'])
      expect(await fetched(path), path).toBe('no answer');
    // the installed app starts at the sign-in page, which takes the signed-in device on
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForURL(/\/app(\.html)?$/);
    await opened(page);
    await expect(card(page, 'Es Teh')).toContainText('4 Stock');

    await context.setOffline(false);
    await expect.poll(async () => (await serverSales(account)).length, { timeout: 30_000 }).toBe(1);
    await expect(syncState(page)).toHaveText('Tersinkron', { timeout: 15_000 });

    // Again with the site's server stopped and the database refusing connections.
    await site.stop();
    await context.route(toFirestore, (route) => route.abort('connectionrefused'));
    await page.reload();
    await opened(page);
    await expect(card(page, 'Es Teh')).toContainText('4 Stock');
    await expectPhotoShown(page, 'Es Teh');
    await sellOne(page, 'Es Teh');
    await expect(syncState(page)).toContainText('Offline');
    await expect(syncState(page)).toContainText('1 belum terkirim');

    // the stack runs again: the database is reached through the site once more
    await site.start();
    await context.unroute(toFirestore);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => (await serverSales(account)).length, { timeout: 30_000 }).toBe(2);
    await expect(syncState(page)).toHaveText('Tersinkron', { timeout: 15_000 });
    await page.waitForTimeout(2_000);
    expect((await serverSales(account)).length).toBe(2);

    // no address but the pages' own gets a page from the cache, with the site's server stopped
    // (the error pages are left to the context to close: Chromium may stall closing one alone)
    await site.stop();
    const elsewhere = await context.newPage();
    const navigated = (path: string) =>
      elsewhere.goto(path).then(
        () => 'a page',
        () => 'no answer',
      );
    for (const path of ['/outbox', '/kasir']) expect(await navigated(path), path).toBe('no answer');
    await context.close();
  });

  test('a new version waits while an order is open, takes over after the sale, and keeps the cart when taken at once', async ({
    browser,
  }) => {
    const site = await ownSite();
    const { context, page } = await newTill(browser, site);
    await page.evaluate(() =>
      window.fsSaveProduct!({
        id: '',
        name: 'Kopi',
        category: 'minuman',
        price: '5000',
        stock: '9',
        emoji: '☕',
        image: '',
      }),
    );
    await addToOrder(page, 'Kopi');
    const checkForUpdate = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update().then(() => {}));

    deploy(site, 2);
    await checkForUpdate();
    const notice = page.getByRole('status').filter({ hasText: 'Versi baru KORVELA siap' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'new-version-notice');
    // the open order is left alone: the same page, the same cart
    expect(await buildOf(page)).toBeNull();
    await expect(orderPanel(page)).toContainText('Kopi');
    // and keeps working while the new version's files are on the server: a file of its own that the
    // new build no longer has still comes from its cache
    for (const file of readdirSync(join(site.dir, 'static')).filter((f) => f.startsWith('date-picker-')))
      rmSync(join(site.dir, 'static', file));
    await nav(page, 'Dashboard').click();
    await page.getByRole('group', { name: 'Tanggal:' }).locator('input.date-input').first().click();
    await expect(page.locator('.flatpickr-calendar.open')).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await buildOf(page)).toBeNull();

    await nav(page, 'Kasir').click();
    await orderPanel(page).getByRole('button', { name: 'Selesaikan Pesanan' }).click();
    await expect(orderPanel(page).getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    // the finished sale stays on screen for its receipt
    expect(await buildOf(page)).toBeNull();
    await orderPanel(page).getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect.poll(() => buildOf(page).catch(() => null), { timeout: 30_000 }).toBe('2');
    await opened(page);

    // a cashier who takes the new version at once keeps the order
    await addToOrder(page, 'Kopi');
    deploy(site, 3);
    await checkForUpdate();
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'Pasang Sekarang' }).click();
    await expect.poll(() => buildOf(page).catch(() => null), { timeout: 30_000 }).toBe('3');
    await opened(page);
    await expect(orderPanel(page)).toContainText('Kopi');
    await context.close();
  });
});
