import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { renderWithApp } from '../testing/render-with-app.tsx';
import type { AppContext, ViewProps } from './context.ts';
import type { AppState } from './state.ts';
import { NoticeModal } from './NoticeModal.tsx';
import { ConfirmModal } from './ConfirmModal.tsx';
import { PinModal } from '../features/pin/PinModal.tsx';
import { NoPinModal } from '../features/pin/NoPinModal.tsx';
import { ResetPinModal } from '../features/pin/ResetPinModal.tsx';
import { PrintModal } from '../features/selling/PrintModal.tsx';
import { ProductFormModal } from '../features/catalogue/ProductFormModal.tsx';
import { CategoryFormModal } from '../features/catalogue/CategoryFormModal.tsx';

/** A screen with a button that opens the dialog, the way the owner reaches each one. */
function withOpener(Dialog: ComponentType<ViewProps>, open: (ctx: AppContext) => void) {
  return function Screen({ ctx }: ViewProps) {
    return (
      <>
        <button type="button" onClick={() => open(ctx)}>
          buka
        </button>
        <Dialog ctx={ctx} />
      </>
    );
  };
}

const product = { id: '', name: '', category: 'makanan', price: '', stock: '', emoji: '📦', image: '' };

describe('Escape', () => {
  it.each<[string, ComponentType<ViewProps>, (ctx: AppContext) => void, (ctx: AppContext) => boolean]>([
    ['the notice', NoticeModal, (c) => c.showAlertModal('Peringatan', 'Stok habis'), (c) => c.showNoticeModal],
    ['the confirmation', ConfirmModal, (c) => c.showConfirm('Hapus?', 'Yakin?', () => {}), (c) => c.showConfirmModal],
    ['the PIN keypad', PinModal, (c) => c.setShowPinModal(true), (c) => c.showPinModal],
    ['the no-PIN warning', NoPinModal, (c) => c.setShowNoPinModal(true), (c) => c.showNoPinModal],
    ['the PIN reset question', ResetPinModal, (c) => c.setShowResetPinModal(true), (c) => c.showResetPinModal],
    ['the receipt', PrintModal, (c) => c.setShowPrintModal(true), (c) => c.showPrintModal],
    [
      'the product form',
      ProductFormModal,
      (c) => {
        c.setProductForm(product);
        c.setProductModalOpen(true);
      },
      (c) => c.productModalOpen,
    ],
    [
      'the category form',
      CategoryFormModal,
      (c) => c.setEditingCategory({ id: '', name: '' }),
      (c) => !!c.editingCategory,
    ],
  ])('closes %s and gives the focus back to what opened it', async (_name, Dialog, open, isOpen) => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(withOpener(Dialog, open));
    const opener = screen.getByRole('button', { name: 'buka' });
    await user.click(opener);
    expect(isOpen(ctx())).toBe(true);
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);

    await user.keyboard('{Escape}');
    expect(isOpen(ctx())).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('cancels the confirmation without running its action', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    const { ctx } = renderWithApp(ConfirmModal);
    act(() => ctx().showConfirm('Konfirmasi Hapus', 'Hapus produk ini secara permanen?', action));
    await user.keyboard('{Escape}');
    expect(ctx().showConfirmModal).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('leaves the PIN keypad as a cancel: setup mode ends too', async () => {
    const user = userEvent.setup();
    const state: Partial<AppState> = { showPinModal: true, pinSetupMode: true };
    const { ctx } = renderWithApp(PinModal, { state });
    await user.keyboard('{Escape}');
    expect([ctx().showPinModal, ctx().pinSetupMode]).toEqual([false, false]);
  });

  it('closes only the dialog on top, one per press', async () => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(
      withOpener(NoticeModal, () => {}),
      { also: [ConfirmModal, PrintModal] },
    );
    act(() => {
      ctx().setShowPrintModal(true);
      ctx().showAlertModal('Gagal', 'Stok habis');
      ctx().showConfirm('Konfirmasi Hapus', 'Yakin?', () => {});
    });
    const open = () => [ctx().showPrintModal, ctx().showNoticeModal, ctx().showConfirmModal];
    await user.keyboard('{Escape}');
    expect(open()).toEqual([true, true, false]);
    await user.keyboard('{Escape}');
    expect(open()).toEqual([true, false, false]);
    await user.keyboard('{Escape}');
    expect(open()).toEqual([false, false, false]);
  });
});

describe('focus inside a dialog', () => {
  it('starts on the first control after the heading and Tab goes round inside the dialog', async () => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(withOpener(ConfirmModal, (c) => c.showConfirm('Hapus?', 'Yakin?', () => {})));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    const dialog = screen.getByRole('dialog');
    const controls = [...dialog.querySelectorAll('button')];
    expect(controls.length).toBeGreaterThan(1);
    expect(controls[0]).toHaveFocus();
    for (let i = 0; i < controls.length; i++) await user.tab();
    expect(controls[0]).toHaveFocus();
    await user.tab({ shift: true });
    expect(controls[controls.length - 1]).toHaveFocus();
    expect(ctx().showConfirmModal).toBe(true);
  });

  it('passes over the heading\'s "✕" to the form\'s first field', async () => {
    const user = userEvent.setup();
    renderWithApp(withOpener(CategoryFormModal, (c) => c.setEditingCategory({ id: '', name: '' })));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    expect(screen.getByRole('textbox')).toHaveFocus();
  });
});
