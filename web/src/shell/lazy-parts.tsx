// Screens and dialogs that are not on screen at start load with their first use, so that a cold
// start of the application page downloads only the till and the frame.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { AppContext, ViewProps } from './context.ts';

type Part = ComponentType<ViewProps>;

/** A part whose code loads when it is first drawn; nothing shows while it arrives. */
export function lazyPart<M>(load: () => Promise<M>, pick: (module: M) => Part): Part {
  const Loaded = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyPart({ ctx }: ViewProps) {
    return (
      <Suspense fallback={null}>
        <Loaded ctx={ctx} />
      </Suspense>
    );
  }
  return LazyPart;
}

/**
 * A dialog whose code loads when it first opens. Until then it draws nothing, as a closed dialog
 * does; once loaded it stays in the layout like every other dialog.
 */
export function lazyDialog<M>(
  isOpen: (ctx: AppContext) => boolean,
  load: () => Promise<M>,
  pick: (module: M) => Part,
): Part {
  const Dialog = lazyPart(load, pick);
  function LazyDialog({ ctx }: ViewProps) {
    const [opened, setOpened] = useState(false);
    const open = isOpen(ctx);
    // Latched during the draw (React's pattern for state that follows props): the dialog is never
    // taken out again, so whatever it keeps while closed survives.
    if (open && !opened) setOpened(true);
    return open || opened ? <Dialog ctx={ctx} /> : null;
  }
  return LazyDialog;
}
