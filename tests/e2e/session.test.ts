/*
 * Checks in a browser where an account lands after signing in, how a saved product travels between
 * two signed-in pages, and how the header copes with long names. Each test makes its own account
 * through createAccount, so none leans on data left by another. Data goes in and comes out through
 * functions the application puts on window, called inside page.evaluate, while the results are
 * read from the page itself or from values handed back to the test.
 */
import { test, expect, createAccount, signIn } from './fixtures.ts';

test.describe('the session', () => {
  test('a verified account opens the application and the loading screen ends', async ({ page }) => {
    const account = await createAccount();
    await signIn(page, account);
    await expect(page.locator('.main-content')).toBeVisible();
    // A page load with the account already signed in ends in the same state.
    await page.reload();
    await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.main-content')).toBeVisible();
  });

  test('an unverified account is sent back to the sign-in page and its verification screen', async ({ page }) => {
    const account = await createAccount({ verified: false });
    await page.goto('/');
    await page.locator('#signinEmail').fill(account.email);
    await page.locator('#signinPassword').fill(account.password);
    await page.locator('#signinSubmitBtn').click();
    await expect(page.locator('#verifyEmailScreen')).toBeVisible();
    // Asking for the application directly must not get round the verification: the account has to
    // land on /index.html again, with the same screen and its own address.
    await page.goto('/app');
    await page.waitForURL(/\/index\.html$/);
    await expect(page.locator('#verifyEmailScreen')).toBeVisible();
    await expect(page.locator('#verifyEmailAddress')).toHaveText(account.email);
  });

  test('a product saved on one device reaches the other device of the account live', async ({ browser }) => {
    const account = await createAccount();
    // A browser context has its own cookies and storage, so the two pages share nothing locally
    // and the product has to travel through the backend.
    const first = await (await browser.newContext()).newPage();
    const second = await (await browser.newContext()).newPage();
    await signIn(first, account);
    await signIn(second, account);
    // The listener is in place before the other page saves. It appends one list of names per call,
    // and `seen` stays on window because a later evaluate has to read it.
    await first.evaluate(() => {
      const w = window as unknown as { seen: string[][] };
      w.seen = [];
      window.fsListenProducts!((list) => w.seen.push(list.map((p) => p.name)));
    });
    await second.evaluate(() =>
      window.fsSaveProduct!({
        id: '',
        name: 'Kopi Susu',
        category: 'minuman',
        price: '18000',
        stock: '12',
        emoji: '☕',
        image: '',
      }),
    );
    // Delivery takes an unknown time, so the latest list is read again until it matches. `?? []`
    // covers the time before the first call.
    await expect
      .poll(() => first.evaluate(() => (window as unknown as { seen: string[][] }).seen.at(-1) ?? []))
      .toEqual(['Kopi Susu']);
  });
});

test('on a phone, long owner and store names are cut in the header, never pushing the page sideways', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, await createAccount());
  await page.evaluate(() =>
    window.fsSaveStoreProfile!({
      storeName: 'Toko Kelontong Sumber Rejeki Makmur Jaya',
      ownerName: 'Ibu Siti Nurhaliza Rahmawati',
      address: 'Jl. Raya Bogor',
      phone: '0812',
      isPhoneVerified: false,
    }),
  );
  await page.reload();
  await expect(page.locator('.profile-name')).toHaveText('Ibu Siti Nurhaliza Rahmawati');
  // One pixel is allowed for fractional layout: with a width of 390 an element ending at 391
  // passes, and one ending at 391.5 is counted.
  const overflowing = await page.evaluate(
    () =>
      [...document.querySelectorAll('.app-header *')].filter(
        (e) => e.getBoundingClientRect().right > window.innerWidth + 1,
      ).length,
  );
  expect(overflowing).toBe(0);
});
