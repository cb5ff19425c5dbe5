// Draws only the rows of a long list that are on screen, and a little around them. The list
// scrolls with whatever scrolls the screen: the main area on wide screens, the page on phones.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
} from '@tanstack/react-virtual';

/** Rows drawn past each edge of the screen. */
const OVERSCAN = 12;

/** The scrolling box around `el`: the main area where it scrolls, else the page. */
function scrollerOf(el: Element | null): Element | null {
  const main = el?.closest('.main-content') ?? null;
  return main && getComputedStyle(main).overflowY !== 'visible' ? main : null;
}

/** Where the list starts inside what scrolls, px. */
function listOffset(list: Element, scroller: Element | null): number {
  const top = list.getBoundingClientRect().top;
  return scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top + window.scrollY;
}

export interface WindowedRows<E extends Element> {
  /** put on the element that holds the rows */
  listRef: (el: E | null) => void;
  /** the rows to draw, with their index; every row where nothing is laid out (no screen to fit) */
  rows: number[];
  /** blank space before and after the drawn rows, px */
  before: number;
  after: number;
  /** put on every drawn row (with `data-index`), so that rows of any height fit */
  measure: (el: Element | null) => void;
}

/** `estimate`: a row's usual height; `gap`: the space the list's style puts between rows, px. */
export function useWindowedRows<E extends Element>(count: number, estimate: number, gap = 0): WindowedRows<E> {
  const [list, setList] = useState<E | null>(null);
  const [margin, setMargin] = useState(0);
  // Without a layout (a document that is never drawn) nothing can be measured: every row is drawn.
  const [laidOut] = useState(() => typeof document !== 'undefined' && document.documentElement.clientHeight > 0);
  const scroller = useRef<Element | null>(null);
  scroller.current = scrollerOf(list);
  const onWindow = scroller.current === null;
  const virtualizer = useVirtualizer<Element, Element>({
    count,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    enabled: laidOut && list !== null,
    getScrollElement: () => (onWindow ? (window as unknown as Element) : scroller.current),
    observeElementRect: onWindow ? (observeWindowRect as unknown as typeof observeElementRect) : observeElementRect,
    observeElementOffset: onWindow
      ? (observeWindowOffset as unknown as typeof observeElementOffset)
      : observeElementOffset,
    scrollToFn: onWindow ? (windowScroll as unknown as typeof elementScroll) : elementScroll,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  // What lies above the list (the filters, an open search box) moves it down: read after every
  // draw; it settles, as it is set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!list) return;
    const next = listOffset(list, scroller.current);
    if (Math.abs(next - margin) > 0.5) setMargin(next);
  });

  if (!laidOut)
    return {
      listRef: setList,
      rows: Array.from({ length: count }, (_, i) => i),
      before: 0,
      after: 0,
      measure: () => {},
    };
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const first = items[0];
  const last = items[items.length - 1];
  return {
    listRef: setList,
    rows: items.map((item) => item.index),
    before: first ? first.start - margin : 0,
    after: last ? total - (last.end - margin) : 0,
    measure: virtualizer.measureElement,
  };
}
