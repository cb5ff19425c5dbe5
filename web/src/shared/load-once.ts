// Code fetched with its first use (a screen, the reports' computations, the hosted database's SDK)
// is fetched once and shared; a fetch that fails, with the server or the network gone for a
// moment, is not kept, so the next use fetches again instead of failing for the rest of the visit.

/** `load`'s result, fetched on the first call and shared by every later one until a fetch fails. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    }));
}
