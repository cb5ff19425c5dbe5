import type { User } from 'firebase/auth';

/** Google accounts count as verified whatever their flag says; e-mail accounts once verified. */
export function isVerifiedAccount(user: Pick<User, 'emailVerified' | 'providerData'>): boolean {
  return user.emailVerified || user.providerData.some((p) => p?.providerId === 'google.com');
}
