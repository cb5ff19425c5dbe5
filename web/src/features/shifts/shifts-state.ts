// The shifts' slice of the application state: the shift this device holds open, and the shift
// dialog with the report it shows. The shifts themselves arrive with the store's other lists.
import type { Transaction } from '../../shared/types.ts';

/** The shift dialog's pages: open a shift, pay in, pay out, close it, or a shift's report. */
export type ShiftDialog = 'open' | 'in' | 'out' | 'close' | 'report';

export function initialShiftsSlice() {
  return {
    /** the id of the shift this device opened and has not closed; kept on the device */
    deviceShiftId: null as string | null,
    shiftDialog: null as ShiftDialog | null,
    reportShiftId: null as string | null,
    /** the report's sales older than the live window, once read back; null while none were needed or read */
    shiftReportSales: null as Transaction[] | null,
  };
}

export type ShiftsSlice = ReturnType<typeof initialShiftsSlice>;
