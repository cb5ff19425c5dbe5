// Every state value of the application page, with its initial value. `App` holds them in one
// record; each gets a setter named `set` + Name (see state-bag.ts).
import type { User } from 'firebase/auth';
import type {
  Category,
  Language,
  PaymentMethod,
  Product,
  SaleNotification,
  StoreProfile,
  Transaction,
} from '../shared/types.ts';
import { DEFAULT_CATEGORIES } from '../shared/constants.ts';
import type { LiveStatus } from '../store-service/types.ts';
import type { SettingTab, ViewId } from '../shared/types.ts';
import { EMPTY_CART, type Cart } from '../features/selling/cart.ts';
import type { HistoryFilter, ReportRange, Timeframe } from '../features/reports/analytics.ts';
import type { FeedbackCategory } from '../features/settings/feedback.ts';
import type { EmailMsgType } from '../features/settings/use-settings.ts';
import { emptyProductForm } from '../features/catalogue/product-form.ts';
import { INITIAL_PIN_STATE } from '../features/pin/pin-machine.ts';
import { LANGUAGE_KEY } from '../shared/storage-keys.ts';

export const emptyProfile = (): StoreProfile => ({
  storeName: '',
  ownerName: '',
  address: '',
  phone: '',
  isPhoneVerified: false,
});

/** The language kept on the device; Indonesian, the default, for anything else. */
export function storedLanguage(): Language {
  try {
    return localStorage.getItem(LANGUAGE_KEY) === 'en' ? 'en' : 'id';
  } catch {
    return 'id';
  }
}

export function initialState() {
  return {
    // session and account
    currentUser: null as User | null,
    authLoading: true,
    profile: emptyProfile(),
    profilePhoto: '',
    tempPhone: '',
    newEmail: '',
    loadingEmail: false,
    emailMsg: { text: '', type: '' as EmailMsgType },

    // live store data
    products: [] as Product[],
    categories: DEFAULT_CATEGORIES.map((c) => ({ ...c })) as Category[],
    transactions: [] as Transaction[],
    /** set where the store offers windowed sales: `transactions` holds the sales from this time on (ms) */
    salesSince: null as number | null,
    /** older sales loaded so far, newest first, all before `salesSince` */
    olderSales: [] as Transaction[],
    /** where the next page of older sales starts: undefined before the first, null when none is left */
    olderSalesNext: undefined as string | null | undefined,
    /** counts the deliveries of the sales feed, so that summaries are asked for again */
    salesVersion: 0,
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

    // selling
    cart: EMPTY_CART as Cart,
    category: 'semua',
    discount: 0,
    isEditingDiscount: false,
    taxOn: false,
    paymentMethod: 'Cash' as PaymentMethod,
    isOpenOrder: false,
    /** a sale is being stored: the place-order button waits for it */
    isSavingOrder: false,
    receiptTx: null as Transaction | null,
    /** the cash field as typed; empty is exact money */
    cashReceived: '',
    /** the sale just completed, shown in place of the order until the next one starts */
    finishedSale: null as Transaction | null,
    /** the customer's WhatsApp number typed on the finished-sale screen */
    receiptPhone: '',
    showScanModal: false,
    showPrintModal: false,
    paperSize: '80mm' as '80mm' | '58mm',

    // sales reports
    reportRange: 'Monthly' as ReportRange,
    ordersTimeframe: 'all' as Timeframe,
    showOrdersFilterDropdown: false,
    orderFilterStartDate: '',
    orderFilterEndDate: '',
    orderFilterStartTime: '',
    orderFilterEndTime: '',
    orderSearchQuery: '',
    showOrderSearchBox: false,
    favTimeframe: 'all' as Timeframe,
    showFavFilterDropdown: false,
    favSearchQuery: '',
    showFavSearchBox: false,
    historyFilter: 'semua' as HistoryFilter,
    /** the dashboard's store status pill; its own flag so it never opens the phone's cart drawer */
    isStoreOpen: false,

    // catalogue editing
    productModalOpen: false,
    productForm: emptyProductForm(),
    savingProduct: false,
    editingCategory: null as Category | null,
    savingCategory: false,
    cropModalOpen: false,
    cropImageSrc: null as string | null,

    // security PIN
    ...INITIAL_PIN_STATE,
    showResetPinModal: false,

    // settings, messages and language
    feedbackRating: 5,
    feedbackCategory: 'Feature' as FeedbackCategory,
    feedbackText: '',
    language: storedLanguage(),
    showNoticeModal: false,
    noticeTitle: '',
    noticeMessage: '',
    showConfirmModal: false,
    confirmTitle: '',
    confirmMessage: '',
  };
}

export type AppState = ReturnType<typeof initialState>;
