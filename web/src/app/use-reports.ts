import type { Core } from './context.ts';

/** The sales reports: analytics, CSV report, history, handleDeleteTransaction. */
export function useReports(_core: Core) {
  return {};
}
