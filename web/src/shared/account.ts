import type { User } from 'firebase/auth';

/** Google accounts count as verified whatever their flag says; e-mail accounts once verified. */
export function isVerifiedAccount(user: Pick<User, 'emailVerified' | 'providerData'>): boolean {
  return user.emailVerified || user.providerData.some((p) => p?.providerId === 'google.com');
}

// The browser's own rule for an e-mail field (HTML's "valid e-mail address"), so the settings
// field and the sign-in page's fields agree on what counts as an address.
const EMAIL_SHAPE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isEmailShaped = (text: string): boolean => EMAIL_SHAPE.test(text);
