import { createRoot } from 'react-dom/client';
import '../style/base.css';
import '../style/frame.css';
import '../style/kasir.css';
import '../style/print.css';
import '../style/pin.css';
import '../style/catalogue.css';
import '../style/dashboard.css';
import '../style/history.css';
import '../style/settings.css';
import '../firebase-config.ts';
import '../cloudinary-config.ts';
import { App } from './App.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
