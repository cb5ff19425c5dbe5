/*
 * Checks over HTTP-style injected requests which callers the API serves: 401 for a token it does
 * not accept, 403 for an account with an unverified address, 404 for an unknown route. One app and
 * one verified account are made before the tests and shared by them. The tests expect that account
 * to have no profile and no products, so a test that needs to store something or to change an
 * account makes its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  buildTestApp,
  createAccount,
  createGoogleAccount,
  deleteAccount,
  otherProjectToken,
  updateAccount,
  type Account,
  type TestApp,
} from './helper.js';

let t: TestApp;
let account: Account;

beforeAll(async () => {
  t = await buildTestApp();
  account = await createAccount();
});
afterAll(() => t.close());

describe('the token check', () => {
  it('lets the health route through without a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  // The first entry of each row fills %s in the test name; the second is the whole set of headers
  // sent.
  it.each([
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['a garbage token', { authorization: 'Bearer not.a.token' }],
    ['random text', { authorization: 'Bearer abcdefghijklmnop' }],
  ])('refuses %s with 401 and a message', async (_name, headers) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/products', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json().error.message).toMatch(/sign/i);
  });

  // Only the audience and issuer claims differ from the shared account's good token, so the 401
  // comes from the project check and not from a malformed token.
  it("refuses another project's token", async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/profile',
      headers: bearer(otherProjectToken(account.idToken)),
    });
    expect(res.statusCode).toBe(401);
  });

  it('accepts a good token and scopes the request to its account', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/profile', headers: bearer(account) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ profile: null });
  });

  it('touches nothing on a refused write', async () => {
    // This body would pass readProduct, so the token is the only reason for a refusal.
    const body = { name: 'Kopi', category: 'minuman', price: 1000, stock: 1 };
    const refused = await t.app.inject({
      method: 'POST',
      url: '/api/v1/products',
      headers: bearer('garbage'),
      payload: body,
    });
    expect(refused.statusCode).toBe(401);
    const list = await t.app.inject({ method: 'GET', url: '/api/v1/products', headers: bearer(account) });
    expect(list.json()).toEqual({ records: [] });
  });

  it('refuses the token of a deleted account (revocation is checked)', async () => {
    // A separate account, because deleting the shared one would break the tests that follow.
    const gone = await createAccount();
    await deleteAccount(gone);
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/profile', headers: bearer(gone) });
    expect(res.statusCode).toBe(401);
  });

  it('refuses an account whose address is not verified with 403 but for its first profile, and serves a Google sign-in', async () => {
    const unverified = await createAccount({ verified: false });
    for (const [method, url] of [
      ['GET', '/api/v1/products'],
      ['GET', '/api/v1/profile'],
      ['PUT', '/api/v1/pin'],
    ] as const) {
      // The payload is a valid PIN record, so the 403 on the PUT cannot be mistaken for a refused
      // body.
      const refused = await t.app.inject({ method, url, headers: bearer(unverified), payload: { record: 'x' } });
      expect(refused.statusCode).toBe(403);
      expect(refused.json().error.message).toMatch(/not verified its e-mail address/);
    }
    // Sign-up stores the profile right after creating the account, before the link is opened.
    const profile = { storeName: 'Toko', ownerName: 'Sari', address: 'Jl. 1', phone: '62812', isPhoneVerified: false };
    const first = await t.app.inject({
      method: 'PUT',
      url: '/api/v1/profile',
      headers: bearer(unverified),
      payload: profile,
    });
    expect(first.statusCode).toBe(200);
    // Once the link is opened, the same token is served at once.
    await updateAccount(unverified.uid, { emailVerified: true });
    // The token dates from sign-up and was not renewed, so the 200 depends on the account's
    // present state, not on what the token said when issued.
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/v1/products', headers: bearer(unverified) })).statusCode,
    ).toBe(200);

    // createGoogleAccount signs in with email_verified false, so this account is served despite an
    // unverified address.
    const google = await createGoogleAccount();
    const served = await t.app.inject({ method: 'GET', url: '/api/v1/products', headers: bearer(google) });
    expect(served.statusCode).toBe(200);
  });

  it('answers unknown API routes with 404 and a message', async () => {
    // With a good token, a 401 cannot hide the 404.
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/nothing/here/at/all', headers: bearer(account) });
    expect(res.statusCode).toBe(404);
    expect(res.json().error.message).toContain('/api/v1/nothing/here/at/all');
  });
});
