// The shift dialog: open a shift, pay in or out, close it with the counted cash, and a shift's
// report (on screen, printed, as CSV). It loads with its first use.
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { ModalFrame } from '../../shared/ModalFrame.tsx';
import { LabelledInput } from '../../shared/LabelledInput.tsx';
import { fmt } from '../../shared/constants.ts';
import { readFormNumber } from '../../../../contract/form-number.ts';
import { shiftFigures } from '../../../../contract/shift-figures.ts';
import { csvText, downloadTextFile } from '../../shared/csv-file.ts';
import { closeShift, loadReportSales, moveCash, openShift } from './shift-actions.ts';
import {
  differenceText,
  shiftReportCells,
  shiftReportFileName,
  shiftReportLines,
  shiftReportRows,
} from './shift-report.ts';
import './shifts.css';
import '../../shared/i18n-shifts.ts';

type Ctx = ViewProps['ctx'];

const TITLES: Record<NonNullable<Ctx['shiftDialog']>, TranslationKey> = {
  open: 'openShift',
  in: 'payIn',
  out: 'payOut',
  close: 'closeShift',
  report: 'shiftReport',
};

/** Presets of a movement's reason, by kind; "Lainnya" is typed freely. */
const REASONS: Record<'in' | 'out', TranslationKey[]> = {
  in: ['reasonAddChange', 'reasonOther'],
  out: ['reasonBuySupplies', 'reasonOther'],
};

function Form({ onSubmit, label, children }: { onSubmit: () => void; label: string; children: ReactNode }) {
  const [busy, setBusy] = useState(false);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setBusy(true);
    void Promise.resolve(onSubmit()).finally(() => setBusy(false));
  };
  return (
    <form onSubmit={submit} className="shift-form">
      {children}
      <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
        {busy ? 'Menyimpan...' : label}
      </button>
    </form>
  );
}

function OpenForm({ ctx }: ViewProps) {
  const { t } = ctx;
  const names = ctx.profile.cashiers ?? [];
  const [cashier, setCashier] = useState(names[0] ?? '');
  const [cash, setCash] = useState('');
  return (
    <Form label={t('openShift')} onSubmit={() => openShift(ctx, cashier, cash)}>
      <LabelledInput
        label={t('cashierLabel')}
        value={cashier}
        onValue={setCashier}
        list="shift-cashiers"
        placeholder={t('cashierNamePlaceholder')}
        maxLength={200}
      />
      <datalist id="shift-cashiers">
        {names.map((n) => (
          <option key={n} value={n} />
        ))}
      </datalist>
      <LabelledInput
        label={t('openingCash')}
        type="number"
        inputMode="decimal"
        step="any"
        min="0"
        placeholder="200000"
        value={cash}
        onValue={setCash}
      />
    </Form>
  );
}

function MoveForm({ ctx, kind }: ViewProps & { kind: 'in' | 'out' }) {
  const { t } = ctx;
  const [amount, setAmount] = useState('');
  const [preset, setPreset] = useState<TranslationKey>(REASONS[kind][0]!);
  const [other, setOther] = useState('');
  const reason = preset === 'reasonOther' ? other : t(preset);
  return (
    <Form label={t(kind === 'in' ? 'payIn' : 'payOut')} onSubmit={() => moveCash(ctx, kind, amount, reason)}>
      <LabelledInput
        label={t('movementAmount')}
        type="number"
        inputMode="decimal"
        step="any"
        min="0"
        placeholder="50000"
        value={amount}
        onValue={setAmount}
      />
      <fieldset className="shift-reasons">
        <legend className="field-label">{t('movementReason')}</legend>
        {REASONS[kind].map((key) => (
          <label key={key} className="shift-reason">
            <input type="radio" name="shift-reason" checked={preset === key} onChange={() => setPreset(key)} />
            {t(key)}
          </label>
        ))}
      </fieldset>
      {preset === 'reasonOther' && (
        <LabelledInput
          label={t('reasonOther')}
          aria-label={t('movementReason')}
          value={other}
          onValue={setOther}
          maxLength={200}
        />
      )}
    </Form>
  );
}

function CloseForm({ ctx }: ViewProps) {
  const { t, currentShift } = ctx;
  const [counted, setCounted] = useState('');
  const typed = counted.trim() === '' ? null : readFormNumber(counted);
  // the shift's sales are in the live window: a shift held open for weeks is not a till's
  const expected = currentShift ? shiftFigures(currentShift, ctx.transactions).expectedCash : 0;
  return (
    <Form label={t('closeShift')} onSubmit={() => closeShift(ctx, counted)}>
      <p className="shift-figure">
        <span>{t('expectedCash')}</span>
        <strong data-testid="shift-expected">{fmt(expected)}</strong>
      </p>
      <LabelledInput
        label={t('countedCash')}
        type="number"
        inputMode="decimal"
        step="any"
        min="0"
        value={counted}
        onValue={setCounted}
      />
      {typed !== null && (
        <p className="shift-figure" role="status">
          <span>{t('cashDifference')}</span>
          <strong
            data-testid="shift-difference"
            className={typed - expected > 0 ? 'shift-over' : typed - expected < 0 ? 'shift-short' : ''}
          >
            {differenceText(typed - expected, t)}
          </strong>
        </p>
      )}
    </Form>
  );
}

function Report({ ctx }: ViewProps) {
  const { t, reportShift } = ctx;
  const id = reportShift?.id;
  useEffect(() => {
    if (reportShift) loadReportSales(ctx, reportShift);
    // once per shift shown: its record changing (a movement) needs no new read
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (!reportShift) return null;
  const figures = shiftFigures(reportShift, [...ctx.transactions, ...(ctx.shiftReportSales ?? [])]);
  const rows = shiftReportRows(reportShift, figures, t);
  const download = () => downloadTextFile(shiftReportFileName(reportShift), csvText(shiftReportCells(rows)));
  // Straight to the device's printer when one is chosen; the print dialog otherwise, or when it fails.
  const print = () => {
    const printDialog = () => window.print();
    if (!ctx.printerChosen) return printDialog();
    const lines = shiftReportLines(String(ctx.profile.storeName ?? ''), t('shiftReport'), rows);
    void ctx.printLines(lines, { fallback: printDialog });
  };
  return (
    <>
      <div className="shift-report-sheet">
        <h3 className="shift-report-title">{t('shiftReport')}</h3>
        <table className="shift-report">
          <tbody>
            {rows.map((row, i) =>
              row.kind === 'heading' ? (
                <tr key={i} className="shift-report-heading">
                  <th colSpan={2}>{row.label}</th>
                </tr>
              ) : (
                <tr key={i}>
                  <th scope="row">{row.label}</th>
                  <td className={row.tone ? `shift-${row.tone}` : undefined}>{row.value}</td>
                </tr>
              ),
            )}
          </tbody>
        </table>
      </div>
      <div className="shift-report-actions">
        <button type="button" className="btn btn-secondary" onClick={download}>
          {t('downloadCsv')}
        </button>
        <button type="button" className="btn btn-primary" onClick={print}>
          {t('print')}
        </button>
      </div>
    </>
  );
}

export function ShiftDialog({ ctx }: ViewProps) {
  const page = ctx.shiftDialog;
  if (!page) return null;
  const close = () => ctx.setShiftDialog(null);
  return (
    <ModalFrame layer="form" title={ctx.t(TITLES[page])} onBackdrop={close} onClose={close} className="shift-modal">
      {page === 'open' && <OpenForm ctx={ctx} />}
      {(page === 'in' || page === 'out') && <MoveForm key={page} ctx={ctx} kind={page} />}
      {page === 'close' && <CloseForm ctx={ctx} />}
      {page === 'report' && <Report ctx={ctx} />}
    </ModalFrame>
  );
}
