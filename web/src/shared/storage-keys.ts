// Keys of the device's local storage that belong to one account: lower case with underscores,
// ending in the account's uid.

/** The account's sale notifications. */
export const notificationsKey = (uid: string) => `user_notifs_${uid}`;

/** The open till of the account on this device: cart, discount, method and cash field. */
export const cartKey = (uid: string) => `user_cart_${uid}`;
