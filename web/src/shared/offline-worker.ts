// Hosted mode's service worker (built by vite.config.ts): it keeps both pages, their code and the
// photos already seen, so the till opens without the network. A new version is installed beside
// the running one and waits: the page decides when it takes over, because taking over reloads
// the page, and a till in the middle of a sale must not be reloaded under the cashier's hands.
import { afterFirstPaint } from './deferred.ts';

/** How often an open tab asks the site whether a new version is there. */
export const UPDATE_CHECK_MS = 30 * 60_000;

/** A new version waiting to take over; `apply` lets it and reloads the page. */
export interface NewVersion {
  apply: () => void;
}

let waiting: NewVersion | null = null;
const listeners = new Set<() => void>();

/** The waiting new version, or null. */
export const waitingVersion = (): NewVersion | null => waiting;

/** Calls back whenever a new version starts waiting. */
export function onWaitingVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let registration: Promise<void> | null = null;

/**
 * Registers the worker once the page has drawn (workbox-window is fetched then, never before the
 * first paint), once however often it is asked. A browser without service workers simply keeps
 * needing the network. Only the application page lets a new version take over
 * (NewVersionNotice): the sign-in page may hold a form being typed, and the next application page
 * takes the new version anyway.
 */
export function registerOfflineWorker(): Promise<void> {
  return (registration ??= register());
}

async function register(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await afterFirstPaint();
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  worker.addEventListener('waiting', () => {
    waiting = { apply: () => worker.messageSkipWaiting() };
    for (const listener of listeners) listener();
  });
  // A new version now answers this page's requests: its files, not the ones this page was built
  // with, so the page starts again on them. The first worker of a page takes it over without one.
  let controlled = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  await worker.register();
  const check = () => void worker.update().catch(() => {});
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
