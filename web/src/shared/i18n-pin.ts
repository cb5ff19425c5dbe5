// The Indonesian texts of the PIN keypad, which load with it.
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const pinTexts = {
  // PIN keypad and shared words
  ownerPinSecurity: 'PIN Keamanan Pengguna',
  enter6digitSecurityPINtocontinue: 'Masukkan 6 digit PIN Keamanan untuk melanjutkan',
  forgotSecurityPin: 'Lupa PIN Keamanan?',
  verifyOldPin: 'Verifikasi PIN Lama',
  enterNewPin: 'Masukkan PIN Baru',
  enterOldPinForVerification: 'Masukkan PIN lama untuk verifikasi',
  createNewPin: 'Buat PIN Baru',
  confirmNewPin: 'Konfirmasi PIN Baru',
  enterTheNew6digitPINyouwant: 'Ketik 6 digit PIN baru yang Anda inginkan',
  enterYourNew6digitSecurityPIN: 'Ketik 6 digit PIN baru keamanan Anda',
  retypetheNewPINforconfirmation: 'Ketik Ulang PIN baru untuk mengonfirmasi',
  retypetheNewPINtoMatch: 'Ketik Ulang PIN baru agar sama persis',
};

export type PinTextKey = keyof typeof pinTexts;

addCatalogue('id', pinTexts);
