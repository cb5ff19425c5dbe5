// Memo keys of the report lists: the part of the clock each rule reads.

/**
 * The part of `now` that a timeframe rule reads: nothing for "all" (and unknown values), the
 * local day for "daily", the local month for "monthly", the moment itself for "weekly". Two
 * moments with the same key give the same result, so a memo keyed on it stays exact.
 */
export function timeframeNowKey(timeframe: string, now: Date): string {
  switch (timeframe) {
    case 'daily':
      return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
    case 'monthly':
      return `${now.getFullYear()}-${now.getMonth()}`;
    case 'weekly':
      return String(now.getTime());
    default:
      return '';
  }
}

/** Likewise for the history range: only "seminggu" and "sebulan" read the clock. */
export function historyNowKey(historyFilter: string, now: Date): string {
  return historyFilter === 'seminggu' || historyFilter === 'sebulan' ? String(now.getTime()) : '';
}
