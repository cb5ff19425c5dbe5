// A shop's static QRIS payload (EMVCo merchant-presented mode) and the dynamic one drawn for a sale:
// the same merchant data with the point of initiation "12" (dynamic), the sale's amount in tag 54,
// and the checksum of tag 63 computed again.

import { roundHalfUp } from './constants.ts';

interface Field {
  tag: string;
  value: string;
}

export type QrisRead = { ok: true; fields: Field[] } | { ok: false; reason: 'format' | 'crc' };

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The top-level fields of a payload, or null when it is not a run of tag, length, value. */
function fieldsOf(payload: string): Field[] | null {
  const fields: Field[] = [];
  let at = 0;
  while (at < payload.length) {
    const head = payload.slice(at, at + 4);
    if (!/^\d{4}$/.test(head)) return null;
    const length = Number(head.slice(2));
    const value = payload.slice(at + 4, at + 4 + length);
    if (value.length !== length) return null;
    fields.push({ tag: head.slice(0, 2), value });
    at += 4 + length;
  }
  return fields;
}

/**
 * Reads a pasted or scanned payload: tag 00 "01" first, the checksum (tag 63, four hex digits)
 * last and matching, a merchant account (tags 26 to 51) and the country (58) between. Blanks
 * around it, as a paste brings them, do not count.
 */
export function readQris(text: string): QrisRead {
  const payload = text.trim();
  const fields = fieldsOf(payload);
  if (!fields || fields.length < 3) return { ok: false, reason: 'format' };
  const first = fields[0];
  const last = fields[fields.length - 1];
  const tags = fields.map((f) => Number(f.tag));
  if (first.tag !== '00' || first.value !== '01') return { ok: false, reason: 'format' };
  if (last.tag !== '63' || !/^[0-9A-Fa-f]{4}$/.test(last.value)) return { ok: false, reason: 'format' };
  if (!tags.some((tag) => tag >= 26 && tag <= 51) || !tags.includes(58)) return { ok: false, reason: 'format' };
  if (crc16(payload.slice(0, -4)) !== last.value.toUpperCase()) return { ok: false, reason: 'crc' };
  return { ok: true, fields: fields.slice(0, -1) };
}

const encode = ({ tag, value }: Field): string => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/**
 * The payload for one sale: tag 01 set to "12", the amount in whole rupiah in tag 54 (in tag
 * order, so before tag 58), and a new checksum. Null when the stored payload does not read as
 * QRIS or the amount is not above 0: the till then shows no code.
 */
export function dynamicQris(staticPayload: string, amount: number): string | null {
  const read = readQris(staticPayload);
  const rupiah = roundHalfUp(amount);
  // tag 54 holds at most 13 characters
  if (!read.ok || !(rupiah > 0) || String(rupiah).length > 13) return null;
  const fields = read.fields.filter((f) => f.tag !== '01' && f.tag !== '54');
  fields.splice(1, 0, { tag: '01', value: '12' });
  const after = fields.findIndex((f) => Number(f.tag) > 54);
  fields.splice(after === -1 ? fields.length : after, 0, { tag: '54', value: String(rupiah) });
  const body = fields.map(encode).join('') + '6304';
  return body + crc16(body);
}
