// Work that can wait: each piece runs in a task of its own, after the next paint or when the page
// has nothing else to do, so none of it lengthens a draw or delays a tap.

/** Browsers without idle callbacks (Safari) wait this long instead, ms. */
const FALLBACK_DELAY_MS = 50;
/** An idle moment waited for at most this long, ms: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `steps` one after another, each in an idle moment of its own; the result stops the rest. */
export function runWhenIdle(steps: ReadonlyArray<() => unknown>): () => void {
  let next = 0;
  let cancel = () => {};
  const schedule = () => {
    if (next >= steps.length) return;
    const run = () => {
      const step = steps[next++];
      step?.();
      schedule();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, FALLBACK_DELAY_MS);
      cancel = () => clearTimeout(id);
    }
  };
  schedule();
  return () => {
    next = steps.length;
    cancel();
  };
}

/**
 * Runs `step` in a task of its own once what is drawn now has been painted (a frame, then a
 * timer); the result cancels it.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
