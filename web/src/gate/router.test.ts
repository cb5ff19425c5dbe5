import { describe, expect, it } from 'vitest';
import type { User } from 'firebase/auth';
import { pageKindOf, routeFor } from './router.ts';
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
