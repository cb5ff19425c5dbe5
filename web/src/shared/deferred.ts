// Work not needed at start: page-wide operations whose stand-in fetches the module on the first
// call and passes every call on, so callers see the same asynchronous operation; and steps put
// off until the page has painted or is idle.

/** A stand-in for the operation that `load` gives; the module is fetched on the first call. */
export function deferredCall<A extends unknown[], R>(load: () => Promise<(...args: A) => R>) {
  return async (...args: A): Promise<Awaited<R>> => {
    const operation = await load();
    return await operation(...args);
  };
}

/** A tab that draws nothing while hidden still gets its work done after this long, ms. */
const HIDDEN_TAB_MS = 500;

/**
 * Runs `step` once, in a task of its own, after the page has drawn a frame (or soon, in a tab
 * that draws nothing while hidden); the result cancels it.
 */
export function afterNextPaint(step: () => void): () => void {
  let ran = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (ran) return;
    ran = true;
    step();
  };
  const done = () => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(done) : undefined;
  const fallback = setTimeout(done, frame === undefined ? 0 : HIDDEN_TAB_MS);
  return () => {
    ran = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

/** Resolves once the page has drawn a frame (or soon, in a tab that draws nothing while hidden). */
export const afterFirstPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** Browsers without idle callbacks (Safari) wait this long instead, ms. */
const NO_IDLE_DELAY_MS = 50;
/** An idle moment waited for at most this long, ms: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `steps` one after another, each in an idle moment of its own, so that none of them
 * lengthens a draw or delays a tap; the result stops the rest.
 */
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
      const id = setTimeout(run, NO_IDLE_DELAY_MS);
      cancel = () => clearTimeout(id);
    }
  };
  schedule();
  return () => {
    next = steps.length;
    cancel();
  };
}
