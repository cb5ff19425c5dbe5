// Screens and dialogs that are not on screen at start load with their first use, so that a cold
// start of the application page downloads only the till and the frame.
import { useState, type ComponentType } from 'react';
import type { AppContext, ViewProps } from './context.ts';
import { lazyComponent, type LazyComponent } from '../shared/lazy-component.tsx';

type Part = ComponentType<ViewProps>;

/** A part whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyPart = LazyComponent<ViewProps>;

/** Nothing shows while the code arrives; a fetch that fails is tried again on the next redraw. */
export const lazyPart = <M,>(load: () => Promise<M>, pick: (module: M) => Part): LazyPart => lazyComponent(load, pick);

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
