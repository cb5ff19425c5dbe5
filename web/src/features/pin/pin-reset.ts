// Rules of the PIN reset by e-mail link: finding the action code in the page address and deciding
// whether that code proves control of the signed-in account's address.

/** The action code the e-mail link brought in the query key `oobCode`, or nothing. */
export function actionCodeIn(search: string): string | null {
  const code = new URLSearchParams(search).get('oobCode');
  return code ? code : null;
}

/** What the authentication service says about an action code (its `checkActionCode` answer). */
export interface ActionCodeFacts {
  operation: string;
  data: { email?: string | null; previousEmail?: string | null };
}

const sameAddress = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether the code was sent for the account signed in here: a verification of its address, or a
 * change away from its address. A valid code of any other account must not remove this one's PIN,
 * or anyone at the device could clear it with a link of an account of their own.
 */
export function codeBelongsToAccount(facts: ActionCodeFacts, accountEmail: string | null | undefined): boolean {
  if (facts.operation === 'VERIFY_EMAIL') return sameAddress(facts.data.email, accountEmail);
  if (facts.operation === 'VERIFY_AND_CHANGE_EMAIL') return sameAddress(facts.data.previousEmail, accountEmail);
  return false;
}
