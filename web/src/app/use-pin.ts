import type { Core } from './context.ts';

/** The security PIN: requestPinAuth, startPinSetup, the keypad, the reset by e-mail. */
export function usePin(_core: Core) {
  return {};
}
