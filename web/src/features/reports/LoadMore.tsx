import { useEffect, useRef } from 'react';

/** Marks the end of a list that continues in the store: scrolled into view, it asks for the next page. */
export function LoadMore({ onVisible }: { onVisible: () => unknown }) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = mark.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void onVisible();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onVisible]);
  return <div ref={mark} className="load-more" aria-hidden="true" />;
}
