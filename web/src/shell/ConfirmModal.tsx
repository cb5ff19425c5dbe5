import type { ViewProps } from './context.ts';
import { ModalFrame } from '../shared/ModalFrame.tsx';

export function ConfirmModal({ ctx }: ViewProps) {
  if (!ctx.showConfirmModal) return null;
  return (
    <ModalFrame
      layer="confirm"
      title={ctx.confirmTitle}
      onBackdrop={ctx.confirmCancel}
      className="modal-small confirm-modal"
    >
      <p className="modal-message">{ctx.confirmMessage}</p>
      <div className="modal-actions modal-actions-split">
        <button type="button" className="btn btn-secondary" onClick={ctx.confirmCancel}>
          {ctx.t('cancel')}
        </button>
        <button type="button" className="btn btn-danger" onClick={ctx.confirmAccept}>
          {ctx.t('okBtn')}
        </button>
      </div>
    </ModalFrame>
  );
}
