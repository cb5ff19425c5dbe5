import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodePrintJob, encodeReceipt, layoutReceipt, loadEncoder, printableText, spread, wrap } from './escpos.ts';
import { goldenReceiptLines } from '../../testing/golden-receipt.ts';
import { escposText } from '../../testing/escpos-text.ts';

const golden = (columns: number) => join(import.meta.dirname, 'golden', `receipt-${columns}.bin`);

// UPDATE_GOLDEN=1 writes the files anew; a change shows up in review as the decoded text below.
describe.each([32, 48] as const)('the receipt at %i columns', (columns) => {
  it('is exactly the golden bytes', async () => {
    const bytes = encodeReceipt(await loadEncoder(), goldenReceiptLines(), { columns });
    if (process.env.UPDATE_GOLDEN) writeFileSync(golden(columns), bytes);
    expect(Buffer.from(bytes).equals(readFileSync(golden(columns)))).toBe(true);
  });

  it('reads as the receipt, every row within the paper', () => {
    const text = escposText(new Uint8Array(readFileSync(golden(columns))));
    for (const line of text) expect([...line.replace(/^\*\*|\*\*$/g, '')].length).toBeLessThanOrEqual(columns);
    expect(text).toMatchSnapshot();
  });
});

describe('text the printer can print', () => {
  const cp437 = (ch: string) => /[\x20-\x7e]|[éèêëáàâäíìîïóòôöúùûüçñÉÄÖÜ]/.test(ch);
  it.each([
    ['Café Latte', 'Café Latte'],
    ['Ő Ł Ş', 'O ? S'],
    ['Kopi ☕️ Susu', 'Kopi ? Susu'],
    ['👨‍👩‍👧', '???'],
    ['baris\nbaru', 'baris baru'],
    ['Cafe\u0301', 'Café'],
  ])('%j prints as %j', (input, printed) => {
    expect(printableText(input, cp437)).toBe(printed);
  });
});

describe('layout rules', () => {
  it.each([
    ['Kopi Susu Gula Aren', 10, ['Kopi Susu', 'Gula Aren']],
    ['Supercalifragilistic', 8, ['Supercal', 'ifragili', 'stic']],
    ['', 8, ['']],
  ])('wraps %j at %i columns', (text, columns, lines) => {
    expect(wrap(text, columns)).toEqual(lines);
  });

  it('puts an amount that does not fit beside its label on its own line, flush right', () => {
    expect(spread('Sub Total', 'Rp1.000', 20)).toEqual(['Sub Total    Rp1.000']);
    expect(spread('  100 x 1.250.000', 'Rp 125.000.000', 24)).toEqual([
      '  100 x 1.250.000',
      '          Rp 125.000.000',
    ]);
  });

  it("lays out a report's heading in bold and its figures as label and value", () => {
    const rows = layoutReceipt(
      [
        { kind: 'heading', text: 'Laporan Shift' },
        { kind: 'row', label: '10.05 Uang Keluar: Es batu', value: '-Rp20.000' },
      ],
      32,
      () => true,
    );
    expect(rows).toEqual([
      { text: 'Laporan Shift', bold: true },
      { text: '10.05 Uang Keluar: Es batu' },
      { text: '                       -Rp20.000' },
    ]);
  });
});

describe('the print job', () => {
  it('kicks the drawer once, then prints each copy with its cut', async () => {
    const lib = await loadEncoder();
    const job = encodePrintJob(lib, goldenReceiptLines(), { columns: 32, copies: 2, openDrawer: true });
    const text = escposText(job);
    expect(text[0]).toBe('[drawer]');
    expect(text.filter((l) => l === '[drawer]')).toHaveLength(1);
    expect(text.filter((l) => l === '[cut]')).toHaveLength(2);
    expect(text.filter((l) => l.includes('Terimakasih'))).toHaveLength(2);
  });

  it('prints the logo above the receipt', async () => {
    const logo = { width: 16, height: 8, data: new Uint8ClampedArray(16 * 8 * 4).fill(255), colorSpace: 'srgb' };
    const bytes = encodeReceipt(await loadEncoder(), goldenReceiptLines(), { columns: 32, logo: logo as ImageData });
    expect(escposText(bytes).slice(0, 2)).toEqual(['[image 16x8]', '']);
  });
});
