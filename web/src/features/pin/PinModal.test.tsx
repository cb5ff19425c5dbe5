/*
 * Drives the keypad through the real app state: each case opens it with chosen fields, presses
 * on-screen or device keys, and reads the outcome from the page or from view.ctx(). Both kinds of
 * key feed the same pinInputCode, so the cases compare that string after a sequence. The rest
 * cover which heading belongs to which mode and step, what closing resets and keeps, and where the
 * focus goes.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppState } from '../../shell/state.ts';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { PinModal } from './PinModal.tsx';

/**
 * Texts fed in as pinStatus. The component itself reads pinIsActive, so the heading cases also
 * cover how the status text is turned into that flag.
 */
const ACTIVE = 'Aktif (Terpasang)';
const NOT_SET = 'Belum Diatur';

/**
 * The given state is spread last, so a case can override any field, showPinModal included.
 */
function openKeypad(state: Partial<AppState> = {}) {
  return renderWithApp(PinModal, { state: { showPinModal: true, ...state } });
}

describe('PinModal', () => {
  it('draws nothing while closed', () => {
    renderWithApp(PinModal);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Verify mode ignores step and status, hence the mixed values in its two rows. The status may be
  // in another language than the page, as in the row with 'Active (Set)' under 'id', and must
  // still count as active.
  it.each([
    // mode, step, status, language, symbol, title, subtitle
    ['verify', 2, ACTIVE, 'id', '🔒', 'PIN Keamanan Pengguna', 'Masukkan 6 digit PIN Keamanan untuk melanjutkan'],
    ['verify', 0, NOT_SET, 'en', '🔒', 'User Security PIN', 'Enter 6-digit Security PIN to continue'],
    ['setup', 0, ACTIVE, 'id', '🔒', 'Verifikasi PIN Lama', 'Masukkan PIN lama untuk verifikasi'],
    ['setup', 1, ACTIVE, 'id', '🔑', 'Masukkan PIN Baru', 'Ketik 6 digit PIN baru yang Anda inginkan'],
    ['setup', 1, NOT_SET, 'id', '🔑', 'Buat PIN Baru', 'Ketik 6 digit PIN baru keamanan Anda'],
    ['setup', 1, 'Not Set', 'en', '🔑', 'Create New PIN', 'Type your new 6-digit security PIN'],
    ['setup', 2, ACTIVE, 'id', '✅', 'Konfirmasi PIN Baru', 'Ketik Ulang PIN baru untuk mengonfirmasi'],
    ['setup', 2, 'Active (Set)', 'id', '✅', 'Konfirmasi PIN Baru', 'Ketik Ulang PIN baru untuk mengonfirmasi'],
    ['setup', 2, NOT_SET, 'id', '✅', 'Konfirmasi PIN Baru', 'Ketik Ulang PIN baru agar sama persis'],
    ['setup', 2, NOT_SET, 'en', '✅', 'Confirm New PIN', 'Retype the new PIN to match exactly'],
  ] as const)('%s mode, step %i, status %j (%s): %s %s', (mode, step, status, language, symbol, title, subtitle) => {
    openKeypad({ pinSetupMode: mode === 'setup', pinStep: step, pinStatus: status, language });
    const dialog = screen.getByRole('dialog', { name: title });
    // The symbol is hidden from assistive technology, so the dialog's name is the title alone,
    // while the heading's text holds symbol and title with no space between them.
    expect(within(dialog).getByRole('heading')).toHaveTextContent(`${symbol}${title}`);
    expect(within(dialog).getByText(subtitle)).toBeInTheDocument();
  });

  it.each([0, 3, 6])('with %i digits typed fills exactly that many dots, never showing them', (count) => {
    // The digits are out of keypad order on purpose: the key labels themselves put 123456789 into
    // the dialog's text. A count of 3 gives '739' and expects three times 'true', then three times
    // 'false'.
    const code = '739164'.slice(0, count);
    openKeypad({ pinInputCode: code });
    const dots = screen.getByRole('img', { name: `PIN ${count}/6` });
    const filled = Array.from(dots.children).map((dot) => dot.getAttribute('data-filled'));
    expect(filled).toEqual(Array.from({ length: 6 }, (_, i) => String(i < count)));
    // Skipped for a count of 0, as an empty string is found in any text.
    if (code) expect(screen.getByRole('dialog')).not.toHaveTextContent(code);
  });

  it('shows the error line only while there is one', () => {
    const view = openKeypad({ pinErrorMsg: 'PIN Salah! Silakan coba lagi.' });
    expect(screen.getByRole('alert')).toHaveTextContent('PIN Salah! Silakan coba lagi.');
    // The delete key clears the message as well as a digit.
    fireEvent.click(screen.getByRole('button', { name: '⌫' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(view.ctx().pinErrorMsg).toBe('');
  });

  it('the keys type after what is already there and delete the last one', () => {
    const view = openKeypad({ pinInputCode: '9' });
    // '9' grows to '9105', and the delete key then leaves '910'.
    for (const key of ['1', '0', '5']) fireEvent.click(screen.getByRole('button', { name: key }));
    fireEvent.click(screen.getByRole('button', { name: '⌫' }));
    expect(view.ctx().pinInputCode).toBe('910');
  });

  it("the device keyboard's digits and Backspace work while it is open, other keys do nothing", async () => {
    const user = userEvent.setup();
    const view = openKeypad();
    // Step by step: '12', the letter is ignored, '123', Backspace gives '12', then '124'.
    await user.keyboard('12a3{Backspace}4');
    expect(view.ctx().pinInputCode).toBe('124');
    // With Control held the digit belongs to a shortcut, so the code stays as it was.
    await user.keyboard('{Control>}5{/Control}');
    expect(view.ctx().pinInputCode).toBe('124');
  });

  it('the device keyboard types nothing once the keypad is closed', async () => {
    const user = userEvent.setup();
    const view = openKeypad({ pinInputCode: '12' });
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // If the key listener outlived the keypad, '12' would become '1234' and then '123'.
    await user.keyboard('34{Backspace}');
    expect(view.ctx().pinInputCode).toBe('12');
  });

  it('cancel closes the keypad and turns set-up mode off, keeping the typed digits', () => {
    const view = openKeypad({ pinSetupMode: true, pinStep: 1, pinInputCode: '12' });
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing resets the two flags only; the typed digits are not its concern.
    expect(view.ctx()).toMatchObject({ showPinModal: false, pinSetupMode: false, pinInputCode: '12' });
  });

  it('cancel and the forgot link follow the language', () => {
    openKeypad({ language: 'en' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot Security PIN?' })).toBeInTheDocument();
  });

  it('takes the focus from the control that opened it, so Enter cannot press that again', () => {
    // Added straight to the body, outside what the testing library cleans up, so the case removes
    // it itself at the end.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    openKeypad();
    expect(opener).not.toHaveFocus();
    opener.remove();
  });

  it('a click on the backdrop does nothing', () => {
    const view = openKeypad({ pinSetupMode: true });
    const dialog = screen.getByRole('dialog');
    // The frame gets no backdrop handler here, unlike the small PIN notices, so a stray click
    // keeps the keypad open and set-up going.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(view.ctx()).toMatchObject({ showPinModal: true, pinSetupMode: true });
  });
});
