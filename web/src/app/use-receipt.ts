import type { Core } from './context.ts';

/** The receipt printing: triggerThermalPrint, openReceiptForHistory. */
export function useReceipt(_core: Core) {
  return {};
}
