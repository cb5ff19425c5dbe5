// Stored records as the screens can draw them. The store may hold what no form of ours would
// write (an older version's record, another client's, a hand-edited database): a line name that
// is an object, a price "abc", no items, a date that is no date. Every record is made readable
// where it enters the page, so that one bad record cannot blank the whole application and the
// owner can still reach it to delete it. Fields the screens do not read pass through unchanged.
import { amountOf, lineCost } from '../../../contract/sale.ts';
import type { Category, Product, StoreProfile, Transaction, TransactionItem } from '../shared/types.ts';

type Raw = Record<string, unknown>;

const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text the screens can show: objects and lists, which React cannot draw, become "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

const DEFAULT_EMOJI = '📦';

// The widest span a Date holds, ±100,000,000 days around 1970.
const MAX_DATE_MS = 8.64e15;

function timeOf(value: unknown): number | null {
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value.trim() !== '') ms = new Date(value).getTime();
  else return null;
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

/** The time in a sale id of ours: its milliseconds, then six random digits (1714548600000123456). */
function timeOfSaleId(id: string): number | null {
  return /^\d{7,}\d{6}$/.test(id) ? timeOf(Number(id.slice(0, -6))) : null;
}

/** A category with a text `id` and `name`; null for what is not a record at all. */
export function normaliseCategory(raw: unknown): Category | null {
  if (!isObject(raw)) return null;
  return { ...raw, id: text(raw.id), name: text(raw.name) };
}

/**
 * A product with text fields, finite price and stock (else 0) and an emoji to show; a cost price
 * that is no amount is none, so that a sale never carries it to a store that would refuse it.
 */
export function normaliseProduct(raw: unknown): Product | null {
  if (!isObject(raw)) return null;
  const emoji = text(raw.emoji);
  const { cost: _cost, ...rest } = raw;
  const cost = lineCost(raw);
  return {
    ...rest,
    ...(cost === null ? {} : { cost }),
    id: text(raw.id),
    name: text(raw.name),
    category: text(raw.category),
    price: amountOf(raw.price),
    stock: amountOf(raw.stock),
    emoji: emoji === '' ? DEFAULT_EMOJI : emoji,
    image: text(raw.image),
  };
}

function normaliseLine(raw: unknown): TransactionItem | null {
  const product = normaliseProduct(raw);
  return product && { ...product, qty: amountOf((raw as Raw).qty) };
}

/**
 * A sale with readable lines and finite amounts. Its `date` is rebuilt as a point in time from
 * `timestamp`, else its own `date`; where neither holds one, from the time in its id, and as a
 * last resort the start of 1970, which no real sale has, rather than a made-up recent time.
 */
export function normaliseTransaction(raw: unknown): Transaction | null {
  if (!isObject(raw)) return null;
  const id = text(raw.id);
  const timestamp = timeOf(raw.timestamp);
  const at = timestamp ?? timeOf(raw.date) ?? timeOfSaleId(id) ?? 0;
  return {
    ...raw,
    id,
    date: new Date(at),
    timestamp: timestamp ?? undefined,
    items: Array.isArray(raw.items) ? normaliseList(raw.items, normaliseLine) : [],
    subtotal: amountOf(raw.subtotal),
    discountAmount: amountOf(raw.discountAmount),
    taxAmount: amountOf(raw.taxAmount),
    total: amountOf(raw.total),
    paymentMethod: text(raw.paymentMethod),
    cashGiven: amountOf(raw.cashGiven),
    change: amountOf(raw.change),
  };
}

const PROFILE_TEXTS = ['storeName', 'ownerName', 'address', 'phone', 'photoURL'] as const;

/**
 * The stored profile with its known fields as text (and the flag as a flag). Only the fields it
 * holds are set, so that merged over the current profile, a missing one keeps its value.
 */
export function normaliseProfile(raw: unknown): Partial<StoreProfile> | null {
  if (!isObject(raw)) return null;
  const profile: Raw = { ...raw };
  for (const key of PROFILE_TEXTS) if (key in raw) profile[key] = text(raw[key]);
  if ('isPhoneVerified' in raw) profile.isPhoneVerified = raw.isPhoneVerified === true;
  if ('cashiers' in raw)
    profile.cashiers = Array.isArray(raw.cashiers)
      ? raw.cashiers.filter((name): name is string => typeof name === 'string' && name.trim() !== '')
      : [];
  if ('useShifts' in raw) profile.useShifts = raw.useShifts === true;
  return profile as Partial<StoreProfile>;
}

/** Each entry normalised; what is not a record at all is left out. */
export function normaliseList<T>(list: readonly unknown[], normalise: (raw: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const raw of list) {
    const record = normalise(raw);
    if (record !== null) out.push(record);
  }
  return out;
}
