import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { initialState } from './initial-state.ts';
import { overlayOpen, useScrollLock } from './use-scroll-lock.ts';
import { useTestCore } from '../testing/use-test-core.ts';

describe('scroll lock', () => {
  // Every overlay of the list locks on its own; the notification drop-down and the crop dialog do not.
  it.each([
    ['isMobileNavOpen', true, true],
    ['isOpenOrder', true, true],
    ['showSettingsMenu', true, true],
    ['showPrintModal', true, true],
    ['showPinModal', true, true],
    ['showResetPinModal', true, true],
    ['showNoPinModal', true, true],
    ['showNoticeModal', true, true],
    ['showConfirmModal', true, true],
    ['productModalOpen', true, true],
    ['editingCategory', { id: 'c1', name: 'Minuman' }, true],
    ['editingCategory', { id: '', name: '' }, true],
    ['showNotifDropdown', true, false],
    ['cropModalOpen', true, false],
  ] as const)('%s set to %j locks the page: %s', (key, value, locked) => {
    expect(overlayOpen({ ...initialState(), [key]: value } as unknown as Parameters<typeof overlayOpen>[0])).toBe(
      locked,
    );
  });

  it('locks the page while an overlay is open and frees it when the last one closes', () => {
    const { result } = renderHook(() => {
      const core = useTestCore();
      useScrollLock(core);
      return core;
    });
    act(() => result.current.setShowNoticeModal(true));
    act(() => result.current.setIsMobileNavOpen(true));
    expect(document.documentElement.classList.contains('scroll-locked')).toBe(true);
    act(() => result.current.setShowNoticeModal(false));
    expect(document.body.classList.contains('scroll-locked')).toBe(true);
    act(() => result.current.setIsMobileNavOpen(false));
    expect(document.body.classList.contains('scroll-locked')).toBe(false);
    act(() => result.current.setShowNotifDropdown(true));
    expect(document.body.classList.contains('scroll-locked')).toBe(false);
  });
});
