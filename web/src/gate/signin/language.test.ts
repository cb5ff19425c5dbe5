/*
 * Runs the language switch against the sign-in page, loaded again before each test. The first
 * group calls applyLanguage directly, with the real catalogue, a small replacement or none, and
 * reads back the texts, the document's language and the switch's label. The second starts from
 * initLanguage, where localStorage carries the choice: each toggle reads the stored language,
 * stores the next one and applies it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage, initLanguage, toggleLoginLanguage } from './language.ts';
import { LANGUAGE_KEY } from '../../shared/storage-keys.ts';
import { loadSignInPage } from '../../testing/signin-page.ts';

const text = (id: string) => document.getElementById(id)?.textContent;
const label = () => text('langToggleLabel');

describe('applying the catalogue to the sign-in page', () => {
  beforeEach(loadSignInPage);

  it('writes texts, markup and placeholders of the chosen language', () => {
    applyLanguage('en');
    expect(text('tabSignup')).toBe('Sign Up');
    expect(text('googleLoginBtn')).toBe('Sign in with Google');
    expect(document.getElementById('signinPassword')!.getAttribute('placeholder')).toBe('Enter your password');
    const agree = document.querySelector('[data-i18n-html="agreeTermsText"]')!;
    // Finding b elements shows that the entry went in as markup; written as plain text, its tags
    // would be visible characters and this list would be empty.
    expect([...agree.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'Terms & Conditions',
      'Privacy Policy',
    ]);
    expect(document.documentElement.lang).toBe('en');
    expect(label()).toBe('ID');
  });

  it('keeps an element’s own text where the entry has no text for its key', () => {
    // Covers both kinds of missing text: tabSignin has an empty entry and verifyCheckBtn has none,
    // and either way the markup's Indonesian stays.
    applyLanguage('en', document, { en: { tabSignin: '', tabSignup: 'Join' } });
    expect(text('tabSignin')).toBe('Masuk');
    expect(text('tabSignup')).toBe('Join');
    expect(text('verifyCheckBtn')).toBe('Saya Sudah Verifikasi');
  });

  it('leaves every text for a language the catalogue lacks, or without a catalogue', () => {
    // An unknown code still becomes the document's language, and the label reads 'ID' because it
    // turns to 'EN' for 'id' alone.
    applyLanguage('fr');
    expect(text('tabSignup')).toBe('Daftar');
    expect(document.documentElement.lang).toBe('fr');
    expect(label()).toBe('ID');
    applyLanguage('en', document, null);
    expect(text('tabSignup')).toBe('Daftar');
    expect(label()).toBe('ID');
  });

  it('puts the sign-in label back on the Google button whichever tab is open', () => {
    document.getElementById('googleLoginBtn')!.textContent = 'Daftar dengan Google';
    applyLanguage('id');
    expect(text('googleLoginBtn')).toBe('Masuk dengan Google');
  });
});

describe('the language switch', () => {
  beforeEach(loadSignInPage);

  // With nothing stored the page starts as 'id', so a press leads to 'en'. The unknown 'jv' is
  // kept at load, and a press leads to 'id', not 'en'.
  it.each([
    [null, 'EN', 'en', 'ID'],
    ['en', 'ID', 'id', 'EN'],
    ['jv', 'ID', 'id', 'EN'],
  ])('stored %j: labelled %s at load, a press stores %s and relabels %s', (stored, first, next, after) => {
    if (stored !== null) localStorage.setItem(LANGUAGE_KEY, stored);
    initLanguage();
    expect(label()).toBe(first);
    document.getElementById('langToggleBtn')!.click();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe(next);
    expect(label()).toBe(after);
    expect(document.documentElement.lang).toBe(next);
  });

  it('opens in English when English is stored and switches back to Indonesian', () => {
    localStorage.setItem(LANGUAGE_KEY, 'en');
    initLanguage();
    expect(text('verifyCheckBtn')).toBe("I've Verified");
    toggleLoginLanguage();
    expect(text('verifyCheckBtn')).toBe('Saya Sudah Verifikasi');
    expect(text('loginFeature2')).toBe('Cetak struk thermal langsung dari HP/laptop');
  });

  it('leaves texts written by the handlers alone', () => {
    initLanguage();
    // Elements filled at run time must not carry a translation mark with a catalogue text, or a
    // toggle would overwrite the error or the address.
    document.getElementById('signinError')!.textContent = 'Email atau password salah.';
    document.getElementById('verifyEmailAddress')!.textContent = 'sari@toko.id';
    toggleLoginLanguage();
    expect(text('signinError')).toBe('Email atau password salah.');
    expect(text('verifyEmailAddress')).toBe('sari@toko.id');
  });
});
