import { createRoot } from 'react-dom/client';
import '../firebase-config.ts';
import { App } from './App.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
