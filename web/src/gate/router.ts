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

const byId = (id: string) => document.getElementById(id);
const setShown = (id: string, shown: boolean) => {
  const el = byId(id);
  if (el) el.hidden = !shown;
};

export function applyRoute(action: RouteAction, user: User | null): void {
  switch (action.kind) {
    case 'navigate':
      window.location.assign(action.to);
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
