// The session's slice of the application state: the signed-in account, the store data its
// listeners deliver, and the frame around the screens (navigation, header, notifications).
import type { User } from 'firebase/auth';
import type {
  Category,
  Product,
  SaleNotification,
  SettingTab,
  StoreProfile,
  Transaction,
  ViewId,
} from '../../shared/types.ts';
import { DEFAULT_CATEGORIES } from '../../shared/constants.ts';
import type { LiveStatus } from '../../store-service/types.ts';
import type { Shift } from '../../../../contract/shift.ts';

export const emptyProfile = (): StoreProfile => ({
  storeName: '',
  ownerName: '',
  address: '',
  phone: '',
  isPhoneVerified: false,
});

/** The categories before any stored one arrives, each a copy of its own. */
export const defaultCategories = (): Category[] => DEFAULT_CATEGORIES.map((c) => ({ ...c }));

export function initialSessionSlice() {
  return {
    // account
    currentUser: null as User | null,
    authLoading: true,
    profile: emptyProfile(),
    profilePhoto: '',

    // live store data
    products: [] as Product[],
    categories: defaultCategories(),
    transactions: [] as Transaction[],
    /** every shift of the account, as the store delivers them */
    shifts: [] as Shift[],
    /** set where the store offers windowed sales: `transactions` holds the sales from this time on (ms) */
    salesSince: null as number | null,
    /** older sales loaded so far, newest first, all before `salesSince` */
    olderSales: [] as Transaction[],
    /** where the next page of older sales starts: undefined before the first, null when none is left */
    olderSalesNext: undefined as string | null | undefined,
    /** counts the deliveries of the sales feed, so that summaries are asked for again */
    salesVersion: 0,
    /** counts the changes to the sales before `salesSince`, so that the older pages are read again */
    olderSalesVersion: 0,
    /** whether the lists above follow the store right now */
    liveStatus: 'connecting' as LiveStatus,

    // navigation and header
    view: 'dashboard' as ViewId,
    isMobileNavOpen: false,
    showSettingsMenu: false,
    settingTab: 'Profil' as SettingTab,
    search: '',
    notifications: [] as SaleNotification[],
    showNotifDropdown: false,
    hasUnreadNotif: false,
  };
}

export type SessionSlice = ReturnType<typeof initialSessionSlice>;
