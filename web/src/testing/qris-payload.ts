// A shop's static QRIS text for tests: made up, well formed, with its checksum.
import { crc16 } from '../shared/qris.ts';

export const tlv = (tag: string, value: string): string => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** `body` with tag 63 and its checksum appended. */
export const withCrc = (body: string): string => `${body}6304${crc16(`${body}6304`)}`;

export const QRIS_MERCHANT = tlv(
  '26',
  tlv('00', 'ID.CO.QRIS.WWW') + tlv('01', '936009990000001234') + tlv('02', 'ID10200001234'),
);

export const STATIC_QRIS = withCrc(
  tlv('00', '01') +
    tlv('01', '11') +
    QRIS_MERCHANT +
    tlv('52', '5411') +
    tlv('53', '360') +
    tlv('58', 'ID') +
    tlv('59', 'WARUNG SARI') +
    tlv('60', 'BANDUNG') +
    tlv('61', '40111'),
);

/** The top-level tags of a payload with their values, in order. */
export function qrisTags(payload: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let at = 0; at < payload.length;) {
    const length = Number(payload.slice(at + 2, at + 4));
    out.push([payload.slice(at, at + 2), payload.slice(at + 4, at + 4 + length)]);
    at += 4 + length;
  }
  return out;
}
