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
import '../gate/cloudinary-config.ts';
import { App } from './App.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
