// Everything a print needs beyond the connection, loaded with the first print: the encoder
// library, the layout rules and the logo.
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { encodePrintJob, loadEncoder } from './escpos.ts';
import { loadLogo } from './logo.ts';
import type { PrinterSettings } from './printer-settings.ts';

/** The bytes of one print: the logo (when asked for and the store has a photo), the copies, the drawer kick. */
export async function buildPrintJob(
  lines: readonly ReceiptLine[],
  settings: PrinterSettings,
  options: { photoURL?: string; openDrawer: boolean },
): Promise<Uint8Array<ArrayBuffer>> {
  const lib = await loadEncoder();
  const logo =
    settings.logo && options.photoURL
      ? await loadLogo(options.photoURL, settings.columns).catch((err: unknown) => {
          // a photo that will not load leaves the receipt without its logo, not unprinted
          console.error('Logo toko tidak dapat dimuat:', err);
          return null;
        })
      : null;
  return encodePrintJob(lib, lines, {
    columns: settings.columns,
    logo,
    copies: settings.copies,
    openDrawer: options.openDrawer,
  });
}
