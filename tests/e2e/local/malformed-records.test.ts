// A malformed record in the database, put there behind the server's back, leaves the application
// usable: the screens draw and the owner can delete the bad sale.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, newShop } from '../fixtures.ts';
import { createPinRecord } from '../../../web/src/features/pin/pin-record.ts';

/**
 * The same six digits go into the stored PIN record and are later pressed on the keypad, so both
 * must come from here.
 */
const PIN = '482916';
const DB_FILE = 'korvela.sqlite';

/** Writes records straight into the server's SQLite file, as an older or broken client might have. */
function storeDirectly(uid: string, sale: Record<string, unknown>, product: Record<string, unknown>): void {
  const dataDir = process.env.KORVELA_E2E_DATA_DIR;
  // Stops with a message that names the cause; join would only throw a type error on undefined.
  if (!dataDir) throw new Error('the global setup exports the data folder');
  const db = new Database(join(dataDir, DB_FILE));
  try {
    // The running server has the same file open: wait up to 5000 ms for its lock instead of
    // failing at once.
    db.pragma('busy_timeout = 5000');
    const now = Date.now();
    // The timestamp column gets a proper number while the JSON keeps its 'soon': the damage sits
    // in the record, and the row can still be found by uid and id.
    db.prepare('INSERT INTO sales (uid, id, timestamp, record, created_at) VALUES (?, ?, ?, ?, ?)').run(
      uid,
      sale.id,
      now,
      JSON.stringify(sale),
      now,
    );
    db.prepare('INSERT INTO products (uid, id, record, updated_at) VALUES (?, ?, ?, ?)').run(
      uid,
      product.id,
      JSON.stringify(product),
      now,
    );
  } finally {
    db.close();
  }
}

/**
 * Counts in the file itself, over a read-only connection, so the result shows what is stored and
 * not what a screen draws. An account without sales gives 0.
 */
function countSales(uid: string): number {
  const db = new Database(join(process.env.KORVELA_E2E_DATA_DIR!, DB_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM sales WHERE uid = ?').get(uid) as { n: number }).n;
  } finally {
    db.close();
  }
}

const nav = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

test('a malformed stored sale leaves every screen usable and can be deleted from the history', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the shop opens, so uncaught errors of the first load count too.
  page.on('pageerror', (err) => errors.push(err.message));
  const account = await newShop(page);
  const record = await createPinRecord(PIN);
  // Without a stored PIN, deleting would end at the no-PIN warning instead of the keypad.
  await page.evaluate(([uid, r]) => window.fsSaveUserPin!(uid, r), [account.uid, record] as const);

  // Both ids stay proper strings because the rows are keyed by them. Turning the payment method
  // into text throws a TypeError, since its toString is a number and cannot be called.
  storeDirectly(
    account.uid,
    {
      id: 'rusak-1',
      date: 'kemarin',
      timestamp: 'soon',
      items: [{ id: 'p-rusak', name: { text: 'Kopi' }, price: 'abc', qty: 1, emoji: ['☕'] }, null],
      subtotal: 'abc',
      total: { amount: 1 },
      paymentMethod: { toString: 1 },
    },
    { id: 'p-rusak', name: { a: 1 }, category: ['x'], price: 'abc', stock: null, emoji: {}, image: 5 },
  );
  // Written behind the server's back, so no live change announces it: the next snapshot has it.
  await page.reload();
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });

  // The till opens with the product card; the dashboard and products screens draw.
  await expect(page.locator('.product-card')).toHaveCount(1);
  await nav(page, 'Dashboard Report').click();
  await expect(page.getByRole('region', { name: 'Semua Pesanan' })).toBeVisible();
  await nav(page, 'Produk').click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

  await nav(page, 'Riwayat').click();
  const card = page.locator('.history-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('No. Trx: rusak-1');
  await card.getByRole('button', { name: 'Cetak Struk' }).click();
  const receipt = page.getByRole('dialog', { name: 'Cetak Struk Thermal' });
  await expect(receipt).toContainText('rusak-1');
  await receipt.getByRole('button', { name: 'Tutup' }).click();
  await expect(receipt).toHaveCount(0);

  await card.getByRole('button', { name: 'Hapus Transaksi' }).click();
  const keypad = page.locator('.pin-card');
  await expect(page.getByRole('dialog', { name: 'PIN Keamanan Pengguna' })).toBeVisible();
  for (const digit of PIN) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Tidak ada riwayat transaksi pada rentang waktu ini.')).toBeVisible();
  // The card could vanish from the screen alone; the count shows that the row has left the
  // database.
  expect(countSales(account.uid)).toBe(0);
  expect(errors).toEqual([]);
});
