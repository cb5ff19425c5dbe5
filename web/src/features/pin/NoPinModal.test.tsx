/*
 * Renders the notice with a chosen starting state, clicks its controls and checks both the page
 * and the state read back through view.ctx().
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { NoPinModal } from './NoPinModal.tsx';

/**
 * Repeats the component's literal word for word: getByText below matches the whole string, so a
 * changed wording must be changed in both places.
 */
const MESSAGE =
  'Fitur ini memerlukan proteksi PIN. Silakan buat PIN Keamanan Anda terlebih dahulu di menu Akun & Keamanan.';

describe('NoPinModal', () => {
  it('draws nothing while closed', () => {
    renderWithApp(NoPinModal);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Only the cancel label goes through ctx.t, so both languages expect the same title and message.
  it.each([
    ['id', 'Batal'],
    ['en', 'Cancel'],
  ] as const)('keeps its Indonesian texts in %s; cancel reads %j and closes it', (language, cancel) => {
    const view = renderWithApp(NoPinModal, { state: { showNoPinModal: true, language } });
    expect(screen.getByRole('dialog', { name: 'PIN Belum Diatur' })).toHaveTextContent(MESSAGE);
    fireEvent.click(screen.getByRole('button', { name: cancel }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(view.ctx().view).toBe('dashboard');
  });

  it('"Atur PIN Sekarang" closes it and opens the account tab of the settings, asking no PIN', () => {
    // Starts on another tab and view, so that the expected values can only come from the click.
    const view = renderWithApp(NoPinModal, { state: { showNoPinModal: true, settingTab: 'Tentang', view: 'riwayat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Atur PIN Sekarang' }));
    expect(view.ctx()).toMatchObject({
      showNoPinModal: false,
      settingTab: 'Profil',
      view: 'pengaturan',
      showPinModal: false,
    });
  });

  it('closes on a click on the backdrop, not on one inside the card', () => {
    renderWithApp(NoPinModal, { state: { showNoPinModal: true } });
    const dialog = screen.getByRole('dialog');
    fireEvent.click(screen.getByText(MESSAGE));
    expect(dialog).toBeInTheDocument();
    // The card's parent is the backdrop; the earlier click on the text bubbles up too, yet must
    // not count as a backdrop click.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
