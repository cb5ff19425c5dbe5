// The authentication gate, loaded by both pages: starts Firebase and the store data service,
// publishes the shared handles and account operations page-wide, and routes on every sign-in state.
// Importing this module starts the gate; its pieces live in the modules it imports.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, onAuthStateChanged, type Auth } from 'firebase/auth';
import { settings } from '../shared/settings.ts';
import { createStoreService } from '../store-service/select.ts';
import type { signInHandlers } from './signin/auth-forms.ts';
import { accountOperations, renewStaleToken } from './account-operations.ts';
import { signInPageControls } from './notice-popup.ts';
import { applyRoute, pageKindOf, routeFor } from './router.ts';
import { deferredCall } from '../shared/deferred.ts';

type SignInHandlers = typeof signInHandlers;

// The sign-in page's form handlers, with the Firebase sign-in methods they bring along. The
// application page has no forms: there they load only if one is ever called.
const signInForms = () => import('./signin/auth-forms.ts');

/** Every handler's name, checked complete against the handlers themselves. */
const SIGN_IN_HANDLER_NAMES: Record<keyof SignInHandlers, true> = {
  handleForgotPassword: true,
  switchAuthTab: true,
  handleSignUpSubmit: true,
  handleSignInSubmit: true,
  handleGoogleLogin: true,
  handleResendVerificationEmail: true,
  handleCheckVerificationStatus: true,
};

type Handler = (...args: never[]) => unknown;

/** Stand-ins that fetch the handlers on their first call and pass the call on. */
function deferredSignInHandlers(): Record<keyof SignInHandlers, Handler> {
  const names = Object.keys(SIGN_IN_HANDLER_NAMES) as Array<keyof SignInHandlers>;
  const load = (name: keyof SignInHandlers) => async (): Promise<Handler> => (await signInForms()).signInHandlers[name];
  return Object.fromEntries(names.map((name) => [name, deferredCall(load(name))])) as Record<
    keyof SignInHandlers,
    Handler
  >;
}

/**
 * The sign-in page's own start: its form handlers, then a verification link in the address,
 * applied before the first report so that the router already sees the account verified, and a
 * password reset link, which opens the new-password form.
 */
async function startSignInPage(auth: Auth): Promise<void> {
  try {
    const forms = await signInForms();
    Object.assign(window, forms.signInHandlers);
    await forms.applyVerificationLink(auth);
    // Waited for: a session signed in here is ended first, so the page stays for the form.
    await forms.openPasswordResetLink(auth);
  } catch (err) {
    // The router runs all the same: the page still follows the sign-in state.
    console.error('Gagal memuat halaman masuk:', err);
  }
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
  Object.assign(window, accountOperations(auth), signInPageControls(), store.operations);

  const page = pageKindOf(window.location.pathname);
  if (page === 'signin') await startSignInPage(auth);
  else {
    Object.assign(window, deferredSignInHandlers());
    // the session asks for the store as soon as the sign-in is confirmed
    store.open();
  }
  onAuthStateChanged(auth, (user) => {
    const action = routeFor(page, user);
    window.currentUser =
      action.kind === 'hook' || (action.kind === 'navigate' && action.to === 'app.html') ? user : null;
    if (action.kind !== 'hook' || !user) return applyRoute(action, user);
    // the session's first reads must carry the verified address
    void renewStaleToken(user)
      .catch((err: unknown) => console.error('Gagal memperbarui token:', err))
      .then(() => applyRoute(action, user));
  });
}

void startGate();
