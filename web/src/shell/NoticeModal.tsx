import type { ViewProps } from './context.ts';
import { ModalFrame } from '../shared/ModalFrame.tsx';

export function NoticeModal({ ctx }: ViewProps) {
  if (!ctx.showNoticeModal) return null;
  const close = () => ctx.setShowNoticeModal(false);
  return (
    <ModalFrame layer="notice" title={ctx.noticeTitle} onBackdrop={close} className="modal-small notice-modal">
      <p className="modal-message">{ctx.noticeMessage}</p>
      <div className="modal-actions">
        <button type="button" className="btn btn-primary btn-block" onClick={close}>
          {ctx.t('okBtn')}
        </button>
      </div>
    </ModalFrame>
  );
}
