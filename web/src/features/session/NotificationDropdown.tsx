import type { ViewProps } from '../../shell/context.ts';
import { ShoppingBagIcon } from '../../shared/icons.tsx';
import { useEscapeKey } from '../../shared/use-escape-key.ts';

/** The header's list of sale announcements, newest first; drawn while the drop-down is open. */
export function NotificationDropdown({ ctx }: ViewProps) {
  const { t, notifications } = ctx;
  const close = () => ctx.setShowNotifDropdown(false);
  useEscapeKey(close);

  return (
    <>
      <div className="notif-layer" role="presentation" onClick={close} />
      <section className="notif-dropdown" aria-label={t('salesNotification')}>
        <div className="notif-head">
          <h2 className="notif-heading">{t('salesNotification')}</h2>
          {notifications.length > 0 && (
            <button type="button" className="notif-clear" onClick={ctx.handleClearNotifications}>
              {t('clearAll')}
            </button>
          )}
        </div>
        {notifications.length === 0 ? (
          <p className="notif-empty">{t('noNotifications')}</p>
        ) : (
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must be reachable by keyboard
          <ul className="notif-list" tabIndex={0} aria-label={t('salesNotification')}>
            {notifications.map((n, i) => (
              <li key={`${n.id}-${i}`} className="notif-item">
                <span className="icon-tile notif-icon" aria-hidden="true">
                  <ShoppingBagIcon size={18} />
                </span>
                <span className="notif-body">
                  <span className="notif-title">{n.title}</span>
                  <span className="notif-message">{n.message}</span>
                  <span className="notif-time">{n.time}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
