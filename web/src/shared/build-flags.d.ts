// Constants the build sets (vite.config.ts `define`). The server's tests type-check page modules
// they share too, so this file stands apart from the page-wide scope's declarations.

/** true in hosted mode, where code only hosted mode runs is kept */
declare const __KORVELA_HOSTED__: boolean;
