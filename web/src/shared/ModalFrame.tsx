import { useId, type ReactNode } from 'react';

/** Dialog layers, bottom to top: form dialogs, PIN dialogs, notice, confirmation, photo crop. */
export type ModalLayer = 'form' | 'pin' | 'notice' | 'confirm' | 'crop';

interface ModalFrameProps {
  layer: ModalLayer;
  title: ReactNode;
  /** called on a press of the dimmed backdrop outside the card; without it such presses do nothing */
  onBackdrop?: () => void;
  /** the "✕" in the heading; omitted for dialogs that have their own way out */
  onClose?: () => void;
  className?: string;
  children: ReactNode;
}

/** The one dialog frame of the application page: a dimmed, blurred backdrop and a centred card. */
export function ModalFrame({ layer, title, onBackdrop, onClose, className, children }: ModalFrameProps) {
  const titleId = useId();
  return (
    <div
      className={`modal-backdrop modal-layer-${layer}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBackdrop?.();
      }}
      role="presentation"
    >
      <div className={`modal-card ${className ?? ''}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="modal-head">
          <h2 id={titleId} className="modal-title">
            {title}
          </h2>
          {onClose && (
            <button type="button" className="modal-close" aria-label="Tutup" onClick={onClose}>
              ✕
            </button>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}
