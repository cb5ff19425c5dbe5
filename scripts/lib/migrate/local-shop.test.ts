import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../server/src/db.ts';
import { Store } from '../../../server/src/store.ts';
import { readCategory, readProduct, readSale } from '../../../server/src/validate.ts';
import { openLocalData, passwordOf, readAccountsExport } from './local-shop.ts';

// As the auth emulator exports them (firebase-tools 15): a password account and a Google one.
const EXPORT = {
  kind: 'identitytoolkit#DownloadAccountResponse',
  users: [
    {
      localId: 'oaE84LNaBuU8jJNtv4SV7gBgBoxp',
      emailVerified: true,
      email: 'a@example.com',
      salt: 'fakeSaltw8QM4QG1jIXiYbMmeE0v',
      passwordHash: 'fakeHash:salt=fakeSaltw8QM4QG1jIXiYbMmeE0v:password=rahasia:123',
      providerUserInfo: [
        { providerId: 'password', email: 'a@example.com', federatedId: 'a@example.com', rawId: 'a@example.com' },
      ],
    },
    {
      localId: 'g1',
      email: 'g@example.com',
      emailVerified: true,
      displayName: 'Bu Gita',
      providerUserInfo: [
        { providerId: 'google.com', rawId: '1234567', email: 'g@example.com', displayName: 'Bu Gita' },
      ],
    },
  ],
};

describe('the accounts export', () => {
  it.each([
    ['fakeHash:salt=s:password=rahasia123', 'rahasia123'],
    ['fakeHash:salt=s:password=a:password=b', 'a:password=b'],
    ['fakeHash:salt=s:password=', ''],
    ['scrypt-hash-from-a-real-project', null],
    [undefined, null],
  ])('%s holds the password %s', (hash, password) => {
    expect(passwordOf(hash)).toBe(password);
  });

  it('reads password and Google accounts, and refuses one without a uid or e-mail address', () => {
    expect(readAccountsExport(EXPORT)).toEqual([
      {
        uid: 'oaE84LNaBuU8jJNtv4SV7gBgBoxp',
        email: 'a@example.com',
        emailVerified: true,
        password: 'rahasia:123',
        disabled: false,
      },
      {
        uid: 'g1',
        email: 'g@example.com',
        emailVerified: true,
        password: null,
        displayName: 'Bu Gita',
        disabled: false,
        google: { uid: '1234567', email: 'g@example.com', displayName: 'Bu Gita' },
      },
    ]);
    expect(readAccountsExport({ kind: 'x' })).toEqual([]);
    expect(() => readAccountsExport({ users: [{ localId: 'u' }] })).toThrow(/Account 1 .* no uid or e-mail/);
  });
});

describe('openLocalData', () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvela-migrate-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses a folder without a database, then reads a shop the local server stored', () => {
    expect(() => openLocalData(dir)).toThrow(/No local database/);
    const db = openDatabase(dir);
    const store = new Store(db);
    const uid = 'oaE84LNaBuU8jJNtv4SV7gBgBoxp';
    store.savePin(uid, 'pbkdf2-sha256$1$c2FsdA==$aGFzaA==');
    store.saveCatalogueNow(uid, 'categories', readCategory({ id: 'c1', name: 'Minuman' }));
    store.saveCatalogueNow(
      uid,
      'products',
      readProduct({ id: 'p1', name: 'Kopi', category: 'c1', price: 5000, stock: 9, emoji: '☕', image: '' }),
    );
    for (let i = 0; i < 5; i++)
      store.saveSaleNow(
        uid,
        readSale({
          id: `s${i}`,
          date: new Date(Date.now() - i * 60_000).toISOString(),
          items: [{ id: 'p1', name: 'Kopi', price: 5000, qty: 1 }],
          subtotal: 5000,
          discountAmount: 0,
          taxAmount: 0,
          total: 5000,
          paymentMethod: 'Cash',
          cashGiven: 5000,
          change: 0,
        }),
      );
    store.savePin('someone-else', 'x');
    db.close();
    expect(() => openLocalData(dir)).toThrow(/accounts\.json is missing/);
    mkdirSync(join(dir, 'accounts', 'auth_export'), { recursive: true });
    writeFileSync(join(dir, 'accounts', 'auth_export', 'accounts.json'), JSON.stringify(EXPORT));

    const local = openLocalData(dir);
    try {
      expect(local.orphanUids).toEqual(['someone-else']);
      const shop = local.shop(uid);
      expect(shop.profile).toBeNull();
      expect(shop.pin).toBe('pbkdf2-sha256$1$c2FsdA==$aGFzaA==');
      expect(shop.categories).toEqual([{ id: 'c1', name: 'Minuman' }]);
      // the local stock already counts the five sales
      expect(shop.products).toMatchObject([{ id: 'p1', stock: 4 }]);
      expect(shop.salesCount(0)).toBe(5);
      const first = shop.salesAfter(0, 3);
      expect(first.map((s) => s.record.id)).toEqual(['s0', 's1', 's2']);
      const rest = shop.salesAfter(first[2]!.seq, 3);
      expect(rest.map((s) => s.record.id)).toEqual(['s3', 's4']);
      expect(shop.salesCount(first[2]!.seq)).toBe(2);
    } finally {
      local.close();
    }
  });
});
