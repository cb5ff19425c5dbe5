/*
 * Checks the two pure rules the reset by e-mail link rests on, as tables of input and expected
 * result. A code is first read out of the query string, then its facts are compared with the
 * account's address.
 */
import { describe, expect, it } from 'vitest';
import { actionCodeIn, codeBelongsToAccount } from './pin-reset.ts';

describe('actionCodeIn', () => {
  // `URLSearchParams` decodes the value, so `a%2Bb` arrives as `a+b`. An empty `oobCode=` ends as
  // null, like a missing key.
  it.each([
    ['?mode=verifyEmail&oobCode=abc123&apiKey=k', 'abc123'],
    ['?oobCode=a%2Bb', 'a+b'],
    ['', null],
    ['?mode=verifyEmail', null],
    ['?oobCode=', null],
  ])('%j gives %j', (search, code) => {
    expect(actionCodeIn(search)).toBe(code);
  });
});

describe('codeBelongsToAccount', () => {
  const owner = 'toko@example.com';
  it.each([
    ['a verification of the own address', 'VERIFY_EMAIL', { email: owner }, true],
    ['the same address in other letter case', 'VERIFY_EMAIL', { email: 'Toko@Example.com' }, true],
    ['a verification of another account', 'VERIFY_EMAIL', { email: 'other@example.com' }, false],
    [
      'a change away from the own address',
      'VERIFY_AND_CHANGE_EMAIL',
      { email: 'baru@example.com', previousEmail: owner },
      true,
    ],
    [
      'a change of another account to the own address',
      'VERIFY_AND_CHANGE_EMAIL',
      { email: owner, previousEmail: 'x@example.com' },
      false,
    ],
    ['a password reset of the own address', 'PASSWORD_RESET', { email: owner }, false],
    ['an undo of an address change', 'RECOVER_EMAIL', { email: owner, previousEmail: owner }, false],
    ['a code without an address', 'VERIFY_EMAIL', { email: null }, false],
  ])('%s: %s', (_what, operation, data, expected) => {
    expect(codeBelongsToAccount({ operation, data }, owner)).toBe(expected);
  });

  it('an account without an address owns no code', () => {
    expect(codeBelongsToAccount({ operation: 'VERIFY_EMAIL', data: { email: owner } }, null)).toBe(false);
  });
});
