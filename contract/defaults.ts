// Local mode's defaults, shared by the page's build settings, the local server and the launcher.

/** The demo project the auth emulator runs; its tokens are the only ones local mode accepts. */
export const LOCAL_PROJECT_ID = 'demo-korvela';

export const DEFAULT_HOST = '127.0.0.1';
/** the site's port */
export const DEFAULT_PORT = 8080;
/** the auth emulator's port */
export const DEFAULT_AUTH_PORT = 9099;
/** the data folder, relative to the working folder */
export const DEFAULT_DATA_DIR = '.korvela';

/** The local image host's cloud name and the unsigned upload preset it admits. */
export const LOCAL_CLOUD_NAME = 'local';
export const LOCAL_UPLOAD_PRESET = 'korvela';

/**
 * The rehearsal's Firestore emulator address as its build names it: the page reaches the emulator
 * through the site that served it (which forwards its calls), under whatever name and port.
 */
export const EMULATOR_THROUGH_SITE = 'site';
