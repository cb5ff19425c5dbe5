// The sign-in page's notice popup and its password fields' show/hide toggle, published page-wide.
import type { SignInPageControls } from '../shared/global.d.ts';

const byId = (id: string) => document.getElementById(id);

export function signInPageControls(): SignInPageControls {
  // The popup takes the keyboard while it is open: its button has the focus, Escape closes it, and
  // the focus goes back where it was, so Enter cannot press the control behind the backdrop again.
  let focusBefore: HTMLElement | null = null;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') closeNoticePopup();
  };
  const closeNoticePopup = (event?: Event) => {
    event?.stopPropagation();
    const overlay = byId('noticePopupOverlay');
    if (!overlay || overlay.hidden) return;
    overlay.hidden = true;
    document.removeEventListener('keydown', onKey);
    focusBefore?.focus();
    focusBefore = null;
  };
  return {
    showNoticePopup(title: string, message: string) {
      const overlay = byId('noticePopupOverlay');
      const titleEl = byId('noticePopupTitle');
      const messageEl = byId('noticePopupMessage');
      if (!overlay || !titleEl || !messageEl) {
        window.alert(title ? `${title}\n\n${message}` : message);
        return;
      }
      // Plain text only: messages may carry what a user typed or what a service answered.
      titleEl.textContent = title;
      messageEl.textContent = message;
      if (overlay.hidden) {
        focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        document.addEventListener('keydown', onKey);
      }
      overlay.hidden = false;
      overlay.querySelector<HTMLElement>('button')?.focus();
    },
    closeNoticePopup,
    togglePasswordVisibility(fieldId: string, button?: HTMLElement | null) {
      const field = byId(fieldId);
      if (!(field instanceof HTMLInputElement)) return;
      const reveal = field.type === 'password';
      field.type = reveal ? 'text' : 'password';
      const eye = button?.querySelector<HTMLElement>('.icon-eye');
      const eyeOff = button?.querySelector<HTMLElement>('.icon-eye-off');
      if (eye) eye.style.display = reveal ? 'none' : '';
      if (eyeOff) eyeOff.style.display = reveal ? '' : 'none';
    },
  };
}
