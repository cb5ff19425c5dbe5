// Memo keys of the report lists: the part of the clock each rule reads, as a moment that rule
// may be run at in place of the real one.

/**
 * The part of `now` that a timeframe rule reads: nothing for "all" (and unknown values), the
 * local day for "daily", the local month for "monthly", the moment itself for "weekly". Each is
 * given as its first instant (ms; 0 for nothing), so two moments with the same key give the same
 * result, and the rule run at the key's own moment gives that result too: a memo keyed on it
 * stays exact and needs no other clock.
 */
export function timeframeNowKey(timeframe: string, now: Date): number {
  switch (timeframe) {
    case 'daily':
      return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    case 'monthly':
      return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    case 'weekly':
      return now.getTime();
    default:
      return 0;
  }
}

/** Likewise for the history range: only "seminggu" and "sebulan" read the clock. */
export function historyNowKey(historyFilter: string, now: Date): number {
  return historyFilter === 'seminggu' || historyFilter === 'sebulan' ? now.getTime() : 0;
}
