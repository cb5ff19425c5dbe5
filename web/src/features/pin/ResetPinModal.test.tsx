import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { User } from 'firebase/auth';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { ResetPinModal } from './ResetPinModal.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { fakeServices } from '../../testing/fake-services.ts';
import type { Language } from '../../shared/types.ts';

const owner = {
  uid: 'owner-1',
  email: 'pemilik.toko.dengan.alamat.yang.sangat.panjang@example.com',
  emailVerified: true,
  providerData: [],
} as unknown as User;

afterEach(() => {
  delete fakeServices.fsSendEmailVerification;
});

function openReset(language: Language = 'id') {
  return renderWithApp(ResetPinModal, {
    state: { showResetPinModal: true, currentUser: owner, language },
    also: [NoticeModal],
  });
}

describe('ResetPinModal', () => {
  it('names the address the link goes to; its texts stay Indonesian, cancel follows the language', () => {
    openReset('en');
    const dialog = screen.getByRole('dialog', { name: 'Reset PIN Keamanan?' });
    expect(dialog).toHaveTextContent(
      'Link konfirmasi pemulihan PIN akan dikirimkan ke alamat email terverifikasi Anda:',
    );
    expect(screen.getByText(owner.email as string)).toHaveClass('pin-reset-email');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Kirim Email Reset" sends a plain verification link, closes and says where it went', async () => {
    const send = vi.fn(async () => {});
    fakeServices.fsSendEmailVerification = send;
    const view = openReset();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Email Reset' }));
    await waitFor(() => expect(view.ctx().showResetPinModal).toBe(false));
    expect(send).toHaveBeenCalledWith();
    expect(view.ctx().showNoticeModal).toBe(true);
    expect([view.ctx().noticeTitle, view.ctx().noticeMessage]).toEqual([
      'Berhasil',
      `Link reset PIN sudah dikirim. Buka email itu dan klik link-nya untuk membuat PIN baru: ${owner.email}`,
    ]);
  });

  it('on a failed send shows the failure and stays open for another try', async () => {
    fakeServices.fsSendEmailVerification = vi.fn(async () => {
      throw new Error('auth/too-many-requests');
    });
    openReset();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Email Reset' }));
    const notice = await screen.findByRole('dialog', { name: 'Gagal' });
    expect(notice).toHaveTextContent('Gagal mengirim email reset: auth/too-many-requests');
    expect(screen.getByRole('dialog', { name: 'Reset PIN Keamanan?' })).toBeInTheDocument();
  });

  it('closes on a click on the backdrop, not on one inside the card', () => {
    openReset();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(screen.getByText(owner.email as string));
    expect(dialog).toBeInTheDocument();
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
