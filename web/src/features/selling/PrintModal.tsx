import type { ViewProps } from '../../shell/context.ts';
import { dialogReceiptLines } from './receipt-lines.ts';
import type { ReceiptLine } from '../../shared/receipt-line.ts';
import { ModalFrame } from '../../shared/ModalFrame.tsx';
import { PrinterIcon } from '../../shared/icons.tsx';

const PAPERS = [
  { size: '80mm', label: '80 mm', caption: 'Supermarket / Resto' },
  { size: '58mm', label: '58 mm', caption: 'Kasir Mobile / EDC' },
] as const;

function Line({ line }: { line: ReceiptLine }) {
  switch (line.kind) {
    case 'storeName':
      return <div className="r-store">{line.text}</div>;
    case 'storeInfo':
      return (
        <div className="r-info">
          {line.lines[0]}
          <br />
          {line.lines[1]}
          <br />
          {line.lines[2]}
        </div>
      );
    case 'rule':
      return <div className="r-rule" />;
    case 'dateTime':
      return (
        <div className="r-row r-datetime">
          <span>{line.date}</span>
          <span>{line.time}</span>
        </div>
      );
    case 'item':
      return (
        <div className="r-item">
          <div className="r-item-title">{line.title}</div>
          <div className="r-row r-item-row">
            <span>{line.quantityPrice}</span>
            <span>{line.amount}</span>
          </div>
        </div>
      );
    case 'totalQty':
    case 'cashier':
    case 'heading':
      return <div className="r-sum">{line.text}</div>;
    case 'thanks':
      return <div className="r-thanks">{line.text}</div>;
    default:
      return (
        <div className={`r-row r-sum${line.kind === 'total' ? ' r-total' : ''}`}>
          <span>{line.label}</span>
          <span>{line.value}</span>
        </div>
      );
  }
}

/** The receipt dialog: paper choice, the receipt as it will print, and the print button. */
export function PrintModal({ ctx }: ViewProps) {
  if (!ctx.showPrintModal) return null;
  const { t } = ctx;
  const close = () => ctx.setShowPrintModal(false);
  const lines = dialogReceiptLines(ctx, Date.now());

  return (
    <ModalFrame
      layer="form"
      title={t('printThermalReceipt')}
      onBackdrop={close}
      onClose={close}
      className="print-modal"
    >
      <p className="field-label paper-label">{t('receiptPaperSize')}</p>
      <div className="paper-choices" role="group" aria-label={t('receiptPaperSize')}>
        {PAPERS.map(({ size, label, caption }) => (
          <button
            key={size}
            type="button"
            className={`paper-choice${ctx.paperSize === size ? ' active' : ''}`}
            aria-pressed={ctx.paperSize === size}
            onClick={() => ctx.setPaperSize(size)}
          >
            <span className="paper-size">{label}</span>
            <span className="paper-caption">{caption}</span>
          </button>
        ))}
      </div>
      {/* A long receipt scrolls in its box; taking the focus lets the keyboard scroll it too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must be reachable by keyboard */}
      <div className={`receipt-preview receipt-${ctx.paperSize}`} aria-label="Struk" role="document" tabIndex={0}>
        {lines.map((line, i) => (
          <Line key={i} line={line} />
        ))}
      </div>
      <button
        type="button"
        className="btn btn-primary btn-block print-go"
        onClick={() => ctx.printReceipt(lines)}
        disabled={ctx.isPrinting}
      >
        <PrinterIcon size={18} />
        {ctx.isPrinting
          ? t('printingNow')
          : ctx.printerChosen
            ? `${t('print')} · ${ctx.printer.name} (${ctx.printer.columns === 48 ? '80mm' : '58mm'})`
            : `${t('print')} (${ctx.paperSize})`}
      </button>
      {ctx.printerChosen && (
        <button type="button" className="btn btn-secondary btn-block print-dialog" onClick={ctx.triggerThermalPrint}>
          {`${t('printWithDialog')} (${ctx.paperSize})`}
        </button>
      )}
    </ModalFrame>
  );
}
