import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_SPLASH_MS, startSplash } from './splash.ts';
import { loadSignInPage } from '../../testing/signin-page.ts';

const cover = () => document.getElementById('webSplashOverlay');

describe('the splash cover', () => {
  beforeEach(() => {
    loadSignInPage();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('goes at once outside the app shell', () => {
    startSplash(document, window, false);
    expect(cover()).toBeNull();
  });

  it('stays at least 1800 ms inside the shell, slides away, and is gone 600 ms later', () => {
    startSplash(document, window, true);
    vi.advanceTimersByTime(MIN_SPLASH_MS - 1);
    expect(cover()?.classList.contains('web-splash-hide')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cover()?.classList.contains('web-splash-hide')).toBe(true);
    vi.advanceTimersByTime(599);
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
  });

  it('waits for the page to finish loading, then only for the rest of the 1800 ms', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    startSplash(document, window, true);
    vi.advanceTimersByTime(5000);
    expect(cover()?.classList.contains('web-splash-hide')).toBe(false);
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(0);
    expect(cover()?.classList.contains('web-splash-hide')).toBe(true);
  });

  it('shows the name in place of a picture that fails', () => {
    startSplash(document, window, true);
    const picture = cover()!.querySelector('img')!;
    expect(document.getElementById('webSplashFallback')!.hidden).toBe(true);
    picture.dispatchEvent(new Event('error'));
    expect(picture.hidden).toBe(true);
    expect(document.getElementById('webSplashFallback')!.hidden).toBe(false);
  });
});
