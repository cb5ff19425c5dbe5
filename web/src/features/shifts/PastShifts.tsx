// The shifts of the shop, newest first, each opening its report: under the sales history.
import type { ViewProps } from '../../shell/context.ts';
import { fmt } from '../../shared/constants.ts';
import { formatOrderDateTime } from '../../shared/format.ts';
import './shifts.css';
import '../../shared/i18n-shifts.ts';

export function PastShifts({ ctx }: ViewProps) {
  const { t } = ctx;
  if (!ctx.shiftsOn && ctx.shifts.length === 0) return null;
  const list = [...ctx.shifts].sort((a, b) => b.openedAt - a.openedAt);
  return (
    <section className="card past-shifts" aria-labelledby="past-shifts-title">
      <h2 id="past-shifts-title" className="past-shifts-title">
        {t('pastShifts')}
      </h2>
      {list.length === 0 ? (
        <p className="past-shifts-empty">{t('noPastShifts')}</p>
      ) : (
        <ul className="past-shifts-list">
          {list.map((s) => (
            <li key={s.id}>
              <button type="button" className="past-shift" onClick={() => ctx.openShiftReport(s.id)}>
                <span className="past-shift-who">{s.cashier}</span>
                <span className="past-shift-when">
                  {formatOrderDateTime(new Date(s.openedAt))} –{' '}
                  {s.closedAt === undefined ? t('shiftStillOpen') : formatOrderDateTime(new Date(s.closedAt))}
                </span>
                <span className="past-shift-cash">
                  {t('openingCash')}: {fmt(s.openingCash)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
