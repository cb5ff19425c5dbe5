// Connects the sign-in page's controls to the page-wide handlers. Each handler is looked up when
// it is needed, since the gate publishes them after this runs.

const on = (doc: Document, id: string, type: string, listener: (event: Event) => void) =>
  doc.getElementById(id)?.addEventListener(type, listener);

export function wireSignInPage(doc: Document = document, win: Window = window): void {
  on(doc, 'tabSignin', 'click', () => win.switchAuthTab?.('signin'));
  on(doc, 'tabSignup', 'click', () => win.switchAuthTab?.('signup'));
  on(doc, 'loginFooterLink', 'click', (event) => {
    event.preventDefault();
    win.switchAuthTab?.('signin');
  });

  // The browser never submits these forms itself: a plain submission would put the password
  // into the address.
  on(doc, 'signinPanel', 'submit', (event) => {
    event.preventDefault();
    void win.handleSignInSubmit?.(event);
  });
  on(doc, 'signupPanel', 'submit', (event) => {
    event.preventDefault();
    void win.handleSignUpSubmit?.(event);
  });
  on(doc, 'googleLoginButton', 'click', () => void win.handleGoogleLogin?.());
  on(doc, 'forgotPasswordBtn', 'click', () => void win.handleForgotPassword?.());

  doc.querySelectorAll<HTMLButtonElement>('[data-password-toggle]').forEach((button) => {
    button.addEventListener('click', () => win.togglePasswordVisibility?.(button.dataset.passwordToggle ?? '', button));
  });

  on(doc, 'verifyCheckBtn', 'click', () => void win.handleCheckVerificationStatus?.());
  on(doc, 'verifyResendBtn', 'click', () => void win.handleResendVerificationEmail?.());
  on(doc, 'verifyUseOtherAccountBtn', 'click', () => void win.handleVerifyScreenLogout?.());

  // The backdrop closes the notice; a click inside its card does not.
  const overlay = doc.getElementById('noticePopupOverlay');
  overlay?.addEventListener('click', (event) => {
    if (event.target === overlay) win.closeNoticePopup?.(event);
  });
  on(doc, 'noticePopupOkBtn', 'click', (event) => win.closeNoticePopup?.(event));
}
