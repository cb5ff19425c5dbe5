// The shifts of the till: whether they are in use, this device's open shift (its id kept on the
// device, so a reload keeps it) and the shift whose report is shown. What the dialog does with
// them loads with it (shift-actions.ts). With "Gunakan shift" off the till sells as it always has.
import { useCallback, useEffect, useMemo } from 'react';
import type { Core } from '../../shell/context.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { readDeviceShift } from './device-shift.ts';

export function useShifts(deps: Core) {
  const latest = useLatest(deps);
  const { currentUser, shifts, deviceShiftId, profile, reportShiftId } = deps;
  const uid = currentUser?.uid;

  useEffect(() => {
    latest.current.setDeviceShiftId(readDeviceShift(uid));
  }, [uid, latest]);

  const currentShift = useMemo(
    () => shifts.find((s) => s.id === deviceShiftId && s.closedAt === undefined) ?? null,
    [shifts, deviceShiftId],
  );

  /** Opens the dialog on a shift's report; the dialog reads back its older sales. */
  const openShiftReport = useCallback(
    (id: string) => latest.current.patch({ shiftDialog: 'report', reportShiftId: id, shiftReportSales: null }),
    [latest],
  );

  return {
    shiftsOn: profile.useShifts === true,
    currentShift,
    /** the shift whose report the dialog shows */
    reportShift: shifts.find((s) => s.id === reportShiftId) ?? null,
    openShiftReport,
  };
}
