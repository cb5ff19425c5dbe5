/*
 * Checks the routing decisions and the page-wide operations without a Firebase connection.
 * Accounts are plain objects cast to `User`, and the auth handle is an object whose `currentUser`
 * is null, which suffices because the operations called here stop before they reach the SDK or
 * never use it. The routing functions are pure and run through tables. The popup and password
 * tests work on markup they write into `document.body`; that document is shared, so each of them
 * sets up its own elements.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import { gateOperations, isVerifiedAccount, pageKindOf, routeFor, verificationKind } from './firebase-config.ts';

/**
 * An unverified password account by default; `over` is spread last, so a row states only what
 * differs.
 */
const account = (over: Partial<User> = {}) =>
  ({ email: 'toko@example.com', emailVerified: false, providerData: [{ providerId: 'password' }], ...over }) as User;
/**
 * `emailVerified` stays false here, so the provider alone has to make this account count as
 * verified.
 */
const google = account({ providerData: [{ providerId: 'google.com' } as User['providerData'][number]] });

// The path is compared by its ending: `/shop/app` matches at any depth, while `/app/` ends in a
// slash and `/application` merely begins alike, so both fall to the sign-in page.
describe('page kind', () => {
  it.each([
    ['/app', 'app'],
    ['/shop/app', 'app'],
    ['/app.html', 'app'],
    ['/deep/app.html', 'app'],
    ['/app/', 'signin'],
    ['/', 'signin'],
    ['/index.html', 'signin'],
    ['/application', 'signin'],
  ])('%s is the %s page', (path, kind) => expect(pageKindOf(path)).toBe(kind));
});

describe('router', () => {
  // For any given sign-in state at most one of the two pages navigates away. A verified account
  // moves from the sign-in page to the application page and gets the hook there; an unverified one
  // moves the other way and stops at the verification screen. If both pages navigated for the same
  // state, the browser would go back and forth without end.
  it.each([
    ['signin', account({ emailVerified: true }), { kind: 'navigate', to: 'app.html' }],
    ['signin', google, { kind: 'navigate', to: 'app.html' }],
    ['signin', account(), { kind: 'verify-screen', email: 'toko@example.com' }],
    ['signin', account({ email: null }), { kind: 'verify-screen', email: '' }],
    ['signin', null, { kind: 'forms' }],
    ['app', account({ emailVerified: true }), { kind: 'hook' }],
    ['app', google, { kind: 'hook' }],
    ['app', account(), { kind: 'navigate', to: 'index.html' }],
    ['app', null, { kind: 'navigate', to: 'index.html' }],
  ] as const)('%s page, %o', (page, user, expected) => expect(routeFor(page, user)).toEqual(expected));

  it('counts a Google account as verified whatever its flag says', () => {
    expect(isVerifiedAccount(google)).toBe(true);
    expect(isVerifiedAccount(account())).toBe(false);
  });
});

describe('account operations', () => {
  // The addresses are compared as exact text, so a difference in capitals alone already makes a
  // change link. An empty string counts as no new address.
  it.each([
    [undefined, 'verify'],
    ['', 'verify'],
    ['toko@example.com', 'verify'],
    ['Toko@Example.com', 'change'],
    ['baru@example.com', 'change'],
  ] as const)('a link for %o is a %s link', (newEmail, kind) =>
    expect(verificationKind(newEmail, 'toko@example.com')).toBe(kind),
  );

  it('refuses to send a link without a signed-in account', async () => {
    const ops = gateOperations({ currentUser: null } as Auth);
    // The operation is async, so its throw arrives as a rejected promise and not as an exception
    // at the call.
    await expect(ops.fsSendEmailVerification()).rejects.toThrow('Sesi login tidak ditemukan di Firebase Auth!');
  });

  it('reloads nobody when nobody is signed in', async () => {
    await expect(gateOperations({ currentUser: null } as Auth).fsReloadUser()).resolves.toBeNull();
  });

  it('writes the notice popup as plain text, and falls back to an alert without its elements', () => {
    const ops = gateOperations({ currentUser: null } as Auth);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The document has no popup elements yet, which is what leads to the alert. With an empty
    // title the message stands alone, without the blank line that would otherwise separate the
    // two.
    ops.showNoticePopup('', 'Pesan saja');
    expect(alert).toHaveBeenCalledWith('Pesan saja');
    ops.showNoticePopup('Judul', 'Isi');
    expect(alert).toHaveBeenLastCalledWith('Judul\n\nIsi');

    // This popup has no button, so opening it must also work when there is nothing to focus.
    document.body.innerHTML =
      '<div id="noticePopupOverlay" hidden><b id="noticePopupTitle"></b><p id="noticePopupMessage"></p></div>';
    ops.showNoticePopup('<i>x</i>', '<img src=x onerror=alert(1)>');
    expect(document.getElementById('noticePopupMessage')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Had the message been parsed as HTML, an `img` element would exist here and its `onerror`
    // would run.
    expect(document.querySelector('#noticePopupMessage img')).toBeNull();
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(false);
    ops.closeNoticePopup();
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(true);
    alert.mockRestore();
  });

  it('takes the keyboard while the popup is open and gives it back on close', () => {
    const ops = gateOperations({ currentUser: null } as Auth);
    document.body.innerHTML =
      '<button id="resend">Kirim Ulang</button><div id="noticePopupOverlay" hidden><b id="noticePopupTitle"></b><p id="noticePopupMessage"></p><button id="ok">Oke</button></div>';
    const resend = document.getElementById('resend')!;
    // The element focused at this moment is the one remembered when the hidden popup opens.
    resend.focus();
    ops.showNoticePopup('Email Terkirim', 'Cek inbox');
    expect(document.activeElement?.id).toBe('ok');
    // The key listener sits on `document` and is attached only while the popup is open, so the
    // event is sent there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.getElementById('noticePopupOverlay')!.hidden).toBe(true);
    expect(document.activeElement).toBe(resend);
  });

  it('switches a password field between hidden and plain text, with or without its icons', () => {
    const ops = gateOperations({ currentUser: null } as Auth);
    document.body.innerHTML =
      '<input id="pw" type="password"><button id="b"><span class="icon-eye"></span><span class="icon-eye-off" style="display:none"></span></button><input id="pw2" type="password">';
    const button = document.getElementById('b');
    ops.togglePasswordVisibility('pw', button);
    // The first call turns `password` into `text`: the eye icon is hidden, and the crossed one
    // loses its inline `display: none`.
    expect((document.getElementById('pw') as HTMLInputElement).type).toBe('text');
    expect(button!.querySelector<HTMLElement>('.icon-eye')!.style.display).toBe('none');
    expect(button!.querySelector<HTMLElement>('.icon-eye-off')!.style.display).toBe('');
    ops.togglePasswordVisibility('pw', button);
    expect((document.getElementById('pw') as HTMLInputElement).type).toBe('password');
    // Without a button the icon lookups are skipped and the field still switches.
    ops.togglePasswordVisibility('pw2', null);
    expect((document.getElementById('pw2') as HTMLInputElement).type).toBe('text');
    // An unknown id finds no input element, and the call returns without doing anything.
    expect(() => ops.togglePasswordVisibility('missing', null)).not.toThrow();
  });
});
