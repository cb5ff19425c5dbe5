// Checks every body before it reaches the database. A record keeps every field it was given; only
// the fields the application relies on are checked for type and size, so that a bad request is
// refused whole (400) and nothing of it is stored.
import { badRequest } from './errors.js';
import { LIVE_COLLECTIONS } from '../../contract/collections.js';
import { AMOUNT_CAP, QUANTITY_CAP, readProductCost, readProductNumbers } from '../../contract/product.js';
import { productRefusal } from '../../contract/product-refusal.js';
import { saleProblem } from '../../contract/sale.js';
import { productsProblem } from '../../contract/sale-lines.js';
import { shiftProblem } from '../../contract/shift-rule.js';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type StoredRecord = JsonObject & { id: string };

export const LIMITS = {
  id: 128,
  name: 200,
  address: 500,
  phone: 64,
  emoji: 64,
  /** a product's SKU or barcode */
  code: 64,
  /** an uploaded photo's address; a photo itself (a data URL) must be uploaded first */
  url: 4096,
  pinRecord: 512,
  /** names in the profile's list of cashiers */
  cashiers: 50,
  /** a shop's static QRIS text (an EMVCo payload is at most 512 characters) */
  qris: 512,
  items: 1000,
  /** the JSON text of one catalogue record or profile */
  record: 64 * 1024,
  /** the JSON text of one sale */
  sale: 512 * 1024,
  /** how deep objects and lists may nest in a record */
  depth: 32,
  /** the largest quantity on one sale line, and the largest stock either way of 0 */
  qty: QUANTITY_CAP,
  /** the largest amount of money (or price) in rupiah; sums of such stay exact and finite */
  amount: AMOUNT_CAP,
} as const;

export const PAYMENT_METHODS = ['Cash', 'Card', 'QRIS'] as const;

/** A sale's time must lie between these: 1 January 2000, and a day past the server's clock. */
export const EARLIEST_SALE = Date.UTC(2000, 0, 1);
export const SALE_CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

export const COLLECTIONS = LIVE_COLLECTIONS;
export type Collection = (typeof COLLECTIONS)[number];

export function readCollection(value: unknown): Collection {
  const found = COLLECTIONS.find((c) => c === value);
  if (!found) throw badRequest(`Unknown collection "${String(value).slice(0, 40)}": use ${COLLECTIONS.join(', ')}`);
  return found;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw badRequest(`${what} must be a JSON object`);
  return value;
}

const hasControlCharacter = (text: string): boolean =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** An id as the store keys it: 1 to 128 characters of text, no control characters. */
export function readId(value: unknown, what = 'id'): string {
  if (typeof value !== 'string' || value === '') throw badRequest(`${what} must be a non-empty text`);
  if (value.length > LIMITS.id) throw badRequest(`${what} is longer than ${LIMITS.id} characters`);
  if (hasControlCharacter(value)) throw badRequest(`${what} must not contain control characters`);
  return value;
}

/** An id that may be missing: none, null and "" all mean "a new record, the server names it". */
function readOptionalId(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : readId(value);
}

function readText(
  obj: JsonObject,
  key: string,
  max: number,
  opts: { optional?: boolean; nonEmpty?: boolean; what?: string } = {},
): void {
  const value = obj[key];
  const what = opts.what ?? key;
  if (value === undefined && opts.optional) return;
  if (typeof value !== 'string') throw badRequest(`${what} must be a text`);
  if (opts.nonEmpty && value === '') throw badRequest(`${what} must not be empty`);
  if (value.length > max) throw badRequest(`${what} is longer than ${max} characters`);
}

function readAmount(obj: JsonObject, key: string, what = key): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${what} must be a finite number`);
  if (Math.abs(value) > LIMITS.amount) throw badRequest(`${what} is beyond ${LIMITS.amount}`);
  return value;
}

/** A count of items: a whole number from `min` to the cap. */
function checkCount(value: number, what: string, min: number): number {
  if (!Number.isInteger(value) || value < min || value > LIMITS.qty) {
    throw badRequest(`${what} must be a whole number from ${min} to ${LIMITS.qty}`);
  }
  return value;
}

/** Walks the record without recursion, so that no nesting can overflow the stack. */
function checkDepth(record: JsonObject, what: string): void {
  const pending: [Json, number][] = [[record, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > LIMITS.depth) throw badRequest(`${what} nests deeper than ${LIMITS.depth} levels`);
    for (const child of Array.isArray(value) ? value : Object.values(value)) pending.push([child, depth + 1]);
  }
}

function checkSize(record: JsonObject, max: number, what: string): void {
  checkDepth(record, what);
  if (JSON.stringify(record).length > max) throw badRequest(`${what} is larger than ${Math.round(max / 1024)} KB`);
}

export interface CatalogueInput {
  /** null: a new record, named by the server */
  id: string | null;
  /** every field given, without `id` */
  fields: JsonObject;
}

function withoutId(obj: JsonObject): JsonObject {
  const rest = { ...obj };
  delete rest.id;
  return rest;
}

export function readCategory(body: unknown): CatalogueInput {
  const obj = readObject(body, 'The category');
  readText(obj, 'name', LIMITS.name, { nonEmpty: true });
  const fields = withoutId(obj);
  checkSize(fields, LIMITS.record, 'The category');
  return { id: readOptionalId(obj.id), fields };
}

/**
 * `price` and `stock` are stored as numbers whatever the form handed over: a price of 0 or more,
 * a whole stock within the cap (below 0 too: two devices may have sold the last unit). The
 * optional cost price `cost` likewise, or no field when none is given.
 */
export function readProduct(body: unknown): CatalogueInput {
  const obj = readObject(body, 'The product');
  readText(obj, 'name', LIMITS.name, { nonEmpty: true });
  readText(obj, 'category', LIMITS.id);
  readText(obj, 'emoji', LIMITS.emoji, { optional: true });
  // A photo is uploaded first; only its address is stored.
  readText(obj, 'image', LIMITS.url, { optional: true });
  readText(obj, 'code', LIMITS.code, { optional: true });
  if (typeof obj.code === 'string' && hasControlCharacter(obj.code))
    throw badRequest('code must not contain control characters');
  if (obj.price === undefined) throw badRequest('price must be given');
  const numbers = readProductNumbers(obj);
  if (!numbers.ok) throw badRequest(productRefusal(numbers));
  const cost = readProductCost(obj.cost);
  if (!cost.ok) throw badRequest(productRefusal(cost));
  const fields: JsonObject = { ...withoutId(obj), price: numbers.price, stock: numbers.stock };
  // no cost is no field, so that every reader meets one form of "none"
  if (cost.cost === null) delete fields.cost;
  else fields.cost = cost.cost;
  checkSize(fields, LIMITS.record, 'The product');
  return { id: readOptionalId(obj.id), fields };
}

export interface SaleInput {
  id: string;
  /** every field given, with `timestamp` set to the sale's time in ms */
  record: StoredRecord;
}

/**
 * The sale's time in ms: its `date` (ISO text, Date text or ms), else the `timestamp` it carries;
 * from 2000 to a day past the server's clock.
 */
function readSaleTime(obj: JsonObject): number {
  const { date, timestamp } = obj;
  let ms: number;
  if (date !== undefined && date !== null) {
    ms = typeof date === 'number' ? date : typeof date === 'string' ? Date.parse(date) : NaN;
    if (!Number.isFinite(ms)) throw badRequest('date must be a valid date');
  } else if (typeof timestamp === 'number' && Number.isFinite(timestamp)) {
    ms = timestamp;
  } else throw badRequest('The sale needs its date');
  if (ms < EARLIEST_SALE || ms > Date.now() + SALE_CLOCK_SLACK_MS) {
    throw badRequest('The sale date must lie between 2000 and tomorrow');
  }
  // Date() reads its value only ever as a whole millisecond count.
  if (!Number.isInteger(ms)) throw badRequest('date must be a valid date');
  return ms;
}

/** Each field of a line that the screens and the reports read: the product as sold, its quantity and cost. */
function readLine(item: Json, i: number): void {
  const what = `items[${i}]`;
  const line = readObject(item, what);
  // A line names its product by id (text; a plain number is compared as text).
  if (typeof line.id !== 'string' && typeof line.id !== 'number') throw badRequest(`${what}.id must be a text`);
  readText(line, 'name', LIMITS.name, { what: `${what}.name` });
  readAmount(line, 'price', `${what}.price`);
  if (typeof line.qty !== 'number') throw badRequest(`${what}.qty must be a number`);
  checkCount(line.qty, `${what}.qty`, 1);
  readText(line, 'emoji', LIMITS.emoji, { optional: true, what: `${what}.emoji` });
  readText(line, 'image', LIMITS.url, { optional: true, what: `${what}.image` });
  // the unit cost as it was when sold: none, or an amount as a price is
  if (line.cost !== undefined && line.cost !== null) {
    const cost = readAmount(line, 'cost', `${what}.cost`);
    if (cost < 0) throw badRequest(`${what}.cost must be 0 or more`);
  }
}

export function readSale(body: unknown, pathId?: string): SaleInput {
  const obj = readObject(body, 'The sale');
  const id = readId(obj.id ?? pathId, 'The sale id');
  if (pathId !== undefined && id !== pathId)
    throw badRequest('The sale id in the body differs from the one in the address');
  const items = obj.items;
  if (!Array.isArray(items)) throw badRequest('items must be a list');
  if (items.length > LIMITS.items) throw badRequest(`A sale holds at most ${LIMITS.items} lines`);
  items.forEach(readLine);
  const [subtotal, discountAmount, taxAmount, total, cashGiven, change] = (
    ['subtotal', 'discountAmount', 'taxAmount', 'total', 'cashGiven', 'change'] as const
  ).map((key) => readAmount(obj, key)) as [number, number, number, number, number, number];
  const problem =
    productsProblem(items) ?? saleProblem({ items, subtotal, discountAmount, taxAmount, total, cashGiven, change });
  if (problem) throw badRequest(problem.message);
  // the shift it was sold in and its cashier, when shifts are in use
  readText(obj, 'shiftId', LIMITS.id, { optional: true });
  readText(obj, 'cashier', LIMITS.name, { optional: true });
  if (!PAYMENT_METHODS.some((m) => m === obj.paymentMethod)) {
    throw badRequest(`paymentMethod must be one of ${PAYMENT_METHODS.join(', ')}`);
  }
  const record: StoredRecord = { ...obj, id, timestamp: readSaleTime(obj) };
  checkSize(record, LIMITS.sale, 'The sale');
  return { id, record };
}

/**
 * A shift as the till keeps it: its id, cashier, times, cash and movements checked for type and
 * size; every other field kept. Stored whole at its id (the device names it).
 */
export function readShift(body: unknown, pathId: string): CatalogueInput {
  const obj = readObject(body, 'The shift');
  const id = readId(obj.id ?? pathId, 'The shift id');
  if (id !== pathId) throw badRequest('The shift id in the body differs from the one in the address');
  const problem = shiftProblem({ ...obj, id });
  if (problem) throw badRequest(problem);
  const fields = withoutId(obj);
  checkSize(fields, LIMITS.record * 4, 'The shift');
  return { id, fields };
}

/**
 * The cashiers' names and the shift switch, when the profile holds them: a list of at most 50
 * names of 1 to 200 characters, and true or false.
 */
function readShiftSettings(obj: JsonObject): void {
  const { cashiers, useShifts } = obj;
  if (cashiers !== undefined) {
    if (!Array.isArray(cashiers) || cashiers.length > LIMITS.cashiers)
      throw badRequest(`cashiers must be a list of at most ${LIMITS.cashiers} names`);
    for (const [i, name] of cashiers.entries()) {
      if (typeof name !== 'string' || name.trim() === '' || name.length > LIMITS.name)
        throw badRequest(`cashiers[${i}] must be a name of 1 to ${LIMITS.name} characters`);
    }
  }
  if (useShifts !== undefined && typeof useShifts !== 'boolean') throw badRequest('useShifts must be true or false');
}

export function readProfile(body: unknown): JsonObject {
  const obj = readObject(body, 'The store profile');
  readText(obj, 'storeName', LIMITS.name);
  readText(obj, 'ownerName', LIMITS.name);
  readText(obj, 'address', LIMITS.address);
  readText(obj, 'phone', LIMITS.phone);
  readText(obj, 'photoURL', LIMITS.url, { optional: true });
  readText(obj, 'qrisPayload', LIMITS.qris, { optional: true });
  const threshold = obj.lowStockThreshold;
  if (
    threshold !== undefined &&
    !(typeof threshold === 'number' && Number.isInteger(threshold) && threshold >= 0 && threshold <= LIMITS.qty)
  )
    throw badRequest(`lowStockThreshold must be a whole number from 0 to ${LIMITS.qty}`);
  if (typeof obj.isPhoneVerified !== 'boolean') throw badRequest('isPhoneVerified must be true or false');
  readShiftSettings(obj);
  checkSize(obj, LIMITS.record, 'The store profile');
  return obj;
}

/** The PIN record is opaque: stored and handed back unchanged. */
export function readPinRecord(body: unknown): string {
  const obj = readObject(body, 'The body');
  const record = obj.record;
  if (typeof record !== 'string' || record === '') throw badRequest('record must be a non-empty text');
  if (record.length > LIMITS.pinRecord) throw badRequest(`record is longer than ${LIMITS.pinRecord} characters`);
  return record;
}
