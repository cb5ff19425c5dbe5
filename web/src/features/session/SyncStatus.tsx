import { useEffect, useState } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import type { PendingKind, SyncState } from '../../store-service/types.ts';

const KIND_LABEL: Record<PendingKind, TranslationKey> = {
  sale: 'syncSale',
  shift: 'syncShift',
  product: 'syncProduct',
  category: 'syncCategory',
  profile: 'syncProfile',
};

/**
 * The header's word on the database (hosted mode, which stores on the device first): "Offline"
 * while it is out of reach, how many writes are still to be sent, with their list a press away,
 * and "Tersinkron" once everything is there. It shows what the store service says, nothing guessed.
 */
export function SyncStatus({ ctx }: ViewProps) {
  const { t } = ctx;
  const listen = ctx.services.fsListenSyncState;
  const [state, setState] = useState<SyncState | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => listen?.(setState), [listen]);
  // announced as it changes, without being a status of the page's own (the screens have theirs)
  if (!state) return <div className="sync-anchor" aria-live="polite" />;
  const { online, pending } = state;
  return (
    <div className="sync-anchor" aria-live="polite">
      {online && pending.length === 0 ? (
        <span className="sync-state sync-done">{t('syncDone')}</span>
      ) : (
        <button
          type="button"
          className={`sync-state${online ? '' : ' sync-offline'}`}
          title={online ? undefined : t('syncOfflineHint')}
          aria-expanded={pending.length > 0 ? open : undefined}
          onClick={() => setOpen((now) => !now)}
        >
          {!online && <span>{t('syncOffline')}</span>}
          {pending.length > 0 && <span className="sync-count">{`${pending.length} ${t('syncWaiting')}`}</span>}
        </button>
      )}
      {open && pending.length > 0 && (
        <section className="sync-list" aria-label={t('syncWaitingTitle')}>
          <h2 className="notif-heading">{t('syncWaitingTitle')}</h2>
          <ul>
            {pending.map((write) => (
              <li key={`${write.kind}/${write.id}`}>
                <span className="sync-kind">{t(KIND_LABEL[write.kind])}</span>
                {write.label && ` ${write.kind === 'sale' ? '#' : ''}${write.label}`}
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
