// Deployment settings, read once from the build's VITE_* variables (documented in .env.example).
// Without a Firebase configuration the site runs in local mode: accounts on the auth emulator,
// store data and photos on our own server, all reached through the page's own origin.
import { LOCAL_CLOUD_NAME, LOCAL_PROJECT_ID, LOCAL_UPLOAD_PRESET } from '../../../contract/defaults.ts';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface DeploymentSettings {
  mode: 'local' | 'hosted';
  firebase: FirebaseWebConfig;
  cloudinary: { cloudName: string; uploadPreset: string; uploadBaseUrl: string };
  /** international form, digits only, no plus sign */
  supportWhatsApp: string;
  /**
   * The hosted rehearsal on one machine: the Firestore emulator's "host:port", with the auth
   * emulator behind the page's own origin. Empty for a real hosted project and in local mode.
   */
  firestoreEmulatorHost: string;
}

type Env = Record<string, string | boolean | undefined>;

const text = (env: Env, key: string, fallback = ''): string => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

export function readSettings(env: Env): DeploymentSettings {
  const hosted = text(env, 'VITE_FIREBASE_API_KEY') !== '' && text(env, 'VITE_FIREBASE_PROJECT_ID') !== '';
  const firestoreEmulatorHost = hosted ? text(env, 'VITE_FIRESTORE_EMULATOR_HOST') : '';
  // A real project uses the real image host; the rehearsal and local mode use our server's.
  const realHost = hosted && firestoreEmulatorHost === '';
  const firebase: FirebaseWebConfig = hosted
    ? {
        apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
        authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
        projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
        storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
        messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
        appId: text(env, 'VITE_FIREBASE_APP_ID'),
        measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
      }
    : {
        // The emulator accepts any API key; the project must match the server's.
        apiKey: 'local-emulator-key',
        authDomain: `${LOCAL_PROJECT_ID}.firebaseapp.com`,
        projectId: LOCAL_PROJECT_ID,
        storageBucket: '',
        messagingSenderId: '',
        appId: '',
        measurementId: '',
      };
  return {
    mode: hosted ? 'hosted' : 'local',
    firebase,
    cloudinary: {
      cloudName: text(env, 'VITE_CLOUDINARY_CLOUD_NAME', realHost ? 'GANTI_CLOUD_NAME' : LOCAL_CLOUD_NAME),
      uploadPreset: text(env, 'VITE_CLOUDINARY_UPLOAD_PRESET', realHost ? 'GANTI_UPLOAD_PRESET' : LOCAL_UPLOAD_PRESET),
      // Empty means the page's own origin: the local server speaks the same upload protocol.
      uploadBaseUrl: text(env, 'VITE_CLOUDINARY_UPLOAD_URL', realHost ? 'https://api.cloudinary.com' : ''),
    },
    supportWhatsApp: text(env, 'VITE_SUPPORT_WHATSAPP', '6281234567890').replace(/\D/g, ''),
    firestoreEmulatorHost,
  };
}

export const settings: DeploymentSettings = readSettings(import.meta.env as Env);
