// The authentication gate, loaded by both pages: starts Firebase and the store data service,
// publishes the shared handles and account operations page-wide, and routes on every sign-in state.
// Importing this module starts the gate; its pieces live in the modules it imports.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, onAuthStateChanged } from 'firebase/auth';
import { settings } from '../shared/settings.ts';
import { createStoreService } from '../store-service/select.ts';
import { signInHandlers } from './signin/auth-forms.ts';
import { applyVerificationLink } from './signin/verify-link.ts';
import { accountOperations } from './account-operations.ts';
import { signInPageControls } from './notice-popup.ts';
import { applyRoute, pageKindOf, routeFor } from './router.ts';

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
  Object.assign(window, accountOperations(auth), signInPageControls(), store.operations, signInHandlers);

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

void startGate();
