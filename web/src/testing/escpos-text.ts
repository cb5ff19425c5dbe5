// Reads ESC/POS bytes back as the lines of text a printer would put on paper, so that a test reads
// the receipt rather than the bytes. Commands that change no text become marks: "[cut]",
// "[drawer]", "[image 192x96]"; bold rows are wrapped in "**".
import CodepageEncoder from '@point-of-sale/codepage-encoder';

/** Bytes each fixed-length command takes, after its ESC or GS. */
const ESC_LENGTHS: Record<number, number> = {
  0x40: 0, // @ initialise
  0x32: 0, // 2 default line spacing
  0x21: 1, // ! print mode
  0x2d: 1, // - underline
  0x33: 1, // 3 line spacing
  0x45: 1, // E bold
  0x47: 1, // G double strike
  0x4d: 1, // M font
  0x61: 1, // a alignment
  0x64: 1, // d feed lines
  0x4a: 1, // J feed dots
  0x74: 1, // t code page
  0x7b: 1, // { upside down
};
const GS_LENGTHS: Record<number, number> = { 0x21: 1, 0x42: 1, 0x4c: 2, 0x57: 2 };

export function escposText(bytes: Uint8Array): string[] {
  const table = CodepageEncoder.getCodepoints('cp437', false);
  const lines: string[] = [];
  let text = '';
  let bold = false;
  /** a letter of this line was printed bold */
  let lineBold = false;
  const endLine = () => {
    lines.push(lineBold ? `**${text}**` : text);
    text = '';
    lineBold = false;
  };
  let i = 0;
  const fail = (what: string) => {
    throw new Error(`${what} at byte ${i}`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x1b) {
      const cmd = bytes[i + 1];
      if (cmd === 0x70) {
        lines.push('[drawer]');
        i += 5;
      } else if (cmd in ESC_LENGTHS) {
        if (cmd === 0x45) bold = bytes[i + 2] === 1;
        i += 2 + ESC_LENGTHS[cmd];
      } else fail(`unknown ESC ${cmd}`);
    } else if (b === 0x1d) {
      const cmd = bytes[i + 1];
      if (cmd === 0x56) {
        if (text !== '') endLine();
        lines.push('[cut]');
        i += bytes[i + 2] >= 0x41 ? 4 : 3;
      } else if (cmd === 0x76 && bytes[i + 2] === 0x30) {
        const widthBytes = bytes[i + 4] + bytes[i + 5] * 256;
        const height = bytes[i + 6] + bytes[i + 7] * 256;
        lines.push(`[image ${widthBytes * 8}x${height}]`);
        i += 8 + widthBytes * height;
      } else if (cmd in GS_LENGTHS) i += 2 + GS_LENGTHS[cmd];
      else fail(`unknown GS ${cmd}`);
    } else if (b === 0x1c) {
      // FS . (leave Chinese mode) and FS & take no argument
      i += 2;
    } else if (b === 0x0a) {
      endLine();
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b < 0x20) {
      fail(`unknown control ${b}`);
    } else {
      text += String.fromCodePoint(b < 0x80 ? b : table[b]);
      if (bold && b !== 0x20) lineBold = true;
      i += 1;
    }
  }
  if (text !== '') endLine();
  return lines;
}
