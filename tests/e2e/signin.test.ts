import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { createAccount, expect, oobCodes, signIn, test } from './fixtures.ts';
import { serveGoogleStandIn } from './google-stand-in.ts';

const APP_URL = /\/app(\.html)?(\?.*)?$/;

async function waitForApp(page: Page): Promise<void> {
  await page.waitForURL(APP_URL);
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
}

const profileFor = (tag: string) => ({
  ownerName: `Sari ${tag}`,
  storeName: `Toko Berkah ${tag}`,
  address: 'Jl. Melati No. 5, Bandung',
  phone: '081234567890',
});

async function signUp(
  page: Page,
  email: string,
  password: string,
  profile: ReturnType<typeof profileFor>,
): Promise<void> {
  await page.goto('/');
  await page.locator('#tabSignup').click();
  await page.locator('#signupOwnerName').fill(profile.ownerName);
  await page.locator('#signupStoreName').fill(profile.storeName);
  await page.locator('#signupAddress').fill(profile.address);
  await page.locator('#signupPhone').fill(profile.phone);
  await page.locator('#signupEmail').fill(email);
  await page.locator('#signupPassword').fill(password);
  await page.locator('#signupConfirmPassword').fill(password);
  await page.locator('#signupAgree').check();
  await page.locator('#signupSubmitBtn').click();
}

async function expectVerificationScreen(page: Page, email: string): Promise<void> {
  await expect(page.locator('#verifyEmailScreen')).toBeVisible();
  await expect(page.locator('#authFormsContainer')).toBeHidden();
  await expect(page.locator('#verifyEmailAddress')).toHaveText(email);
}

const signOut = async (page: Page) => {
  // (not awaited in the page: the router may leave the page before the call returns)
  await page.evaluate(() => void window.handleLogout!());
  await page.waitForURL((url) => !APP_URL.test(url.href));
  await expect(page.locator('#signinPanel')).toBeVisible();
};

test.describe('the sign-in page', () => {
  test('signs up a new shop, verifies it through the outbox and opens the application with its profile', async ({
    page,
    context,
  }) => {
    const email = `shop-${randomUUID().slice(0, 8)}@example.com`;
    const profile = profileFor(email.slice(5, 13));
    await signUp(page, email, 'rahasia123', profile);

    await expectVerificationScreen(page, email);
    await expect(page.locator('#noticePopupOverlay')).toBeVisible();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Email Terkirim');
    await expect(page.locator('#noticePopupMessage')).toHaveText(
      `Email verifikasi sudah dikirim ke: ${email}. Silakan cek Inbox atau folder Spam, lalu klik link di dalamnya!`,
    );
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page.locator('#noticePopupOverlay')).toBeHidden();

    // Not verified yet: the screen stays.
    await page.locator('#verifyCheckBtn').click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Belum Terverifikasi');
    await page.getByRole('button', { name: 'Oke' }).click();

    // The owner opens the link from the e-mail in another tab, then comes back here.
    const mail = await context.newPage();
    await mail.goto('/outbox');
    await mail.locator('li', { hasText: email }).getByRole('link', { name: 'Open the link' }).click();
    // The link returns to the sign-in page with its code, which the page completes.
    await waitForApp(mail);
    await mail.close();

    await expectVerificationScreen(page, email);
    await page.getByRole('button', { name: 'Saya Sudah Verifikasi' }).click();
    await waitForApp(page);

    const stored = await page.evaluate(() => window.fsGetStoreProfile!());
    expect(stored).toMatchObject({ ...profile, isPhoneVerified: false });
  });

  test('completes a verification link that returns with its code, and "Gunakan akun lain" brings the forms back', async ({
    page,
  }) => {
    const account = await createAccount({ verified: false });
    await page.goto('/');
    await page.locator('#signinEmail').fill(account.email);
    await page.locator('#signinPassword').fill(account.password);
    await page.locator('#signinSubmitBtn').click();
    // An address not yet verified gets the verification screen, not the application.
    await expectVerificationScreen(page, account.email);

    await page.locator('#verifyUseOtherAccountBtn').click();
    await expect(page.locator('#signinPanel')).toBeVisible();
    await expect(page.locator('#signinEmail')).toHaveValue(account.email);

    await page.locator('#signinSubmitBtn').click();
    await expectVerificationScreen(page, account.email);
    await page.locator('#verifyResendBtn').click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Email Terkirim');
    const link = (await oobCodes()).findLast((c) => c.email === account.email && c.requestType === 'VERIFY_EMAIL');
    expect(link).toBeDefined();

    await page.goto(`/?mode=verifyEmail&oobCode=${encodeURIComponent(link!.oobCode)}&apiKey=fake-api-key&lang=en`);
    await waitForApp(page);
  });

  test('signs out and in again, with and without "Ingat saya"', async ({ page, context }) => {
    const account = await createAccount();

    await signIn(page, account, false);
    const tabOnly = await context.newPage();
    await tabOnly.goto('/');
    // Without "Ingat saya" the sign-in belongs to its own tab.
    expect(
      await tabOnly.evaluate(async () => (await window.auth!.authStateReady(), window.auth!.currentUser?.uid ?? null)),
    ).toBeNull();
    await expect(tabOnly.locator('#signinPanel')).toBeVisible();
    await tabOnly.close();

    await signOut(page);
    await signIn(page, account, true);
    const lasting = await context.newPage();
    await lasting.goto('/');
    await waitForApp(lasting);
    await lasting.close();

    await signOut(page);
    await expect(page.locator('#signinSubmitBtn')).toHaveText('Masuk');
  });

  test('"Lupa kata sandi?" sends the reset link to the outbox; its page sets the new password', async ({ page }) => {
    const account = await createAccount();
    await page.goto('/');
    await page.locator('#forgotPasswordBtn').click();
    await expect(page.locator('#signinError')).toHaveText('Isi email kamu dulu, lalu tekan "Lupa kata sandi?" lagi.');
    await page.locator('#signinEmail').fill(account.email);
    await page.locator('#forgotPasswordBtn').click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Email Terkirim');
    await page.locator('#noticePopupOkBtn').click();

    // The link waits in the outbox and returns to the sign-in page with its code.
    await page.goto('/outbox');
    const mail = page.locator('li', { hasText: account.email }).filter({ hasText: 'Reset the password' });
    await mail.getByRole('link', { name: 'Open the link' }).click();
    await expect(page.getByRole('heading', { name: 'Buat Password Baru' })).toBeVisible();
    await expect(page.locator('#resetEmailAddress')).toHaveText(account.email);
    expect(new URL(page.url()).search).toBe('');
    await page.getByLabel('Password Baru', { exact: true }).fill('baru-rahasia1');
    await page.getByLabel('Konfirmasi Password Baru').fill('baru-rahasia1');
    await page.getByRole('button', { name: 'Simpan Password Baru' }).click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Password Diperbarui');
    await page.locator('#noticePopupOkBtn').click();

    // The old password is refused, the new one signs in.
    await expect(page.locator('#signinEmail')).toHaveValue(account.email);
    await page.locator('#signinPassword').fill(account.password);
    await page.locator('#signinSubmitBtn').click();
    await expect(page.locator('#signinError')).toHaveText('Email atau password salah.');
    await page.locator('#signinPassword').fill('baru-rahasia1');
    await page.locator('#signinSubmitBtn').click();
    await waitForApp(page);
  });

  test('a reset link opened where the account is still signed in stays for the new password', async ({ page }) => {
    const account = await createAccount();
    await signIn(page, account, true);
    const origin = new URL(page.url()).origin;
    const asked = await page.request.post('/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k', {
      headers: { origin },
      data: { requestType: 'PASSWORD_RESET', email: account.email, continueUrl: `${origin}/` },
    });
    expect(asked.ok()).toBe(true);
    const { messages } = (await (await page.request.get('/outbox.json')).json()) as {
      messages: { to: string; requestType: string; link: string }[];
    };
    const mail = messages.find((m) => m.to === account.email && m.requestType === 'PASSWORD_RESET');
    await page.goto(mail!.link);
    await expect(page.getByRole('heading', { name: 'Buat Password Baru' })).toBeVisible();
    await expect(page.locator('#signinPanel')).toBeHidden();
    await page.getByLabel('Password Baru', { exact: true }).fill('baru-rahasia2');
    await page.getByLabel('Konfirmasi Password Baru').fill('baru-rahasia2');
    await page.getByRole('button', { name: 'Simpan Password Baru' }).click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Password Diperbarui');
    await page.locator('#noticePopupOkBtn').click();
    await expect(page.locator('#signinPanel')).toBeVisible();
    await page.locator('#signinPassword').fill('baru-rahasia2');
    await page.locator('#signinSubmitBtn').click();
    await waitForApp(page);
  });

  test('a wrong password shows "Email atau password salah."', async ({ page }) => {
    const account = await createAccount();
    await page.goto('/');
    await page.locator('#signinEmail').fill(account.email);
    await page.locator('#signinPassword').fill('bukan-ini');
    await page.locator('#signinSubmitBtn').click();
    await expect(page.locator('#signinError')).toHaveText('Email atau password salah.');
    await expect(page.locator('#signinSubmitBtn')).toHaveText('Masuk');
    await expect(page.locator('#signinSubmitBtn')).toBeEnabled();

    // Switching tabs clears the error and keeps what was typed.
    await page.locator('#tabSignup').click();
    await page.locator('#loginFooterLink').click();
    await expect(page.locator('#signinError')).toBeHidden();
    await expect(page.locator('#signinEmail')).toHaveValue(account.email);
  });

  test('signs in with a Google account through the emulator’s pop-up', async ({ page, context }) => {
    await serveGoogleStandIn(context);
    await page.goto('/');
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('#googleLoginButton').click()]);
    await popup.locator('#add-account-button button').click();
    await popup.locator('#email-input').fill(`google-${randomUUID().slice(0, 8)}@example.com`);
    await popup.locator('#sign-in').click();
    await waitForApp(page);
  });

  test('closing the Google pop-up gives the notice "Dibatalkan"', async ({ page, context }) => {
    await serveGoogleStandIn(context);
    await page.goto('/');
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('#googleLoginButton').click()]);
    await popup.locator('#add-account-button button').waitFor();
    await popup.close();
    // The auth client notices a closed pop-up only after its own grace period.
    await expect(page.locator('#noticePopupTitle')).toHaveText('Dibatalkan', { timeout: 20_000 });
    await expect(page.locator('#noticePopupMessage')).toHaveText('Proses login dibatalkan (popup ditutup).');
  });

  test('without Google’s script, offline, the Google button shows "Kendala Koneksi"', async ({ page }) => {
    await page.goto('/');
    await page.locator('#googleLoginButton').click();
    await expect(page.locator('#noticePopupTitle')).toHaveText('Kendala Koneksi');
    await expect(page.locator('#noticePopupMessage')).toHaveText(
      'Terjadi kendala koneksi/session. Silakan refresh halaman (F5) dan coba lagi!',
    );
    // A click on the card keeps the notice; the backdrop closes it.
    await page.locator('#noticePopupMessage').click();
    await expect(page.locator('#noticePopupOverlay')).toBeVisible();
    await page.locator('#noticePopupOverlay').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('#noticePopupOverlay')).toBeHidden();
  });

  test('switches to English and back, and keeps the choice across visits', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#langToggleLabel')).toHaveText('EN');
    await page.locator('#langToggleBtn').click();
    await expect(page.locator('#tabSignin')).toHaveText('Sign In');
    await expect(page.locator('#signinPassword')).toHaveAttribute('placeholder', 'Enter your password');
    await expect(page.locator('#langToggleLabel')).toHaveText('ID');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.reload();
    await expect(page.locator('#verifyCheckBtn')).toHaveText("I've Verified");
    // The handlers' own texts stay Indonesian.
    await page.locator('#tabSignup').click();
    await expect(page.locator('#googleLoginBtn')).toHaveText('Daftar dengan Google');
    await page.locator('#signupOwnerName').fill('   ');
    await page.locator('#signupStoreName').fill('Toko');
    await page.locator('#signupAddress').fill('Jl. A');
    await page.locator('#signupPhone').fill('0812');
    await page.locator('#signupEmail').fill('a@b.co');
    await page.locator('#signupPassword').fill('abc');
    await page.locator('#signupConfirmPassword').fill('abc');
    await page.locator('#signupAgree').check();
    await page.locator('#signupSubmitBtn').click();
    await expect(page.locator('#signupError')).toHaveText('Semua kolom wajib diisi!');

    await page.locator('#langToggleBtn').click();
    await expect(page.locator('#tabSignup')).toHaveText('Daftar');
    await expect(page.locator('#googleLoginBtn')).toHaveText('Masuk dengan Google');
    await expect(page.locator('#langToggleLabel')).toHaveText('EN');
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('id');
  });

  test('a desktop browser shows neither the splash cover nor the install banner', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#webSplashOverlay')).toHaveCount(0);
    await expect(page.locator('#apkInstallBanner')).toBeHidden();
  });
});

test.describe('on an Android phone’s browser', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 844 },
  });

  test('offers no package the site does not hold', async ({ page }) => {
    const asked = page.waitForResponse((res) => res.url().endsWith('/downloads/korvela.apk'));
    await page.goto('/');
    expect((await asked).ok()).toBe(false);
    await expect(page.locator('#signinPanel')).toBeVisible();
    await expect(page.locator('#apkInstallBanner')).toBeHidden();
  });

  test('offers the Android package until the banner is closed', async ({ page }) => {
    // The package is the deployer's file, not part of the project: it stands in here.
    await page.route('**/downloads/korvela.apk', (route) =>
      route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: 'PK' }),
    );
    await page.goto('/');
    const banner = page.locator('#apkInstallBanner');
    await expect(banner).toBeVisible();
    await expect(page.locator('#apkInstallBannerBtn')).toHaveAttribute('href', 'downloads/korvela.apk');
    // The description gives way on narrow screens.
    await expect(banner.locator('.apk-banner-desc')).toBeHidden();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(banner).toBeHidden();
    await page.reload();
    await expect(page.locator('#signinPanel')).toBeVisible();
    await expect(banner).toBeHidden();
  });
});

test.describe('inside the Android app shell', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 844 },
  });

  test('the splash cover stays at least 1.8 s, then slides away; no install banner', async ({ page }) => {
    await page.addInitScript(() => {
      // The shell's bridge, as the shell injects it before the page's scripts.
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true, Plugins: {} };
      const seen: Record<string, number> = {};
      (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
      new MutationObserver(() => {
        const cover = document.getElementById('webSplashOverlay');
        if (cover && !seen.shown) seen.shown = performance.now();
        if (cover?.classList.contains('web-splash-hide') && !seen.hiding) seen.hiding = performance.now();
        if (!cover && seen.shown && !seen.removed) seen.removed = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    await expect(page.locator('#webSplashOverlay')).toHaveCount(0, { timeout: 10_000 });
    const seen = await page.evaluate(() => (window as unknown as { splashSeen: Record<string, number> }).splashSeen);
    expect(seen.hiding).toBeGreaterThanOrEqual(1800);
    expect(seen.removed - seen.hiding).toBeGreaterThanOrEqual(550);
    await expect(page.locator('#apkInstallBanner')).toBeHidden();
  });
});

test('the installable-app manifest', async ({ request }) => {
  const manifest = await (await request.get('/manifest.json')).json();
  expect(manifest).toEqual({
    name: 'Korvela POS System',
    short_name: 'Korvela',
    start_url: '.',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#344abf',
    icons: [
      { src: 'assets/icon-fullcolor.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/icon-fullcolor.png', sizes: '512x512', type: 'image/png' },
    ],
  });
  for (const picture of ['splash-cover', 'cashier-illustration', 'icon-transparan', 'icon-fullcolor']) {
    const res = await request.get(`/assets/${picture}.png`);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});
