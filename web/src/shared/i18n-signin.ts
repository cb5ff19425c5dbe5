// The sign-in page's texts in Indonesian. The application page never shows them, so only the
// sign-in page carries them (through its language switch).
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const signInTexts = {
  // Sign-in page
  loginBrandDesc:
    'Sistem kasir modern buat toko kamu — kelola produk, transaksi, dan laporan penjualan, semuanya real-time di satu tempat.',
  loginFeature1: 'Sinkron otomatis di semua device',
  loginFeature2: 'Cetak struk thermal langsung dari HP/laptop',
  loginFeature3: 'Laporan penjualan & manajemen stok otomatis',
  loginHeaderTitle: 'KORVELA',
  loginHeaderSub: 'Kelola kasir & toko Anda dengan mudah.',
  tabSignin: 'Masuk',
  tabSignup: 'Daftar',
  emailLabel: 'Email',
  emailPlaceholder: 'contoh@email.com',
  passwordLabel: 'Password',
  passwordPlaceholder: 'Masukkan password',
  rememberMe: 'Ingat saya',
  signinSubmitBtn: 'Masuk',
  ownerNameSignup: 'Nama Owner',
  ownerNameSignupPlaceholder: 'Nama lengkap kamu',
  storeNameSignup: 'Nama Toko',
  storeNameSignupPlaceholder: 'Contoh: Toko Berkah',
  storeAddressSignup: 'Alamat Toko',
  storeAddressSignupPlaceholder: 'Jl. Contoh No. 123',
  whatsappSignup: 'Nomor WhatsApp',
  emailSignupPlaceholder: 'nama@tokokamu.com',
  passwordSignupPlaceholder: 'Minimal 6 karakter',
  confirmPasswordLabel: 'Konfirmasi Password',
  confirmPasswordPlaceholder: 'Ulangi password kamu',
  // applied as markup on the sign-in page
  agreeTermsText: 'Saya setuju dengan <b>Syarat &amp; Ketentuan</b> dan <b>Kebijakan Privasi</b>',
  signupSubmitBtn: 'Daftar',
  authOrDivider: 'atau',
  googleLoginBtn: 'Masuk dengan Google',
  loginFooterText: 'Sudah punya akun?',
  loginFooterLink: 'Masuk',
  verifyEmailTitle: 'Verifikasi Email Kamu',
  verifyEmailDesc1: 'Kami sudah kirim link verifikasi ke',
  verifyEmailDesc2: 'Buka email itu dan klik link-nya, terus balik ke sini.',
  verifyCheckBtn: 'Saya Sudah Verifikasi',
  verifyResendBtn: 'Kirim Ulang Email',
  verifyUseOtherAccountBtn: 'Gunakan akun lain',
  apkBannerTitle: 'Pakai App Korvela',
  apkBannerDesc: 'Lebih cepat & nyaman lewat aplikasi Android',
  apkBannerBtn: 'Install',
  // password reset by e-mail
  forgotPassword: 'Lupa kata sandi?',
};

export type SignInTextKey = keyof typeof signInTexts;

addCatalogue('id', signInTexts);
