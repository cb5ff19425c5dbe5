// The two-language text catalogue shared by the sign-in page and the application page.
// Indonesian is the reference entry: its keys (and their order) define the catalogue, and the
// English entry (i18n-en.ts) must hold exactly the same keys.

import type { Language } from './types.ts';

const id = {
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

  // Settings menu
  accountAndSecurity: 'Akun & Keamanan',
  language: 'Bahasa',
  privacyPolicy: 'Kebijakan Privasi',
  termsOfService: 'Ketentuan Layanan',
  suggestionsAndFeedback: 'Saran & Masukan',
  contactCustomerService: 'Hubungi CS',
  aboutTheApp: 'Tentang Aplikasi',

  // Language tab
  langTitle: 'Pengaturan Bahasa',
  langSub: 'Pilih bahasa untuk aplikasi kasir Anda',
  indonesian: 'Bahasa Indonesia',
  english: 'Bahasa Inggris (English)',
  activeLang: 'Bahasa Aktif',
  langChangedNotice: 'Bahasa diubah ke Indonesia',

  // Dashboard
  totalSales: 'Total Penjualan',
  totalProduct: 'Produk Terjual',
  totalCustomer: 'Total Pelanggan',
  netProfit: 'Laba Bersih',
  searchPlaceholder: 'Cari berdasarkan produk',
  reportTitle: 'Laporan',
  dailyReport: 'Harian',
  weeklyReport: 'Mingguan',
  monthlyReport: 'Bulanan',
  downloadReport: 'Unduh',
  openOrderReport: 'Buka Pesanan',
  closedOrderReport: 'Tutup Pesanan',
  salesGraphTitle: 'Grafik Penjualan',
  amountReport: 'Jumlah',
  growthReport: 'Perkembangan',
  growthPercentageReport: 'Persentase Perkembangan',
  favoriteProductReport: 'Produk Favorit',
  searchFavoriteReport: 'Cari Produk Favorit',
  allTime: 'Semua Waktu',
  allTransactions: 'Semua Transaksi',
  imgReport: 'Foto',
  productNameReport: 'Nama Produk',
  totalOrdersReport: 'Total Pesanan',
  timesReport: 'Kali Pesanan',
  allOrdersReport: 'Semua Pesanan',
  dateReport: 'Tanggal:',
  timeReport: 'Waktu:',
  searchOrderReport: 'Cari ID Pelanggan/Pesanan',
  dateAndTimeReport: 'Tanggal & Waktu',
  customerNameReport: 'ID Pelanggan',
  orderStatusReport: 'Status Pesanan',
  totalPaymentReport: 'Total Pembayaran',
  paymentStatusReport: 'Status Pembayaran',
  ordersReport: 'Pesanan',
  customer: 'Pelanggan',
  doneReport: 'Selesai',
  paidReport: 'Lunas',
  noOrdersFoundReport: 'Tidak ada transaksi yang sesuai dengan filter.',
  noFavoriteProductReport: 'Tidak ada produk favorit yang sesuai dengan filter.',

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

  // Products
  productManagement: 'Manajemen Produk',
  manageProductCatalog: 'Atur katalog, stok, harga, dan foto produk Anda',
  addProduct: 'Tambah Produk',
  addnewProduct: '➕ Tambah Produk Baru',
  changeProductImage: 'Ganti Gambar Produk',
  uploadProductImage: 'Klik untuk Upload Foto Produk',
  productName: 'Nama Produk',
  productCategory: 'Kategori',
  productPrice: 'Harga',
  productStock: 'Stok',
  saveChanges: 'Simpan Perubahan',
  saveProduct: 'Simpan Produk',

  // Categories
  categoryManagement: 'Manajemen Kategori',
  manageProductCategories: 'Kelola daftar kategori produk untuk mempermudah pengelompokan kasir',
  addnewCategory: '➕ Tambah Kategori',
  addCategory: 'Tambah Kategori',
  categoryName: 'Nama Kategori',
  saveCategory: 'Simpan Kategori',

  // Transaction history
  transactionHistory: 'Riwayat Transaksi',
  filterTransactionsAndReprintReceipt: 'Filter transaksi dan cetak ulang struk invoice pembelian',
  last7Days: '7 Hari Terakhir',
  last30Days: '30 Hari Terakhir',
  noTransactionHistory: 'Tidak ada riwayat transaksi pada rentang waktu ini.',

  // Account and security
  uploadNewPhoto: 'Unggah Foto Baru',
  photoRequirement: 'Format JPG/PNG, maksimal 2MB',
  storeNameLabel: 'Nama Toko *wajib',
  storeNamePlaceholder: 'Masukkan nama toko',
  ownerNameLabel: 'Nama Pemilik Toko',
  ownerNamePlaceholder: 'Nama pemilik toko',
  storeAddressLabel: 'Alamat Toko (Tampil di Struk)',
  storeAddressPlaceholder: 'Jl. Contoh No.123, Kota',
  whatsappNumberLabel: 'Nomor WhatsApp',
  verificationEmailLabel: 'Alamat Email Verifikasi',
  typeEmailPlaceholder: 'Ketik email yang ingin diverifikasi...',
  verifiedBadge: '✓ Terverifikasi',
  unverifiedBadge: '⚠\uFE0F Belum Diverifikasi',
  securityPinLabel: 'PIN Keamanan (6 Digit)',
  changePinBtn: 'Ganti PIN',
  createNewPinBtn: 'Buat PIN Baru',
  statusLabel: 'Status:',
  activeInstalledStatus: 'Aktif (Terpasang)',
  notSetStatus: 'Belum Diatur',
  saveProfileBtn: 'Simpan Profil',

  // PIN keypad and shared words
  ownerPinSecurity: 'PIN Keamanan Pengguna',
  enter6digitSecurityPINtocontinue: 'Masukkan 6 digit PIN Keamanan untuk melanjutkan',
  cancel: 'Batal',
  confirmDeleteTitle: 'Konfirmasi Hapus',
  confirmDeleteProductMsg: 'Hapus produk ini secara permanen?',
  confirmDeleteCategoryMsg: 'Hapus kategori ini secara permanen?',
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

  // Privacy policy
  privacyTitle: 'Kebijakan Privasi & Perlindungan Data Pengguna',
  privacySub: 'Ketentuan resmi mengenai pengumpulan, pengelolaan, dan perlindungan data bisnis Anda',
  privacyLastUpdated: 'Terakhir Diperbarui: 4 Agustus 2026',
  privacyIntro:
    'Kebijakan Privasi ini menjelaskan bagaimana KORVELA mengumpulkan, menggunakan, menyimpan, dan melindungi data yang Anda masukkan saat menggunakan aplikasi kasir KORVELA, baik pada penyelenggaraan terkelola yang berjalan di atas layanan Firebase dan Cloudinary maupun pada mode lokal yang menyimpan data di komputer milik toko Anda sendiri. Dengan mendaftar dan menggunakan aplikasi, Anda menyatakan telah membaca dan memahami kebijakan ini.',
  p1Title: '1. Ruang Lingkup Data',
  p1Desc: 'Kami hanya mengumpulkan data yang diperlukan untuk menjalankan fungsi kasir dan pelaporan toko Anda, yaitu:',
  p1Item1:
    'Identitas akun: alamat email, nama pemilik, nama toko, alamat toko, nomor WhatsApp, dan foto profil yang Anda berikan, serta nama dan foto akun Google apabila Anda masuk dengan Google.',
  p1Item2:
    'Data operasional dan transaksi: nomor invoice, waktu transaksi, daftar barang yang terjual, subtotal, diskon, total, dan metode pembayaran (Tunai, Kartu, atau QRIS).',
  p1Item3: 'Katalog produk: nama produk, kategori, harga, stok, dan foto produk.',
  p1Item4:
    'Data teknis: pengaturan yang diperlukan agar aplikasi berjalan dengan baik, seperti ukuran kertas printer (58 mm atau 80 mm), bahasa tampilan, dan notifikasi penjualan di perangkat Anda.',
  p2Title: '2. Tujuan Pengolahan Data',
  p2Desc: 'Data Anda diolah semata-mata untuk keperluan operasional toko berikut:',
  p2Item1: 'Menjalankan transaksi kasir, menghitung total pembayaran, dan mencetak struk belanja.',
  p2Item2: 'Menyusun laporan penjualan, grafik analitik, peringkat produk favorit, dan laporan CSV untuk toko Anda.',
  p2Item3:
    'Menyinkronkan katalog produk dan riwayat transaksi secara real-time ke setiap perangkat yang masuk dengan akun yang sama.',
  p2Item4: 'Memverifikasi alamat email, mengamankan akun, serta mengirimkan tautan verifikasi dan pemulihan PIN.',
  p3Title: '3. Enkripsi & PIN 6-Digit',
  p3Desc:
    'PIN Keamanan 6 digit melindungi tindakan sensitif di dalam aplikasi. Pada penyelenggaraan terkelola, komunikasi antara aplikasi dan layanan cloud berlangsung melalui koneksi terenkripsi (HTTPS).',
  p3Item1:
    'PIN tidak pernah disimpan dalam bentuk angka aslinya, melainkan sebagai hash satu arah yang diberi salt acak, sehingga tidak dapat dibaca kembali oleh siapa pun, termasuk oleh kami.',
  p3Item2:
    'PIN diminta sebelum membuka pengaturan Akun & Keamanan, tempat profil dan keamanan toko diubah, serta sebelum menghapus data transaksi.',
  p4Title: '4. Local Storage & Cloud',
  p4Desc: 'Tempat data Anda disimpan bergantung pada cara aplikasi diselenggarakan:',
  p4Item1:
    'Penyelenggaraan terkelola: akun dikelola oleh Firebase Authentication, data toko disimpan di Cloud Firestore secara terpisah untuk setiap akun, dan foto disimpan di Cloudinary.',
  p4Item2:
    'Mode lokal: seluruh akun, data toko, dan foto disimpan di komputer milik toko Anda sendiri dan tidak dikirim ke server pihak ketiga. Pada kedua cara tersebut, pilihan bahasa dan notifikasi penjualan disimpan di penyimpanan lokal perangkat Anda.',
  p5Title: '5. Keamanan Foto Profil',
  p5Desc:
    'Foto yang Anda unggah diproses dengan hati-hati untuk menjaga ukuran data tetap kecil dan privasi Anda tetap terlindungi:',
  p5Item1:
    'Foto dikompresi di perangkat Anda sebelum diunggah: foto profil diperkecil hingga paling besar 200 piksel dan foto produk dipotong menjadi persegi 600 × 600 piksel.',
  p5Item2: 'Yang disimpan bersama data toko hanyalah alamat foto, bukan isi berkas gambarnya.',
  p6Title: '6. Garansi Tanpa Jual Data',
  p6Desc:
    'Kami tidak menjual, menyewakan, atau memperdagangkan data pribadi maupun data bisnis Anda kepada pihak mana pun. Data Anda tidak digunakan untuk iklan, dan penyedia layanan infrastruktur yang kami gunakan hanya memproses data sebatas yang diperlukan untuk menjalankan aplikasi.',
  p7Title: '7. Pengungkapan Hukum',
  p7Desc: 'Data Anda hanya dapat diungkapkan kepada pihak lain dalam keadaan terbatas berikut:',
  p7Item1:
    'Apabila diwajibkan oleh peraturan perundang-undangan yang berlaku atau oleh perintah sah dari pengadilan maupun instansi pemerintah yang berwenang.',
  p7Item2:
    'Apabila diperlukan untuk melindungi hak, keamanan, dan keselamatan Pengguna, layanan, atau masyarakat dari tindakan penipuan maupun penyalahgunaan.',
  p8Title: '8. Hak Penghapusan Data',
  p8Desc: 'Anda memegang kendali atas data toko Anda dan dapat menggunakan hak-hak berikut kapan saja:',
  p8Item1: 'Memperbarui atau memperbaiki profil toko melalui menu Akun & Keamanan.',
  p8Item2: 'Memulihkan PIN Keamanan yang terlupa melalui tautan yang dikirim ke alamat email terverifikasi Anda.',
  p8Item3: 'Menghapus data transaksi dari Riwayat Transaksi setelah memasukkan PIN Keamanan.',
  p9Title: '9. Perubahan Ketentuan',
  p9Desc:
    'Kebijakan Privasi ini dapat diperbarui dari waktu ke waktu mengikuti perkembangan fitur aplikasi maupun peraturan yang berlaku. Setiap perubahan ditandai dengan tanggal Terakhir Diperbarui di bagian atas halaman ini, dan penggunaan aplikasi setelah perubahan berarti Anda menyetujui kebijakan yang telah diperbarui.',
  p10Title: '10. Layanan Dukungan CS',
  p10Desc:
    'Apabila Anda memiliki pertanyaan, permintaan, atau keluhan terkait privasi dan keamanan data toko Anda, termasuk permintaan penghapusan akun beserta seluruh datanya, silakan hubungi tim Layanan Pelanggan kami melalui WhatsApp dengan tombol Hubungi Customer Service di halaman ini.',

  // Terms of service
  termsTitle: 'Ketentuan Layanan & Syarat Penggunaan',
  termsSub: 'Aturan main resmi dan hak serta kewajiban Pengguna dalam menggunakan aplikasi kasir',
  termsLastUpdated: 'Terakhir Diperbarui: 4 Agustus 2026',
  termsIntro:
    'Ketentuan Layanan ini mengatur penggunaan aplikasi kasir KORVELA oleh Pengguna, yaitu pemilik toko maupun pihak yang menjalankan aplikasi atas nama toko. Harap membaca ketentuan ini dengan saksama sebelum membuat akun dan menggunakan aplikasi.',
  t1Title: '1. Penerimaan Syarat',
  t1Desc:
    'Dengan membuat akun, masuk, atau menggunakan aplikasi KORVELA, Pengguna menyatakan telah membaca, memahami, dan menyetujui seluruh Ketentuan Layanan ini beserta Kebijakan Privasi. Apabila Pengguna tidak menyetujui sebagian atau seluruh ketentuan, Pengguna diminta untuk tidak menggunakan aplikasi.',
  t2Title: '2. Lisensi Penggunaan',
  t2Desc:
    'KORVELA memberikan lisensi terbatas, tidak eksklusif, dan tidak dapat dialihkan kepada Pengguna untuk menggunakan aplikasi guna menjalankan kegiatan kasir dan pengelolaan toko milik Pengguna. Seluruh hak atas aplikasi, termasuk nama, tampilan, dan kode programnya, tetap menjadi milik pengembang KORVELA.',
  t3Title: '3. Tanggung Jawab PIN',
  t3Desc:
    'Pengguna bertanggung jawab menjaga kerahasiaan password akun dan PIN Keamanan 6 digit, serta atas seluruh aktivitas yang dilakukan melalui akunnya. Apabila menduga terjadi akses tanpa izin, Pengguna wajib segera mengganti password dan PIN atau memulihkan PIN melalui email.',
  t4Title: '4. Kelola Produk & Stok',
  t4Desc:
    'Pengguna bertanggung jawab atas kebenaran data produk, harga, stok, kategori, dan transaksi yang dimasukkan ke dalam aplikasi. Laporan penjualan, grafik, dan struk disusun dari data tersebut, sehingga akibat dari kesalahan input menjadi tanggung jawab Pengguna.',
  t5Title: '5. Larangan Penggunaan',
  t5Desc:
    'Pengguna dilarang menggunakan aplikasi untuk kegiatan yang melanggar hukum, mencatat penjualan barang terlarang, memalsukan transaksi, mengakses akun milik pihak lain, maupun mengganggu, meretas, atau membebani sistem dan layanan yang mendukung aplikasi.',
  t6Title: '6. Pemeliharaan Sistem',
  t6Desc:
    'Aplikasi dapat sewaktu-waktu tidak tersedia untuk sementara karena pemeliharaan, pembaruan, atau gangguan pada layanan pihak ketiga seperti Firebase dan Cloudinary. Kami berupaya menjaga layanan tetap berjalan dan, bila memungkinkan, memberitahukan pemeliharaan terjadwal terlebih dahulu. Pada mode lokal, pemeliharaan komputer toko dan pencadangan datanya menjadi tanggung jawab Pengguna.',
  t7Title: '7. Penolakan Jaminan',
  t7Desc:
    'Aplikasi disediakan sebagaimana adanya dan sebagaimana tersedia. Kami tidak menjamin bahwa aplikasi akan selalu bebas dari kesalahan atau gangguan, maupun cocok dengan setiap perangkat dan printer thermal yang digunakan Pengguna.',
  t8Title: '8. Batasan Tanggung Jawab',
  t8Desc:
    'Sejauh diizinkan oleh hukum yang berlaku, pengembang KORVELA tidak bertanggung jawab atas kerugian tidak langsung, kehilangan keuntungan, atau kehilangan data yang timbul dari penggunaan maupun ketidakmampuan menggunakan aplikasi, termasuk akibat kesalahan input, kelalaian menjaga PIN, atau kerusakan perangkat milik Pengguna.',
  t9Title: '9. Penghentian Akun',
  t9Desc:
    'Kami berhak menangguhkan atau menghentikan akses akun yang terbukti melanggar Ketentuan Layanan ini. Pengguna dapat berhenti menggunakan aplikasi kapan saja dan dapat mengajukan penghapusan akun beserta datanya melalui Layanan Dukungan CS.',
  t10Title: '10. Hukum & Sengketa',
  t10Desc:
    'Ketentuan Layanan ini tunduk pada hukum Negara Republik Indonesia. Setiap sengketa yang timbul diselesaikan terlebih dahulu secara musyawarah untuk mufakat, dan apabila tidak tercapai kesepakatan, diselesaikan melalui pengadilan yang berwenang di wilayah Republik Indonesia.',

  // Feedback
  feedbackTitle: 'Saran & Masukan',
  feedbackSub: 'Bantu kami meningkatkan kualitas aplikasi kasir ini dengan memberikan ulasan Anda',
  feedbackCategoryLabel: 'Kategori Masukan',
  catBug: 'Laporan Bug / Kendala',
  catFeature: 'Usulan Fitur Baru',
  catService: 'Layanan & Layanan CS',
  catOther: 'Lainnya',
  ratingLabel: 'Beri Penilaian (Rating)',
  messageLabel: 'Pesan / Masukan Anda',
  messagePlaceholder: 'Tuliskan saran, kritik, atau pengalaman Anda menggunakan aplikasi kasir ini...',
  sendFeedbackBtn: 'Kirim Masukan via WhatsApp',
  feedbackSuccessTitle: 'Terima Kasih!',
  feedbackSuccessMsg: 'Masukan Anda sangat berharga untuk pengembangan aplikasi kami ke depannya.',

  // About
  aboutTitle: 'Tentang Aplikasi',
  aboutSub: 'Sistem Kasir Digital Modern & Terintegrasi',
  aboutVersionLabel: 'Versi Aplikasi',
  aboutAppDesc:
    'KORVELA adalah aplikasi kasir (point of sale) modern untuk toko kecil dan usaha mikro yang membantu Anda melayani pelanggan lebih cepat: mengelola produk dan stok, mencatat setiap transaksi dengan pembayaran tunai, kartu, atau QRIS, mencetak struk thermal, serta memantau laporan penjualan secara real-time. Data toko dapat disimpan di layanan cloud terkelola (Firebase dan Cloudinary) agar tersinkron di semua perangkat, atau di komputer toko Anda sendiri melalui mode lokal.',
  featuresHeader: 'Fitur Utama & Keunggulan',
  feat1Title: 'Manajemen Produk & Stok',
  feat1Desc:
    'Kelola katalog produk lengkap dengan foto, kategori, harga, dan stok yang diperbarui setiap kali terjadi penjualan.',
  feat2Title: 'Laporan & Grafik Analitik',
  feat2Desc:
    'Pantau total penjualan, produk terjual, pelanggan, dan laba beserta perkembangannya, lengkap dengan grafik, produk favorit, dan laporan CSV.',
  feat3Title: 'Cetak Struk Thermal',
  feat3Desc:
    'Cetak struk belanja langsung ke printer thermal dengan kertas 58 mm maupun 80 mm, dan cetak ulang kapan saja dari riwayat transaksi.',
  feat4Title: 'Keamanan PIN 6-Digit',
  feat4Desc:
    'PIN 6 digit melindungi pengaturan akun dan penghapusan transaksi, disimpan sebagai hash satu arah, dan dapat dipulihkan melalui email.',
  // the page's own, after the catalogue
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
  lowStockTitle: 'Stok Menipis',
  noLowStock: 'Semua stok masih aman.',
  stockLeft: 'Sisa',
  lowStockThresholdLabel: 'Batas Stok Menipis',
  lowStockThresholdHint: 'Produk dengan stok sebanyak ini atau kurang ditandai "Stok menipis".',
  lowStockThresholdInvalid: 'Batas stok menipis harus bilangan bulat 0 atau lebih.',
  productCode: 'Kode / Barcode (opsional)',
  productCodeTaken: 'Kode ini sudah dipakai produk lain:',
  scanBarcode: 'Scan Barcode',
  scanHint: 'Arahkan kamera ke barcode produk.',
  cameraFailed: 'Kamera tidak dapat dibuka:',
  // Dashboard: hosted summaries still catching up with older sales
  olderSalesPending:
    'Transaksi lama masih ditambahkan ke ringkasan penjualan. Angka periode yang lebih lama belum lengkap untuk sementara.',
  // Printer settings and printing straight to a thermal printer
  printerTab: 'Printer',
  printerSub: 'Cetak struk langsung ke printer thermal.',
  printerNone: 'Belum ada printer tersambung',
  printerNoneHint: 'Struk dicetak lewat dialog cetak.',
  printerReady: 'Siap mencetak',
  printerNotFound: 'Tidak ditemukan, sambungkan ulang',
  printerConnecting: 'Menyambungkan...',
  connectPrinterVia: 'Sambungkan',
  printerUnavailable: 'Browser ini tidak bisa menyambung ke printer. Pakai Chrome atau Edge, atau dialog cetak.',
  forgetPrinter: 'Lepas Printer',
  printerPaper: 'Ukuran Kertas',
  paperColumns: 'kolom',
  testPrint: 'Cetak Tes',
  printerOptions: 'Pilihan Cetak',
  autoPrint: 'Cetak otomatis setelah transaksi',
  printCopies: 'Jumlah salinan',
  openDrawer: 'Buka laci kas saat bayar tunai',
  openDrawerHint: 'Laci yang tersambung ke printer.',
  printLogo: 'Logo toko di atas struk',
  printLogoHint: 'Foto toko, hitam-putih.',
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
  qrisPayloadLabel: 'QRIS Statis Toko (opsional)',
  qrisPayloadHint:
    'Tempel teks QRIS toko, atau baca dari foto stiker QRIS. Saat Scan dipilih, kasir menampilkan kode QR dengan jumlah pesanan.',
  qrisReadPhoto: 'Baca dari Foto',
  qrisInvalid: 'Teks QRIS tidak valid. Tempel teks QRIS toko secara lengkap, atau baca dari foto stiker QRIS.',
  qrisCrcMismatch: 'Teks QRIS ditolak: kode pemeriksaan (CRC) tidak cocok. Salin ulang teks QRIS secara lengkap.',
  qrisPhotoNoCode: 'Tidak ada kode QR yang terbaca pada foto ini.',
  qrisScanToPay: 'Pindai dengan aplikasi pembayaran',
  qrisPaid: 'Sudah Dibayar',
  // Sign-in page: password reset by e-mail
  forgotPassword: 'Lupa kata sandi?',
  // PIN reset by e-mail
  pinResetLinkSent: 'Link reset PIN sudah dikirim. Buka email itu dan klik link-nya untuk membuat PIN baru:',
  // Cost price and profit
  productCost: 'Harga Modal (opsional)',
  productCostShort: 'Modal',
  profitEstimatedNote: 'Sebagian diperkirakan 80% dari penjualan tanpa harga modal',
  // Shifts and cashiers
  useShifts: 'Gunakan shift',
  useShiftsHint: 'Kasir hanya bisa berjualan di dalam shift yang sedang dibuka.',
  cashiersAndShifts: 'Kasir & Shift',
  cashierList: 'Daftar Kasir',
  addCashier: 'Tambah Kasir',
  cashierNamePlaceholder: 'Nama kasir',
  removeCashier: 'Hapus',
  saveCashierSettings: 'Simpan Pengaturan',
  cashierSettingsSaved: 'Pengaturan kasir & shift tersimpan!',
  cashierLabel: 'Kasir',
  openShift: 'Buka Shift',
  closeShift: 'Tutup Shift',
  payIn: 'Uang Masuk',
  payOut: 'Uang Keluar',
  noShiftOpen: 'Belum ada shift yang dibuka. Buka shift untuk mulai berjualan.',
  shiftOpenSince: 'Shift sejak',
  openingCash: 'Uang Awal di Laci',
  movementAmount: 'Jumlah',
  movementReason: 'Keterangan',
  reasonBuySupplies: 'Beli perlengkapan',
  reasonAddChange: 'Tambah uang kembalian',
  reasonOther: 'Lainnya',
  countedCash: 'Uang Dihitung di Laci',
  expectedCash: 'Uang Seharusnya',
  cashDifference: 'Selisih',
  cashOver: 'Lebih',
  shiftReport: 'Laporan Shift',
  shiftOpened: 'Dibuka',
  shiftClosed: 'Ditutup',
  shiftSalesCount: 'Jumlah Transaksi',
  shiftItemsSold: 'Produk Terjual',
  shiftTotalSales: 'Total Penjualan',
  shiftChangeGiven: 'Kembalian Diberikan',
  shiftCashMovements: 'Uang Masuk & Keluar',
  downloadCsv: 'Unduh CSV',
  pastShifts: 'Riwayat Shift',
  shiftStillOpen: 'Masih dibuka',
  movementAmountInvalid: 'Jumlah harus berupa angka lebih dari 0.',
  cashAmountInvalid: 'Jumlah uang harus berupa angka 0 atau lebih.',
  cashierRequired: 'Pilih atau ketik nama kasir.',
  noPastShifts: 'Belum ada shift.',
  // Per-product report
  productReportTitle: 'Laporan per Produk',
  productReportProduct: 'Produk',
  productReportQty: 'Terjual',
  productReportRevenue: 'Pendapatan',
  productReportCost: 'Modal',
  productReportProfit: 'Laba',
  productReportEmpty: 'Belum ada produk terjual pada periode ini.',
  productReportEstimated: '* tanpa harga modal: laba diperkirakan 80% dari pendapatan',
  serialBaudRate: 'Kecepatan Port Serial',
  serialBaudRateHint: 'Samakan dengan lembar uji printer (biasanya 9600).',
  // Till: the most different products one sale may hold (MAX_SALE_PRODUCTS)
  cartProductLimit:
    'Satu pesanan paling banyak berisi 14 produk berbeda. Selesaikan pesanan ini dulu, lalu buat pesanan baru.',
};

/** A key of the catalogue; matched exactly, letter case included. */
export type TranslationKey = keyof typeof id;

/** One language's texts, by key. */
export type Catalogue = Readonly<Record<TranslationKey, string>>;

// Indonesian, the default, ships with every page; English is added when its module loads
// (i18n-en.ts), which the application page fetches only when English is chosen or stored.
// (The local build has no texts of hosted mode, which it never shows.)
const catalogues: { id: Catalogue } & Partial<Record<Language, Catalogue>> = { id: id as Catalogue };

/** The catalogue: every language whose texts have arrived. */
export const TRANSLATIONS: Readonly<typeof catalogues> = catalogues;

/** Adds a language's texts to the catalogue. */
export function addCatalogue(language: Language, entry: Catalogue): void {
  catalogues[language] = entry;
}

/** Whether the texts of `language` are in the catalogue. */
export function hasCatalogue(language: string): boolean {
  return Object.hasOwn(catalogues, language);
}

/**
 * The text of `key` in `language`, else the key itself: a missing language, a missing key or an
 * empty text all yield the key; there is never a fallback to the other language.
 */
export function translate(language: string, key: string): string {
  // Own properties only, so that keys such as "constructor" never reach Object.prototype.
  if (!Object.hasOwn(TRANSLATIONS, language)) return key;
  const entry = TRANSLATIONS[language as Language];
  if (!entry || !Object.hasOwn(entry, key)) return key;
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
  const entry = Object.hasOwn(TRANSLATIONS, language) ? TRANSLATIONS[language as Language] : null;
  return entry?.[key] || DIRECT_FALLBACKS[key];
}
