// The two-language text catalogue shared by the sign-in page and the application page.
// Indonesian comes in parts: this file holds what the application page draws at once (the till,
// the frame, the notices and the messages of its page-wide actions), and each screen or dialog that
// loads on its own brings its texts in a part beside this file (i18n-reports.ts, i18n-settings.ts,
// …), as the sign-in page does (i18n-signin.ts). A text that two such areas draw stays here.
// English (i18n-en.ts) is one entry with exactly the keys of all the parts.

import type { Language } from './types.ts';
import type { PinTextKey } from './i18n-pin.ts';
import type { ProductsTextKey } from './i18n-products.ts';
import type { ReportsTextKey } from './i18n-reports.ts';
import type { SettingsTextKey } from './i18n-settings.ts';
import type { ShiftsTextKey } from './i18n-shifts.ts';
import type { SignInTextKey } from './i18n-signin.ts';

/** The Indonesian texts that the application page draws at once. */
export const firstScreenTexts = {
  // The settings menu's entry and the language switch's notice
  language: 'Bahasa',
  langChangedNotice: 'Bahasa diubah ke Indonesia',

  // The header's search box; the sales notification's "amount"
  searchPlaceholder: 'Cari berdasarkan produk',
  amountReport: 'Jumlah',

  // Cashier and receipt
  addToOrder: '+ Tambah ke Pesanan',
  orderedItems: 'Produk Yang Dipesan',
  orderSummaryTitle: 'Ringkasan Pesanan',
  noItemsInCart: 'Keranjang masih kosong',
  paymentSummary: 'Ringkasan Pembayaran',
  subTotal: 'Subtotal',
  tax: 'Pajak',
  discount: 'Diskon',
  change: 'Atur',
  totalPayment: 'Total Pembayaran',
  paymentMethod: 'Metode Pembayaran',
  cash: 'Tunai',
  card: 'Kartu',
  scan: 'Scan',
  print: 'Cetak',
  placeOrder: 'Selesaikan Pesanan',
  printThermalReceipt: 'Cetak Struk Thermal',
  receiptPaperSize: 'Pilih Ukuran Kertas Printer',
  printReceipt: 'Cetak Struk',

  // The PIN status, set by the PIN's actions
  activeInstalledStatus: 'Aktif (Terpasang)',
  notSetStatus: 'Belum Diatur',

  // PIN keypad and shared words
  cancel: 'Batal',
  confirmDeleteTitle: 'Konfirmasi Hapus',
  confirmDeleteProductMsg: 'Hapus produk ini secara permanen?',
  confirmDeleteCategoryMsg: 'Hapus kategori ini secara permanen?',
  oldPINisincorrectPleasetryagain: 'PIN Lama Salah! Silakan coba lagi.',
  newPINandconfirmationdonotmatchPleasetryagain: 'PIN Konfirmasi Tidak Cocok! Silakan ulangi.',
  PINisincorrectPleasetryagain: 'PIN Salah! Silakan coba lagi.',
  succeed: 'Berhasil',
  failed: 'Gagal',
  warning: 'Peringatan',
  SecurityPINsavedsuccessfully: 'PIN Keamanan berhasil disimpan!',
  AnerroroccurredwhilesavingthePIN: 'Terjadi kesalahan saat menyimpan PIN.',
  storeNameCannotBeEmpty: 'Nama toko tidak boleh kosong!',
  storeProfileSavedSuccessfully: 'Profil toko berhasil disimpan!',
  okBtn: 'Oke',

  // Sales notifications
  salesNotification: 'Notifikasi Penjualan',
  clearAll: 'Hapus Semua',
  noNotifications: 'Belum ada notifikasi transaksi',
  purchaseSuccess: 'Pembelian Berhasil!',
  // fragments: the invoice's last six characters follow directly; the payment method follows "via"
  orderNotifMsg: 'Pesanan #',
  viaNotifMsg: 'via',

  // The feedback's categories, named in its WhatsApp message
  catBug: 'Laporan Bug / Kendala',
  catFeature: 'Usulan Fitur Baru',
  catService: 'Layanan & Layanan CS',
  catOther: 'Lainnya',
  feedbackSuccessTitle: 'Terima Kasih!',
  feedbackSuccessMsg: 'Masukan Anda sangat berharga untuk pengembangan aplikasi kami ke depannya.',

  // Live data
  liveDataStale: 'Data mungkin belum terbaru',
  liveDataStaleHint: 'Pembaruan langsung terputus. Data akan diperbarui lagi begitu tersambung kembali.',
  signInAgainMsg: 'Sesi masuk Anda tidak diterima lagi. Silakan keluar lalu masuk kembali agar data tetap terbaru.',
  // Till: cash, finished sale, stock marks, codes
  cashReceived: 'Uang Diterima',
  exactAmount: 'Uang Pas',
  changeDue: 'Kembalian',
  cashShort: 'Kurang',
  cashTooLow: 'Uang diterima kurang dari total pembayaran.',
  cashInvalid: 'Jumlah uang diterima tidak valid. Ketik angka saja, misalnya 50000.',
  paymentSuccess: 'Pembayaran Berhasil',
  newTransaction: 'Transaksi Baru',
  sendWhatsApp: 'Kirim via WhatsApp',
  customerWhatsApp: 'No. WhatsApp Pelanggan (opsional)',
  customerWhatsAppInvalid: 'Nomor WhatsApp tidak valid. Tulis dalam bentuk internasional, misalnya 6281234567890.',
  soldOut: 'Habis',
  lowStock: 'Stok menipis',
  lowStockThresholdLabel: 'Batas Stok Menipis',
  lowStockThresholdInvalid: 'Batas stok menipis harus bilangan bulat 0 atau lebih.',
  productCodeTaken: 'Kode ini sudah dipakai produk lain:',
  scanBarcode: 'Scan Barcode',
  scanHint: 'Arahkan kamera ke barcode produk.',
  cameraFailed: 'Kamera tidak dapat dibuka:',
  // Printing straight to a thermal printer, or through the print dialog
  printFailedTitle: 'Struk Tidak Tercetak',
  printerNotChosenMsg: 'Belum ada printer yang tersambung.',
  printerUnreachableMsg: 'printer mati atau di luar jangkauan.',
  printerDisconnectedMsg: 'sambungan terputus saat mencetak.',
  printerUnsupportedMsg: 'perangkat ini tidak bisa dipakai sebagai printer struk.',
  printWithDialogQuestion: 'Cetak lewat dialog cetak?',
  printingNow: 'Mencetak...',
  printWithDialog: 'Dialog cetak browser',
  // Hosted mode alone stores on the device first and opens offline; a local build leaves these out.
  ...(__KORVELA_HOSTED__ && {
    syncOffline: 'Offline',
    syncOfflineHint:
      'Database tidak terjangkau. Semua tetap tersimpan di perangkat ini dan dikirim saat tersambung lagi.',
    syncDone: 'Tersinkron',
    syncWaiting: 'belum terkirim',
    syncWaitingTitle: 'Menunggu dikirim ke database',
    syncSale: 'Transaksi',
    syncProduct: 'Produk',
    syncCategory: 'Kategori',
    syncProfile: 'Profil toko',
    syncShift: 'Shift',
    newVersionReady: 'Versi baru KORVELA siap. Dipasang otomatis setelah pesanan dan isian yang terbuka selesai.',
    newVersionNow: 'Pasang Sekarang',
  }),
  // Till: scanner misses, standing discount
  codeNotFound: 'Kode tidak ditemukan',
  clearDiscount: 'Hapus diskon',
  // QRIS at the counter
  qrisInvalid: 'Teks QRIS tidak valid. Tempel teks QRIS toko secara lengkap, atau baca dari foto stiker QRIS.',
  qrisCrcMismatch: 'Teks QRIS ditolak: kode pemeriksaan (CRC) tidak cocok. Salin ulang teks QRIS secara lengkap.',
  qrisScanToPay: 'Pindai dengan aplikasi pembayaran',
  qrisPaid: 'Sudah Dibayar',
  // PIN reset by e-mail
  pinResetLinkSent: 'Link reset PIN sudah dikirim. Buka email itu dan klik link-nya untuk membuat PIN baru:',
  // Shifts and cashiers: words of the settings, the shifts and the history alike
  cashiersAndShifts: 'Kasir & Shift',
  cashierNamePlaceholder: 'Nama kasir',
  cashierLabel: 'Kasir',
  noShiftOpen: 'Belum ada shift yang dibuka. Buka shift untuk mulai berjualan.',
  // Till: the most different products one sale may hold (MAX_SALE_PRODUCTS)
  cartProductLimit:
    'Satu pesanan paling banyak berisi 14 produk berbeda. Selesaikan pesanan ini dulu, lalu buat pesanan baru.',
};

/** A key of the catalogue, in any of its parts; matched exactly, letter case included. */
export type TranslationKey =
  | keyof typeof firstScreenTexts
  | PinTextKey
  | ProductsTextKey
  | ReportsTextKey
  | SettingsTextKey
  | ShiftsTextKey
  | SignInTextKey;

/** One language's texts, by key. */
export type Catalogue = Readonly<Record<TranslationKey, string>>;

/** The texts of a language that have arrived so far. */
type Entry = Partial<Record<TranslationKey, string>>;

// Indonesian, the default, ships with every page: the first screen's texts at once, each other
// part with the code that draws it. English is added when its module loads (i18n-en.ts), which the
// application page fetches only when English is chosen or stored.
// (The local build has no texts of hosted mode, which it never shows.)
const catalogues: { id: Entry } & Partial<Record<Language, Entry>> = { id: { ...firstScreenTexts } };

/** The catalogue: every language whose texts have arrived. */
export const TRANSLATIONS: Readonly<typeof catalogues> = catalogues;

/** Adds texts of a language to the catalogue: a whole language, or a part of one. */
export function addCatalogue(language: Language, entry: Entry): void {
  catalogues[language] = { ...catalogues[language], ...entry };
}

/** Whether the texts of `language` are in the catalogue. */
export function hasCatalogue(language: string): boolean {
  // Takes any string, so a value that has not yet been checked against `Language` can be passed.
  // "id" is present as soon as this module has loaded; "en" gives false until `addCatalogue` has
  // run for it. Only own properties count: "toString" gives false, whereas the `in` operator would
  // find it on the prototype. The answer concerns presence alone, and asking does not start any
  // loading.
  return Object.hasOwn(catalogues, language);
}

/**
 * The text of `key` in `language`, else the key itself: a missing language, a missing key or an
 * empty text all yield the key; there is never a fallback to the other language.
 */
export function translate(language: string, key: string): string {
  // Own properties only, so that keys such as "constructor" never reach Object.prototype.
  if (!Object.hasOwn(TRANSLATIONS, language)) return key;
  // The cast is for the type checker, since `Object.hasOwn` does not narrow a string to
  // `Language`. It holds because the line before has already turned away names that are not in the
  // catalogue. The result is still typed as possibly undefined, because only the Indonesian entry
  // is required by the type of `catalogues`.
  const entry = TRANSLATIONS[language as Language];
  // The first half covers a language whose property exists but holds no entry, and lets the type
  // checker treat `entry` as present from here on. The second half matches the key exactly:
  // "Okbtn" is not `okBtn`, so "Okbtn" itself comes back. An inherited name such as "constructor"
  // takes the same way out, so a function can't be returned where callers expect a string.
  if (!entry || !Object.hasOwn(entry, key)) return key;
  // `||` is needed rather than `??`, because an empty string must count as missing: with `okBtn`
  // set to "" the result is "okBtn", while `??` would return the empty string and leave a blank
  // label. A text of spaces only is truthy and would be returned as it is; the tests keep such
  // texts out of the catalogue. The result is the stored text unaltered, so the tags and `&amp;`
  // in `agreeTermsText` reach the caller as written.
  return entry[key as TranslationKey] || key;
}

/** Texts read straight from the current language's entry, with these fixed texts where it lacks them. */
const DIRECT_FALLBACKS = {
  customer: 'Pelanggan',
  doneReport: 'Selesai',
  paidReport: 'Lunas',
  printReceipt: 'Cetak Struk',
} as const;

/** The order table's and the history's own labels: never a bare key, whatever language is stored. */
export function directText(language: string, key: keyof typeof DIRECT_FALLBACKS): string {
  // An unknown language does not end the lookup as it does in `translate`; it becomes null and the
  // next line supplies the fixed text. The same happens for English while its module has not been
  // loaded, so `directText('en', 'customer')` gives "Pelanggan" before that point and "Customer"
  // after it.
  const entry = Object.hasOwn(TRANSLATIONS, language) ? TRANSLATIONS[language as Language] : null;
  // `?.` turns a null entry into undefined, and `||` then treats undefined and an empty text
  // alike: with the English `paidReport` blanked, "Lunas" is returned. A key added to the fixed
  // texts must also exist in the catalogue, or this index no longer type-checks. The fixed texts
  // repeat the Indonesian ones, so edit both together; the tests expect "fr" and "id" to give the
  // same words. Keys are limited by type only, with no check at run time.
  return entry?.[key] || DIRECT_FALLBACKS[key];
}
