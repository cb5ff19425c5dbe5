// The install banner offers the Android package to visitors in a browser on an Android phone.
// A dismissal silences it for seven days on this device.
import { isNativeShell } from './native-shell.ts';
import { BANNER_DISMISSED_KEY } from '../../shared/storage-keys.ts';

export const DISMISS_DAYS = 7;
const DAY_MS = 86_400_000;

export interface BannerContext {
  userAgent: string;
  inShell: boolean;
  /** the stored dismissal time as text, or null when absent or unreadable */
  storedDismissal: string | null;
  now: number;
}

/**
 * Whether the banner shows. The stored time is read as a decimal whole number; a value that is
 * not a number counts as no dismissal, and a time ahead of the clock keeps the banner away
 * until seven days after it.
 */
export function shouldShowApkBanner({ userAgent, inShell, storedDismissal, now }: BannerContext): boolean {
  if (inShell) return false;
  if (!/android/i.test(userAgent)) return false;
  const dismissedAt = parseInt(storedDismissal ?? '0', 10);
  if (dismissedAt !== 0 && (now - dismissedAt) / DAY_MS < DISMISS_DAYS) return false;
  return true;
}

function readDismissal(win: Window): string | null {
  try {
    return win.localStorage.getItem(BANNER_DISMISSED_KEY);
  } catch {
    return null;
  }
}

/** Hides the banner and remembers when; if storage refuses, it stays hidden for this visit only. */
export function dismissApkBanner(doc: Document = document, win: Window = window): void {
  const banner = doc.getElementById('apkInstallBanner');
  if (banner) banner.hidden = true;
  try {
    win.localStorage.setItem(BANNER_DISMISSED_KEY, String(Date.now()));
  } catch {
    // nothing to keep: the next visit decides afresh
  }
}

/**
 * Whether the site holds the package the link points at. The package is deployed separately, and
 * a site that answers missing paths with a page would otherwise count as holding it.
 */
export async function isPackageDeployed(win: Window, href: string): Promise<boolean> {
  try {
    const res = await win.fetch(href, { method: 'HEAD', cache: 'no-store' });
    return res.ok && !(res.headers.get('content-type') ?? '').startsWith('text/html');
  } catch {
    return false;
  }
}

/**
 * Decides once, when the markup has been read, and publishes the close button's action. The
 * banner shows only once the site has answered that the package is there; the returned promise
 * settles with that decision.
 */
export function initApkBanner(doc: Document = document, win: Window = window): Promise<void> {
  win.dismissApkBanner = () => dismissApkBanner(doc, win);
  doc.getElementById('apkBannerClose')?.addEventListener('click', () => win.dismissApkBanner?.());
  const decide = async () => {
    const banner = doc.getElementById('apkInstallBanner');
    const href = doc.getElementById('apkInstallBannerBtn')?.getAttribute('href');
    if (!banner || !href) return;
    const wanted = shouldShowApkBanner({
      userAgent: win.navigator.userAgent,
      inShell: isNativeShell(win),
      storedDismissal: readDismissal(win),
      now: Date.now(),
    });
    banner.hidden = !(wanted && (await isPackageDeployed(win, href)));
  };
  if (doc.readyState !== 'loading') return decide();
  return new Promise((resolve) =>
    doc.addEventListener('DOMContentLoaded', () => void decide().then(resolve), { once: true }),
  );
}
