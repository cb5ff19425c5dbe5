// Shared end-to-end helpers: fresh accounts on the auth emulator for every test.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { FirestoreRest } from '../firestore-rest.ts';

export const PROJECT_ID = 'demo-korvela';
export const authHost = () => process.env.KORVELA_E2E_AUTH_HOST ?? '';

export interface Account {
  email: string;
  password: string;
  uid: string;
  idToken: string;
}

async function emu<T>(path: string, body: unknown, admin = false): Promise<T> {
  const res = await fetch(`http://${authHost()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(admin ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** Creates an e-mail account on the emulator, verified unless told otherwise. */
export async function createAccount(
  opts: { verified?: boolean; email?: string; password?: string } = {},
): Promise<Account> {
  const email = opts.email ?? `shop-${randomUUID().slice(0, 8)}@example.com`;
  const password = opts.password ?? 'rahasia123';
  const r = await emu<{ localId: string; idToken: string }>(
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any',
    {
      email,
      password,
      returnSecureToken: true,
    },
  );
  if (opts.verified !== false) {
    await emu(
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      { localId: r.localId, emailVerified: true },
      true,
    );
  }
  return { email, password, uid: r.localId, idToken: r.idToken };
}

/** Pending e-mail links of the emulator, as the outbox shows them. */
export async function oobCodes(): Promise<
  Array<{ email: string; requestType: string; oobLink: string; oobCode: string }>
> {
  const res = await fetch(`http://${authHost()}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  return (
    (await res.json()) as { oobCodes: Array<{ email: string; requestType: string; oobLink: string; oobCode: string }> }
  ).oobCodes;
}

/** Signs in through the sign-in page's form and waits until the application has loaded. */
export async function signIn(
  page: Page,
  account: Pick<Account, 'email' | 'password'>,
  remember = false,
): Promise<void> {
  await page.goto('/');
  await page.locator('#signinEmail').fill(account.email);
  await page.locator('#signinPassword').fill(account.password);
  if (remember) await page.locator('#signinRemember').check();
  await page.locator('#signinSubmitBtn').click();
  await page.waitForURL(/\/app(\.html)?(\?.*)?$/);
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
}

/** A fresh verified shop account, signed in on `page`. */
export async function newShop(page: Page): Promise<Account> {
  const account = await createAccount();
  await signIn(page, account);
  return account;
}

/** The hosted project's tests fail, saying why, when the rehearsal could not start. */
export const test = base.extend<{ hostedTools: void }>({
  hostedTools: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, use, testInfo) => {
      const missing = process.env.KORVELA_E2E_HOSTED_MISSING;
      if (testInfo.project.name === 'hosted' && missing) throw new Error(missing);
      await use();
    },
    { auto: true },
  ],
});
export { expect };

/** The Firestore emulator of the hosted rehearsal, read past the rules. */
export const hostedStore = () => new FirestoreRest(process.env.KORVELA_E2E_FIRESTORE_HOST ?? '');

/** What the store of the test's backend holds for the account: the local server's API, or Firestore. */
export async function storedRecords(
  request: APIRequestContext,
  account: Pick<Account, 'uid' | 'idToken'>,
  collection: 'categories' | 'products' | 'sales',
): Promise<Array<Record<string, unknown>>> {
  if (test.info().project.name === 'hosted')
    return hostedStore().list(`users/${account.uid}/${collection === 'sales' ? 'transactions' : collection}`);
  const res = await request.get(`/api/v1/${collection}`, { headers: { authorization: `Bearer ${account.idToken}` } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { records: Array<Record<string, unknown>> }).records;
}
