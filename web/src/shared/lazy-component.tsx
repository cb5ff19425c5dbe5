// A component whose code is fetched when it is first drawn, or earlier through `preload`, so that
// a cold start of the application page downloads only what it shows.
import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from './load-once.ts';

/** A component whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Nothing shows while the code arrives. A fetch that fails (the server gone for a moment) draws
 * nothing and is tried again on the next redraw, instead of taking the whole page down.
 */
export function lazyComponent<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  const fetchCode = loadOnce(load);
  const preload = () =>
    fetchCode().then(
      (module) => {
        Loaded = pick(module);
      },
      (err: unknown) => console.error('Gagal memuat tampilan:', err),
    );
  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (!Loaded) void preload().then(() => setArrived(Loaded !== null));
    });
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Lazy, { preload });
}
