import { useCallback } from 'react';
import type { Core } from '../../shell/context.ts';
import type { SaleNotification } from '../../shared/types.ts';
import { signedInUid } from '../../services/account.ts';
import { notificationsKey } from '../../shared/storage-keys.ts';
import { useLatest } from '../../shared/use-latest.ts';

/** The header's sale notifications, kept on the device for each account. */
export function useNotifications(core: Core) {
  const latest = useLatest(core);

  const uidNow = useCallback(() => {
    const d = latest.current;
    return signedInUid({ currentUser: d.getState().currentUser, services: d.services });
  }, [latest]);

  /** A new sale's notice goes first in the list and marks the bell as unread. */
  const addNotification = useCallback(
    (notification: SaleNotification) => {
      const d = latest.current;
      const notifications = [notification, ...d.getState().notifications];
      d.patch({ notifications, hasUnreadNotif: true });
      const uid = uidNow();
      if (!uid) return;
      try {
        localStorage.setItem(notificationsKey(uid), JSON.stringify(notifications));
      } catch (err) {
        console.error('Gagal menyimpan notifikasi:', err);
      }
    },
    [latest, uidNow],
  );

  /** "Clear all" of the notification drop-down: the list and its stored copy. */
  const handleClearNotifications = useCallback(() => {
    latest.current.setNotifications([]);
    const uid = uidNow();
    if (!uid) return;
    try {
      localStorage.removeItem(notificationsKey(uid));
    } catch (err) {
      console.error('Gagal menghapus notifikasi:', err);
    }
  }, [latest, uidNow]);

  /** The account's saved notifications at session start; a stored text that is no list is left alone. */
  const restoreNotifications = useCallback(
    (uid: string) => {
      const saved = localStorage.getItem(notificationsKey(uid));
      if (saved === null) return;
      try {
        const list: unknown = JSON.parse(saved);
        if (!Array.isArray(list)) throw new Error('not a list');
        latest.current.setNotifications(list);
      } catch (err) {
        console.error('Gagal parse notifikasi tersimpan:', err);
      }
    },
    [latest],
  );

  return { addNotification, handleClearNotifications, restoreNotifications };
}
