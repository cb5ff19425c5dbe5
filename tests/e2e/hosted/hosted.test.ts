// Hosted mode itself, in the rehearsal: several devices live through the Firestore SDK, selling
// while the database cannot be reached, and the SDK asked for by the application page alone.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, createAccount, signIn, hostedStore, type Account } from '../fixtures.ts';
import type { Plain } from '../../firestore-rest.ts';
import { FIRESTORE_PREFIXES } from '../../../server/src/routes/firestore-forwarder.ts';
import { testSale } from '../../../web/src/testing/test-sale.ts';
import { MAX_SALE_PRODUCTS } from '../../../contract/sale.ts';
import { card, closeNotice, nav, openAccountTab, shoot, typeOnKeypad } from '../screens.ts';

const WIDE = { viewport: { width: 1280, height: 800 } };
const historyCards = (page: Page) => page.locator('.history-card');
const failureNotice = (page: Page) => page.getByRole('dialog', { name: 'Gagal' });

async function addProduct(page: Page, name: string, stock: number): Promise<string> {
  const id = await page.evaluate(
    ([n, s]) =>
      window.fsSaveProduct!({ id: '', name: n, category: 'minuman', price: '5000', stock: s, emoji: '☕', image: '' }),
    [name, String(stock)] as const,
  );
  await expect(card(page, name)).toBeVisible();
  return id;
}

/** One of `name` sold at the till, cash. */
async function sellOne(page: Page, name: string): Promise<void> {
  await nav(page, 'Kasir').click();
  await card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
  const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
  await panel.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
  await expect(panel.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
  await panel.getByRole('button', { name: 'Transaksi Baru' }).click();
  await expect(panel.getByText('Keranjang masih kosong')).toBeVisible();
}

/** A fresh shop, signed in on a device (a browser context) of its own. */
async function newDevice(browser: Browser): Promise<{ account: Account; context: BrowserContext; page: Page }> {
  const account = await createAccount();
  const context = await browser.newContext(WIDE);
  const page = await context.newPage();
  await signIn(page, account);
  return { account, context, page };
}

// The page reaches the database through its own site.
const toFirestore = (url: URL) => FIRESTORE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));

/** Cuts (or restores) this browser's way to the Firestore emulator; the rest of the site stays reachable. */
async function databaseReachable(context: BrowserContext, reachable: boolean): Promise<void> {
  if (reachable) {
    await context.unroute(toFirestore);
    // what the browser tells the SDK when a connection comes back: it retries at once
    for (const page of context.pages()) await page.evaluate(() => window.dispatchEvent(new Event('online')));
  } else {
    await context.route(toFirestore, (route) => route.abort('internetdisconnected'));
  }
}

const serverSales = (account: Account) => hostedStore().list(`users/${account.uid}/transactions`);
const serverStock = async (account: Account, productId: string) =>
  ((await hostedStore().get('owner', `users/${account.uid}/products/${productId}`)) as { stock: number }).stock;

test.describe('hosted mode', () => {
  test('a sale at one till shows on the other device live', async ({ browser }) => {
    const account = await createAccount();
    const [first, second] = [
      await (await browser.newContext(WIDE)).newPage(),
      await (await browser.newContext(WIDE)).newPage(),
    ];
    await signIn(first, account);
    await signIn(second, account);
    await addProduct(first, 'Es Teh', 5);
    await expect(card(second, 'Es Teh')).toContainText('5 Stock');
    await sellOne(first, 'Es Teh');
    await expect(card(second, 'Es Teh')).toContainText('4 Stock');
    await nav(second, 'Riwayat').click();
    await expect(historyCards(second)).toHaveCount(1);
    await expect(historyCards(second)).toContainText('1 Item');
  });

  test('the till sells a cart of the most products a sale may hold, each stock moved; a further product is refused with a notice', async ({
    browser,
  }) => {
    const { account, page } = await newDevice(browser);
    const names = Array.from({ length: MAX_SALE_PRODUCTS + 1 }, (_, i) => `Menu ${String.fromCharCode(65 + i)}`);
    const ids: string[] = [];
    for (const name of names) ids.push(await addProduct(page, name, 3));
    await nav(page, 'Kasir').click();
    const add = (name: string) => card(page, name).getByRole('button', { name: '+ Tambah ke Pesanan' }).click();
    for (const name of names.slice(0, MAX_SALE_PRODUCTS)) await add(name);
    await add(names[MAX_SALE_PRODUCTS]!);
    await closeNotice(page, 'Peringatan', `Satu pesanan paling banyak berisi ${MAX_SALE_PRODUCTS} produk berbeda.`);
    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    await panel.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
    await expect(panel.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    // the rules took the whole batch: the sale, each product's stock, the totals
    await expect.poll(async () => (await serverSales(account)).length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => serverStock(account, ids[0]!)).toBe(2);
    expect(await serverStock(account, ids[MAX_SALE_PRODUCTS - 1]!)).toBe(2);
    expect(await serverStock(account, ids[MAX_SALE_PRODUCTS]!)).toBe(3);
    const totals = (await hostedStore().get('owner', `users/${account.uid}/salesTotals/all`)) as Plain;
    expect([totals.count, totals.items]).toEqual([1, MAX_SALE_PRODUCTS]);
    await expect(failureNotice(page)).toHaveCount(0);
  });

  test('a sale made while the database is unreachable is kept, survives a reload and is stored once', async ({
    browser,
  }) => {
    const { account, context, page } = await newDevice(browser);
    const product = await addProduct(page, 'Kopi Susu', 5);

    await databaseReachable(context, false);
    await sellOne(page, 'Kopi Susu');
    // at once, as a sale made online, with no failure
    await expect(card(page, 'Kopi Susu')).toContainText('4 Stock');
    await sellOne(page, 'Kopi Susu');
    await expect(card(page, 'Kopi Susu')).toContainText('3 Stock');
    await nav(page, 'Riwayat').click();
    await expect(historyCards(page)).toHaveCount(2);
    await expect(failureNotice(page)).toHaveCount(0);
    expect(await serverSales(account)).toEqual([]);

    await page.reload();
    await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
    await nav(page, 'Riwayat').click();
    await expect(historyCards(page)).toHaveCount(2);
    await nav(page, 'Kasir').click();
    await expect(card(page, 'Kopi Susu')).toContainText('3 Stock');
    expect(await serverSales(account)).toEqual([]);

    await databaseReachable(context, true);
    await expect.poll(async () => (await serverSales(account)).length, { timeout: 30_000 }).toBe(2);
    expect(await serverStock(account, product)).toBe(3);
    // nothing more arrives later: each sale once, the stock lowered once per sale
    await page.waitForTimeout(2_000);
    expect((await serverSales(account)).length).toBe(2);
    expect(await serverStock(account, product)).toBe(3);
    await expect(card(page, 'Kopi Susu')).toContainText('3 Stock');
    await expect(failureNotice(page)).toHaveCount(0);
  });

  test('a product and the profile saved while the database is unreachable count as saved and are stored on reconnect', async ({
    browser,
  }) => {
    const { account, context, page } = await newDevice(browser);
    await nav(page, 'Produk').click();

    await databaseReachable(context, false);
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    const dialog = page.getByRole('dialog', { name: '➕ Tambah Produk Baru' });
    await dialog.getByLabel('Nama Produk').fill('Es Jeruk');
    await dialog.getByLabel('Harga', { exact: true }).fill('7000');
    await dialog.getByLabel('Stok').fill('12');
    await dialog.getByRole('button', { name: 'Simpan Produk' }).click();
    // after a short wait for the database, as saved, and at the till at once
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('listitem').filter({ hasText: 'Es Jeruk' })).toContainText('Stok: 12');
    await nav(page, 'Kasir').click();
    await expect(card(page, 'Es Jeruk')).toContainText('12 Stock');
    // the store's profile the same way
    await openAccountTab(page);
    await page.getByLabel('Nama Toko *wajib').fill('Warung Jeruk');
    await page.getByRole('button', { name: 'Simpan Profil' }).click();
    await closeNotice(page, 'Berhasil', 'Profil toko berhasil disimpan!');
    await expect(failureNotice(page)).toHaveCount(0);
    const serverProducts = () => hostedStore().list(`users/${account.uid}/products`);
    const serverProfile = () => hostedStore().get('owner', `users/${account.uid}`) as Promise<Plain | null>;
    expect(await serverProducts()).toEqual([]);
    expect(await serverProfile()).toBeNull();

    await databaseReachable(context, true);
    await expect
      .poll(async () => (await serverProducts()).map((p) => [p.name, p.price, p.stock]), { timeout: 30_000 })
      .toEqual([['Es Jeruk', 7000, 12]]);
    await expect.poll(async () => (await serverProfile())?.storeName, { timeout: 30_000 }).toBe('Warung Jeruk');
    await expect(failureNotice(page)).toHaveCount(0);
  });

  test('while the database is unreachable a PIN is neither saved nor reset, and the owner is told so at once', async ({
    browser,
  }) => {
    const { account, context, page } = await newDevice(browser);
    const serverPin = async () =>
      (await hostedStore().get('owner', `users/${account.uid}/security/pin`)) as Plain | null;
    const keypad = (title: string) => page.getByRole('dialog', { name: title });
    const needsConnection = 'PIN hanya bisa diubah saat terhubung ke database';
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Buat PIN Baru' }).click();
    await typeOnKeypad(page, '482915');
    await expect(keypad('Konfirmasi PIN Baru')).toBeVisible();

    await databaseReachable(context, false);
    await typeOnKeypad(page, '482915');
    await closeNotice(page, 'Gagal', needsConnection);
    // still asking for the repetition, and nothing set here or there
    await expect(keypad('Konfirmasi PIN Baru')).toBeVisible();
    await expect(page.getByText('Belum Diatur', { exact: true })).toBeVisible();
    const reset = await page.evaluate(
      (uid) =>
        window.fsResetUserPin!(uid).then(
          () => 'reset',
          (e: Error) => e.message,
        ),
      account.uid,
    );
    expect(reset).toContain(needsConnection);

    // the change that waited is undone, so reconnecting sets nothing: once a later write is in,
    // the PIN's writes sent before it are too
    await databaseReachable(context, true);
    await page.evaluate(() => window.fsSaveStoreProfile!({ storeName: 'Warung PIN' } as never));
    await expect
      .poll(async () => (await hostedStore().get('owner', `users/${account.uid}`)) as Plain | null, { timeout: 30_000 })
      .toMatchObject({ storeName: 'Warung PIN' });
    expect(await serverPin()).toBeNull();
    await typeOnKeypad(page, '482915');
    await closeNotice(page, 'Berhasil', 'PIN Keamanan berhasil disimpan!');
    expect((await serverPin())?.record).toEqual(expect.any(String));

    // a reset the database cannot take leaves the PIN set
    await databaseReachable(context, false);
    const offlineReset = await page.evaluate(
      (uid) =>
        window.fsResetUserPin!(uid).then(
          () => 'reset',
          (e: Error) => e.message,
        ),
      account.uid,
    );
    expect(offlineReset).toContain(needsConnection);
    await databaseReachable(context, true);
    expect(await page.evaluate((uid) => window.fsGetUserPin!(uid), account.uid)).toEqual(expect.any(String));
    await expect.poll(async () => (await serverPin())?.record, { timeout: 10_000 }).toEqual(expect.any(String));
  });

  test('a sale the database refuses later is named in a notice; one it holds already is not', async ({ browser }) => {
    const { account, context, page } = await newDevice(browser);
    const [broken, fine] = [await addProduct(page, 'Roti', 5), await addProduct(page, 'Susu', 5)];
    const newestSaleId = async () => {
      await nav(page, 'Riwayat').click();
      // the list may still be drawing: wait for the newest card's number before reading it
      await expect(historyCards(page).first()).toContainText(/No\. Trx: \d+/);
      return /No\. Trx: (\d+)/.exec(await historyCards(page).first().innerText())![1]!;
    };

    await databaseReachable(context, false);
    await sellOne(page, 'Roti');
    const refused = await newestSaleId();
    await sellOne(page, 'Susu');
    const arrived = await newestSaleId();
    // Meanwhile the server: the first sale's product turned unreadable as a stock (the rules
    // refuse its move), and the second sale already there, as if its reply had been lost.
    const store = hostedStore();
    await store.seed(`users/${account.uid}/products/${broken}`, { name: 'Roti', price: 5000, stock: 'banyak' });
    await store.seed(`users/${account.uid}/transactions/${arrived}`, { id: arrived, timestamp: Date.now() });
    await databaseReachable(context, true);

    const notice = failureNotice(page);
    await expect(notice).toContainText(`Transaksi #${refused} ditolak oleh database`);
    await expect(notice).not.toContainText(arrived);
    expect((await serverSales(account)).map((sale) => sale.id)).toEqual([arrived]);
    expect(await serverStock(account, fine)).toBe(5);
  });

  test('sales stored before the summaries existed are added to them once, whichever devices start', async ({
    browser,
  }) => {
    const account = await createAccount();
    const store = hostedStore();
    const HOUR = 3_600_000;
    const older = [
      ['1000000000000000001', 2 * HOUR, 2, 10_000],
      ['1000000000000000002', 3 * HOUR, 1, 5_000],
      ['1000000000000000003', 40 * 24 * HOUR, 1, 7_000],
    ] as const;
    // as an earlier version stored them: no summaries, no `soldProducts`
    for (const [id, ago, qty, total] of older) {
      const { date, ...sale } = testSale({
        id,
        date: new Date(Date.now() - ago),
        items: [{ id: 'p-kopi', name: 'Kopi', category: 'minuman', price: total / qty, stock: 9, qty }],
        total,
      });
      await store.seed(`users/${account.uid}/transactions/${id}`, { ...sale, timestamp: date.getTime() });
    }
    // and one whose total is text: the rules never count it, which must not stop the others
    const { date: badDate, ...bad } = testSale({
      id: '1000000000000000009',
      date: new Date(Date.now() - 50 * 24 * HOUR),
    });
    await store.seed(`users/${account.uid}/transactions/${bad.id}`, {
      ...bad,
      total: 'Rp7.000',
      timestamp: badDate.getTime(),
    });
    const [first, second] = [
      await (await browser.newContext(WIDE)).newPage(),
      await (await browser.newContext(WIDE)).newPage(),
    ];
    await Promise.all([signIn(first, account), signIn(second, account)]);
    const totals = () => store.get('owner', `users/${account.uid}/salesTotals/all`) as Promise<Plain | null>;
    await expect.poll(async () => (await totals())?.count, { timeout: 30_000 }).toBe(3);
    await expect
      .poll(async () => (await store.get('owner', `users/${account.uid}/summaryState/olderSales`)) as Plain | null)
      .toEqual({ done: true });

    // Both devices started at once; every sale counts once, in the figures as in the favourites.
    const figures = (page: Page) =>
      page.evaluate(async () => {
        const [all] = await window.fsGetSalesSummaries!([0, Date.now() + 1]);
        return { count: all!.count, total: all!.total, tallies: await window.fsGetProductTallies!() };
      });
    // each device takes the summaries once it has heard they are complete
    for (const page of [first, second]) {
      await expect
        .poll(() => figures(page), { timeout: 15_000 })
        .toEqual({
          count: 3,
          total: 22_000,
          tallies: [expect.objectContaining({ id: 'p-kopi', qty: 4, name: 'Kopi' })],
        });
    }
    await nav(first, 'Dashboard').click();
    await expect(first.getByRole('article', { name: 'Total Penjualan' })).toContainText('Rp15.000');

    // an older sale deleted afterwards is taken out again
    await first.evaluate((id) => window.fsDeleteTransaction!(id), older[0][0]);
    await expect.poll(async () => (await totals())?.count, { timeout: 30_000 }).toBe(2);
    expect((await figures(second)).total).toBe(12_000);
  });

  test("the dashboard says so while older sales wait for the next day's budget, and not once they are in", async ({
    browser,
  }) => {
    const account = await createAccount();
    const store = hostedStore();
    const id = '1000000000000000009';
    const { date, ...sale } = testSale({ id, date: new Date(Date.now() - 3_600_000), total: 5_000 });
    await store.seed(`users/${account.uid}/transactions/${id}`, { ...sale, timestamp: date.getTime() });
    // today's budget already spent by another device
    const today = new Date().toISOString().slice(0, 10);
    await store.seed(`users/${account.uid}/summaryState/olderSales`, { day: today, added: 1000 });
    const page = await (await browser.newContext(WIDE)).newPage();
    await signIn(page, account);
    await nav(page, 'Dashboard').click();
    const note = page.getByRole('status').filter({ hasText: 'Transaksi lama masih ditambahkan ke ringkasan' });
    await expect(note).toBeVisible();
    await shoot(page, 'dashboard-older-sales');
    expect(await store.get('owner', `users/${account.uid}/salesTotals/all`)).toBeNull();
    await store.seed(`users/${account.uid}/summaryState/olderSales`, { done: true });
    await expect(note).toHaveCount(0);
  });

  test('the database SDK is asked for by the application page itself, fetched once, never by the sign-in page', async ({
    page,
  }) => {
    const account = await createAccount();
    await page.goto('/');
    await expect(page.locator('#signinEmail')).toBeVisible();
    const fetched = () =>
      page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        sdk: performance
          .getEntriesByType('resource')
          .filter((e) => /\/static\/firestore-[^/]*\.js$/.test(e.name))
          .map((e) => e.startTime),
      }));
    expect((await fetched()).sdk).toEqual([]);
    await signIn(page, account);
    await expect(card(page, 'Kopi')).toHaveCount(0);
    const onApp = await fetched();
    // asked for while the page was read, beside its own scripts, and opened from that one fetch
    expect(onApp.sdk).toHaveLength(1);
    expect(onApp.paint).not.toBeNull();
    expect(onApp.sdk[0]).toBeLessThan(onApp.paint!);
  });
});
