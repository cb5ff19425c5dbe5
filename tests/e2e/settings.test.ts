/*
 * Walks through the settings screens of a signed-in account: profile, photo, e-mail verification,
 * language and the information tabs. A test signs in with a fresh account, opens an entry through
 * the helpers from screens.ts, acts on it by its visible label or role, and then compares the
 * screen with what was stored or sent. Several tests reload the page in between, so that what they
 * see afterwards comes from storage and not from the state of the form. Labels are matched in
 * Indonesian until the language test switches to English.
 */
import { loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { test, expect, createAccount, signIn, oobCodes } from './fixtures.ts';
import { closeNotice, NARROW, openAccountTab, openSettingsEntry, photoPng, shoot, WIDE } from './screens.ts';

/**
 * Reads the profile back through the application's own function, so a test can tell what was
 * stored from what the form merely shows.
 */
const storedProfile = (page: Page) => page.evaluate(() => window.fsGetStoreProfile!());

test.beforeEach(async ({ page }) => {
  // Set before sign-in, so the application is first laid out at this width; the phone test
  // overrides it with NARROW before it opens a page.
  await page.setViewportSize(WIDE);
  // The receipt dialog opens the system print dialog; there is no printer here.
  await page.addInitScript(() => {
    // An init script runs again at every navigation, ahead of the page's own scripts, so the
    // replacement is still there after the reload in the receipt test. Set through evaluate, it
    // would be lost with the old document.
    window.print = () => {};
  });
});

test('an edited profile is stored and shows in the header and a reprinted receipt after a reload', async ({ page }) => {
  const account = await createAccount();
  await signIn(page, account);
  await openAccountTab(page);
  await shoot(page, 'settings-profil');

  await page.getByLabel('Nama Toko *wajib').fill('Warung Sinar Pagi');
  await page.getByLabel('Nama Pemilik Toko').fill('Bu Ratna');
  await page.getByLabel('Alamat Toko (Tampil di Struk)').fill('Jl. Kenanga No. 8, Bogor');
  await page.getByLabel('Nomor WhatsApp').fill('081298765432');
  // The header follows each keystroke, before anything is stored.
  // (a field's value is no text on the page: what shows is the header's)
  await expect(page.getByText('Warung Sinar Pagi').first()).toBeVisible();
  await page.getByRole('button', { name: 'Simpan Profil' }).click();
  await closeNotice(page, 'Berhasil', 'Profil toko berhasil disimpan!');
  // toMatchObject compares the listed fields alone, so further fields in the stored profile do not
  // fail the test.
  expect(await storedProfile(page)).toMatchObject({
    storeName: 'Warung Sinar Pagi',
    ownerName: 'Bu Ratna',
    address: 'Jl. Kenanga No. 8, Bogor',
    phone: '081298765432',
  });

  // A stored sale, reprinted from the history after a reload.
  await page.evaluate(() =>
    window.fsSaveTransaction!({
      id: '1700000000000123456',
      date: new Date(),
      items: [
        { id: 'p1', name: 'Teh Manis', category: 'minuman', price: 5000, stock: 10, emoji: '🥤', image: '', qty: 2 },
      ],
      subtotal: 10000,
      discountAmount: 0,
      taxAmount: 0,
      total: 10000,
      paymentMethod: 'Cash',
      cashGiven: 10000,
      change: 0,
    }),
  );
  // The reload drops the form's state, so the names below have to come from the stored profile.
  // The sale just written adds up: 2 × 5000 gives 10000, with no discount or tax, and 10000 in
  // cash leaves 0 change.
  await page.reload();
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Warung Sinar Pagi').first()).toBeVisible();
  await expect(page.getByText('Bu Ratna').first()).toBeVisible();
  await page.getByRole('button', { name: 'Riwayat', exact: true }).first().click();
  await page.locator('.history-print').first().click();
  const receipt = page.getByRole('dialog');
  await expect(receipt).toContainText('Warung Sinar Pagi');
  await expect(receipt).toContainText('Jl. Kenanga No. 8, Bogor');
  await expect(receipt).toContainText('081298765432');
});

test('on a phone the account tab sits right under the header, the badge beside its refresh', async ({ page }) => {
  await page.setViewportSize(NARROW);
  await signIn(page, await createAccount());
  const badge = page.getByRole('button', { name: /Pemilik Toko/ });
  await badge.click();
  await page.getByRole('button', { name: 'Atur PIN Sekarang' }).click();
  const heading = page.getByRole('heading', { name: 'Akun & Keamanan' });
  await expect(heading).toBeVisible();
  await expect(badge).toBeInViewport();
  // boundingBox gives null for an element that is not visible, so both boxes are taken after the
  // visibility checks. Their coordinates count from the top left of the viewport, which is why a
  // header still in place has a y near 0.
  const header = (await page.locator('.app-header').boundingBox())!;
  const title = (await heading.boundingBox())!;
  expect(header.y).toBeLessThanOrEqual(1);
  // The gap runs from the lower edge of the header to the top of the title: a header at 0 with
  // height 60 and a title at 100 give 40, which passes, while a title at 108 gives 48 and fails.
  expect(title.y - (header.y + header.height)).toBeLessThan(48);

  const verified = (await page.getByText('✓ Terverifikasi').boundingBox())!;
  const refresh = (await page.getByRole('button', { name: 'Periksa ulang status verifikasi' }).boundingBox())!;
  // Compares the vertical centres, as the two differ in height: a badge at 200 with height 20 and
  // a button at 196 with height 28 both centre on 210, a difference of 0.
  expect(Math.abs(verified.y + verified.height / 2 - (refresh.y + refresh.height / 2))).toBeLessThan(4);
  expect(refresh.x).toBeGreaterThan(verified.x + verified.width);
  await page.screenshot({ path: '/tmp/shots/settings-profil-phone-390.png' });
});

test('a new photo is shrunk to 200 px, uploaded on save, and only its address is stored', async ({ page }) => {
  const account = await createAccount();
  await signIn(page, account);
  await openAccountTab(page);
  await page.getByLabel('Nama Toko *wajib').fill('Toko Foto');
  await page.locator('.settings-photo-row input[type=file]').setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: photoPng(1000, 500),
  });
  const avatar = page.getByRole('img', { name: 'Foto profil' });
  // The chosen file is a PNG, yet the preview is a JPEG data URL: the picture has already been
  // converted in the page, before anything is saved.
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const preview = await avatar.getAttribute('src');
  // What follows the first comma of a data URL is the base64 body. Decoding it here gives the real
  // pixel size, which the size of the image on the screen would not show.
  const decoded = await loadImage(Buffer.from(preview!.slice(preview!.indexOf(',') + 1), 'base64'));
  // The longer side sets the scale and the proportions stay: 1000 by 500 divided by 5 gives 200 by
  // 100.
  expect([decoded.width, decoded.height]).toEqual([200, 100]);

  await page.getByRole('button', { name: 'Simpan Profil' }).click();
  await closeNotice(page, 'Berhasil', 'Profil toko berhasil disimpan!');
  const stored = await storedProfile(page);
  expect(stored?.photoURL).toMatch(/^https?:\/\/\S+$/);
  // Searches the whole profile as text, so picture data left in another field would be found too,
  // not just in photoURL.
  expect(JSON.stringify(stored)).not.toContain('data:');
  // After the save the avatar has to move from its local preview to the stored address; the check
  // retries until it does.
  await expect(avatar).toHaveAttribute('src', stored!.photoURL!);
  // The stored address serves the picture.
  const res = await page.request.get(stored!.photoURL!);
  expect(res.ok()).toBe(true);
});

test('a verification link is sent to the account address and waits in the outbox', async ({ page }) => {
  const account = await createAccount();
  await signIn(page, account);
  await openAccountTab(page);
  const field = page.getByLabel('Alamat Email Verifikasi');
  await expect(field).toHaveValue(account.email);
  await expect(page.getByText('✓ Terverifikasi')).toBeVisible();
  await page.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expect(page.getByRole('status')).toContainText(`Link verifikasi telah dikirim ke ${account.email}.`);
  const codes = await oobCodes();
  // The list may hold codes for other accounts, so an entry has to match both the address and the
  // request type.
  expect(codes.some((c) => c.email === account.email && c.requestType === 'VERIFY_EMAIL')).toBe(true);
  await expect(page.request.get('/outbox').then((r) => r.text())).resolves.toContain(account.email);

  // A keystroke clears the message; the refresh control reports the account's state.
  await field.press('End');
  // The letter goes in at the end of the address, so that the single Backspace below restores it
  // exactly. The message has to be gone in between, or the next status check could be reading the
  // old one.
  await field.press('x');
  await expect(page.getByRole('status')).toHaveCount(0);
  await field.press('Backspace');
  await page.getByRole('button', { name: 'Periksa ulang status verifikasi' }).click();
  await expect(page.getByRole('status')).toContainText('sudah terverifikasi');

  // The emulator would take any text as an address: a text that is not one is refused here.
  await field.fill('bukan-email');
  await page.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(/Gagal mengirim link verifikasi: Format email tidak valid\./);
  // Looked up after the error message has appeared, when the attempt is over; an earlier look
  // could find no code simply because the request was still on its way.
  expect((await oobCodes()).some((c) => c.email === 'bukan-email')).toBe(false);
});

test('English chosen on the language tab shows its notice and the screens in English', async ({ page }) => {
  const account = await createAccount();
  await signIn(page, account);
  await openSettingsEntry(page, 'Bahasa');
  await expect(page.getByRole('heading', { name: 'Pengaturan Bahasa' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Bahasa Indonesia/ })).toContainText('✓ Bahasa Aktif');
  await shoot(page, 'settings-bahasa');
  await page.getByRole('button', { name: /Bahasa Inggris \(English\)/ }).click();
  // The notice that confirms the change is itself already in the new language.
  await closeNotice(page, 'Success', 'Language changed to English');
  await expect(page.getByRole('heading', { name: 'Language Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: /English/ }).first()).toContainText('✓ Active Language');
  await expect(page.getByPlaceholder('Search by product')).toBeVisible();
  // The choice outlives the page.
  await page.reload();
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByPlaceholder('Search by product')).toBeVisible();
});

test('the information tabs: the privacy navigation scrolls to its section; terms, feedback and about draw', async ({
  page,
}) => {
  const account = await createAccount();
  await signIn(page, account);
  await openSettingsEntry(page, 'Kebijakan Privasi');
  await expect(page.getByRole('heading', { name: 'Kebijakan Privasi & Perlindungan Data Pengguna' })).toBeVisible();
  await shoot(page, 'settings-privasi');
  const section = page.locator('#priv-3');
  // Checked before the click, since a section already in view would make the scroll check below
  // prove nothing.
  await expect(section).not.toBeInViewport();
  // nth counts from zero, so this is the third link, the one that belongs to #priv-3.
  await page.getByRole('navigation', { name: 'NAVIGASI CEPAT' }).getByRole('link').nth(2).click();
  await expect(section).toBeInViewport();
  // toBeInViewport is content with a sliver at the lower edge. Polling the top edge until it is
  // under 200 px waits for the scroll to carry the section up; a missing box counts as 9999 and
  // keeps the poll going.
  await expect.poll(async () => (await section.boundingBox())?.y ?? 9999).toBeLessThan(200);
  // The link scrolls without leaving a fragment in the address.
  await expect(page).not.toHaveURL(/#/);
  await page.screenshot({ path: '/tmp/shots/settings-privasi-scrolled-1280.png' });

  await openSettingsEntry(page, 'Ketentuan Layanan');
  await expect(page.getByRole('heading', { name: 'Ketentuan Layanan & Syarat Penggunaan' })).toBeVisible();
  // Asks only that the section exists in the document, as it may lie far below the visible part.
  await expect(page.locator('#term-10')).toHaveCount(1);
  await shoot(page, 'settings-ketentuan');

  await openSettingsEntry(page, 'Saran & Masukan');
  await page.getByRole('button', { name: '4/5' }).click();
  await page.getByRole('button', { name: 'Laporan Bug / Kendala' }).click();
  // The line break and the spaces are there for the encoding checks on the address further down.
  await page.getByLabel('Pesan / Masukan Anda').fill('Struk 58 mm terpotong\ndi bagian bawah');
  await shoot(page, 'settings-saran');
  // WhatsApp is outside: its address answers with a blank page here.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
  // The wait for the new page starts together with the click, because the page can open before the
  // click call returns and its event would then be missed.
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Kirim Masukan via WhatsApp' }).click(),
  ]);
  await chat.waitForURL(/wa\.me/);
  const url = chat.url();
  await chat.close();
  expect(url).toContain('wa.me/');
  // Decoded, this is a line of its own reading *Rating:* 4/5 Bintang: %0A is the line break, %3A
  // the colon and %2F the slash.
  expect(url).toContain('%0A*Rating%3A*%204%2F5%20Bintang%0A');
  // The typed message travels in double quotes (%22), with its line break kept as %0A and spaces
  // as %20 instead of plus signs.
  expect(url).toContain('%22Struk%2058%20mm%20terpotong%0Adi%20bagian%20bawah%22');
  await closeNotice(page, 'Terima Kasih!', 'Masukan Anda sangat berharga');
  await expect(page.getByLabel('Pesan / Masukan Anda')).toHaveValue('');

  await openSettingsEntry(page, 'Tentang Aplikasi');
  await expect(page.getByRole('heading', { name: 'KORVELA' })).toBeVisible();
  await expect(page.getByText('Versi Aplikasi V1.4.8')).toBeVisible();
  await shoot(page, 'settings-tentang');
});
