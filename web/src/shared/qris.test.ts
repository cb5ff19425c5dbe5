import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { crc16, dynamicQris, readQris } from './qris.ts';
import { QRIS_MERCHANT, STATIC_QRIS, qrisTags, tlv, withCrc } from '../testing/qris-payload.ts';

const STATIC = STATIC_QRIS;
const merchant = QRIS_MERCHANT;
const tags = qrisTags;

describe('crc16', () => {
  it('is CRC-16/CCITT-FALSE', () => {
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
  });
});

describe('readQris', () => {
  it('accepts a well-formed static payload, with the blanks a paste brings', () => {
    expect(readQris(`  ${STATIC}\n`).ok).toBe(true);
    expect(readQris(STATIC.slice(0, -4) + STATIC.slice(-4).toLowerCase()).ok).toBe(true);
  });

  it.each([
    ['a changed character', STATIC.replace('WARUNG SARI', 'WARUNG SARU'), 'crc'],
    ['a changed checksum', STATIC.slice(0, -1) + (STATIC.endsWith('0') ? '1' : '0'), 'crc'],
    ['a cut payload', STATIC.slice(0, -10), 'format'],
    ['no checksum at the end', STATIC.slice(0, -8), 'format'],
    ['not starting with 000201', withCrc(tlv('00', '02') + merchant + tlv('58', 'ID')), 'format'],
    ['no merchant account', withCrc(tlv('00', '01') + tlv('58', 'ID') + tlv('59', 'X')), 'format'],
    ['no country', withCrc(tlv('00', '01') + merchant + tlv('59', 'X')), 'format'],
    ['a length that runs past the end', '000201' + '26999', 'format'],
    ['a web address', 'https://example.com/bayar', 'format'],
    ['empty', '', 'format'],
  ])('refuses %s (%s)', (_, text, reason) => {
    expect(readQris(text)).toEqual({ ok: false, reason });
  });
});

describe('dynamicQris', () => {
  it('sets tag 01 to 12, puts the amount before tag 58 and recomputes the checksum', () => {
    const payload = dynamicQris(STATIC, 27500) as string;
    expect(readQris(payload).ok).toBe(true);
    const fields = tags(payload);
    expect(fields.map(([tag]) => tag)).toEqual(['00', '01', '26', '52', '53', '54', '58', '59', '60', '61', '63']);
    expect(Object.fromEntries(fields)).toMatchObject({ '01': '12', '54': '27500', '26': tags(merchant)[0][1] });
    // made again from the dynamic payload of another sale: one amount, the newest
    const again = dynamicQris(payload, 8750.5) as string;
    expect(tags(again).filter(([tag]) => tag === '54')).toEqual([['54', '8751']]);
  });

  it('puts the amount before the first tag above 54 when tags 55 to 57 are there', () => {
    const tipped = withCrc(
      tlv('00', '01') + tlv('01', '11') + merchant + tlv('53', '360') + tlv('55', '01') + tlv('58', 'ID'),
    );
    expect(tags(dynamicQris(tipped, 1000) as string).map(([tag]) => tag)).toEqual([
      '00',
      '01',
      '26',
      '53',
      '54',
      '55',
      '58',
      '63',
    ]);
  });

  it.each([
    ['an invalid payload', STATIC.replace('BANDUNG', 'JAKARTA'), 27500],
    ['a zero amount', STATIC, 0],
    ['an amount too long for tag 54', STATIC, 1e14],
  ])('gives no code for %s', (_, payload, amount) => {
    expect(dynamicQris(payload, amount)).toBeNull();
  });

  it('draws as a QR code that reads back to the same payload', () => {
    const payload = dynamicQris(STATIC, 27500) as string;
    const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'M' });
    const scale = 4;
    const quiet = 4;
    const side = (modules.size + quiet * 2) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) {
            const at = (((row + quiet) * scale + y) * side + (col + quiet) * scale + x) * 4;
            pixels.fill(0, at, at + 3);
          }
      }
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });
});
