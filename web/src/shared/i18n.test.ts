/*
 * Checks the two language catalogues and the two functions that read them, `translate` and
 * `directText`. The English module is imported beside the catalogue, so both entries are in place
 * before a case runs. The cases share these live objects: two of them blank an English text in
 * place and put it back in a `finally` block. One case parses markup through `document`, while the
 * last group reads source files from disk, so the run needs a DOM as well as Node's file system.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS, directText, translate } from './i18n.ts';
import { en } from './i18n-en.ts';

/**
 * Both key lists are taken once, after the imports have run. Later cases change the value of a key
 * but neither add nor remove keys, so the lists stay valid for the whole run.
 */
const idKeys = Object.keys(TRANSLATIONS.id);
const enKeys = Object.keys(en);

describe('TRANSLATIONS shape', () => {
  it('holds English once its module has loaded', () => {
    // `toBe` compares identity: the catalogue must hold the very object the English module
    // exports, not a copy. It also means that a write through `TRANSLATIONS.en` in a later case
    // changes `en` too.
    expect(TRANSLATIONS.en).toBe(en);
  });

  it("holds the same keys in the same order in both languages: the 280 of the catalogue, then the page's own", () => {
    // Indonesian comes first because it is there from the start and English is added afterwards.
    // Registering a third language would fail this line.
    expect(Object.keys(TRANSLATIONS)).toEqual(['id', 'en']);
    // Pins the 280th key, index 279. A key inserted earlier would push `feat4Desc` to index 280
    // and leave `feat4Title` here, so new keys belong after the pinned ones.
    expect(idKeys.slice(0, 280).at(-1)).toBe('feat4Desc');
    // Indexes 280 to 282, directly after the catalogue's own block. On a list that is too short
    // `slice` returns fewer items, so the comparison fails with a readable difference.
    expect(idKeys.slice(280, 283)).toEqual(['liveDataStale', 'liveDataStaleHint', 'signInAgainMsg']);
    expect(idKeys.slice(283, 284)).toEqual(['cashReceived']);
    // Array equality is sensitive to order, so the same keys in another sequence fail as well.
    // This is also what lets other cases inspect `idKeys` alone and still speak for English.
    expect(enKeys).toEqual(idKeys);
  });

  it('has a non-empty text for every key in both languages', () => {
    for (const [lang, entry] of Object.entries(TRANSLATIONS)) {
      // The type test comes first so that `trim` is not called on a value that isn't a string. A
      // text made only of spaces counts as empty. The filter keeps whole key and text pairs, so a
      // failure shows which key is at fault.
      const empty = Object.entries(entry).filter(([, text]) => typeof text !== 'string' || !text.trim());
      expect(empty, lang).toEqual([]);
    }
  });

  it('keeps markup to agreeTermsText, with its two bold phrases', () => {
    for (const [lang, entry] of Object.entries(TRANSLATIONS)) {
      // Only angle brackets count as markup. A bare ampersand, as in "Akun & Keamanan", is
      // ordinary text and passes.
      const withMarkup = Object.entries(entry)
        .filter(([, text]) => /[<>]/.test(text))
        .map(([key]) => key);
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
      // The small object gives both entries a definite type, whereas `TRANSLATIONS.en` may be
      // undefined to the type checker. Assigning to `innerHTML` parses the tags and decodes
      // `&amp;`, which is why the expected texts hold a plain "&".
      box.innerHTML = { id: TRANSLATIONS.id, en }[lang].agreeTermsText;
      expect(box.textContent).toBe(text);
      // Either bold tag is accepted. `querySelectorAll` returns elements in document order, so the
      // two phrases must also appear in the listed sequence.
      expect([...box.querySelectorAll('b, strong')].map((el) => el.textContent)).toEqual(bold);
    }
  });

  it('gives the privacy sections exactly their bullet items', () => {
    // Builds ten lists, one for each section number from 1 to 10. The word "Item" in the prefix
    // keeps the numbers apart: "p1Item" does not match a key starting "p10Item", because the
    // character after the 1 differs.
    const itemsPerSection = Array.from({ length: 10 }, (_, i) =>
      idKeys.filter((key) => key.startsWith(`p${i + 1}Item`)),
    );
    // Sections 6, 9 and 10 have a description but no bullets; the others add up to 19 items.
    // Adding or removing a bullet means changing the count here.
    expect(itemsPerSection.map((items) => items.length)).toEqual([4, 4, 2, 2, 2, 0, 2, 3, 0, 0]);
    // numbered from 1 without gaps
    for (const [i, items] of itemsPerSection.entries()) {
      // Rebuilds the expected names from each item's position, so the third item of section 8 must
      // be `p8Item3`. Swapped keys fail just as a gap does; an empty section compares two empty
      // lists.
      expect(items).toEqual(items.map((_, n) => `p${i + 1}Item${n + 1}`));
    }
  });

  it.each(['p', 't'])('numbers the ten %s sections, each with a description', (prefix) => {
    for (const lang of ['id', 'en'] as const) {
      for (let n = 1; n <= 10; n++) {
        // The dot straight after the number stops section 1 from accepting a title that starts
        // "10.". Backslashes are doubled because the pattern is built from a template string,
        // where a single one would be lost before the expression is compiled.
        expect(translate(lang, `${prefix}${n}Title`)).toMatch(new RegExp(`^${n}\\. \\S`));
        // The length limit also catches an absent text: `translate` would then return the key, and
        // `t10Desc` has only 7 characters.
        expect(translate(lang, `${prefix}${n}Desc`).length).toBeGreaterThan(40);
      }
    }
  });

  it('describes the product and its four features in the about tab', () => {
    for (const lang of ['id', 'en'] as const) {
      expect(translate(lang, 'aboutAppDesc')).toMatch(/^KORVELA /);
      // The two paper widths must appear in this order and on one line, since `.` does not match a
      // line break.
      expect(translate(lang, 'feat3Desc')).toMatch(/58 mm.*80 mm/);
      expect(translate(lang, 'feat4Desc')).toMatch(/6/);
    }
  });
});

describe('quoted texts', () => {
  // Each row is a key, its Indonesian text and its English text, and the key becomes the name of
  // the case. Whole strings are compared, so a change of wording, punctuation or symbol in a
  // catalogue must be repeated here. The warning sign is written with escapes because its second
  // character, U+FE0F, is invisible in an editor.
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
    // A key lost from the catalogue shows up as the key's own name in place of the text, because
    // `translate` does not return undefined for it.
    expect(translate('id', key)).toBe(idText);
    expect(translate('en', key)).toBe(enText);
  });
});

describe('translate', () => {
  it('returns the text of the language asked for', () => {
    expect(translate('id', 'succeed')).toBe('Berhasil');
    expect(translate('en', 'succeed')).toBe('Success');
  });

  // The rows cover both halves of the lookup, first a bad key and then a bad language. Inherited
  // names matter because a plain property read finds them: `entry['constructor']` would give the
  // `Object` function instead of a text.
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
    // The cast only lifts the read-only typing so that the case can write. At run time this is the
    // shared English entry, not a copy, hence the saved value.
    const entry = TRANSLATIONS.en as Record<string, string>;
    const saved = entry.okBtn;
    entry.okBtn = '';
    try {
      expect(translate('en', 'okBtn')).toBe('okBtn');
      // Looks up the same key while the English text is still blank, showing that a usable
      // Indonesian text existed and was not borrowed.
      expect(translate('id', 'okBtn')).toBe('Oke');
    } finally {
      // Runs even when an expectation throws; otherwise the blank text would stay in the shared
      // entry for whatever runs next.
      entry.okBtn = saved;
    }
  });
});

describe('directText', () => {
  // `as const` keeps the keys as literal types, which `directText` requires because it accepts
  // only its four fixed keys. The table for `translate` can do without it, as that function takes
  // any string.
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
      // There is no entry for "fr", so this result comes from the fixed texts. Expecting the same
      // `idText` as above ties those fixed texts to the Indonesian catalogue: changing one without
      // the other fails.
      expect(directText('fr', key)).toBe(idText);
      expect(directText('toString', key)).toBe(idText);
    },
  );

  it('falls back where the entry lacks the text', () => {
    const entry = TRANSLATIONS.en as Record<string, string>;
    const saved = entry.paidReport;
    entry.paidReport = '';
    try {
      // For the same kind of gap `translate` would give back "paidReport"; here the reader gets a
      // real word, even though it is in the other language.
      expect(directText('en', 'paidReport')).toBe('Lunas');
    } finally {
      entry.paidReport = saved;
    }
  });
});

describe('keys looked up by the screens', () => {
  // The folder of this test, taken from the module's own URL, so the scan does not depend on the
  // directory the run was started from.
  const srcDir = dirname(fileURLToPath(import.meta.url));

  // Walks a folder recursively and returns one flat list of paths. `flatMap` joins the lists from
  // the subfolders, and an empty array drops an item.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const path = join(dir, item.name);
      if (item.isDirectory()) return item.name === 'node_modules' ? [] : sourceFiles(path);
      // Keeps `.ts` and `.tsx` files but leaves out the tests, which are free to use keys the
      // catalogue lacks.
      if (!/\.tsx?$/.test(item.name) || /\.test\.tsx?$/.test(item.name)) return [];
      // The path relative to the scan root is compared, so only the catalogue module directly in
      // that folder is skipped; a file of the same name deeper down would still be read.
      return relative(srcDir, path) === 'i18n.ts' ? [] : [path];
    });
  }

  // A search through source text, not a run of the screens. Keys held in variables or assembled at
  // run time are outside its reach.
  it('finds every literal key of a t(...) or translate(language, ...) call in the catalogue', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const code = readFileSync(file, 'utf8');
      // `\b` keeps names that merely end in "t", such as `format(`, from matching. Group 1 is the
      // opening quote, which `\1` requires again at the end, and group 2 is the key. The closing
      // comma or bracket makes sure the literal is the whole argument, so `t('p' + n)` is passed
      // over. A language argument containing brackets or commas is not matched either. `matchAll`
      // throws unless the expression has the `g` flag.
      const lookups = /\b(?:t\(|translate\([^,()]+,)\s*(['"])([^'"\\\n]+)\1\s*[,)]/g;
      for (const match of code.matchAll(lookups)) {
        const key = match[2];
        // Checking Indonesian is enough, since an earlier case holds English to the same keys.
        // Findings are collected with their file, so one run reports them all; a key missing at
        // two calls is listed twice.
        if (!Object.hasOwn(TRANSLATIONS.id, key)) missing.push(`${relative(srcDir, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
