import { useCallback, useEffect, useRef } from 'react';
import type { Core } from '../../shell/context.ts';
import type { useCart } from './use-cart.ts';
import type { Transaction } from '../../shared/types.ts';
import { useLatest } from '../../shared/use-latest.ts';

type Deps = Core & ReturnType<typeof useCart>;

/** The print style rules size the receipt by this mark on the body. */
const PAPER_MARKS = ['paper-80mm', 'paper-58mm'];
/** Lets the browser apply the paper mark before the print dialog takes its snapshot. */
export const PRINT_DELAY_MS = 150;

/** The receipt printing: triggerThermalPrint, openReceiptForHistory. */
export function useReceipt(deps: Deps) {
  const latest = useLatest(deps);
  const printTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const triggerThermalPrint = useCallback(() => {
    const { classList } = document.body;
    classList.remove(...PAPER_MARKS);
    classList.add(`paper-${latest.current.paperSize}`);
    // A second press within the delay opens one print dialog, not two.
    if (printTimer.current) clearTimeout(printTimer.current);
    printTimer.current = setTimeout(() => {
      printTimer.current = null;
      window.print();
    }, PRINT_DELAY_MS);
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

  return { triggerThermalPrint, openReceiptForHistory };
}
