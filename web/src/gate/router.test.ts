import { describe, expect, it } from 'vitest';
import type { User } from 'firebase/auth';
import { pageKindOf, routeFor, withCarriedLink } from './router.ts';
import { isVerifiedAccount } from '../shared/account.ts';

const account = (over: Partial<User> = {}) =>
  ({ email: 'toko@example.com', emailVerified: false, providerData: [{ providerId: 'password' }], ...over }) as User;
const google = account({ providerData: [{ providerId: 'google.com' } as User['providerData'][number]] });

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

describe('an e-mail link across the sign-in', () => {
  it('goes from the application page to the sign-in page and back after signing in', () => {
    const toSignIn = withCarriedLink(
      'index.html',
      '?mode=verifyEmail&oobCode=AB%2Bc&apiKey=k&lang=id&continueUrl=x&evil=1',
    );
    expect(toSignIn).toBe('index.html?link=mode%3DverifyEmail%26oobCode%3DAB%252Bc%26apiKey%3Dk%26lang%3Did');
    const back = withCarriedLink('app.html', new URL(toSignIn, 'http://localhost/').search);
    expect(back).toBe('app.html?mode=verifyEmail&oobCode=AB%2Bc&apiKey=k&lang=id');
    expect(new URLSearchParams(back.split('?')[1]).get('oobCode')).toBe('AB+c');
  });

  it.each([
    ['an address without a link', 'index.html', '?a=1', 'index.html'],
    ['the sign-in page without a carried link', 'app.html', '?mode=verifyEmail&oobCode=x', 'app.html'],
    ['a carried text that is no link', 'app.html', '?link=https%3A%2F%2Fevil.example', 'app.html'],
  ] as const)('carries nothing for %s', (_, to, search, expected) => {
    expect(withCarriedLink(to, search)).toBe(expected);
  });
});
