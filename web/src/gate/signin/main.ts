// The sign-in page's scripts, in their fixed order: the gate comes last.
import '../../shared/base.css';
import './signin.css';
import './page-start.ts';
import '../firebase-config.ts';

// Hosted mode: the sign-in page installs the worker too, so the installed app opens offline.
if (__KORVELA_HOSTED__) void import('../../shared/offline-worker.ts').then((m) => m.registerOfflineWorker());
