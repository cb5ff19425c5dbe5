// What the end-to-end tests do on the application's screens alike: the two window sizes, the
// screenshots taken for looking the screens over by eye, the way to the account tab, the PIN
// keypad, the notice dialog, and a picture to upload.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

export const WIDE = { width: 1280, height: 800 };
export const NARROW = { width: 390, height: 844 };

const SHOTS = '/tmp/shots';

/**
 * Screenshots of the page wide and at a phone's width (also scrolled down to `lower` when given),
 * saved as /tmp/shots/<name>-<width>.png; the window gets its size back afterwards.
 */
export async function shoot(page: Page, name: string, lower?: Locator): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const back = page.viewportSize() ?? WIDE;
  for (const size of [WIDE, NARROW]) {
    await page.setViewportSize(size);
    // The sidebar slides in or out of sight with the width; shoot once it has.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png`, animations: 'disabled' });
    if (lower) {
      await lower.scrollIntoViewIfNeeded();
      // long lists draw the rows that came into sight on the next frame
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${SHOTS}/${name}-lower-${size.width}.png`, animations: 'disabled' });
      await page.locator('.main-content').evaluate((el) => el.scrollTo(0, 0));
      await page.evaluate(() => window.scrollTo(0, 0));
    }
  }
  await page.setViewportSize(back);
}

/** A screen's button in the main menu (the sidebar, a drawer on phones). */
export const nav = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('button', { name: label });

/** A product's card at the till, named by the product. */
export const card = (page: Page, name: string): Locator => page.getByRole('article', { name });

/** The settings pop-up menu's entry, through the sidebar's settings button. */
export async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Pengaturan', exact: true }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The account tab without a PIN: the no-PIN warning leads there without asking for one. */
export async function openAccountTab(page: Page): Promise<void> {
  await openSettingsEntry(page, 'Akun & Keamanan');
  await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
  await expect(page.getByRole('heading', { name: 'Akun & Keamanan' })).toBeVisible();
}

/** Types digits on the open PIN keypad. */
export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.pin-card');
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Checks the notice dialog titled `title` says `message`, and closes it. */
export async function closeNotice(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
}

/** A PNG picture of `width` × `height`, as a phone camera or a shop logo would give. */
export function photoPng(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, '#fde68a');
  fill.addColorStop(1, '#f97316');
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.ellipse(width / 2, height / 2, height / 4, height / 3, 0, 0, Math.PI * 2);
  g.fill();
  return canvas.toBuffer('image/png');
}
