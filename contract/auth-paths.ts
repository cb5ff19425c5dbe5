// The auth emulator's client endpoints the pages reach through the site's own origin (local mode
// connects the SDK to `location.origin`); the local server and the dev server forward them.
export const FORWARDED_AUTH_PATHS = [
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
] as const;
