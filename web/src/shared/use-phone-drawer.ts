import { useEffect, useState, type TransitionEvent } from 'react';
import { useLatest } from './use-latest.ts';

/** Where the sidebar and the order panel are drawers; the style sheets use the same width. */
const NARROW = '(max-width: 767px)';

const isNarrow = (): boolean => (typeof window.matchMedia === 'function' ? window.matchMedia(NARROW).matches : true);

/**
 * The behaviour of a drawer that phones slide in and out.
 * - `moving` is set while it slides because it was opened or closed on a narrow page; the slide is
 *   styled only under it, so a drawer hidden by the page turning narrow vanishes at once instead of
 *   sliding out across the page with its shadow.
 * - An open drawer is closed when the page turns wide (a phone turned sideways): there it has no
 *   backdrop or close button, and would leave the page locked against scrolling.
 */
export function usePhoneDrawer(open: boolean, close: () => void) {
  const [shownOpen, setShownOpen] = useState(open);
  const [moving, setMoving] = useState(false);
  if (shownOpen !== open) {
    setShownOpen(open);
    setMoving(isNarrow());
  }

  const latestClose = useLatest(close);
  useEffect(() => {
    if (!open || typeof window.matchMedia !== 'function') return;
    const narrow = window.matchMedia(NARROW);
    const onChange = () => {
      if (!narrow.matches) latestClose.current();
    };
    narrow.addEventListener('change', onChange);
    return () => narrow.removeEventListener('change', onChange);
  }, [open, latestClose]);

  const onTransitionEnd = (e: TransitionEvent<HTMLElement>) => {
    // the drawer's own slide, not a hover fade of a button inside it
    if (e.target === e.currentTarget && e.propertyName === 'transform') setMoving(false);
  };
  return { moving, onTransitionEnd };
}
