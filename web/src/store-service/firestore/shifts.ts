// The shifts of the hosted store: users/{uid}/shifts/{id}, each stored whole at the id its device
// gave it, so that it is opened, paid in or out of and closed offline as a sale is.
import { setDoc } from 'firebase/firestore';
import type { Shift } from '../../../../contract/shift.ts';
import { shiftProblem } from '../../../../contract/shift-rule.ts';
import type { StoreDataService } from '../types.ts';
import {
  listen,
  record,
  records,
  storedOrQueued,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';

export type ShiftOperations = Pick<Required<StoreDataService>, 'fsListenShifts' | 'fsSaveShift'>;

export function shiftOperations(scope: HostedScope): ShiftOperations {
  return {
    fsListenShifts: (onList) => listen<Shift>(scope, () => records(scope, 'shifts'), onList),
    fsSaveShift: async (shift) => {
      // the rule the local server holds every shift to; the database cannot check it all
      const problem = shiftProblem(shift);
      if (problem) throw new Error(problem);
      const ref = record(scope, 'shifts', shift.id);
      await storedOrQueued(
        scope,
        setDoc(ref, withoutUndefined(shift) as Plain),
        ref,
        `Shift kasir ${shift.cashier} ditolak oleh database dan tidak tersimpan`,
      );
    },
  };
}
