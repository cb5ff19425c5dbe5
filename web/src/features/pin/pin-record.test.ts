import { describe, expect, it } from 'vitest';
import { PIN_ITERATIONS, createPinRecord, isPinRecord, needsUpgrade, verifyPin } from './pin-record';

// A low cost keeps the suite fast; the default cost is exercised once below.
const FAST = 1000;

describe('createPinRecord and verifyPin', () => {
  it('uses the default cost, self-described, and verifies', async () => {
    const record = await createPinRecord('482915');
    expect(record).toMatch(new RegExp(`^pbkdf2-sha256\\$${PIN_ITERATIONS}\\$[A-Za-z0-9+/]+=*\\$[A-Za-z0-9+/]+=*$`));
    expect(PIN_ITERATIONS).toBe(600000);
    expect(await verifyPin('482915', record)).toBe(true);
    expect(needsUpgrade(record)).toBe(false);
  });

  it('salts every save afresh: two records of one PIN differ and both verify', async () => {
    const a = await createPinRecord('123456', FAST);
    const b = await createPinRecord('123456', FAST);
    expect(a).not.toBe(b);
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    expect(await verifyPin('123456', a)).toBe(true);
    expect(await verifyPin('123456', b)).toBe(true);
  });

  it.each(['123457', '654321', '000000', '12345', '1234567', '', '12345a'])('rejects the entry %j', async (entry) => {
    const record = await createPinRecord('123456', FAST);
    expect(await verifyPin(entry, record)).toBe(false);
  });

  it.each(['000000', '123456', '999999', '102030'])('never holds the digits of %s in the clear', async (pin) => {
    const record = await createPinRecord(pin, FAST);
    expect(record).not.toContain(pin);
    expect(record).not.toMatch(/^[0-9]{6}$/);
    expect(isPinRecord(record)).toBe(true);
  });

  it('fails when the hash or the salt was altered', async () => {
    const record = await createPinRecord('123456', FAST);
    const [alg, n, salt, hash] = record.split('$');
    const flip = (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1);
    expect(await verifyPin('123456', [alg, n, salt, flip(hash)].join('$'))).toBe(false);
    expect(await verifyPin('123456', [alg, n, flip(salt), hash].join('$'))).toBe(false);
    expect(await verifyPin('123456', [alg, String(Number(n) + 1), salt, hash].join('$'))).toBe(false);
  });

  it.each(['12345', '1234567', 'abcdef', '', '12 456'])('refuses to build a record for %j', async (pin) => {
    await expect(createPinRecord(pin, FAST)).rejects.toThrow(RangeError);
  });
});

describe('a legacy record of six plain digits', () => {
  it('verifies equal digits only and asks for an upgrade', async () => {
    expect(await verifyPin('123456', '123456')).toBe(true);
    expect(await verifyPin('123450', '123456')).toBe(false);
    expect(await verifyPin('023456', '123456')).toBe(false);
    expect(needsUpgrade('123456')).toBe(true);
    expect(isPinRecord('123456')).toBe(true);
  });
});

describe('needsUpgrade', () => {
  it('flags a record made with a lower count than asked for', async () => {
    const cheap = await createPinRecord('123456', FAST);
    expect(needsUpgrade(cheap)).toBe(true);
    expect(needsUpgrade(cheap, FAST)).toBe(false);
    expect(needsUpgrade(cheap, FAST + 1)).toBe(true);
  });

  it.each(['', 'garbage', 'pbkdf2-sha256$1000$$'])('does not flag the malformed record %j', (record) => {
    expect(needsUpgrade(record)).toBe(false);
  });
});

describe('a malformed record', () => {
  const salt = 'AAAAAAAAAAAAAAAAAAAAAA==';
  const hash = 'A'.repeat(43) + '=';
  it.each([
    ['empty', ''],
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['plain word', 'secret'],
    ['unknown algorithm', `pbkdf2-sha1$1000$${salt}$${hash}`],
    ['missing hash', `pbkdf2-sha256$1000$${salt}`],
    ['extra part', `pbkdf2-sha256$1000$${salt}$${hash}$x`],
    ['zero count', `pbkdf2-sha256$0$${salt}$${hash}`],
    ['count with sign', `pbkdf2-sha256$+1000$${salt}$${hash}`],
    ['count not a number', `pbkdf2-sha256$many$${salt}$${hash}`],
    ['absurd count', `pbkdf2-sha256$99999999999$${salt}$${hash}`],
    ['salt not base64', `pbkdf2-sha256$1000$!!!!$${hash}`],
    ['hash badly padded', `pbkdf2-sha256$1000$${salt}$AAA`],
    ['salt too short', `pbkdf2-sha256$1000$AAAA$${hash}`],
    ['hash too short', `pbkdf2-sha256$1000$${salt}$AAAA`],
  ])('%s: matches nothing, does not throw, is no record', async (_name, record) => {
    await expect(verifyPin('123456', record)).resolves.toBe(false);
    expect(isPinRecord(record)).toBe(false);
  });

  it.each([null, undefined, 123456, {}, ['123456']])('isPinRecord(%j) is false', (value) => {
    expect(isPinRecord(value)).toBe(false);
  });
});
