import { useId, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { AlertTriangleIcon, CheckCircleIcon, PrinterIcon } from '../../shared/icons.tsx';
import '../../shared/i18n-settings.ts';

type Ctx = ViewProps['ctx'];
type Kind = Ctx['printerKinds'][number];

const KIND_LABEL: Record<Kind, string> = { bluetooth: 'Bluetooth', usb: 'USB', serial: 'Serial' };
const PAPERS = [
  { columns: 32, label: '58 mm' },
  { columns: 48, label: '80 mm' },
] as const;

function PrinterState({ ctx }: ViewProps) {
  const { t, printer, printerStatus } = ctx;
  if (!printer.kind) {
    return (
      <div className="printer-state">
        <span className="icon-tile printer-state-icon is-idle" aria-hidden="true">
          <PrinterIcon size={22} />
        </span>
        <div className="printer-state-text">
          <span className="printer-name">{t('printerNone')}</span>
          <span className="settings-hint">{t('printerNoneHint')}</span>
        </div>
      </div>
    );
  }
  const lost = printerStatus === 'lost';
  const busy = printerStatus === 'searching' || printerStatus === 'connecting';
  return (
    <div className="printer-state">
      <span className={`icon-tile printer-state-icon${lost ? ' is-lost' : ''}`} aria-hidden="true">
        <PrinterIcon size={22} />
      </span>
      <div className="printer-state-text">
        <span className="printer-name">{printer.name}</span>
        <span className="settings-hint">{KIND_LABEL[printer.kind]}</span>
      </div>
      <span className={`printer-pill${lost ? ' is-lost' : busy ? ' is-busy' : ''}`} role="status">
        {lost ? <AlertTriangleIcon size={14} /> : !busy && <CheckCircleIcon size={14} />}
        {lost ? t('printerNotFound') : busy ? t('printerConnecting') : t('printerReady')}
      </span>
    </div>
  );
}

/** One labelled row of the options: its name, its hint and the control `control` draws. */
function OptionRow({
  ctx,
  name,
  hint,
  control,
}: ViewProps & {
  name: TranslationKey;
  hint?: TranslationKey;
  control: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  const id = useId();
  return (
    <div className="printer-option">
      <span className="printer-option-text">
        <label className="printer-option-name" htmlFor={id}>
          {ctx.t(name)}
        </label>
        {hint && (
          <span className="settings-hint" id={`${id}-hint`}>
            {ctx.t(hint)}
          </span>
        )}
      </span>
      {control(id, hint ? `${id}-hint` : undefined)}
    </div>
  );
}

function Toggle({
  checked,
  onChange,
  ...row
}: ViewProps & {
  name: TranslationKey;
  hint?: TranslationKey;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <OptionRow
      {...row}
      control={(id, describedBy) => (
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="printer-switch"
          aria-describedby={describedBy}
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
        />
      )}
    />
  );
}

/** A serial port's speed: the printer prints nothing legible at any other. */
function BaudRate({ ctx }: ViewProps) {
  const { printer, updatePrinter } = ctx;
  return (
    <OptionRow
      ctx={ctx}
      name="serialBaudRate"
      hint="serialBaudRateHint"
      control={(id, describedBy) => (
        <select
          id={id}
          className="select printer-baud"
          aria-describedby={describedBy}
          value={printer.baudRate}
          onChange={(e) => {
            const baudRate = ctx.printerBaudRates.find((rate) => rate === Number(e.target.value));
            if (baudRate) updatePrinter({ baudRate });
          }}
        >
          {ctx.printerBaudRates.map((rate) => (
            <option key={rate} value={rate}>
              {rate}
            </option>
          ))}
        </select>
      )}
    />
  );
}

function Card({ title, children }: { title?: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="card settings-card printer-card" aria-labelledby={title ? id : undefined}>
      {title && (
        <h2 className="settings-block-head printer-card-title" id={id}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/** The tab "Printer": this device's receipt printer, its paper and its print options. */
export function PrinterTab({ ctx }: ViewProps) {
  const { t, printer, updatePrinter } = ctx;
  const copiesLabel = useId();
  const connecting = ctx.printerStatus === 'connecting';
  return (
    <section className="settings-tab settings-printer">
      <SettingsHeading icon={<PrinterIcon size={22} />} title={t('printerTab')} sub={t('printerSub')} />

      <Card>
        <PrinterState ctx={ctx} />
        {ctx.printerKinds.length === 0 ? (
          <p className="printer-unavailable" role="note">
            <AlertTriangleIcon size={16} />
            {t('printerUnavailable')}
          </p>
        ) : (
          <div className="printer-actions">
            {ctx.printerKinds.map((kind) => (
              <button
                key={kind}
                type="button"
                className="btn btn-secondary"
                disabled={connecting}
                onClick={() => void ctx.connectPrinter(kind)}
              >
                {`${t('connectPrinterVia')} ${KIND_LABEL[kind]}`}
              </button>
            ))}
          </div>
        )}
        {printer.kind && (
          <div className="printer-actions printer-actions-main">
            <button
              type="button"
              className="btn btn-primary"
              disabled={ctx.isPrinting}
              onClick={() => void ctx.printTest()}
            >
              <PrinterIcon size={16} />
              {ctx.isPrinting ? t('printingNow') : t('testPrint')}
            </button>
            <button type="button" className="btn btn-ghost printer-forget" onClick={ctx.forgetPrinter}>
              {t('forgetPrinter')}
            </button>
          </div>
        )}
      </Card>

      <Card title={t('printerPaper')}>
        <div className="printer-papers" role="group" aria-label={t('printerPaper')}>
          {PAPERS.map(({ columns, label }) => (
            <button
              key={columns}
              type="button"
              className={`printer-paper${printer.columns === columns ? ' is-active' : ''}`}
              aria-pressed={printer.columns === columns}
              onClick={() => updatePrinter({ columns })}
            >
              <span className="printer-paper-size">{label}</span>
              <span className="settings-hint">{`${columns} ${t('paperColumns')}`}</span>
            </button>
          ))}
        </div>
      </Card>

      <Card title={t('printerOptions')}>
        <Toggle
          ctx={ctx}
          name="autoPrint"
          checked={printer.autoPrint}
          onChange={(autoPrint) => updatePrinter({ autoPrint })}
        />
        <div className="printer-option">
          <span className="printer-option-text">
            <span className="printer-option-name" id={copiesLabel}>
              {t('printCopies')}
            </span>
          </span>
          <div className="printer-stepper" role="group" aria-labelledby={copiesLabel}>
            <button
              type="button"
              className="icon-btn"
              aria-label="−"
              disabled={printer.copies <= 1}
              onClick={() => updatePrinter({ copies: printer.copies - 1 })}
            >
              −
            </button>
            <output className="printer-copies" aria-live="polite">
              {printer.copies}
            </output>
            <button
              type="button"
              className="icon-btn"
              aria-label="+"
              disabled={printer.copies >= ctx.printerMaxCopies}
              onClick={() => updatePrinter({ copies: printer.copies + 1 })}
            >
              +
            </button>
          </div>
        </div>
        {printer.kind === 'serial' && <BaudRate ctx={ctx} />}
        <Toggle
          ctx={ctx}
          name="openDrawer"
          hint="openDrawerHint"
          checked={printer.openDrawer}
          onChange={(openDrawer) => updatePrinter({ openDrawer })}
        />
        <Toggle
          ctx={ctx}
          name="printLogo"
          hint="printLogoHint"
          checked={printer.logo}
          onChange={(logo) => updatePrinter({ logo })}
        />
      </Card>
    </section>
  );
}
