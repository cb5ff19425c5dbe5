import type { ReactNode } from 'react';
import { ModalFrame } from '../../shared/ModalFrame.tsx';

interface PinNoticeProps {
  /** 'warning' draws the symbol in the warning colour */
  tone: 'warning' | 'brand';
  icon: ReactNode;
  title: string;
  message: string;
  cancelLabel: string;
  actionLabel: string;
  onCancel: () => void;
  onAction: () => void;
  /** shown between the message and the buttons */
  children?: ReactNode;
}

/** The PIN layer's small notices: symbol, title and text, cancel and one action; the backdrop cancels. */
export function PinNotice({
  tone,
  icon,
  title,
  message,
  cancelLabel,
  actionLabel,
  onCancel,
  onAction,
  children,
}: PinNoticeProps) {
  return (
    <ModalFrame
      layer="pin"
      onBackdrop={onCancel}
      className={`modal-small pin-notice${tone === 'warning' ? ' pin-notice-warning' : ''}`}
      title={
        <>
          <span className="icon-tile pin-notice-icon" aria-hidden="true">
            {icon}
          </span>
          <span>{title}</span>
        </>
      }
    >
      <p className="modal-message pin-notice-text">{message}</p>
      {children}
      <div className="modal-actions modal-actions-split">
        <button type="button" className="btn btn-secondary" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="btn btn-primary" onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </ModalFrame>
  );
}
