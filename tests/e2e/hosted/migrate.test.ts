// `npm run migrate`: a shop run on the local server moves into the hosted rehearsal and looks the
// same there, signed in with the same password; a second run doubles nothing; a dry run writes
// nothing. The shop is stored through the local server of the run (which shares the rehearsal's
// auth emulator), its data folder copied as a shop would bring it, with the account only in the
// accounts export, as on another machine.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import type { Browser, Page } from '@playwright/test';
import { test, expect, createAccount, signIn, hostedStore, authHost, PROJECT_ID, type Account } from '../fixtures.ts';
import { card, nav, photoPng, typeOnKeypad } from '../screens.ts';
import { openDatabase } from '../../../server/src/db.ts';
import { Store } from '../../../server/src/store.ts';
import { readProduct } from '../../../server/src/validate.ts';
import { createPinRecord } from '../../../web/src/features/pin/pin-record.ts';
import { testSale } from '../../../web/src/testing/test-sale.ts';
import type { Product } from '../../../web/src/shared/types.ts';

const repoRoot = resolve(import.meta.dirname, '../../..');
const PIN = '260417';
const DAY = 86_400_000;
const OWNER = 'Bu Sari';
const PRODUCTS = [
  { name: 'Kopi Susu', price: 18_000, stock: 900, photo: true },
  { name: 'Roti Bakar', price: 15_000, stock: 700, photo: true },
  { name: 'Es Teh', price: 5_000, stock: 800, photo: false },
];
/** a few a day over four months */
const SALES = 240;
/** a whole minute, so that the spans compared fall alike whenever the test runs */
const SEEDED_AT = Math.floor(Date.now() / 60_000) * 60_000;

const localUrl = () => process.env.KORVELA_E2E_URL ?? '';
const hostedUrl = () => process.env.KORVELA_E2E_HOSTED_URL ?? '';

async function api(account: Account, method: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${localUrl()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${account.idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** A photo stored by the local image host, as the page uploads it. */
async function uploadLocally(account: Account, folder: string, publicId: string): Promise<string> {
  const form = new FormData();
  form.append('file', `data:image/png;base64,${photoPng(64, 64).toString('base64')}`);
  form.append('upload_preset', 'korvela');
  form.append('folder', folder);
  form.append('public_id', publicId);
  const res = await fetch(`${localUrl()}/v1_1/local/image/upload`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  const json = (await res.json()) as { secure_url: string };
  expect(res.ok).toBe(true);
  return json.secure_url;
}

/** A closed shift at the counter, with a cash movement. */
const SHIFT = {
  id: 'shift-1',
  cashier: 'Ayu',
  openedAt: SEEDED_AT - 8 * 3_600_000,
  closedAt: SEEDED_AT - 3_600_000,
  openingCash: 100_000,
  movements: [{ at: SEEDED_AT - 5 * 3_600_000, kind: 'out', amount: 20_000, reason: 'Es batu' }],
  countedCash: 80_000,
};

/** The shop as the local server stores it: profile and photo, PIN, a category, products with photos, a shift, sales. */
async function seedLocalShop(account: Account): Promise<void> {
  const photoURL = await uploadLocally(account, 'profile', 'logo');
  await api(account, 'PUT', '/profile', {
    storeName: 'Toko Sari',
    ownerName: OWNER,
    address: 'Jl. Melati 5',
    phone: '6281234567890',
    isPhoneVerified: false,
    photoURL,
  });
  await api(account, 'PUT', '/pin', { record: await createPinRecord(PIN) });
  await api(account, 'PUT', `/shifts/${SHIFT.id}`, SHIFT);
  const category = (await api(account, 'POST', '/categories', { name: 'Sarapan' })).id as string;
  const products: Array<Product & { price: number }> = [];
  for (const [i, p] of PRODUCTS.entries()) {
    const image = p.photo ? await uploadLocally(account, 'products', `item${i}`) : '';
    const fields = { name: p.name, category, price: p.price, stock: p.stock, emoji: '☕', image };
    products.push({ ...fields, id: (await api(account, 'POST', '/products', fields)).id as string });
  }
  const now = SEEDED_AT;
  await Promise.all(
    Array.from({ length: SALES }, (_, i) => {
      const at = now - Math.floor((i * 120 * DAY) / SALES) - (i % 7) * 600_000;
      const items = [products[i % 3]!, products[(i * 5 + 1) % 3]!].map((p, k) => ({ ...p, qty: 1 + ((i + k) % 3) }));
      const total = items.reduce((sum, it) => sum + it.price * it.qty, 0);
      const id = `${at}${100000 + i}`;
      const sale = testSale({ id, date: new Date(at), items, total, paymentMethod: ['Cash', 'Card', 'QRIS'][i % 3] });
      return api(account, 'PUT', `/sales/${id}`, sale);
    }),
  );
}

/** The shop's data folder as it would come from its machine: its database, its photos, its account. */
async function copyDataFolder(account: Account): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'korvela-migrate-e2e-'));
  const source = process.env.KORVELA_E2E_DATA_DIR ?? '';
  // SQLite's own copy of a database in use (the run's local server keeps writing to it)
  const db = new Database(join(source, 'korvela.sqlite'), { readonly: true });
  try {
    await db.backup(join(dir, 'korvela.sqlite'));
  } finally {
    db.close();
  }
  cpSync(join(source, 'images', account.uid), join(dir, 'images', account.uid), { recursive: true });
  mkdirSync(join(dir, 'accounts', 'auth_export'), { recursive: true });
  // the auth emulator's own export format, which keeps the password in plain text
  const user = {
    localId: account.uid,
    email: account.email,
    emailVerified: true,
    passwordHash: `fakeHash:salt=fakeSaltX:password=${account.password}`,
    salt: 'fakeSaltX',
    providerUserInfo: [{ providerId: 'password', email: account.email, rawId: account.email }],
  };
  writeFileSync(join(dir, 'accounts', 'auth_export', 'accounts.json'), JSON.stringify({ users: [user] }));
  return dir;
}

async function migrate(dataDir: string, ...args: string[]): Promise<{ code: number; out: string }> {
  const run = promisify(execFile);
  const env = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: authHost(),
    FIRESTORE_EMULATOR_HOST: process.env.KORVELA_E2E_FIRESTORE_HOST ?? '',
  };
  const argv = [
    join(repoRoot, 'node_modules/tsx/dist/cli.mjs'),
    join(repoRoot, 'scripts/migrate.ts'),
    '--data',
    dataDir,
  ];
  try {
    const { stdout, stderr } = await run(process.execPath, [...argv, '--image-host', hostedUrl(), ...args], {
      cwd: repoRoot,
      env,
    });
    return { code: 0, out: stdout + stderr };
  } catch (err) {
    const e = err as { code?: number; stdout?: string; stderr?: string };
    return { code: e.code ?? 1, out: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

async function deleteAccount(uid: string): Promise<void> {
  const res = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:delete`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid }),
    },
  );
  expect(res.ok).toBe(true);
}

const accountExists = async (uid: string): Promise<boolean> => {
  const res = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  return ((await res.json()) as { users?: unknown[] }).users !== undefined;
};

/** What the shop shows: till cards, dashboard figures and favourites, the newest sales of the history. */
async function whatTheShopShows(page: Page) {
  const cards: string[] = [];
  for (const p of PRODUCTS) {
    await expect(card(page, p.name)).toBeVisible();
    // a slice of the grid is drawn on the frame after it comes into sight: until then it reads empty
    const text = async () => (await card(page, p.name).innerText()).replace(/\s+/g, ' ').trim();
    await expect.poll(text).not.toBe('');
    cards.push(await text());
  }
  await nav(page, 'Dashboard Report').click();
  const figure = (name: string) => page.getByRole('article', { name }).locator('.metric-number');
  await expect(figure('Total Penjualan')).not.toHaveText('Rp0');
  const favourites = page.getByRole('region', { name: 'Produk Favorit' }).getByRole('listitem');
  await expect(favourites).toHaveCount(PRODUCTS.length);
  const figures = {
    sales: await figure('Total Penjualan').innerText(),
    units: await figure('Produk Terjual').innerText(),
    customers: await figure('Total Pelanggan').innerText(),
    favourites: await favourites.allInnerTexts(),
  };
  await nav(page, 'Riwayat').click();
  const history = page.locator('.history-card');
  await expect(history.first()).toBeVisible();
  const newest = (await history.allInnerTexts()).slice(0, 5);
  // what every report reads, over spans that start and end inside hours, days and longer buckets
  const summaries = await page.evaluate(
    ({ now, day }) => {
      const bounds = Array.from({ length: 14 }, (_, i) => now - 130 * day + i * 9.5 * day + 17 * 60_000);
      return Promise.all([window.fsGetSalesSummaries!(bounds, { products: true }), window.fsGetProductTallies!()]);
    },
    { now: SEEDED_AT, day: DAY },
  );
  return { cards, figures, newest, summaries };
}

const storedProducts = async (account: Account) =>
  (await hostedStore().list(`users/${account.uid}/products`)) as Array<Product & { price: number; stock: number }>;

/** A product renamed in the local database, as the local server stores a catalogue change. */
function renameLocally(dataDir: string, uid: string, id: string, name: string): void {
  const db = openDatabase(dataDir);
  try {
    const store = new Store(db);
    store.saveCatalogueNow(uid, 'products', readProduct({ ...store.get(uid, 'products', id), name }));
  } finally {
    db.close();
  }
}

async function signedIn(browser: Browser, baseURL: string, account: Account): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

test.describe('npm run migrate', () => {
  test('moves a local shop into hosted mode whole, once, and a dry run writes nothing', async ({ browser }) => {
    test.setTimeout(240_000);
    const account = await createAccount();
    await seedLocalShop(account);
    const localPage = await signedIn(browser, localUrl(), account);
    const before = await whatTheShopShows(localPage);
    await localPage.context().close();
    const dataDir = await copyDataFolder(account);
    // on the hosted side the account does not exist yet: the command creates it
    await deleteAccount(account.uid);
    const store = hostedStore();
    try {
      const dry = await migrate(dataDir, '--dry-run');
      expect(dry.code, dry.out).toBe(0);
      expect(dry.out).toContain(`would write ${SALES}`);
      expect(dry.out).toContain('would upload 3');
      expect(await accountExists(account.uid)).toBe(false);
      expect(await store.get('owner', `users/${account.uid}`)).toBeNull();
      expect(await store.list(`users/${account.uid}/transactions`)).toEqual([]);

      const first = await migrate(dataDir);
      expect(first.code, first.out).toBe(0);
      expect(first.out).toMatch(new RegExp(`sales +${SALES} +${SALES}`));
      expect(first.out).toContain('both sides agree');
      expect(first.out).toMatch(/shifts +1 +1/);
      expect(await store.list(`users/${account.uid}/shifts`)).toEqual([SHIFT]);
      const second = await migrate(dataDir);
      expect(second.code, second.out).toBe(0);
      expect(second.out).toContain('sales: 0 written');
      expect(second.out).toContain('photos: nothing to upload');

      // every sale counted once: in the marker and in the dashboard's all-time totals
      const marker = (await store.get('owner', `users/${account.uid}/migration/local`)) as { salesMoved: number };
      expect(marker.salesMoved).toBe(SALES);
      const totals = (await store.get('owner', `users/${account.uid}/salesTotals/all`)) as { count: number };
      expect(totals.count).toBe(SALES);
      expect(await store.get('owner', `users/${account.uid}/summaryState/olderSales`)).toEqual({ done: true });

      const page = await signedIn(browser, hostedUrl(), account);
      // the photos come from the hosted image host now, and load
      const photo = card(page, PRODUCTS[0]!.name).locator('img');
      await expect(photo).toHaveAttribute('src', new RegExp(`^${hostedUrl()}/images/${account.uid}/products/`));
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // the same, but for the photos' addresses, which are the hosted image host's now
      expect(await whatTheShopShows(page)).toEqual(
        JSON.parse(JSON.stringify(before).replaceAll(localUrl(), hostedUrl())),
      );

      // the PIN moved as its record: the same digits open the account tab
      await nav(page, 'Kasir').click();
      await page.getByRole('button', { name: new RegExp(OWNER) }).click();
      const keypad = page.getByRole('dialog', { name: 'PIN Keamanan Pengguna' });
      await expect(keypad).toBeVisible();
      await typeOnKeypad(page, PIN);
      await expect(keypad).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Akun & Keamanan' })).toBeVisible();

      // Later, a sale in hosted mode lowers a stock and the local shop renames a product: a run
      // then keeps the hosted stock and takes the new name.
      const products = await storedProducts(account);
      const kopi = products.find((p) => p.name === 'Kopi Susu')!;
      const esTeh = products.find((p) => p.name === 'Es Teh')!;
      await page.evaluate(
        (line) =>
          window.fsSaveTransaction!({
            id: `${Date.now()}123456`,
            date: new Date(),
            items: [line],
            subtotal: 18_000,
            discountAmount: 0,
            taxAmount: 0,
            total: 18_000,
            paymentMethod: 'Cash',
            cashGiven: 18_000,
            change: 0,
          }),
        { ...kopi, qty: 1 },
      );
      await expect
        .poll(async () => (await storedProducts(account)).find((p) => p.id === kopi.id)?.stock)
        .toBe(kopi.stock - 1);
      renameLocally(dataDir, account.uid, esTeh.id, 'Es Teh Manis');
      const third = await migrate(dataDir);
      expect(third.code, third.out).toBe(0);
      expect(third.out).toMatch(
        /products: 1 update \(changed locally\), 1 already there, 1 changed in hosted mode, kept/,
      );
      const after = await storedProducts(account);
      expect(after.find((p) => p.id === kopi.id)?.stock).toBe(kopi.stock - 1);
      expect(after.find((p) => p.id === esTeh.id)?.name).toBe('Es Teh Manis');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
