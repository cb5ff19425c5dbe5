/*
 * Checks the translation catalogue from two sides: the texts as loaded, and the source tree that
 * looks them up. The static imports matter beyond their names, because loading the part modules is
 * what fills the shared catalogue before the first test runs. A table ties each part's module name
 * to its texts, and the later tests use it to tell which module a key belongs to. The last group
 * parses the project's own sources, follows their imports and compares the keys they quote with
 * the parts they load. Some tests blank a text in the live catalogue and must put it back for
 * those that follow.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { TRANSLATIONS, directText, firstScreenTexts, translate } from './i18n.ts';
import { en } from './i18n-en.ts';
import { pinTexts } from './i18n-pin.ts';
import { productsTexts } from './i18n-products.ts';
import { reportsTexts } from './i18n-reports.ts';
import { settingsTexts } from './i18n-settings.ts';
import { shiftsTexts } from './i18n-shifts.ts';
import { signInTexts } from './i18n-signin.ts';

/** The Indonesian parts, by the module that holds them. */
const PARTS: Record<string, Readonly<Record<string, string>>> = {
  'i18n.ts': firstScreenTexts,
  'i18n-pin.ts': pinTexts,
  'i18n-products.ts': productsTexts,
  'i18n-reports.ts': reportsTexts,
  'i18n-settings.ts': settingsTexts,
  'i18n-shifts.ts': shiftsTexts,
  'i18n-signin.ts': signInTexts,
};
/**
 * Read once, after the imports above have run, so the keys of the added parts are included.
 */
const idKeys = Object.keys(TRANSLATIONS.id);
/**
 * Keeps the order in which the English texts are written; the order checks below rely on that, so
 * this array must not be sorted in place.
 */
const enKeys = Object.keys(en);

describe('TRANSLATIONS shape', () => {
  it('holds English once its module has loaded, and Indonesian from every part loaded', () => {
    expect(Object.keys(TRANSLATIONS)).toEqual(['id', 'en']);
    expect(TRANSLATIONS.en).toEqual(en);
    // Object.assign lets a later part overwrite an earlier one without notice, so a key held twice
    // could pass here; the next test looks for duplicates by name.
    expect(TRANSLATIONS.id).toEqual(Object.assign({}, ...Object.values(PARTS)));
  });

  it('holds each Indonesian key in one part only, and in English exactly those keys, each part in its order', () => {
    const partKeys = Object.values(PARTS).flatMap((part) => Object.keys(part));
    // indexOf gives the first position of a key, so only repeats stay: in ['a', 'b', 'a'] the last
    // 'a' sits at 2 but is first found at 0, and is listed.
    expect(partKeys.filter((key, i) => partKeys.indexOf(key) !== i)).toEqual([]);
    // Sorted copies compare membership alone, since the parts joined end to end need not follow
    // the English order. The spread protects enKeys, which sort would otherwise reorder for the
    // later tests.
    expect([...enKeys].sort()).toEqual([...partKeys].sort());
    for (const [file, part] of Object.entries(PARTS)) {
      // English keys of different parts may be interleaved; only the relative order inside one
      // part has to match. The file name is passed as the message, so a failure tells which part
      // is out of order.
      expect(
        enKeys.filter((key) => Object.hasOwn(part, key)),
        file,
      ).toEqual(Object.keys(part));
    }
  });

  it("keeps English in catalogue order: the 280 of the catalogue, then the page's own", () => {
    // Entry 280 is index 279. Adding or removing a key before it shifts all three slices, so the
    // numbers here have to move with such a change.
    expect(enKeys.slice(0, 280).at(-1)).toBe('feat4Desc');
    expect(enKeys.slice(280, 283)).toEqual(['liveDataStale', 'liveDataStaleHint', 'signInAgainMsg']);
    expect(enKeys.slice(283, 284)).toEqual(['cashReceived']);
  });

  it('adds a part to the Indonesian texts when its module loads, keeping the texts there already', async () => {
    // Empties the module cache, so the next import builds a new i18n.ts with a catalogue of its
    // own. The one imported at the top already holds every part and could not show a text being
    // absent first.
    vi.resetModules();
    const fresh = await import('./i18n.ts');
    // A key without a text comes back as itself, which shows that the part has not been loaded
    // yet.
    expect(fresh.translate('id', 'productName')).toBe('productName');
    // The part's own import of i18n.ts resolves to the instance just cached, so its texts land in
    // `fresh`. Another reset between the two imports would give the part a different catalogue.
    await import('./i18n-products.ts');
    expect(fresh.translate('id', 'productName')).toBe('Nama Produk');
    expect(fresh.translate('id', 'okBtn')).toBe('Oke');
    expect(fresh.hasCatalogue('en')).toBe(false);
  });

  it('has a non-empty text for every key in both languages', () => {
    for (const [lang, entry] of Object.entries(TRANSLATIONS)) {
      // The type is tested first so that trim runs on strings only; a text made of blanks counts
      // as empty.
      const empty = Object.entries(entry).filter(([, text]) => typeof text !== 'string' || !text.trim());
      expect(empty, lang).toEqual([]);
    }
  });

  it('keeps markup to agreeTermsText, with its two bold phrases', () => {
    for (const [lang, entry] of Object.entries(TRANSLATIONS)) {
      // Looks for angle brackets only. A bare ampersand, as in 'Uang Masuk & Keluar', is plain
      // text and passes.
      const withMarkup = Object.entries(entry)
        .filter(([, text]) => /[<>]/.test(text))
        .map(([key]) => key);
      // An exact list, so the test fails both when another text gains a tag and when
      // agreeTermsText loses its own.
      expect(withMarkup, lang).toEqual(['agreeTermsText']);
    }
    const cases = [
      [
        'id',
        'Saya setuju dengan Syarat & Ketentuan dan Kebijakan Privasi',
        ['Syarat & Ketentuan', 'Kebijakan Privasi'],
      ],
      ['en', 'I agree to the Terms & Conditions and Privacy Policy', ['Terms & Conditions', 'Privacy Policy']],
    ] as const;
    for (const [lang, text, bold] of cases) {
      const box = document.createElement('span');
      // Parsed as HTML because the text holds entities: `&amp;` in the source has to read as `&`
      // in textContent. This needs a test environment that provides a document.
      box.innerHTML = { id: signInTexts, en }[lang].agreeTermsText;
      expect(box.textContent).toBe(text);
      // Either tag is accepted, so the two languages may mark bold differently; the phrases must
      // come in document order.
      expect([...box.querySelectorAll('b, strong')].map((el) => el.textContent)).toEqual(bold);
    }
  });

  it('gives the privacy sections exactly their bullet items', () => {
    // The word Item in the prefix keeps section 1 apart from section 10: 'p10Item1' does not start
    // with 'p1Item'.
    const itemsPerSection = Array.from({ length: 10 }, (_, i) =>
      idKeys.filter((key) => key.startsWith(`p${i + 1}Item`)),
    );
    // One count per section, from 1 to 10; sections 6, 9 and 10 have no bullets. Adding a bullet
    // means raising its count here.
    expect(itemsPerSection.map((items) => items.length)).toEqual([4, 4, 2, 2, 2, 0, 2, 3, 0, 0]);
    // numbered from 1 without gaps
    for (const [i, items] of itemsPerSection.entries()) {
      // Compares order as well as numbering: section 2, with four items, must list p2Item1 to
      // p2Item4 in that sequence.
      expect(items).toEqual(items.map((_, n) => `p${i + 1}Item${n + 1}`));
    }
  });

  it.each(['p', 't'])('numbers the ten %s sections, each with a description', (prefix) => {
    for (const lang of ['id', 'en'] as const) {
      for (let n = 1; n <= 10; n++) {
        // For n = 3 the pattern is `^3\. \S`. A missing title also fails, because translate would
        // return 'p3Title', which does not start with the number.
        expect(translate(lang, `${prefix}${n}Title`)).toMatch(new RegExp(`^${n}\\. \\S`));
        // The length limit catches a missing text too: the returned key, such as 'p10Desc', is
        // only 7 characters long.
        expect(translate(lang, `${prefix}${n}Desc`).length).toBeGreaterThan(40);
      }
    }
  });

  it('describes the product and its four features in the about tab', () => {
    for (const lang of ['id', 'en'] as const) {
      expect(translate(lang, 'aboutAppDesc')).toMatch(/^KORVELA /);
      // Both widths have to appear, 58 before 80, on one line of the text.
      expect(translate(lang, 'feat3Desc')).toMatch(/58 mm.*80 mm/);
      expect(translate(lang, 'feat4Desc')).toMatch(/6/);
    }
  });
});

// Pins exact wording, with each row holding the key, the Indonesian text and the English text.
// Rewording one of these texts means changing its row as well.
describe('quoted texts', () => {
  it.each([
    ['okBtn', 'Oke', 'OK'],
    ['cancel', 'Batal', 'Cancel'],
    ['succeed', 'Berhasil', 'Success'],
    ['failed', 'Gagal', 'Failed'],
    ['warning', 'Peringatan', 'Warning'],
    ['print', 'Cetak', 'Print'],
    ['printReceipt', 'Cetak Struk', 'Print Receipt'],
    ['confirmDeleteTitle', 'Konfirmasi Hapus', 'Confirm Delete'],
    ['confirmDeleteProductMsg', 'Hapus produk ini secara permanen?', 'Delete this product permanently?'],
    ['confirmDeleteCategoryMsg', 'Hapus kategori ini secara permanen?', 'Delete this category permanently?'],
    ['accountAndSecurity', 'Akun & Keamanan', 'Account & Security'],
    ['allTime', 'Semua Waktu', 'All Time'],
    ['amountReport', 'Jumlah', 'Amount'],
    ['customer', 'Pelanggan', 'Customer'],
    ['doneReport', 'Selesai', 'Done'],
    ['paidReport', 'Lunas', 'Paid'],
    ['activeInstalledStatus', 'Aktif (Terpasang)', 'Active (Set)'],
    ['notSetStatus', 'Belum Diatur', 'Not Set'],
    ['verifiedBadge', '✓ Terverifikasi', '✓ Verified'],
    ['unverifiedBadge', '\u26A0\uFE0F Belum Diverifikasi', '\u26A0\uFE0F Unverified'],
    ['langChangedNotice', 'Bahasa diubah ke Indonesia', 'Language changed to English'],
    ['oldPINisincorrectPleasetryagain', 'PIN Lama Salah! Silakan coba lagi.', 'Incorrect Old PIN! Please try again.'],
    [
      'newPINandconfirmationdonotmatchPleasetryagain',
      'PIN Konfirmasi Tidak Cocok! Silakan ulangi.',
      'Confirmation PIN Does Not Match! Please retry.',
    ],
    ['PINisincorrectPleasetryagain', 'PIN Salah! Silakan coba lagi.', 'Incorrect PIN! Please try again.'],
    ['SecurityPINsavedsuccessfully', 'PIN Keamanan berhasil disimpan!', 'Security PIN saved successfully!'],
    [
      'AnerroroccurredwhilesavingthePIN',
      'Terjadi kesalahan saat menyimpan PIN.',
      'An error occurred while saving the PIN.',
    ],
    ['storeNameCannotBeEmpty', 'Nama toko tidak boleh kosong!', 'Store name cannot be empty!'],
    ['storeProfileSavedSuccessfully', 'Profil toko berhasil disimpan!', 'Store profile saved successfully!'],
    ['noItemsInCart', 'Keranjang masih kosong', 'Your cart is empty'],
    ['noOrdersFoundReport', 'Tidak ada transaksi yang sesuai dengan filter.', 'No transactions match the filter.'],
    [
      'noFavoriteProductReport',
      'Tidak ada produk favorit yang sesuai dengan filter.',
      'No favorite products match the filter.',
    ],
    [
      'noTransactionHistory',
      'Tidak ada riwayat transaksi pada rentang waktu ini.',
      'No transaction history found for the selected time range.',
    ],
    ['noNotifications', 'Belum ada notifikasi transaksi', 'No transaction notifications yet'],
    ['purchaseSuccess', 'Pembelian Berhasil!', 'Purchase Successful!'],
    ['orderNotifMsg', 'Pesanan #', 'Order #'],
    ['viaNotifMsg', 'via', 'via'],
    ['catBug', 'Laporan Bug / Kendala', 'Bug Report / Issue'],
    ['catFeature', 'Usulan Fitur Baru', 'New Feature Request'],
    ['catService', 'Layanan & Layanan CS', 'Service & CS Experience'],
    ['catOther', 'Lainnya', 'Others'],
    ['feedbackSuccessTitle', 'Terima Kasih!', 'Thank You!'],
    [
      'feedbackSuccessMsg',
      'Masukan Anda sangat berharga untuk pengembangan aplikasi kami ke depannya.',
      'Your feedback is highly valuable for our future application developments.',
    ],
    // labels of single screens, symbols and long-content dates
    ['addnewProduct', '➕ Tambah Produk Baru', '➕ Add New Product'],
    ['addnewCategory', '➕ Tambah Kategori', '➕ Add New Category'],
    ['addToOrder', '+ Tambah ke Pesanan', '+ Add to Order'],
    ['placeOrder', 'Selesaikan Pesanan', 'Checkout'],
    ['change', 'Atur', 'Change'],
    ['searchPlaceholder', 'Cari berdasarkan produk', 'Search by product'],
    ['statusLabel', 'Status:', 'Status:'],
    ['storeNameLabel', 'Nama Toko *wajib', 'Store Name *required'],
    ['googleLoginBtn', 'Masuk dengan Google', 'Sign in with Google'],
    ['verifyEmailDesc1', 'Kami sudah kirim link verifikasi ke', "We've sent a verification link to"],
    [
      'loginBrandDesc',
      'Sistem kasir modern buat toko kamu — kelola produk, transaksi, dan laporan penjualan, semuanya real-time di satu tempat.',
      'A modern cashier system for your store — manage products, transactions, and sales reports, all in real-time in one place.',
    ],
    ['apkBannerTitle', 'Pakai App Korvela', 'Get the Korvela App'],
    ['indonesian', 'Bahasa Indonesia', 'Indonesian'],
    ['english', 'Bahasa Inggris (English)', 'English'],
    ['feat4Title', 'Keamanan PIN 6-Digit', '6-Digit PIN Security'],
    ['paymentSuccess', 'Pembayaran Berhasil', 'Payment Successful'],
    ['newTransaction', 'Transaksi Baru', 'New Transaction'],
    ['soldOut', 'Habis', 'Sold out'],
    ['lowStock', 'Stok menipis', 'Low stock'],
    ['privacyLastUpdated', 'Terakhir Diperbarui: 4 Agustus 2026', 'Last Updated: August 4, 2026'],
    ['termsLastUpdated', 'Terakhir Diperbarui: 4 Agustus 2026', 'Last Updated: August 4, 2026'],
  ])('%s', (key, idText, enText) => {
    expect(translate('id', key)).toBe(idText);
    expect(translate('en', key)).toBe(enText);
  });
});

describe('translate', () => {
  it('returns the text of the language asked for', () => {
    expect(translate('id', 'succeed')).toBe('Berhasil');
    expect(translate('en', 'succeed')).toBe('Success');
  });

  // 'constructor' and 'toString' exist on every plain object through its prototype, so a lookup
  // that did not check for own keys would find a function there instead of a text.
  it.each([
    ['a key the catalogue lacks', 'en', 'noSuchKey'],
    ['a key in the wrong letter case', 'en', 'Okbtn'],
    ['a key inherited from Object', 'id', 'constructor'],
    ['an unknown language', 'fr', 'okBtn'],
    ['an inherited "language"', 'toString', 'okBtn'],
    ['an empty language', '', 'okBtn'],
  ])('returns the key itself for %s', (_, language, key) => {
    expect(translate(language, key)).toBe(key);
  });

  it('returns the key for an empty text, never the other language', () => {
    // The live catalogue object, not a copy; the cast allows writing to it.
    const entry = TRANSLATIONS.en as Record<string, string>;
    const saved = entry.okBtn;
    entry.okBtn = '';
    try {
      expect(translate('en', 'okBtn')).toBe('okBtn');
      expect(translate('id', 'okBtn')).toBe('Oke');
    } finally {
      // Restored even when an expectation throws; otherwise the blank text would leak into the
      // tests that run later.
      entry.okBtn = saved;
    }
  });
});

describe('directText', () => {
  it.each([
    ['customer', 'Pelanggan', 'Customer'],
    ['doneReport', 'Selesai', 'Done'],
    ['paidReport', 'Lunas', 'Paid'],
    ['printReceipt', 'Cetak Struk', 'Print Receipt'],
  ] as const)(
    '%s: the language’s own text, the Indonesian text for a language the catalogue lacks',
    (key, idText, enText) => {
      expect(directText('id', key)).toBe(idText);
      expect(directText('en', key)).toBe(enText);
      // Unlike translate, which returns the key for an unknown language, directText answers in
      // Indonesian; an inherited name such as 'toString' counts as unknown too.
      expect(directText('fr', key)).toBe(idText);
      expect(directText('toString', key)).toBe(idText);
    },
  );

  it('falls back where the entry lacks the text', () => {
    const entry = TRANSLATIONS.en as Record<string, string>;
    const saved = entry.paidReport;
    entry.paidReport = '';
    try {
      // An empty text counts as missing: with the English one blanked, the Indonesian 'Lunas' is
      // returned, not the key.
      expect(directText('en', 'paidReport')).toBe('Lunas');
    } finally {
      entry.paidReport = saved;
    }
  });
});

describe('keys looked up by the screens', () => {
  const sharedDir = dirname(fileURLToPath(import.meta.url));
  const srcDir = resolve(sharedDir, '..');
  // Absolute paths, in the same form that sourceFiles builds, so the two can be compared directly.
  const partFiles = new Set(Object.keys(PARTS).map((file) => join(sharedDir, file)));
  // Maps a key to its part's file name, for example openShift to 'i18n-shifts.ts'. A key held by
  // two parts would keep the last one only, so this relies on the keys being unique.
  const partOf = new Map(Object.entries(PARTS).flatMap(([file, part]) => Object.keys(part).map((key) => [key, file])));

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const path = join(dir, item.name);
      // These two directory names are skipped at any depth, not just at the top.
      if (item.isDirectory()) return ['node_modules', 'testing'].includes(item.name) ? [] : sourceFiles(path);
      if (!/\.tsx?$/.test(item.name) || /\.test\.tsx?$/.test(item.name)) return [];
      // The catalogue modules hold texts instead of looking them up, so they are left out of the
      // scan.
      return partFiles.has(path) || path.endsWith('i18n-en.ts') ? [] : [path];
    });
  }

  /** The modules `file` loads with its own code: neither type-only imports nor those fetched later. */
  function staticImports(file: string): string[] {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    // Only top-level statements are read, so an import() call inside code is not followed. Of the
    // paths found, relative ones are kept, resolved against the importing file, and only if they
    // exist as written; a specifier therefore needs its extension, as './i18n.ts' has.
    return source.statements
      .flatMap((node) => {
        if (ts.isImportDeclaration(node)) {
          // Undefined for a bare `import './x.ts'`, which then counts as loading the module.
          const clause = node.importClause;
          const bindings = clause?.namedBindings;
          // `import { type A }` is left out, while `import { type A, b }`, a default import or a
          // namespace import counts as a load.
          const typesOnly =
            clause &&
            (clause.isTypeOnly ||
              (!clause.name &&
                bindings &&
                ts.isNamedImports(bindings) &&
                bindings.elements.every((e) => e.isTypeOnly)));
          return typesOnly ? [] : [node.moduleSpecifier];
        }
        // A re-export with a `from` path loads that module as well; a plain export list has no
        // specifier and adds nothing.
        return ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly ? [node.moduleSpecifier] : [];
      })
      .map((specifier) => (specifier as ts.StringLiteral).text)
      .filter((path) => path.startsWith('.'))
      .map((path) => resolve(dirname(file), path))
      .filter((path) => existsSync(path));
  }

  // Walks the static imports from an entry, given relative to srcDir, and returns every script
  // file reached, the entry included.
  function firstLoad(entry: string): Set<string> {
    const reached = new Set<string>();
    const next = [join(srcDir, entry)];
    for (let file = next.pop(); file; file = next.pop()) {
      // The check on `reached` ends import cycles; files that are not TypeScript, such as
      // stylesheets, are not parsed.
      if (reached.has(file) || !/\.tsx?$/.test(file)) continue;
      reached.add(file);
      next.push(...staticImports(file));
    }
    return reached;
  }

  /**
   * The keys `file` looks up: the literal keys of its t(...) and translate(language, ...) calls
   * and, where it looks texts up at all, the keys of loading parts quoted in its tables.
   */
  function keysOf(code: string): string[] {
    // Takes a key only when it is a whole quoted argument: `translate(lang, 'okBtn')` gives okBtn,
    // whereas `t(key)` and `t('p' + n)` give nothing. The language argument may not contain commas
    // or parentheses.
    const calls = /\b(?:t\(|translate\([^,()]+,)\s*(['"])([^'"\\\n]+)\1\s*[,)]/g;
    const keys = [...code.matchAll(calls)].map((match) => match[2]!);
    if (!/\bt\(|\btranslate\(|\bTranslationKey\b/.test(code)) return keys;
    const quoted = [...code.matchAll(/(['"])([A-Za-z][A-Za-z0-9]*)\1/g)].map((match) => match[2]!);
    // A quoted word that is no key falls back to 'i18n.ts' and is dropped with the first screen's
    // keys, so ordinary strings raise no fault. A word that happens to equal a key of a loading
    // part does count as a lookup.
    return [...keys, ...quoted.filter((key) => (partOf.get(key) ?? 'i18n.ts') !== 'i18n.ts')];
  }

  it('finds every key a file looks up in the first screen’s texts or in a part that the file imports', () => {
    // Faults are gathered across all files, so one failing run lists every missing key or import.
    const faults: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      // Relative to the shared directory, a part becomes a bare name like 'i18n-shifts.ts', the
      // form partOf uses. Only the file's own imports count; a part reached through another module
      // does not satisfy the check.
      const imported = new Set(staticImports(file).map((path) => relative(sharedDir, path)));
      for (const key of new Set(keysOf(readFileSync(file, 'utf8')))) {
        const part = partOf.get(key);
        if (!part) faults.push(`${relative(srcDir, file)}: ${key} is in no part`);
        else if (part !== 'i18n.ts' && !imported.has(part))
          faults.push(`${relative(srcDir, file)}: ${key} needs ${part}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps the loading parts out of the application page’s first load, and gives the sign-in page its own', () => {
    const parts = (entry: string) =>
      [...firstLoad(entry)].filter((file) => /\/i18n(-\w+)?\.ts$/.test(file)).map((file) => relative(sharedDir, file));
    // A static import of a part anywhere in the application page's import graph adds it to this
    // list and fails the test; fetching it with import() does not.
    expect(parts('shell/main.tsx')).toEqual(['i18n.ts']);
    // Sorted because the order depends on the walk; '-' sorts before '.', which puts 'i18n.ts'
    // last.
    expect(parts('gate/signin/main.ts').sort()).toEqual(['i18n-en.ts', 'i18n-signin.ts', 'i18n.ts']);
  });

  it('has a text in the sign-in page’s part for every element that page marks', () => {
    const page = readFileSync(resolve(srcDir, '../index.html'), 'utf8');
    const marked = [...page.matchAll(/data-i18n(?:-html|-placeholder)?="([^"]+)"/g)].map((match) => match[1]!);
    // Guards the next check: if the pattern matched nothing, an empty list would pass it.
    expect(marked).toEqual(expect.arrayContaining(['tabSignin', 'agreeTermsText', 'emailPlaceholder']));
    // The text must be in the sign-in part itself; one found only in the first screen's texts is
    // reported.
    expect(marked.filter((key) => !Object.hasOwn(signInTexts, key))).toEqual([]);
  });
});
