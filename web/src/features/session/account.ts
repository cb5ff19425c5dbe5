import type { User } from 'firebase/auth';

/** The signed-in account: App's `currentUser`, else the authentication service's current account. */
export function signedInUser(currentUser: User | null | undefined): User | null {
  return currentUser ?? window.auth?.currentUser ?? null;
}

export function signedInUid(currentUser: User | null | undefined): string | null {
  return signedInUser(currentUser)?.uid ?? null;
}
