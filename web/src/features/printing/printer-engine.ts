// The printer's workings, loaded with its first use (a connection, a print, or finding the saved
// printer again): the link to the printer, the print queue, the print job and the failure notices.
// The hook (use-printer.ts) holds only the state the page draws.
import type { Core } from '../../shell/context.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import type { Transaction } from '../../shared/types.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { messageOf } from '../../shared/errors.ts';
import {
  PrinterError,
  type PrintFailureKind,
  type PrinterKind,
  type LinkOptions,
  type PrinterLink,
  type Transport,
} from './printer-link.ts';
import type { PrinterSettings } from './printer-settings.ts';
import type { DirectPrint, PrinterStatus } from './use-printer.ts';
import { buildPrintJob } from './print-job.ts';
import { testPrintLines } from './test-print.ts';

export interface EngineHost {
  settings(): PrinterSettings;
  update(patch: Partial<PrinterSettings>): void;
  setStatus(status: PrinterStatus): void;
  setPrinting(on: boolean): void;
  core(): Core;
}

const FAILURE_TEXT: Record<Exclude<PrintFailureKind, 'cancelled'>, TranslationKey> = {
  noPrinter: 'printerNotChosenMsg',
  unreachable: 'printerUnreachableMsg',
  disconnected: 'printerDisconnectedMsg',
  unsupported: 'printerUnsupportedMsg',
};

/** The transport's own code loads when it is first used. */
async function loadTransport(kind: PrinterKind): Promise<Transport> {
  switch (kind) {
    case 'bluetooth':
      return (await import('./bluetooth.ts')).bluetoothTransport;
    case 'usb':
      return (await import('./usb.ts')).usbTransport;
    case 'serial':
      return (await import('./serial.ts')).serialTransport;
  }
}

/** A failure as the owner reads it, with the printer's name where there is one. */
export function failureText(t: Core['t'], err: unknown, name: string): string {
  if (!(err instanceof PrinterError)) return messageOf(err);
  if (err.kind === 'cancelled') return t('printerNotChosenMsg');
  const text = t(FAILURE_TEXT[err.kind]);
  if (err.kind === 'noPrinter' || !name) return text.charAt(0).toUpperCase() + text.slice(1);
  return `${name}: ${text}`;
}

export class PrinterEngine {
  private link: PrinterLink | null = null;
  // One print after another: two receipts' bytes never interleave on the printer.
  private queue: Promise<unknown> = Promise.resolve();
  /** sales whose cash drawer was opened: a reprint never opens it again */
  private drawerOpened = new Set<string>();

  constructor(private readonly host: EngineHost) {}

  private readonly linkOptions: LinkOptions = { baudRate: () => this.host.settings().baudRate };

  /** The saved printer again, where the browser allows it without asking. */
  async findAgain(): Promise<PrinterLink | null> {
    const { kind, key } = this.host.settings();
    if (!kind) return null;
    try {
      this.link = await (await loadTransport(kind)).reconnect(key, this.linkOptions);
    } catch (err) {
      console.error('Printer tidak ditemukan lagi:', err);
      this.link = null;
    }
    this.host.setStatus(this.link ? 'ready' : 'lost');
    return this.link;
  }

  async connect(kind: PrinterKind): Promise<void> {
    this.host.setStatus('connecting');
    try {
      const link = await (await loadTransport(kind)).choose(this.linkOptions);
      // reached once now, so a printer that cannot print is named here, not at the first sale
      await link.open();
      if (this.link && this.link !== link) await this.link.close().catch(() => undefined);
      this.link = link;
      this.host.update({ kind, key: link.key, name: link.name });
      this.host.setStatus('ready');
    } catch (err) {
      this.host.setStatus(this.link ? 'ready' : this.host.settings().kind ? 'lost' : 'none');
      if (err instanceof PrinterError && err.kind === 'cancelled') return;
      const { t, showAlertModal } = this.host.core();
      showAlertModal(t('failed'), failureText(t, err, ''));
    }
  }

  forget(): void {
    void this.link?.close().catch(() => undefined);
    this.link = null;
  }

  /**
   * Prints `lines` on the chosen printer; true once every byte is written. A failure ends in a
   * notice naming it, offering `fallback` (the print dialog) where given.
   */
  print(lines: readonly ReceiptLine[], options: DirectPrint = {}): Promise<boolean> {
    const openDrawer = this.opensDrawer(options.sale);
    const run = () => this.printNow(lines, openDrawer, options.fallback);
    const next = this.queue.then(run, run);
    this.queue = next;
    return next;
  }

  /** The test receipt; the paper coming out is its own answer. */
  async printTest(): Promise<void> {
    const { getState } = this.host.core();
    await this.print(testPrintLines(getState().profile.storeName, this.host.settings().columns, new Date()));
  }

  /** The drawer opens with the first print of the sale just completed, when it was paid in cash. */
  private opensDrawer(sale: Transaction | null | undefined): boolean {
    const current = this.host.core().getState().finishedSale;
    if (!sale || !this.host.settings().openDrawer || sale.paymentMethod !== 'Cash') return false;
    const id = String(sale.id);
    if (!current || String(current.id) !== id || this.drawerOpened.has(id)) return false;
    this.drawerOpened.add(id);
    return true;
  }

  private async printNow(
    lines: readonly ReceiptLine[],
    openDrawer: boolean,
    fallback: (() => unknown) | null | undefined,
  ): Promise<boolean> {
    const settings = this.host.settings();
    this.host.setPrinting(true);
    try {
      const link = this.link ?? (await this.findAgain());
      if (!link) throw new PrinterError('noPrinter', 'no printer chosen');
      const bytes = await buildPrintJob(lines, settings, {
        photoURL: this.host.core().getState().profile.photoURL,
        openDrawer,
      });
      await link.write(bytes);
      this.host.setStatus('ready');
      return true;
    } catch (err) {
      console.error('Gagal mencetak struk:', err);
      printFailed(this.host.core(), failureText(this.host.core().t, err, settings.name), fallback);
      return false;
    } finally {
      this.host.setPrinting(false);
    }
  }
}

/** The notice of a print that did not happen, offering the print dialog when there is one. */
export function printFailed(core: Core, text: string, fallback?: (() => unknown) | null): void {
  const { t, showAlertModal, showConfirm } = core;
  if (fallback) showConfirm(t('printFailedTitle'), `${text} ${t('printWithDialogQuestion')}`, fallback);
  else showAlertModal(t('printFailedTitle'), text);
}
