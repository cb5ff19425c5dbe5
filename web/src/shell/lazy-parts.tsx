// Screens and dialogs that are not on screen at start load with their first use, so that a cold
// start of the application page downloads only the till and the frame.
import { useEffect, useState, type ComponentType } from 'react';
import type { AppContext, ViewProps } from './context.ts';
import { loadOnce } from '../shared/load-once.ts';

type Part = ComponentType<ViewProps>;

/** A part whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyPart = Part & { preload: () => Promise<void> };

/**
 * Nothing shows while the code arrives. A fetch that fails (the server gone for a moment) draws
 * nothing and is tried again on the next redraw, instead of taking the whole page down.
 */
export function lazyPart<M>(load: () => Promise<M>, pick: (module: M) => Part): LazyPart {
  let Loaded: Part | null = null;
  const fetchCode = loadOnce(load);
  const preload = () =>
    fetchCode().then(
      (module) => {
        Loaded = pick(module);
      },
      (err: unknown) => console.error('Gagal memuat tampilan:', err),
    );
  function LazyPart({ ctx }: ViewProps) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (!Loaded) void preload().then(() => setArrived(Loaded !== null));
    });
    return Loaded ? <Loaded ctx={ctx} /> : null;
  }
  return Object.assign(LazyPart, { preload });
}

/**
 * A dialog whose code loads when it first opens. Until then it draws nothing, as a closed dialog
 * does; once loaded it stays in the layout like every other dialog.
 */
export function lazyDialog<M>(
  isOpen: (ctx: AppContext) => boolean,
  load: () => Promise<M>,
  pick: (module: M) => Part,
): LazyPart {
  const Dialog = lazyPart(load, pick);
  function LazyDialog({ ctx }: ViewProps) {
    const [opened, setOpened] = useState(false);
    const open = isOpen(ctx);
    // Latched during the draw (React's pattern for state that follows props): the dialog is never
    // taken out again, so whatever it keeps while closed survives.
    if (open && !opened) setOpened(true);
    return open || opened ? <Dialog ctx={ctx} /> : null;
  }
  return Object.assign(LazyDialog, { preload: Dialog.preload });
}
