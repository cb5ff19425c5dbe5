// The splash cover carries on the Android app shell's own start screen until the page has loaded.
// Outside the shell there is nothing to carry on, so the cover goes at once.
import { isNativeShell } from './native-shell.ts';

/** The shortest time the cover stays inside the shell, counted from the script's start. */
export const MIN_SPLASH_MS = 1800;
/** The slide-away lasts 0.55 s; the cover is removed just after it. */
export const SPLASH_REMOVE_DELAY_MS = 600;

/** Shows the fallback text in place of a splash picture that failed, now or later. */
function watchPicture(cover: HTMLElement, doc: Document): void {
  const picture = cover.querySelector('img');
  const fallback = doc.getElementById('webSplashFallback');
  if (!picture) return;
  const fail = () => {
    picture.hidden = true;
    if (fallback) fallback.hidden = false;
  };
  picture.addEventListener('error', fail, { once: true });
  if (picture.complete && picture.naturalWidth === 0 && picture.getAttribute('src')) fail();
}

export function startSplash(
  doc: Document = document,
  win: Window = window,
  inShell: boolean = isNativeShell(win),
): void {
  const cover = doc.getElementById('webSplashOverlay');
  if (!cover) return;
  if (!inShell) {
    cover.remove();
    return;
  }
  watchPicture(cover, doc);
  const start = Date.now();
  const leave = () => {
    const rest = Math.max(0, MIN_SPLASH_MS - (Date.now() - start));
    win.setTimeout(() => {
      cover.classList.add('web-splash-hide');
      win.setTimeout(() => cover.remove(), SPLASH_REMOVE_DELAY_MS);
    }, rest);
  };
  if (doc.readyState === 'complete') leave();
  else win.addEventListener('load', leave, { once: true });
}
