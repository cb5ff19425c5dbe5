/*
 * Exercises the popup and password-toggle operations that signInPageControls returns, against
 * small DOM fragments written into document.body. Each case makes its own controls, because the
 * remembered focus and the key listener belong to one call's closure. The document is shared, so a
 * case writes its markup before it needs elements, and the first one begins by relying on their
 * absence.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInPageControls } from './notice-popup.ts';

describe('sign-in page controls', () => {
  it('writes the notice popup as plain text, and falls back to an alert without its elements', () => {
    const ops = signInPageControls();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // An empty title is left out of the alert together with the blank line that would follow it.
    ops.showNoticePopup('', 'Pesan saja');
    expect(alert).toHaveBeenCalledWith('Pesan saja');
    ops.showNoticePopup('Judul', 'Isi');
    expect(alert).toHaveBeenLastCalledWith('Judul\n\nIsi');

    // The same controls now take the popup path, because the elements are looked up on each call
    // and not when the controls are made.
    document.body.innerHTML =
      '<div id="noticePopupOverlay" hidden><b id="noticePopupTitle"></b><p id="noticePopupMessage"></p></div>';
    ops.showNoticePopup('<i>x</i>', '<img src=x onerror=alert(1)>');
    expect(document.getElementById('noticePopupMessage')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Had the message been parsed as HTML, an img element would exist here.
    expect(document.querySelector('#noticePopupMessage img')).toBeNull();
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(false);
    ops.closeNoticePopup();
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(true);
    alert.mockRestore();
  });

  it('takes the keyboard while the popup is open and gives it back on close', () => {
    const ops = signInPageControls();
    document.body.innerHTML =
      '<button id="resend">Kirim Ulang</button><div id="noticePopupOverlay" hidden><b id="noticePopupTitle"></b><p id="noticePopupMessage"></p><button id="ok">Oke</button></div>';
    const resend = document.getElementById('resend')!;
    // The focus must be in place before the popup opens: it is recorded only when the overlay goes
    // from hidden to shown.
    resend.focus();
    ops.showNoticePopup('Email Terkirim', 'Cek inbox');
    expect(document.activeElement?.id).toBe('ok');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(true);
    expect(document.activeElement).toBe(resend);
  });

  it('switches a password field between hidden and plain text, with or without its icons', () => {
    const ops = signInPageControls();
    document.body.innerHTML =
      '<input id="pw" type="password"><button id="b"><span class="icon-eye"></span><span class="icon-eye-off" style="display:none"></span></button><input id="pw2" type="password">';
    const button = document.getElementById('b');
    ops.togglePasswordVisibility('pw', button);
    expect((document.getElementById('pw') as HTMLInputElement).type).toBe('text');
    expect(button!.querySelector<HTMLElement>('.icon-eye')!.style.display).toBe('none');
    // An empty inline display hands the icon back to the stylesheet instead of forcing a display
    // value.
    expect(button!.querySelector<HTMLElement>('.icon-eye-off')!.style.display).toBe('');
    ops.togglePasswordVisibility('pw', button);
    expect((document.getElementById('pw') as HTMLInputElement).type).toBe('password');
    ops.togglePasswordVisibility('pw2', null);
    expect((document.getElementById('pw2') as HTMLInputElement).type).toBe('text');
    // An id without an input element behind it makes the toggle return early.
    expect(() => ops.togglePasswordVisibility('missing', null)).not.toThrow();
  });
});
