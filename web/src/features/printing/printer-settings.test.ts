import { describe, expect, it } from 'vitest';
import { DEFAULT_PRINTER, parsePrinterSettings } from './printer-settings.ts';

describe('stored printer settings', () => {
  it('reads back what was stored', () => {
    const stored = {
      ...DEFAULT_PRINTER,
      kind: 'serial',
      key: '1:2:',
      name: 'USB serial',
      columns: 48,
      copies: 2,
      baudRate: 115200,
    };
    expect(parsePrinterSettings(JSON.stringify(stored))).toEqual(stored);
  });

  it.each([
    ['nothing stored', null, {}],
    ['not JSON', '{oops', {}],
    ['an unknown transport, which drops its printer', '{"kind":"nfc","key":"x","name":"y"}', {}],
    ['an odd paper width', '{"columns":40}', {}],
    ['too many copies', '{"copies":50}', { copies: 5 }],
    ['a fraction of a copy', '{"copies":1.5}', {}],
    ['a flag that is text', '{"autoPrint":"yes"}', {}],
    ['a port speed no printer runs at', '{"baudRate":12345}', {}],
  ])('%s gives the defaults', (_case, raw, differs) => {
    expect(parsePrinterSettings(raw)).toEqual({ ...DEFAULT_PRINTER, ...differs });
  });
});
