import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../testing/render-with-app.tsx';
import { NoticeModal } from './NoticeModal.tsx';
import { ConfirmModal } from './ConfirmModal.tsx';

const backdropOf = (dialog: HTMLElement) => dialog.parentElement as HTMLElement;

describe('the notice', () => {
  it('shows the latest title and message, and closes on OK or the backdrop but not inside the card', async () => {
    const view = renderWithApp(NoticeModal);
    act(() => view.ctx().showAlertModal('Peringatan', 'Pertama'));
    act(() => view.ctx().showAlertModal('Gagal', 'Kedua'));
    const dialog = screen.getByRole('dialog', { name: 'Gagal' });
    expect(dialog).toHaveTextContent('Kedua');
    expect(dialog).not.toHaveTextContent('Pertama');

    fireEvent.click(screen.getByText('Kedua'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(backdropOf(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => view.ctx().showAlertModal('Berhasil', 'Tersimpan'));
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.ctx().noticeTitle).toBe('Berhasil');
  });

  it('relabels its button with the language but keeps the texts of the moment it was raised', () => {
    const view = renderWithApp(NoticeModal);
    act(() => view.ctx().showAlertModal('Peringatan', 'Stok habis'));
    act(() => view.ctx().setLanguage('en'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent('Stok habis');
  });
});

describe('the confirmation', () => {
  it('runs the action only on OK, taken out of its slot before it starts', async () => {
    const view = renderWithApp(ConfirmModal);
    let waitingWhenRun: unknown = 'unset';
    const action = vi.fn(() => {
      waitingWhenRun = view.ctx().confirmCallbackRef.current;
    });
    act(() => view.ctx().showConfirm('Konfirmasi Hapus', 'Hapus produk ini secara permanen?', action));
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(waitingWhenRun).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['the backdrop', async () => fireEvent.click(backdropOf(screen.getByRole('dialog')))],
  ])('forgets the action on %s', async (_how, dismiss) => {
    const view = renderWithApp(ConfirmModal);
    const action = vi.fn();
    act(() => view.ctx().showConfirm('Konfirmasi Hapus', 'Yakin?', action));
    await dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.ctx().confirmCallbackRef.current).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('without an action, OK only closes it; a notice raised meanwhile lies below it', async () => {
    const view = renderWithApp(ConfirmModal, { also: [NoticeModal] });
    act(() => view.ctx().showConfirm('Tanya', 'Lanjut?', null));
    act(() => view.ctx().showAlertModal('Info', 'Di bawah'));
    const [confirmBackdrop, noticeBackdrop] = [
      backdropOf(screen.getByRole('dialog', { name: 'Tanya' })),
      backdropOf(screen.getByRole('dialog', { name: 'Info' })),
    ];
    expect(confirmBackdrop).toHaveClass('modal-layer-confirm');
    expect(noticeBackdrop).toHaveClass('modal-layer-notice');
    await userEvent.click(screen.getAllByRole('button', { name: 'Oke' })[0]!);
    expect(screen.queryByRole('dialog', { name: 'Tanya' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Info' })).toBeInTheDocument();
  });
});
