/*
 * Tests the install banner first as a pure decision, then on the loaded sign-in page. The decision
 * cases pass the user agent, shell flag, stored dismissal and a fixed time, so the seven-day limit
 * can be hit to the millisecond. The page cases fake the user agent and the site's answer, then
 * await initApkBanner, whose promise settles only after the banner's state is decided. What a case
 * changes about the site or the browser has to be in place before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissApkBanner, initApkBanner, shouldShowApkBanner } from './banner.ts';
import { BANNER_DISMISSED_KEY as DISMISS_KEY } from '../../shared/storage-keys.ts';
import { loadSignInPage } from '../../testing/signin-page.ts';

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 7 means August. A fixed instant keeps the ages below
 * independent of the real clock.
 */
const NOW = Date.UTC(2026, 7, 4, 3, 0, 0);
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('the install banner decision', () => {
  // A dismissal silences the banner while its age in days is below 7. Exactly seven days gives 7
  // and shows; an hour less gives about 6.96 and hides; three days ahead gives -3 and hides.
  // 'kemarin' parses to NaN, for which the comparison is false, so the banner shows, and '0'
  // equals the fallback used when nothing is stored.
  it.each<[string, string, boolean, string | null, boolean]>([
    ['a desktop browser', DESKTOP, false, null, false],
    ['an iPhone', IPHONE, false, null, false],
    ['an Android browser, never dismissed', ANDROID, false, null, true],
    ['the Android word in any letter case', 'mozilla/5.0 (linux; ANDROID 9)', false, null, true],
    ['inside the app shell', ANDROID, true, null, false],
    ['dismissed exactly 7 days ago', ANDROID, false, String(NOW - 7 * DAY), true],
    ['dismissed 6 days 23 hours ago', ANDROID, false, String(NOW - 7 * DAY + 3_600_000), false],
    ['dismissed a moment ago', ANDROID, false, String(NOW - 1000), false],
    ['dismissed at a time ahead of the clock', ANDROID, false, String(NOW + 3 * DAY), false],
    ['a stored value that is not a number', ANDROID, false, 'kemarin', true],
    ['a stored zero', ANDROID, false, '0', true],
  ])('%s', (_name, userAgent, inShell, storedDismissal, shows) => {
    expect(shouldShowApkBanner({ userAgent, inShell, storedDismissal, now: NOW })).toBe(shows);
  });

  it('keeps a future dismissal until 7 days after it', () => {
    const future = NOW + 2 * DAY;
    // One millisecond short of seven days still hides. Counted from NOW, this dismissal lasts nine
    // days, because its age runs from the stored time.
    expect(
      shouldShowApkBanner({
        userAgent: ANDROID,
        inShell: false,
        storedDismissal: String(future),
        now: future + 7 * DAY - 1,
      }),
    ).toBe(false);
    expect(
      shouldShowApkBanner({
        userAgent: ANDROID,
        inShell: false,
        storedDismissal: String(future),
        now: future + 7 * DAY,
      }),
    ).toBe(true);
  });
});

describe('the install banner on the page', () => {
  /** What the site answers for the package: its content type, or a failed request. */
  let site: { status: number; type: string } | 'offline';
  beforeEach(() => {
    loadSignInPage();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    site = { status: 200, type: 'application/vnd.android.package-archive' };
    // The fake reads `site` when it is called, so a case may reassign it after this setup.
    // Throwing inside the async function rejects the promise, as fetch does when the network
    // fails.
    vi.spyOn(window, 'fetch').mockImplementation(async () => {
      if (site === 'offline') throw new TypeError('Failed to fetch');
      return new Response(null, { status: site.status, headers: { 'content-type': site.type } });
    });
  });
  // Without this, a storage method made to throw in one case would still throw in the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const banner = () => document.getElementById('apkInstallBanner')!;

  it('shows on Android, points its link at the package as a download and hides on close', async () => {
    await initApkBanner();
    // HEAD asks for the headers without downloading the package, and no-store keeps an old cached
    // answer from deciding.
    expect(window.fetch).toHaveBeenCalledWith('downloads/korvela.apk', { method: 'HEAD', cache: 'no-store' });
    expect(banner().hidden).toBe(false);
    const link = document.getElementById('apkInstallBannerBtn')!;
    expect(link.getAttribute('href')).toBe('downloads/korvela.apk');
    expect(link.hasAttribute('download')).toBe(true);

    document.getElementById('apkBannerClose')!.click();
    expect(banner().hidden).toBe(true);
    // The dismissal is stamped with the real clock, not NOW, hence the five-second allowance. A
    // missing entry converts to 0 and fails here too.
    expect(Number(localStorage.getItem(DISMISS_KEY))).toBeGreaterThan(Date.now() - 5000);
  });

  // Each answer is refused at a different point: 404 by the status, the page by its text/html
  // prefix despite status 200, and the failed request by the catch.
  it.each<[string, typeof site]>([
    ['is missing', { status: 404, type: 'text/plain' }],
    ['answers with the sign-in page instead', { status: 200, type: 'text/html; charset=utf-8' }],
    ['cannot be reached', 'offline'],
  ])('stays hidden when the package %s', async (_name, answer) => {
    site = answer;
    await initApkBanner();
    expect(banner().hidden).toBe(true);
  });

  it('asks the site nothing where the banner would not show anyway', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP);
    await initApkBanner();
    expect(window.fetch).not.toHaveBeenCalled();
    expect(banner().hidden).toBe(true);
  });

  it('shows when the storage cannot be read', async () => {
    // A failed read counts as no stored dismissal, so the Android visitor gets the banner.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    await initApkBanner();
    expect(banner().hidden).toBe(false);
  });

  it('still hides for this visit when the storage refuses the dismissal', async () => {
    await initApkBanner();
    // Refuses writes only after the banner is showing. Dismissal hides the element before it
    // writes, so the error cannot leave it on screen.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => dismissApkBanner()).not.toThrow();
    expect(banner().hidden).toBe(true);
  });
});
