import { useCallback, useEffect, useRef } from 'react';
import { readShiftRecord } from '../../../../contract/shift.ts';
import type { User } from 'firebase/auth';
import type { Core } from '../../shell/context.ts';
import { DAY_MS } from '../../shared/constants.ts';
import { defaultCategories, initialSessionSlice } from './session-state.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { windowedStore } from '../../services/gateway.ts';
import {
  normaliseCategory,
  normaliseList,
  normaliseProduct,
  normaliseProfile,
  normaliseTransaction,
} from '../../store-service/normalise.ts';
import type { useNotifications } from './use-notifications.ts';

type Deps = Core &
  Pick<ReturnType<typeof useNotifications>, 'restoreNotifications'> & {
    /** reads the account's PIN record and shows whether a PIN is set; fails when it cannot be read */
    loadPinStatus: (uid: string) => Promise<void>;
    /** the check for a pending PIN reset, run 300 ms after the session start */
    checkResetFromEmail?: () => unknown;
  };

const SAFETY_TIMER_MS = 2500;
/** Days of sales kept live; the screens ask the store for older ones as they need them. */
const RECENT_DAYS = 1;
const RESET_CHECK_DELAY_MS = 300;

/** The session: its start when the gate reports a verified account, the live lists and the refresh. */
export function useSession(deps: Deps) {
  // Operations started by the gate or by timers read the newest state and operations through this.
  const latest = useLatest(deps);
  const unsubscribersRef = useRef<Array<() => void>>([]);
  const { language, setAuthLoading, services } = deps;

  // Moves with every stop of the listeners: sales that were to be listened to later are listened to
  // only while the set they belong to still runs.
  const listenersRef = useRef(0);
  const stopListeners = useCallback(() => {
    listenersRef.current += 1;
    for (const stop of unsubscribersRef.current) stop();
    unsubscribersRef.current = [];
  }, []);

  const loadData = useCallback(
    /** `salesAfter`: the sales are listened to once it has resolved, and not at all if it fails. */
    (user?: User | null, salesAfter?: Promise<unknown>) => {
      const d = latest.current;
      const uid = (user ?? d.currentUser)?.uid ?? d.services.auth?.currentUser?.uid;
      const { fsListenCategories, fsListenProducts, fsListenTransactions, fsListenLiveStatus, fsListenStoreNotices } =
        d.services;
      if (!uid) return;
      // Stop the old listeners first, so that no list is ever fed by two.
      stopListeners();
      const generation = listenersRef.current;
      const listen = (start: () => () => void) => {
        if (listenersRef.current === generation) unsubscribersRef.current.push(start());
      };
      const later = (start: () => () => void) =>
        salesAfter
          ? salesAfter.then(
              () => listen(start),
              () => {},
            )
          : listen(start);
      // Deliveries are normalised here, where stored records enter the page, whichever backend.
      const listOf = (list: unknown): unknown[] => (Array.isArray(list) ? list : []);
      if (fsListenCategories) {
        listen(() =>
          fsListenCategories((list) =>
            latest.current.setCategories([...defaultCategories(), ...normaliseList(listOf(list), normaliseCategory)]),
          ),
        );
      }
      if (fsListenProducts) {
        listen(() =>
          fsListenProducts((list) => latest.current.setProducts(normaliseList(listOf(list), normaliseProduct))),
        );
      }
      const windowed = windowedStore(d.services);
      if (windowed) {
        // Only the recent sales live on the page; the screens ask the store for the rest.
        const since = Date.now() - RECENT_DAYS * DAY_MS;
        d.patch({ salesSince: since, olderSales: [], olderSalesNext: undefined });
        later(() =>
          windowed.fsListenSalesSince(since, (list, olderChanged) => {
            if (!Array.isArray(list)) return;
            const { patch, getState } = latest.current;
            const { salesVersion, olderSalesVersion } = getState();
            patch({
              transactions: normaliseList(list, normaliseTransaction),
              salesVersion: salesVersion + 1,
              ...(olderChanged ? { olderSalesVersion: olderSalesVersion + 1 } : {}),
            });
          }),
        );
      } else if (fsListenTransactions) {
        d.patch({ salesSince: null });
        later(() =>
          fsListenTransactions((list) => {
            if (!Array.isArray(list)) return;
            latest.current.setTransactions(normaliseList(list, normaliseTransaction));
          }),
        );
      }
      const { fsListenShifts } = d.services;
      if (fsListenShifts) {
        listen(() => fsListenShifts((list) => latest.current.setShifts(normaliseList(listOf(list), readShiftRecord))));
      }
      if (fsListenLiveStatus) {
        listen(() =>
          fsListenLiveStatus((status) => {
            const now = latest.current;
            if (status === 'signInAgain' && now.liveStatus !== 'signInAgain') {
              now.showAlertModal(now.t('warning'), now.t('signInAgainMsg'));
            }
            now.setLiveStatus(status);
          }),
        );
      }
      // A write the database refused after the till had moved on (hosted mode sells offline first).
      if (fsListenStoreNotices) {
        listen(() =>
          fsListenStoreNotices((message) => latest.current.showAlertModal(latest.current.t('failed'), message)),
        );
      }
    },
    [latest, stopListeners],
  );

  const onUserLoggedIn = useCallback(
    async (user: User) => {
      const d = latest.current;
      d.setCurrentUser(user);
      if (user.email) d.setNewEmail(user.email);
      try {
        // The profile, the PIN record and the till's lists are asked for at once: none needs the
        // others, and each is a round trip before the till shows. The sales follow once the
        // records are in: the hosted database answers what was asked for together in one
        // consistent delivery, which the live window's sales would hold back on a slow line.
        const records = Promise.all([
          d.services.fsGetStoreProfile ? d.services.fsGetStoreProfile() : null,
          d.loadPinStatus(user.uid),
        ]);
        loadData(user, records);
        const [profile] = await records;
        const stored = normaliseProfile(profile);
        if (stored && Object.keys(stored).length > 0) {
          latest.current.setProfile((p) => ({ ...p, ...stored }));
          if (stored.phone) latest.current.setTempPhone(stored.phone);
          if (stored.photoURL) latest.current.setProfilePhoto(stored.photoURL);
          latest.current.restoreNotifications(user.uid);
        }
        latest.current.setView('kasir');
        setTimeout(() => void latest.current.checkResetFromEmail?.(), RESET_CHECK_DELAY_MS);
      } catch (err) {
        console.error('Error loading user data:', err);
        // a session that could not start shows no live data: the listeners asked for go again
        stopListeners();
        const empty = initialSessionSlice();
        latest.current.patch({
          products: empty.products,
          categories: empty.categories,
          transactions: empty.transactions,
          salesSince: empty.salesSince,
          olderSales: empty.olderSales,
          olderSalesNext: empty.olderSalesNext,
        });
      } finally {
        latest.current.setAuthLoading(false);
      }
    },
    [latest, loadData, stopListeners],
  );

  // Install the hook for the gate, with a safety timer that ends the loading screen regardless.
  // Both are renewed when the language changes, so the status texts follow it.
  const caughtUp = useRef(false);
  useEffect(() => {
    services.onUserLoggedIn = (user: User) => void onUserLoggedIn(user);
    // An account the gate reported before the hook existed is not reported again: catch up once.
    if (!caughtUp.current) {
      caughtUp.current = true;
      if (services.currentUser) void onUserLoggedIn(services.currentUser);
    }
    const timer = setTimeout(() => setAuthLoading(false), SAFETY_TIMER_MS);
    return () => clearTimeout(timer);
  }, [language, onUserLoggedIn, setAuthLoading, services]);

  useEffect(() => stopListeners, [stopListeners]);

  const handleManualRefresh = useCallback(async () => {
    const d = latest.current;
    d.setAuthLoading(true);
    try {
      const user = d.services.auth?.currentUser ?? d.currentUser;
      if (user) {
        const refreshed = (await d.services.fsReloadUser?.()) ?? user;
        loadData(refreshed);
      }
    } catch (err) {
      console.error('Gagal refresh data:', err);
    } finally {
      latest.current.setAuthLoading(false);
    }
  }, [latest, loadData]);

  /** The sidebar's sign-out: the gate then takes the browser to the sign-in page. */
  const handleLogout = useCallback(async () => {
    await latest.current.services.handleLogout?.();
  }, [latest]);

  return { unsubscribersRef, loadData, handleManualRefresh, onUserLoggedIn, handleLogout };
}
