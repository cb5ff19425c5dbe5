// The stored stand-in for an account's six-digit PIN: a salted PBKDF2 hash, never the digits.
// Text form: `pbkdf2-sha256$<iterations>$<base64 salt>$<base64 hash>`, so the cost can be raised
// later and older records still verify (and are flagged by `needsUpgrade`).

export const PIN_ALGORITHM = 'pbkdf2-sha256';
export const PIN_ITERATIONS = 600_000;

const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A record is store data; a huge count would leave verification running for ever.
const MAX_ITERATIONS = 10_000_000;

const SIX_DIGITS = /^[0-9]{6}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const COUNT = /^[1-9][0-9]*$/;

type Bytes = Uint8Array<ArrayBuffer>;

interface HashedRecord {
  iterations: number;
  salt: Bytes;
  hash: Bytes;
}

function toBase64(bytes: Bytes): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Bytes | null {
  if (!BASE64.test(text) || text.length % 4 !== 0) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function validIterations(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_ITERATIONS;
}

function parseHashed(record: string): HashedRecord | null {
  const parts = record.split('$');
  if (parts.length !== 4 || parts[0] !== PIN_ALGORITHM || !COUNT.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (!validIterations(iterations)) return null;
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!salt || salt.length < 8 || !hash || hash.length < 16 || hash.length > 64) return null;
  return { iterations, salt, hash };
}

async function derive(pin: string, salt: Bytes, iterations: number, bytes: number): Promise<Bytes> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, bytes * 8);
  return new Uint8Array(bits);
}

// Looks at every byte whatever the first difference, so the time taken says nothing about the PIN.
function constantTimeEqual(a: Bytes, b: Bytes): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function isLegacy(record: string): boolean {
  return SIX_DIGITS.test(record);
}

/** A new record for six digits, with a fresh random salt: two saves of one PIN never match. */
export async function createPinRecord(pin: string, iterations: number = PIN_ITERATIONS): Promise<string> {
  if (!SIX_DIGITS.test(pin)) throw new RangeError('A PIN is exactly six digits');
  if (!validIterations(iterations)) throw new RangeError('Invalid PBKDF2 iteration count');
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations, HASH_BYTES);
  return `${PIN_ALGORITHM}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether `pin` matches `record`. A record of six plain digits (kept by older versions) matches
 * equal digits. A malformed record matches nothing; only a failing crypto service throws.
 */
export async function verifyPin(pin: string, record: string): Promise<boolean> {
  if (typeof pin !== 'string' || typeof record !== 'string' || !SIX_DIGITS.test(pin)) return false;
  const encoder = new TextEncoder();
  if (isLegacy(record)) return constantTimeEqual(encoder.encode(pin), encoder.encode(record));
  const parsed = parseHashed(record);
  if (!parsed) return false;
  const hash = await derive(pin, parsed.salt, parsed.iterations, parsed.hash.length);
  return constantTimeEqual(hash, parsed.hash);
}

/** True for a record that should be saved again once accepted: plain digits or a lower count. */
export function needsUpgrade(record: string, iterations: number = PIN_ITERATIONS): boolean {
  if (typeof record !== 'string') return false;
  if (isLegacy(record)) return true;
  const parsed = parseHashed(record);
  return parsed !== null && parsed.iterations < iterations;
}

/** A record this module can verify: a hashed one or the six plain digits of older versions. */
export function isPinRecord(record: unknown): boolean {
  return typeof record === 'string' && (isLegacy(record) || parseHashed(record) !== null);
}
