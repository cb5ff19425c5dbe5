import { useEffect } from 'react';
import type { AppState } from './state.ts';

/** The flags under which the page behind an overlay stops scrolling. */
export function overlayOpen(s: AppState): boolean {
  return (
    s.isMobileNavOpen ||
    s.isOpenOrder ||
    s.showSettingsMenu ||
    s.showPrintModal ||
    s.showPinModal ||
    s.showResetPinModal ||
    s.showNoPinModal ||
    s.showNoticeModal ||
    s.showConfirmModal ||
    s.productModalOpen ||
    s.editingCategory != null
  );
}

/** While an overlay is open the page, its body and the main area stop scrolling, since either may be the scroller. */
export function useScrollLock(state: AppState): void {
  const locked = overlayOpen(state);
  useEffect(() => {
    document.documentElement.classList.toggle('scroll-locked', locked);
    document.body.classList.toggle('scroll-locked', locked);
    document.querySelector('.main-content')?.classList.toggle('scroll-locked', locked);
  }, [locked, state.authLoading, state.view]);
}
