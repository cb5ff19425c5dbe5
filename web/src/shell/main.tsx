import { createRoot } from 'react-dom/client';
import '../shared/base.css';
import '../shared/stock.css';
import '../features/session/frame.css';
import '../features/selling/kasir.css';
import '../features/selling/print.css';
import '../features/pin/pin.css';
import '../features/catalogue/catalogue.css';
import '../features/reports/dashboard.css';
import '../features/reports/history.css';
import '../features/settings/settings.css';
import '../gate/firebase-config.ts';
import { storedLanguage } from './state.ts';
import { loadLanguage } from './use-language.ts';
import { deferredCall } from '../shared/deferred.ts';

// The image upload is needed only when a photo is saved: its module, which then publishes the
// operation itself, is fetched on the first upload.
window.fsUploadImage = deferredCall(async () => (await import('../gate/cloudinary-config.ts')).fsUploadImage);

const root = document.getElementById('root');
// The application and its screens are a chunk of their own (the page preloads it with this one):
// its evaluation runs as a task of its own, after the gate has started the sign-in check.
const app = import('./App.tsx');
// A stored English choice fetches its texts at once; App first draws with them, so no screen and no
// status text set at sign-in shows the other language or a bare key.
const language = loadLanguage(storedLanguage()).catch((err: unknown) => {
  console.error('Gagal memuat bahasa:', err);
});
void Promise.all([app, language]).then(([{ App }]) => {
  if (root) createRoot(root).render(<App />);
});
