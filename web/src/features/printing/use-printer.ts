import { useCallback, useEffect, useRef, useState } from 'react';
import type { Core } from '../../shell/context.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import type { Transaction } from '../../shared/types.ts';
import { messageOf } from '../../shared/errors.ts';
import { useLatest } from '../../shared/use-latest.ts';
import type { PrinterKind } from './printer-link.ts';
import {
  BAUD_RATES,
  MAX_COPIES,
  readPrinterSettings,
  savePrinterSettings,
  type PrinterSettings,
} from './printer-settings.ts';
import type { PrinterEngine } from './printer-engine.ts';

/** none: no printer chosen; searching: the saved one is being found again; lost: it was not. */
export type PrinterStatus = 'none' | 'searching' | 'connecting' | 'ready' | 'lost';

export interface DirectPrint {
  /** the sale the receipt is of: one just paid in cash opens the drawer with its first print */
  sale?: Transaction | null;
  /** what the failure notice offers instead: the print dialog */
  fallback?: (() => unknown) | null;
}

/** The transports this browser offers, in the order the settings show them. */
const availableKinds = (): PrinterKind[] =>
  (['bluetooth', 'usb', 'serial'] as const).filter((kind) => kind in navigator);

/**
 * The device's receipt printer: its state lives here, its workings (printer-engine.ts) load with
 * the first use, so a page that never prints never fetches them.
 */
export function usePrinter(core: Core) {
  const latest = useLatest(core);
  const [printer, setPrinter] = useState<PrinterSettings>(readPrinterSettings);
  const [printerStatus, setPrinterStatus] = useState<PrinterStatus>(() => (printer.kind ? 'searching' : 'none'));
  const [isPrinting, setIsPrinting] = useState(false);
  const [printerKinds] = useState(availableKinds);
  const settingsRef = useLatest(printer);
  const engineRef = useRef<Promise<PrinterEngine> | null>(null);

  const updatePrinter = useCallback((patch: Partial<PrinterSettings>) => {
    setPrinter((prev) => {
      const next = { ...prev, ...patch };
      savePrinterSettings(next);
      return next;
    });
  }, []);

  const engine = useCallback(() => {
    engineRef.current ??= import('./printer-engine.ts').then(
      ({ PrinterEngine }) =>
        new PrinterEngine({
          settings: () => settingsRef.current,
          update: updatePrinter,
          setStatus: setPrinterStatus,
          setPrinting: setIsPrinting,
          core: () => latest.current,
        }),
      (err: unknown) => {
        engineRef.current = null; // tried again on the next use
        throw err;
      },
    );
    return engineRef.current;
  }, [latest, settingsRef, updatePrinter]);

  /** Runs `use` on the engine; when its code cannot arrive (offline before it was ever fetched), says so. */
  const withEngine = useCallback(
    <T>(use: (e: PrinterEngine) => T | Promise<T>, otherwise: T, fallback?: (() => unknown) | null) =>
      engine().then(use, (err: unknown) => {
        console.error('Kode printer tidak dapat dimuat:', err);
        const { t, showAlertModal, showConfirm } = latest.current;
        if (fallback) showConfirm(t('printFailedTitle'), `${messageOf(err)} ${t('printWithDialogQuestion')}`, fallback);
        else showAlertModal(t('printFailedTitle'), messageOf(err));
        return otherwise;
      }),
    [engine, latest],
  );

  useEffect(() => {
    if (settingsRef.current.kind) void withEngine((e) => e.findAgain(), null);
  }, [withEngine, settingsRef]);

  const connectPrinter = useCallback(
    (kind: PrinterKind) => withEngine((e) => e.connect(kind), undefined),
    [withEngine],
  );

  const forgetPrinter = useCallback(() => {
    void engineRef.current?.then((e) => e.forget()).catch(() => undefined);
    updatePrinter({ kind: null, key: '', name: '' });
    setPrinterStatus('none');
  }, [updatePrinter]);

  /**
   * Prints `lines` on the chosen printer; true once every byte is written. A failure ends in a
   * notice naming it, offering `fallback` (the print dialog) where given.
   */
  const printLines = useCallback(
    (lines: readonly ReceiptLine[], options: DirectPrint = {}): Promise<boolean> =>
      withEngine((e) => e.print(lines, options), false, options.fallback),
    [withEngine],
  );

  const printTest = useCallback(() => withEngine((e) => e.printTest(), undefined), [withEngine]);

  return {
    printer,
    printerStatus,
    isPrinting,
    /** the transports this browser offers */
    printerKinds,
    printerMaxCopies: MAX_COPIES,
    /** the port speeds a serial printer may run at */
    printerBaudRates: BAUD_RATES,
    /** a printer is chosen: prints go to it rather than to the print dialog */
    printerChosen: printer.kind !== null,
    updatePrinter,
    connectPrinter,
    forgetPrinter,
    printLines,
    printTest,
  };
}
