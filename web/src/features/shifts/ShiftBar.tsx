// The bar over the till while shifts are in use: this device's open shift with its cash actions,
// or the notice that none is open and the way to open one.
import type { ViewProps } from '../../shell/context.ts';
import { pad2 } from '../../shared/format.ts';
import './shifts.css';
import '../../shared/i18n-shifts.ts';

export function ShiftBar({ ctx }: ViewProps) {
  const { t, currentShift: shift } = ctx;
  if (!ctx.shiftsOn) return null;
  if (!shift) {
    return (
      <div className="shift-bar shift-bar-closed" role="status">
        <span>{t('noShiftOpen')}</span>
        <button type="button" className="btn btn-primary btn-sm" onClick={() => ctx.setShiftDialog('open')}>
          {t('openShift')}
        </button>
      </div>
    );
  }
  const at = new Date(shift.openedAt);
  return (
    <section className="shift-bar" aria-label={t('cashiersAndShifts')}>
      <span className="shift-bar-who">
        {t('cashierLabel')}: <strong>{shift.cashier}</strong> · {t('shiftOpenSince')} {pad2(at.getHours())}.
        {pad2(at.getMinutes())}
      </span>
      <span className="shift-bar-actions">
        <button type="button" className="btn btn-secondary btn-sm" onClick={() => ctx.setShiftDialog('in')}>
          {t('payIn')}
        </button>
        <button type="button" className="btn btn-secondary btn-sm" onClick={() => ctx.setShiftDialog('out')}>
          {t('payOut')}
        </button>
        <button type="button" className="btn btn-secondary btn-sm" onClick={() => ctx.openShiftReport(shift.id)}>
          {t('shiftReport')}
        </button>
        <button type="button" className="btn btn-primary btn-sm" onClick={() => ctx.setShiftDialog('close')}>
          {t('closeShift')}
        </button>
      </span>
    </section>
  );
}
