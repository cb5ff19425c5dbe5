// The authentication gate, loaded by both pages: starts Firebase, publishes the shared handles and
// account operations page-wide, and routes on every sign-in state — a verified account belongs on
// the application page, an unverified one on the sign-in page's verification screen, nobody on the
// sign-in forms.
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  signOut,
  verifyBeforeUpdateEmail,
  type ActionCodeSettings,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from './settings.ts';
import { createStoreService } from './store-service/select.ts';
import { signInHandlers } from './signin/auth-forms.ts';
import { applyVerificationLink } from './signin/verify-link.ts';
import type { GateOperations } from './global.d.ts';

export type PageKind = 'signin' | 'app';

/** The application page is a path ending in "app.html" or "/app"; every other path is the sign-in page. */
export function pageKindOf(pathname: string): PageKind {
  return pathname.endsWith('app.html') || pathname.endsWith('/app') ? 'app' : 'signin';
}

/** Google accounts count as verified whatever their flag says; e-mail accounts once verified. */
export function isVerifiedAccount(user: Pick<User, 'emailVerified' | 'providerData'>): boolean {
  return user.emailVerified || user.providerData.some((p) => p?.providerId === 'google.com');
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

function applyRoute(action: RouteAction, user: User | null): void {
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

/** Another address than the account's own (exact text) asks for a verify-before-change link. */
export function verificationKind(newEmail: string | undefined, currentEmail: string | null): 'change' | 'verify' {
  return newEmail && newEmail !== currentEmail ? 'change' : 'verify';
}

/** The account operations and the sign-in page's notice popup, published page-wide. */
export function gateOperations(auth: Auth): GateOperations {
  const handleLogout = async () => {
    try {
      await signOut(auth);
    } catch (err) {
      console.error('Gagal logout:', err);
    }
  };
  // The popup takes the keyboard while it is open: its button has the focus, Escape closes it, and
  // the focus goes back where it was, so Enter cannot press the control behind the backdrop again.
  let focusBefore: HTMLElement | null = null;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') closeNoticePopup();
  };
  const closeNoticePopup = (event?: Event) => {
    event?.stopPropagation();
    const overlay = byId('noticePopupOverlay');
    if (!overlay || overlay.hidden) return;
    overlay.hidden = true;
    document.removeEventListener('keydown', onKey);
    focusBefore?.focus();
    focusBefore = null;
  };
  return {
    async fsSendEmailVerification(newEmail?: string) {
      const user = auth.currentUser;
      if (!user) throw new Error('Sesi login tidak ditemukan di Firebase Auth!');
      const link: ActionCodeSettings = {
        url: window.location.origin + window.location.pathname,
        handleCodeInApp: true,
      };
      if (newEmail && verificationKind(newEmail, user.email) === 'change')
        await verifyBeforeUpdateEmail(user, newEmail, link);
      else await sendEmailVerification(user, link);
    },
    async fsReloadUser() {
      const user = auth.currentUser;
      if (!user) return null;
      try {
        try {
          await reload(user);
        } catch (err) {
          const e = err as { code?: string; message?: string };
          if (e?.code !== 'auth/user-token-expired' && !String(e?.message ?? '').includes('user-token-expired'))
            throw err;
          console.warn('Token expired, memperbarui token Firebase Auth...');
          await user.getIdToken(true);
          await reload(user);
        }
        return auth.currentUser;
      } catch (err) {
        console.error('Gagal reload user di firebase-config:', err);
        throw err;
      }
    },
    handleLogout,
    handleVerifyScreenLogout: handleLogout,
    showNoticePopup(title: string, message: string) {
      const overlay = byId('noticePopupOverlay');
      const titleEl = byId('noticePopupTitle');
      const messageEl = byId('noticePopupMessage');
      if (!overlay || !titleEl || !messageEl) {
        window.alert(title ? `${title}\n\n${message}` : message);
        return;
      }
      // Plain text only: messages may carry what a user typed or what a service answered.
      titleEl.textContent = title;
      messageEl.textContent = message;
      if (overlay.hidden) {
        focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        document.addEventListener('keydown', onKey);
      }
      overlay.hidden = false;
      overlay.querySelector<HTMLElement>('button')?.focus();
    },
    closeNoticePopup,
    togglePasswordVisibility(fieldId: string, button?: HTMLElement | null) {
      const field = byId(fieldId);
      if (!(field instanceof HTMLInputElement)) return;
      const reveal = field.type === 'password';
      field.type = reveal ? 'text' : 'password';
      const eye = button?.querySelector<HTMLElement>('.icon-eye');
      const eyeOff = button?.querySelector<HTMLElement>('.icon-eye-off');
      if (eye) eye.style.display = reveal ? 'none' : '';
      if (eyeOff) eyeOff.style.display = reveal ? '' : 'none';
    },
  };
}

async function startGate(): Promise<void> {
  const app = initializeApp(settings.firebase);
  const auth = getAuth(app);
  // Local mode and the hosted rehearsal: our server forwards the emulator's paths, so the page's
  // own origin serves.
  const rehearsal = settings.firestoreEmulatorHost !== '';
  if (settings.mode === 'local' || rehearsal)
    connectAuthEmulator(auth, window.location.origin, { disableWarnings: true });
  if (settings.mode === 'hosted' && !rehearsal) {
    void import('firebase/analytics')
      .then(async (m) => ((await m.isSupported()) ? m.getAnalytics(app) : null))
      .catch((err: unknown) => console.warn('Analytics tidak tersedia:', err));
  }
  const store = createStoreService(settings, auth, app);

  window.auth = auth;
  window.db = null;
  void store.db.then((db) => (window.db = db));
  window.currentUser = null;
  Object.assign(window, gateOperations(auth), store.operations, signInHandlers);

  const page = pageKindOf(window.location.pathname);
  // A verification link returns to the sign-in page with its code: apply it before the first
  // report, so that the router already sees the account verified.
  if (page === 'signin') await applyVerificationLink(auth);
  onAuthStateChanged(auth, (user) => {
    const action = routeFor(page, user);
    window.currentUser =
      action.kind === 'hook' || (action.kind === 'navigate' && action.to === 'app.html') ? user : null;
    applyRoute(action, user);
  });
}

// Not started under unit tests, which exercise the pieces above directly.
if (!import.meta.env.VITEST) void startGate();
