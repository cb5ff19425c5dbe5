import { useCallback, useEffect, useRef, useState } from 'react';
import type { Core } from '../../shell/context.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { messageOf } from '../../shared/errors.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { availableKinds, loadTransport } from './transports.ts';
import { PrinterError, type PrintFailureKind, type PrinterKind, type PrinterLink } from './printer-link.ts';
import { MAX_COPIES, readPrinterSettings, savePrinterSettings, type PrinterSettings } from './printer-settings.ts';

/** none: no printer chosen; searching: the saved one is being found again; lost: it was not. */
export type PrinterStatus = 'none' | 'searching' | 'connecting' | 'ready' | 'lost';

export interface DirectPrint {
  /** kick the cash drawer before the receipt */
  openDrawer?: boolean;
  /** what the failure notice offers instead: the print dialog */
  fallback?: (() => unknown) | null;
}

const FAILURE_TEXT: Record<Exclude<PrintFailureKind, 'cancelled'>, TranslationKey> = {
  noPrinter: 'printerNotChosenMsg',
  unreachable: 'printerUnreachableMsg',
  disconnected: 'printerDisconnectedMsg',
  unsupported: 'printerUnsupportedMsg',
};

/** The device's receipt printer: choosing it, its options, and printing receipts on it. */
export function usePrinter(core: Core) {
  const latest = useLatest(core);
  const [printer, setPrinter] = useState<PrinterSettings>(readPrinterSettings);
  const [printerStatus, setPrinterStatus] = useState<PrinterStatus>(() => (printer.kind ? 'searching' : 'none'));
  const [isPrinting, setIsPrinting] = useState(false);
  const [printerKinds] = useState(availableKinds);
  const settingsRef = useLatest(printer);
  const linkRef = useRef<PrinterLink | null>(null);
  // One print after another: two receipts' bytes never interleave on the printer.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const updatePrinter = useCallback((patch: Partial<PrinterSettings>) => {
    setPrinter((prev) => {
      const next = { ...prev, ...patch };
      savePrinterSettings(next);
      return next;
    });
  }, []);

  /** The saved printer again, where the browser allows it without asking. */
  const findAgain = useCallback(async (): Promise<PrinterLink | null> => {
    const { kind, key } = settingsRef.current;
    if (!kind) return null;
    try {
      linkRef.current = await (await loadTransport(kind)).reconnect(key);
    } catch (err) {
      console.error('Printer tidak ditemukan lagi:', err);
      linkRef.current = null;
    }
    setPrinterStatus(linkRef.current ? 'ready' : 'lost');
    return linkRef.current;
  }, [settingsRef]);

  useEffect(() => {
    if (settingsRef.current.kind) void findAgain();
  }, [findAgain, settingsRef]);

  const connectPrinter = useCallback(
    async (kind: PrinterKind) => {
      setPrinterStatus('connecting');
      try {
        const link = await (await loadTransport(kind)).choose();
        // reached once now, so a printer that cannot print is named here, not at the first sale
        await link.open();
        if (linkRef.current && linkRef.current !== link) await linkRef.current.close().catch(() => undefined);
        linkRef.current = link;
        updatePrinter({ kind, key: link.key, name: link.name });
        setPrinterStatus('ready');
      } catch (err) {
        setPrinterStatus(linkRef.current ? 'ready' : settingsRef.current.kind ? 'lost' : 'none');
        if (err instanceof PrinterError && err.kind === 'cancelled') return;
        const { t, showAlertModal } = latest.current;
        showAlertModal(t('failed'), failureText(t, err, ''));
      }
    },
    [latest, settingsRef, updatePrinter],
  );

  const forgetPrinter = useCallback(() => {
    void linkRef.current?.close().catch(() => undefined);
    linkRef.current = null;
    updatePrinter({ kind: null, key: '', name: '' });
    setPrinterStatus('none');
  }, [updatePrinter]);

  /**
   * Prints `lines` on the chosen printer; true once every byte is written. A failure ends in a
   * notice naming it, offering `fallback` (the print dialog) where given.
   */
  const printLines = useCallback(
    (lines: readonly ReceiptLine[], options: DirectPrint = {}): Promise<boolean> => {
      const run = async (): Promise<boolean> => {
        const settings = settingsRef.current;
        setIsPrinting(true);
        try {
          const link = linkRef.current ?? (await findAgain());
          if (!link) throw new PrinterError('noPrinter', 'no printer chosen');
          const { buildPrintJob } = await import('./print-job.ts');
          const bytes = await buildPrintJob(lines, settings, {
            photoURL: latest.current.getState().profile.photoURL,
            openDrawer: Boolean(options.openDrawer),
          });
          await link.write(bytes);
          setPrinterStatus('ready');
          return true;
        } catch (err) {
          console.error('Gagal mencetak struk:', err);
          const { t, showAlertModal, showConfirm } = latest.current;
          const text = failureText(t, err, settings.name);
          if (options.fallback)
            showConfirm(t('printFailedTitle'), `${text} ${t('printWithDialogQuestion')}`, options.fallback);
          else showAlertModal(t('printFailedTitle'), text);
          return false;
        } finally {
          setIsPrinting(false);
        }
      };
      const next = queue.current.then(run, run);
      queue.current = next;
      return next;
    },
    [findAgain, latest, settingsRef],
  );

  const printTest = useCallback(async () => {
    const { t, showAlertModal, getState } = latest.current;
    let lines: ReceiptLine[];
    try {
      const { testPrintLines } = await import('./test-print.ts');
      lines = testPrintLines(getState().profile.storeName, settingsRef.current.columns, new Date());
    } catch (err) {
      showAlertModal(t('printFailedTitle'), messageOf(err));
      return;
    }
    if (await printLines(lines)) showAlertModal(t('succeed'), t('testPrintDone'));
  }, [latest, printLines, settingsRef]);

  return {
    printer,
    printerStatus,
    isPrinting,
    /** the transports this browser offers */
    printerKinds,
    printerMaxCopies: MAX_COPIES,
    /** a printer is chosen: prints go to it rather than to the print dialog */
    printerChosen: printer.kind !== null,
    updatePrinter,
    connectPrinter,
    forgetPrinter,
    printLines,
    printTest,
  };
}

function failureText(t: Core['t'], err: unknown, name: string): string {
  if (!(err instanceof PrinterError)) return messageOf(err);
  if (err.kind === 'cancelled') return t('printerNotChosenMsg');
  const text = t(FAILURE_TEXT[err.kind]);
  if (err.kind === 'noPrinter' || !name) return capitalise(text);
  return `${name}: ${text}`;
}

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
