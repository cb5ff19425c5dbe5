// Page-wide operations whose code is not needed at start: a stand-in fetches the module on the
// first call and passes every call on, so callers see the same asynchronous operation.

/** A stand-in for the operation that `load` gives; the module is fetched on the first call. */
export function deferredCall<A extends unknown[], R>(load: () => Promise<(...args: A) => R>) {
  return async (...args: A): Promise<Awaited<R>> => {
    const operation = await load();
    return await operation(...args);
  };
}

/** Resolves once the page has drawn a frame (or soon, in a tab that draws nothing while hidden). */
export const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    requestAnimationFrame(done);
    setTimeout(done, 500);
  });
