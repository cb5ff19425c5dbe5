// Where the reports' computations are found once their module has run, and how the reports
// hook hears of it (the module may arrive with a screen's code as well as through `loadReportMath`).
import type { ReportMath } from './reports-math.ts';
import { loadOnce } from '../../shared/load-once.ts';

let loaded: ReportMath | null = null;
const listeners = new Set<() => void>();

export function provideReportMath(math: ReportMath): void {
  loaded = math;
  for (const listener of listeners) listener();
}

/** The computations, or null while their module has not run. */
export const reportMath = (): ReportMath | null => loaded;

export function subscribeReportMath(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const fetchMath = loadOnce(() => import('./reports-math.ts'));

/** Fetches the computations once; a failed fetch (the server gone for a moment) is tried again on the next call. */
export function loadReportMath(): Promise<void> {
  return fetchMath().then(
    (module) => {
      if (!loaded) provideReportMath(module.reportMath);
    },
    (err: unknown) => console.error('Gagal memuat laporan:', err),
  );
}
