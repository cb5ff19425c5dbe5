/*
 * Ties the translated status texts to the words `isPinActiveStatus` looks for, so a rewording in
 * either language that breaks the match fails here.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../shared/i18n.ts';
import { isPinActiveStatus } from './pin-status.ts';

describe('isPinActiveStatus', () => {
  it.each([
    ['id', 'activeInstalledStatus', true],
    ['en', 'activeInstalledStatus', true],
    ['id', 'notSetStatus', false],
    ['en', 'notSetStatus', false],
  ])('%s %s gives %s', (lang, key, active) => {
    expect(isPinActiveStatus(translate(lang, key))).toBe(active);
  });

  // The match is case-sensitive: lower-case `aktif` does not count.
  it.each([[''], [null], [undefined], ['aktif']])('%j is not active', (status) => {
    expect(isPinActiveStatus(status)).toBe(false);
  });
});
