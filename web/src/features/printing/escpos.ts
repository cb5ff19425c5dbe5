// The receipt model laid out in a thermal printer's columns and encoded to ESC/POS. The layout is
// ours (plain padded text, so what prints is exactly what the rows say); the bytes, code page and
// image commands come from the encoder library, which is loaded on the first print only.

import type ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type CodepageEncoder from '@point-of-sale/codepage-encoder';
import type { ReceiptLine } from '../../shared/receipt-line.ts';

/** 58 mm paper prints 32 columns, 80 mm paper 48. */
export type PaperColumns = 32 | 48;

/** What the printer's settings add to a receipt's bytes. */
export interface PrintJobOptions {
  columns: PaperColumns;
  /** the store's logo, already scaled to the paper (width and height multiples of 8) */
  logo?: ImageData | null;
  copies: number;
  /** kick the cash drawer before the first copy */
  openDrawer: boolean;
}

export interface PrintRow {
  text: string;
  bold?: boolean;
  /** double height, same width: the store's name */
  tall?: boolean;
}

export interface EncoderLibrary {
  Encoder: typeof ReceiptPrinterEncoder;
  Codepages: typeof CodepageEncoder;
}

/** Cheap printers start in code page 437 (ESC t 0); it holds the accented Latin letters. */
export const CODEPAGE = 'cp437';
const STAND_IN = '?';

/** Loads the encoder library; a second call returns the same modules. */
export async function loadEncoder(): Promise<EncoderLibrary> {
  const [encoder, codepages] = await Promise.all([
    import('@point-of-sale/receipt-printer-encoder'),
    import('@point-of-sale/codepage-encoder'),
  ]);
  return { Encoder: encoder.default, Codepages: codepages.default };
}

/**
 * The text as the code page can print it: "Café" stays, "Ő" becomes "O" (its base letter), an
 * emoji becomes "?", and marks left alone by themselves (variation selectors, joiners) are dropped.
 */
export function printableText(value: string, fits: (ch: string) => boolean): string {
  let out = '';
  for (const ch of value.normalize('NFC')) {
    if (/[\p{M}\u200d]/u.test(ch)) continue;
    if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(ch)) out += ' ';
    else if (fits(ch)) out += ch;
    else {
      const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
      out += base !== '' && base !== ch && [...base].every(fits) ? base : STAND_IN;
    }
  }
  return out;
}

const width = (s: string): number => [...s].length;

/** Word-wraps `text` into lines of at most `columns`; a word longer than a line is split. */
export function wrap(text: string, columns: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/ +/).filter((w) => w !== '')) {
    let rest = [...word];
    if (current !== '' && width(current) + 1 + rest.length <= columns) {
      current += ` ${word}`;
      continue;
    }
    if (current !== '') lines.push(current);
    while (rest.length > columns) {
      lines.push(rest.slice(0, columns).join(''));
      rest = rest.slice(columns);
    }
    current = rest.join('');
  }
  lines.push(current);
  return lines;
}

const centred = (text: string, columns: number): string[] =>
  wrap(text, columns).map((line) => `${' '.repeat(Math.floor((columns - width(line)) / 2))}${line}`.trimEnd());

/** `left` and `right` on one line, `right` flush right; when they do not fit, `right` gets its own line. */
export function spread(left: string, right: string, columns: number): string[] {
  const gap = columns - width(left) - width(right);
  if (gap >= 1) return [`${left}${' '.repeat(gap)}${right}`];
  const lefts = width(left) <= columns ? [left] : wrap(left, columns);
  return [...lefts, ...wrap(right, columns).map((line) => `${' '.repeat(columns - width(line))}${line}`)];
}

/** The receipt in rows of text at most `columns` wide; `fits` tells what the code page prints. */
export function layoutReceipt(lines: readonly ReceiptLine[], columns: PaperColumns, fits: (ch: string) => boolean) {
  const p = (s: string) => printableText(s, fits);
  const rows: PrintRow[] = [];
  const add = (texts: string[], style: Omit<PrintRow, 'text'> = {}) => {
    for (const text of texts) rows.push({ text, ...style });
  };
  for (const line of lines) {
    switch (line.kind) {
      case 'storeName':
        add(centred(p(line.text), columns), { bold: true, tall: true });
        break;
      case 'storeInfo':
        for (const info of line.lines) add(centred(p(info), columns));
        break;
      case 'rule':
        add(['-'.repeat(columns)]);
        break;
      case 'dateTime':
        add(spread(line.date, line.time, columns));
        break;
      case 'item':
        add(wrap(p(line.title), columns), { bold: true });
        add(spread(`  ${p(line.quantityPrice)}`, p(line.amount), columns));
        break;
      case 'totalQty':
      case 'cashier':
        add(wrap(p(line.text), columns));
        break;
      case 'heading':
        add(wrap(p(line.text), columns), { bold: true });
        break;
      case 'thanks':
        add(['', ...centred(p(line.text), columns)]);
        break;
      default:
        add(spread(p(line.label), p(line.value), columns), line.kind === 'total' ? { bold: true } : {});
    }
  }
  return rows;
}

/** Lines fed after the receipt so its end passes the cutter. */
const FEED_BEFORE_CUT = 4;

function encoder(lib: EncoderLibrary, columns: PaperColumns) {
  return new lib.Encoder({
    language: 'esc-pos',
    columns,
    codepageMapping: 'epson',
    imageMode: 'raster',
    feedBeforeCut: FEED_BEFORE_CUT,
  });
}

/** One copy of the receipt: logo, rows, feed and cut. */
export function encodeReceipt(
  lib: EncoderLibrary,
  lines: readonly ReceiptLine[],
  options: Pick<PrintJobOptions, 'columns' | 'logo'>,
): Uint8Array {
  const fits = (ch: string) => ch === STAND_IN || lib.Codepages.encode(ch, CODEPAGE)[0] !== STAND_IN.charCodeAt(0);
  const out = encoder(lib, options.columns).initialize().codepage(CODEPAGE);
  if (options.logo) {
    out.align('center').image(options.logo, options.logo.width, options.logo.height, 'atkinson').align('left');
  }
  for (const row of layoutReceipt(lines, options.columns, fits)) {
    if (row.bold) out.bold(true);
    if (row.tall) out.height(2);
    out.line(row.text);
    if (row.tall) out.height(1);
    if (row.bold) out.bold(false);
  }
  return out.cut('partial').encode();
}

/** What goes to the printer for one print: the drawer kick once, then each copy. */
export function encodePrintJob(
  lib: EncoderLibrary,
  lines: readonly ReceiptLine[],
  options: PrintJobOptions,
): Uint8Array<ArrayBuffer> {
  const copy = encodeReceipt(lib, lines, options);
  const kick = options.openDrawer ? encoder(lib, options.columns).pulse().encode() : new Uint8Array();
  const copies = Math.max(1, Math.floor(options.copies));
  const job = new Uint8Array(kick.length + copy.length * copies);
  job.set(kick, 0);
  for (let i = 0; i < copies; i++) job.set(copy, kick.length + i * copy.length);
  return job;
}
