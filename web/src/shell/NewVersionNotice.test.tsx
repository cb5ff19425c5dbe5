import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppState } from './state.ts';
import { renderWithApp } from '../testing/render-with-app.tsx';

// The worker's registration stands in: a new version can be made to wait at will.
const worker = vi.hoisted(() => {
  let waiting: { apply: () => void } | null = null;
  const listeners = new Set<() => void>();
  return {
    apply: vi.fn(),
    arrive() {
      waiting = { apply: this.apply };
      for (const listener of listeners) listener();
    },
    reset() {
      waiting = null;
    },
    waitingVersion: () => waiting,
    onWaitingVersion(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
vi.mock('../shared/offline-worker.ts', () => ({
  waitingVersion: worker.waitingVersion,
  onWaitingVersion: worker.onWaitingVersion,
}));

const { NewVersionNotice } = await import('./NewVersionNotice.tsx');

const notice = () => screen.queryByRole('status');

describe('a new version of the site', () => {
  beforeEach(() => {
    worker.reset();
    worker.apply.mockClear();
  });

  it('takes over at once on a quiet till, saying nothing', () => {
    renderWithApp(NewVersionNotice);
    act(() => worker.arrive());
    expect(worker.apply).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
  });

  it.each<[string, Partial<AppState>]>([
    ['an order in the cart', { cart: new Map([['p1', 2]]) }],
    ['a sale being stored', { isSavingOrder: true }],
    ['a finished sale on screen', { finishedSale: { id: 's1' } as AppState['finishedSale'] }],
    ['the product form open', { productModalOpen: true }],
    ['a category being edited', { editingCategory: { id: 'c1', name: 'Minuman' } }],
    ['a photo being cropped', { cropModalOpen: true }],
    ['the receipt open', { showPrintModal: true }],
    ['the PIN keypad open', { showPinModal: true }],
  ])('waits with %s, and the cashier can take it at once', async (_case, state) => {
    const user = userEvent.setup();
    renderWithApp(NewVersionNotice, { state });
    act(() => worker.arrive());
    expect(worker.apply).not.toHaveBeenCalled();
    expect(notice()).toHaveTextContent('Versi baru KORVELA siap');
    await user.click(screen.getByRole('button', { name: 'Pasang Sekarang' }));
    expect(worker.apply).toHaveBeenCalledTimes(1);
  });

  it('takes over once the order is done', () => {
    const view = renderWithApp(NewVersionNotice, { state: { cart: new Map([['p1', 1]]) } });
    act(() => worker.arrive());
    expect(worker.apply).not.toHaveBeenCalled();
    act(() => view.ctx().setCart(new Map()));
    expect(worker.apply).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
  });
});
