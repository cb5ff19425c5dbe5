// The Android app shell, seen from the page. The shell injects its bridge (`window.Capacitor`)
// before the page's scripts run and offers Google sign-in through its Firebase authentication
// plugin, which answers with the Google credential; only its ID token is used here.

export interface NativeGoogleResult {
  credential?: { idToken?: string | null } | null;
}

export interface NativeGoogleSignInPlugin {
  signInWithGoogle: () => Promise<NativeGoogleResult>;
}

interface ShellBridge {
  isNativePlatform?: () => boolean;
  Plugins?: { FirebaseAuthentication?: Partial<NativeGoogleSignInPlugin> };
}

type ShellWindow = Window & { Capacitor?: ShellBridge };

const bridge = (win: Window): ShellBridge | undefined => (win as ShellWindow).Capacitor;

/** True when the page runs inside the Android app shell. */
export function isNativeShell(win: Window = window): boolean {
  try {
    return bridge(win)?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The shell's Google sign-in plugin, when the page runs inside the shell and the shell offers it. */
export function nativeGoogleSignInPlugin(win: Window = window): NativeGoogleSignInPlugin | null {
  if (!isNativeShell(win)) return null;
  const plugin = bridge(win)?.Plugins?.FirebaseAuthentication;
  return typeof plugin?.signInWithGoogle === 'function' ? (plugin as NativeGoogleSignInPlugin) : null;
}

/** Signs in with Google natively and returns the Google ID token; fails without one. */
export async function nativeGoogleIdToken(plugin: NativeGoogleSignInPlugin): Promise<string> {
  const result = await plugin.signInWithGoogle();
  const idToken = result?.credential?.idToken;
  if (!idToken) throw new Error('Gagal mengambil idToken dari login Google native.');
  return idToken;
}
