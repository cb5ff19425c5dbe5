import type { User } from 'firebase/auth';
import type { Gateway } from './gateway.ts';

interface Signed {
  currentUser: User | null | undefined;
  services: Gateway;
}

/** The signed-in account: App's `currentUser`, else the authentication service's current account. */
export function signedInUser({ currentUser, services }: Signed): User | null {
  return currentUser ?? services.auth?.currentUser ?? null;
}

export function signedInUid(from: Signed): string | null {
  return signedInUser(from)?.uid ?? null;
}
