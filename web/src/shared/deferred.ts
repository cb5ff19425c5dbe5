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

/**
 * Runs `step` in a task of its own once the page has drawn its next frame (in a hidden tab, once
 * it shows again); the result cancels it.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(step, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the page has drawn a frame (or soon, in a tab that draws nothing while hidden). */
export const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    requestAnimationFrame(done);
    setTimeout(done, 500);
  });

/**
 * Runs `steps` one after another, each in an idle moment of its own (at most 2 s away; Safari,
 * without idle callbacks, waits 50 ms), so that none of them lengthens a draw or delays a tap;
 * the result stops the rest.
 */
export function runWhenIdle(steps: ReadonlyArray<() => unknown>): () => void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 50));
  const cancel = window.cancelIdleCallback ?? clearTimeout;
  let next = 0;
  let waiting = 0;
  const schedule = () => {
    if (next < steps.length)
      waiting = idle(
        () => {
          steps[next++]?.();
          schedule();
        },
        { timeout: 2000 },
      );
  };
  schedule();
  return () => {
    next = steps.length;
    cancel(waiting);
  };
}
