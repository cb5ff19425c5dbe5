import { useCallback, useEffect, useRef } from 'react';
import type { Core, ReceiptPrinter } from '../../shell/context.ts';
import type { useCart } from './use-cart.ts';
import type { Transaction } from '../../shared/types.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { useLatest } from '../../shared/use-latest.ts';

type Deps = Core & ReturnType<typeof useCart> & ReceiptPrinter;

/** The receipt's lines come with the receipt dialog's code, or with the first direct print. */
const receiptModel = () => import('./receipt-lines.ts');

/** The print style rules size the receipt by this mark on the body. */
const PAPER_MARKS = ['paper-80mm', 'paper-58mm'];
/** Lets the browser apply the paper mark before the print dialog takes its snapshot. */
export const PRINT_DELAY_MS = 150;
/** How long the print dialog waits for the receipt dialog's code to arrive and draw, in delays. */
const PREVIEW_WAITS = 20;

/**
 * The receipt printing: triggerThermalPrint, openReceiptForHistory, and straight to the device's
 * printer when one is chosen (printReceipt, printSale), with the print dialog as the fallback.
 */
export function useReceipt(deps: Deps) {
  const latest = useLatest(deps);
  const printTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoPrinted = useRef(new Set<string>());

  const triggerThermalPrint = useCallback(() => {
    const { classList } = document.body;
    classList.remove(...PAPER_MARKS);
    classList.add(`paper-${latest.current.paperSize}`);
    // A second press within the delay opens one print dialog, not two.
    if (printTimer.current) clearTimeout(printTimer.current);
    // Opened as a fallback, the receipt dialog may still be loading: wait until it has drawn.
    const attempt = (waits: number) => {
      printTimer.current = setTimeout(() => {
        if (waits > 0 && !document.querySelector('.receipt-preview')) return attempt(waits - 1);
        printTimer.current = null;
        window.print();
      }, PRINT_DELAY_MS);
    };
    attempt(PREVIEW_WAITS);
  }, [latest]);

  useEffect(
    () => () => {
      if (printTimer.current) clearTimeout(printTimer.current);
    },
    [],
  );

  const openReceiptForHistory = useCallback(
    (tx: Transaction) => {
      const d = latest.current;
      d.setReceiptTx(tx);
      d.setShowPrintModal(true);
    },
    [latest],
  );

  /**
   * The receipt dialog's print button, given the lines the dialog shows: the device's printer when
   * chosen, else the print dialog.
   */
  const printReceipt = useCallback(
    (lines: readonly ReceiptLine[]) => {
      const d = latest.current;
      if (!d.printerChosen) return triggerThermalPrint();
      void d.printLines(lines, { sale: d.receiptTx, fallback: triggerThermalPrint });
    },
    [latest, triggerThermalPrint],
  );

  /** A stored sale's receipt (finished-sale screen, history): printed, else shown in the dialog. */
  const printSale = useCallback(
    (tx: Transaction) => {
      const d = latest.current;
      d.setReceiptTx(tx);
      if (!d.printerChosen) {
        d.setShowPrintModal(true);
        return;
      }
      const fallback = () => {
        latest.current.setShowPrintModal(true);
        triggerThermalPrint();
      };
      void receiptModel().then(
        (m) => d.printLines(m.saleReceiptLines(tx, d.getState().profile), { sale: tx, fallback }),
        fallback,
      );
    },
    [latest, triggerThermalPrint],
  );

  // Printing after each sale: once per sale, when the device's printer is chosen and asked to.
  const finished = deps.finishedSale;
  useEffect(() => {
    const d = latest.current;
    if (!finished || !d.printer.autoPrint || !d.printerChosen) return;
    const id = String(finished.id);
    if (autoPrinted.current.has(id)) return;
    autoPrinted.current.add(id);
    printSale(finished);
  }, [finished, latest, printSale]);

  return { triggerThermalPrint, openReceiptForHistory, printReceipt, printSale };
}
