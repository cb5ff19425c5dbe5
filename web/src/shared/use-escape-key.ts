import { useEffect } from 'react';
import { useLatest } from './use-latest.ts';

/**
 * Escape runs `onEscape` while the caller is drawn (a drop-down, a menu), unless a dialog above it
 * took the key, and gives the focus back to what had it when the caller opened.
 */
export function useEscapeKey(onEscape: () => void): void {
  const action = useLatest(onEscape);
  useEffect(() => {
    const opener = document.activeElement;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      action.current();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [action]);
}
