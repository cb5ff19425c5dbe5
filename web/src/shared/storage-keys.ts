// The keys of what the device keeps in its local storage. A key that belongs to one account ends
// in an underscore and the account's uid.

/** the interface language, shared by both pages */
export const LANGUAGE_KEY = 'app_language';

/** when the sign-in page's install banner was last closed */
export const BANNER_DISMISSED_KEY = 'apkBannerDismissedAt';

/** an account's sale notifications */
export const notificationsKey = (uid: string): string => `user_notifs_${uid}`;

/** an account's PIN record, where the store data service keeps none */
export const pinStorageKey = (uid: string): string => `user_pin_${uid}`;

/** the id of the shift this device holds open for an account */
export const deviceShiftKey = (uid: string): string => `user_shift_${uid}`;

/** an account's open till on this device: cart, discount, method and cash field */
export const cartKey = (uid: string): string => `user_cart_${uid}`;

/** this device's receipt printer and its print options */
export const PRINTER_KEY = 'printer_settings';
