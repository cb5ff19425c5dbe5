import type { Core } from './context.ts';

/** The settings: store profile, e-mail verification, feedback. */
export function useSettings(_core: Core) {
  return {};
}
