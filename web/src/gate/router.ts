// The gate's router: on every sign-in state a verified account belongs on the application page, an
// unverified one on the sign-in page's verification screen, nobody on the sign-in forms.
import type { User } from 'firebase/auth';
import { isVerifiedAccount } from '../shared/account.ts';

export type PageKind = 'signin' | 'app';

/** The application page is a path ending in "app.html" or "/app"; every other path is the sign-in page. */
export function pageKindOf(pathname: string): PageKind {
  return pathname.endsWith('app.html') || pathname.endsWith('/app') ? 'app' : 'signin';
}

export type RouteAction =
  | { kind: 'navigate'; to: 'app.html' | 'index.html' }
  | { kind: 'hook' }
  | { kind: 'verify-screen'; email: string }
  | { kind: 'forms' };

/** The router's table: what a page of the given kind does on a reported sign-in state. */
export function routeFor(page: PageKind, user: User | null): RouteAction {
  if (user && isVerifiedAccount(user))
    return page === 'signin' ? { kind: 'navigate', to: 'app.html' } : { kind: 'hook' };
  if (page === 'app') return { kind: 'navigate', to: 'index.html' };
  return user ? { kind: 'verify-screen', email: user.email ?? '' } : { kind: 'forms' };
}

/** The keys of an e-mail link (as the PIN reset's) that the pages pass on to each other. */
const LINK_KEYS = ['mode', 'oobCode', 'apiKey', 'lang'];

/**
 * Where to go, with an e-mail link of this address carried along, so that it survives a sign-in:
 * the application page sends its link to the sign-in page under "link", and the sign-in page
 * hands it back to the application page once signed in. Only the link's own keys travel.
 */
export function withCarriedLink(to: 'app.html' | 'index.html', search: string): string {
  const here = new URLSearchParams(search);
  const link = to === 'index.html' ? here : new URLSearchParams(here.get('link') ?? '');
  if (!link.get('oobCode')) return to;
  const kept = new URLSearchParams();
  for (const key of LINK_KEYS) {
    const value = link.get(key);
    if (value) kept.set(key, value);
  }
  return to === 'index.html' ? `${to}?${new URLSearchParams({ link: kept.toString() })}` : `${to}?${kept}`;
}

const byId = (id: string) => document.getElementById(id);
const setShown = (id: string, shown: boolean) => {
  const el = byId(id);
  if (el) el.hidden = !shown;
};

export function applyRoute(action: RouteAction, user: User | null): void {
  switch (action.kind) {
    case 'navigate':
      window.location.assign(withCarriedLink(action.to, window.location.search));
      return;
    case 'hook':
      if (user) window.onUserLoggedIn?.(user);
      return;
    case 'verify-screen': {
      setShown('loginOverlay', true);
      setShown('authFormsContainer', false);
      setShown('verifyEmailScreen', true);
      const addr = byId('verifyEmailAddress');
      if (addr) addr.textContent = action.email;
      return;
    }
    case 'forms':
      setShown('loginOverlay', true);
      setShown('authFormsContainer', true);
      setShown('verifyEmailScreen', false);
      return;
  }
}
