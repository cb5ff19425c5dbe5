// The two-language text catalogue shared by the sign-in page and the application page.
// Indonesian is the reference entry: its keys (and their order) define the catalogue, and the
// English entry must hold exactly the same keys.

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
};

/** A key of the catalogue; matched exactly, letter case included. */
export type TranslationKey = keyof typeof id;

const en: Record<TranslationKey, string> = {
  // Sign-in page
  loginBrandDesc:
    'A modern cashier system for your store — manage products, transactions, and sales reports, all in real-time in one place.',
  loginFeature1: 'Automatic sync across all devices',
  loginFeature2: 'Print thermal receipts directly from your phone/laptop',
  loginFeature3: 'Automatic sales reports & stock management',
  loginHeaderTitle: 'KORVELA',
  loginHeaderSub: 'Manage your cashier & store with ease.',
  tabSignin: 'Sign In',
  tabSignup: 'Sign Up',
  emailLabel: 'Email',
  emailPlaceholder: 'example@email.com',
  passwordLabel: 'Password',
  passwordPlaceholder: 'Enter your password',
  rememberMe: 'Remember me',
  signinSubmitBtn: 'Sign In',
  ownerNameSignup: 'Owner Name',
  ownerNameSignupPlaceholder: 'Your full name',
  storeNameSignup: 'Store Name',
  storeNameSignupPlaceholder: 'Ex: Berkah Store',
  storeAddressSignup: 'Store Address',
  storeAddressSignupPlaceholder: '123 Main Street',
  whatsappSignup: 'WhatsApp Number',
  emailSignupPlaceholder: 'nama@tokokamu.com',
  passwordSignupPlaceholder: 'At least 6 characters',
  confirmPasswordLabel: 'Confirm Password',
  confirmPasswordPlaceholder: 'Repeat your password',
  agreeTermsText: 'I agree to the <b>Terms &amp; Conditions</b> and <b>Privacy Policy</b>',
  signupSubmitBtn: 'Sign Up',
  authOrDivider: 'or',
  googleLoginBtn: 'Sign in with Google',
  loginFooterText: 'Already have an account?',
  loginFooterLink: 'Sign In',
  verifyEmailTitle: 'Verify Your Email',
  verifyEmailDesc1: "We've sent a verification link to",
  verifyEmailDesc2: 'Open that email and click the link, then come back here.',
  verifyCheckBtn: "I've Verified",
  verifyResendBtn: 'Resend Email',
  verifyUseOtherAccountBtn: 'Use a different account',
  apkBannerTitle: 'Get the Korvela App',
  apkBannerDesc: 'Faster & smoother with the Android app',
  apkBannerBtn: 'Install',

  // Settings menu
  accountAndSecurity: 'Account & Security',
  language: 'Language',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  suggestionsAndFeedback: 'Suggestions & Feedback',
  contactCustomerService: 'Contact Customer Service',
  aboutTheApp: 'About The App',

  // Language tab
  langTitle: 'Language Settings',
  langSub: 'Select your cashier application interface language',
  indonesian: 'Indonesian',
  english: 'English',
  activeLang: 'Active Language',
  langChangedNotice: 'Language changed to English',

  // Dashboard
  totalSales: 'Total Sales Amount',
  totalProduct: 'Total Product Sales',
  totalCustomer: 'Total Customers',
  netProfit: 'Net Profit',
  searchPlaceholder: 'Search by product',
  reportTitle: 'Report',
  dailyReport: 'Daily',
  weeklyReport: 'Weekly',
  monthlyReport: 'Monthly',
  downloadReport: 'Download',
  openOrderReport: 'Open Order',
  closedOrderReport: 'Closed Order',
  salesGraphTitle: 'Sales Graph',
  amountReport: 'Amount',
  growthReport: 'Growth',
  growthPercentageReport: 'Growth Percentage',
  favoriteProductReport: 'Favorite Product',
  searchFavoriteReport: 'Search Favorite Product',
  allTime: 'All Time',
  allTransactions: 'All Transactions',
  imgReport: 'Img',
  productNameReport: 'Product Name',
  totalOrdersReport: 'Total Orders',
  timesReport: 'Times Ordered',
  allOrdersReport: 'All Orders',
  dateReport: 'Date:',
  timeReport: 'Time:',
  searchOrderReport: 'Search Customer/Order ID',
  dateAndTimeReport: 'Date & Time',
  customerNameReport: 'Customer ID',
  orderStatusReport: 'Order Status',
  totalPaymentReport: 'Total Payment',
  paymentStatusReport: 'Payment Status',
  ordersReport: 'Orders',
  customer: 'Customer',
  doneReport: 'Done',
  paidReport: 'Paid',
  noOrdersFoundReport: 'No transactions match the filter.',
  noFavoriteProductReport: 'No favorite products match the filter.',

  // Cashier and receipt
  addToOrder: '+ Add to Order',
  orderedItems: 'Ordered Items',
  orderSummaryTitle: 'Order Summary',
  noItemsInCart: 'Your cart is empty',
  paymentSummary: 'Payment Summary',
  subTotal: 'Subtotal',
  tax: 'Tax',
  discount: 'Discount',
  change: 'Change',
  totalPayment: 'Total Payment',
  paymentMethod: 'Payment Method',
  cash: 'Cash',
  card: 'Card',
  scan: 'Scan',
  print: 'Print',
  placeOrder: 'Checkout',
  printThermalReceipt: 'Print Thermal Receipt',
  receiptPaperSize: 'Select Printer Paper Size',
  printReceipt: 'Print Receipt',

  // Products
  productManagement: 'Product Management',
  manageProductCatalog: 'Manage your product catalog, stock, prices, and images',
  addProduct: 'Add Product',
  addnewProduct: '➕ Add New Product',
  changeProductImage: 'Change Product Image',
  uploadProductImage: 'Click to Upload Product Image',
  productName: 'Product Name',
  productCategory: 'Category',
  productPrice: 'Price',
  productStock: 'Stock',
  saveChanges: 'Save Changes',
  saveProduct: 'Save Product',

  // Categories
  categoryManagement: 'Category Management',
  manageProductCategories: 'Manage your product categories to make it easier for cashiers to group products',
  addnewCategory: '➕ Add New Category',
  addCategory: 'Add Category',
  categoryName: 'Category Name',
  saveCategory: 'Save Category',

  // Transaction history
  transactionHistory: 'Transaction History',
  filterTransactionsAndReprintReceipt: 'Filter transactions and reprint receipt',
  last7Days: 'Last 7 Days',
  last30Days: 'Last 30 Days',
  noTransactionHistory: 'No transaction history found for the selected time range.',

  // Account and security
  uploadNewPhoto: 'Upload New Photo',
  photoRequirement: 'JPG/PNG format, max 2MB',
  storeNameLabel: 'Store Name *required',
  storeNamePlaceholder: 'Enter store name',
  ownerNameLabel: 'Store Owner Name',
  ownerNamePlaceholder: 'Store owner name',
  storeAddressLabel: 'Store Address (Appears on Receipt)',
  storeAddressPlaceholder: 'Ex: 123 Main Street, City',
  whatsappNumberLabel: 'WhatsApp Number',
  verificationEmailLabel: 'Verification Email Address',
  typeEmailPlaceholder: 'Type email to verify...',
  verifiedBadge: '✓ Verified',
  unverifiedBadge: '⚠\uFE0F Unverified',
  securityPinLabel: 'Security PIN (6 Digits)',
  changePinBtn: 'Change PIN',
  createNewPinBtn: 'Create New PIN',
  statusLabel: 'Status:',
  activeInstalledStatus: 'Active (Set)',
  notSetStatus: 'Not Set',
  saveProfileBtn: 'Save Profile',

  // PIN keypad and shared words
  ownerPinSecurity: 'User Security PIN',
  enter6digitSecurityPINtocontinue: 'Enter 6-digit Security PIN to continue',
  cancel: 'Cancel',
  confirmDeleteTitle: 'Confirm Delete',
  confirmDeleteProductMsg: 'Delete this product permanently?',
  confirmDeleteCategoryMsg: 'Delete this category permanently?',
  forgotSecurityPin: 'Forgot Security PIN?',
  verifyOldPin: 'Verify Old PIN',
  enterNewPin: 'Enter New PIN',
  enterOldPinForVerification: 'Enter old PIN for verification',
  createNewPin: 'Create New PIN',
  confirmNewPin: 'Confirm New PIN',
  enterTheNew6digitPINyouwant: 'Type the new 6-digit PIN you want',
  enterYourNew6digitSecurityPIN: 'Type your new 6-digit security PIN',
  retypetheNewPINforconfirmation: 'Retype the new PIN to confirm',
  retypetheNewPINtoMatch: 'Retype the new PIN to match exactly',
  oldPINisincorrectPleasetryagain: 'Incorrect Old PIN! Please try again.',
  newPINandconfirmationdonotmatchPleasetryagain: 'Confirmation PIN Does Not Match! Please retry.',
  PINisincorrectPleasetryagain: 'Incorrect PIN! Please try again.',
  succeed: 'Success',
  failed: 'Failed',
  warning: 'Warning',
  SecurityPINsavedsuccessfully: 'Security PIN saved successfully!',
  AnerroroccurredwhilesavingthePIN: 'An error occurred while saving the PIN.',
  storeNameCannotBeEmpty: 'Store name cannot be empty!',
  storeProfileSavedSuccessfully: 'Store profile saved successfully!',
  okBtn: 'OK',

  // Sales notifications
  salesNotification: 'Sales Notifications',
  clearAll: 'Clear All',
  noNotifications: 'No transaction notifications yet',
  purchaseSuccess: 'Purchase Successful!',
  orderNotifMsg: 'Order #',
  viaNotifMsg: 'via',

  // Privacy policy
  privacyTitle: 'Privacy Policy & User Data Protection',
  privacySub: 'Official terms regarding the collection, management, and protection of your business data',
  privacyLastUpdated: 'Last Updated: August 4, 2026',
  privacyIntro:
    "This Privacy Policy explains how KORVELA collects, uses, stores, and protects the data you enter while using the KORVELA point of sale application, whether in the hosted deployment running on Firebase and Cloudinary services or in local mode, which keeps data on your shop's own computer. By signing up for and using the application, you confirm that you have read and understood this policy.",
  p1Title: '1. Scope of Data',
  p1Desc: "We collect only the data needed to run your store's cashier and reporting functions, namely:",
  p1Item1:
    'Account identity: the email address, owner name, store name, store address, WhatsApp number, and profile photo you provide, as well as your Google account name and photo when you sign in with Google.',
  p1Item2:
    'Operational and transaction data: invoice number, transaction time, items sold, subtotal, discount, total, and payment method (Cash, Card, or QRIS).',
  p1Item3: 'Product catalog: product names, categories, prices, stock, and product photos.',
  p1Item4:
    'Technical data: settings needed for the application to work properly, such as the printer paper size (58 mm or 80 mm), the display language, and the sales notifications on your device.',
  p2Title: '2. Purposes of Data Processing',
  p2Desc: 'Your data is processed solely for the following store operations:',
  p2Item1: 'Running cashier transactions, calculating payment totals, and printing receipts.',
  p2Item2: 'Compiling sales reports, analytics graphs, favorite product rankings, and CSV reports for your store.',
  p2Item3:
    'Synchronizing the product catalog and transaction history in real time to every device signed in with the same account.',
  p2Item4: 'Verifying your email address, securing your account, and sending verification and PIN recovery links.',
  p3Title: '3. Encryption & 6-Digit PIN',
  p3Desc:
    'The 6-digit Security PIN protects sensitive actions within the application. In the hosted deployment, communication between the application and the cloud services takes place over encrypted connections (HTTPS).',
  p3Item1:
    'The PIN is never stored as its actual digits but as a one-way hash with a random salt, so it cannot be read back by anyone, including us.',
  p3Item2:
    'The PIN is requested before opening the Account & Security settings, where the store profile and security are changed, and before deleting transaction data.',
  p4Title: '4. Local Storage & Cloud',
  p4Desc: 'Where your data is stored depends on how the application is deployed:',
  p4Item1:
    'Hosted deployment: accounts are managed by Firebase Authentication, store data is kept in Cloud Firestore separately for each account, and photos are kept on Cloudinary.',
  p4Item2:
    "Local mode: all accounts, store data, and photos are kept on your shop's own computer and are not sent to third-party servers. In both cases, the language choice and sales notifications are kept in your device's local storage.",
  p5Title: '5. Profile Photo Security',
  p5Desc: 'Photos you upload are handled carefully to keep data small and your privacy protected:',
  p5Item1:
    'Photos are compressed on your device before upload: profile photos are reduced to at most 200 pixels and product photos are cropped to a 600 × 600 pixel square.',
  p5Item2: "Only the photo's address is stored with your store data, never the image file itself.",
  p6Title: '6. No Data Selling Guarantee',
  p6Desc:
    'We do not sell, rent, or trade your personal or business data to any party. Your data is not used for advertising, and the infrastructure providers we use process data only to the extent needed to run the application.',
  p7Title: '7. Legal Disclosure',
  p7Desc: 'Your data may be disclosed to other parties only in the following limited circumstances:',
  p7Item1:
    'When required by applicable laws and regulations or by a lawful order of a court or a competent government authority.',
  p7Item2:
    'When necessary to protect the rights, security, and safety of Users, the service, or the public against fraud or misuse.',
  p8Title: '8. Right to Data Deletion',
  p8Desc: 'You are in control of your store data and may exercise the following rights at any time:',
  p8Item1: 'Update or correct your store profile through the Account & Security menu.',
  p8Item2: 'Recover a forgotten Security PIN through a link sent to your verified email address.',
  p8Item3: 'Delete transaction data from the Transaction History after entering your Security PIN.',
  p9Title: '9. Changes to the Policy',
  p9Desc:
    'This Privacy Policy may be updated from time to time as the application and applicable regulations evolve. Every change is marked by the Last Updated date at the top of this page, and continuing to use the application after a change means that you accept the updated policy.',
  p10Title: '10. CS Support Service',
  p10Desc:
    'If you have any questions, requests, or complaints about the privacy and security of your store data, including a request to delete your account together with all of its data, please contact our Customer Service team on WhatsApp with the Contact Customer Service button on this page.',

  // Terms of service
  termsTitle: 'Terms of Service & Usage Conditions',
  termsSub: 'Official rules, rights, and obligations for using our Point of Sale application',
  termsLastUpdated: 'Last Updated: August 4, 2026',
  termsIntro:
    'These Terms of Service govern the use of the KORVELA cashier application by Users, namely store owners and anyone operating the application on behalf of a store. Please read these terms carefully before creating an account and using the application.',
  t1Title: '1. Acceptance of Terms',
  t1Desc:
    'By creating an account, signing in, or using the KORVELA application, Users confirm that they have read, understood, and agreed to all of these Terms of Service together with the Privacy Policy. Users who do not agree with some or all of these terms are asked not to use the application.',
  t2Title: '2. License of Use',
  t2Desc:
    "KORVELA grants Users a limited, non-exclusive, and non-transferable license to use the application for running their own store's cashier and management activities. All rights to the application, including its name, design, and program code, remain with the developers of KORVELA.",
  t3Title: '3. PIN Responsibility',
  t3Desc:
    'Users are responsible for keeping their account password and 6-digit Security PIN confidential, and for all activity carried out through their account. Users who suspect unauthorized access must promptly change their password and PIN or recover the PIN by email.',
  t4Title: '4. Product & Stock Management',
  t4Desc:
    'Users are responsible for the accuracy of the product, price, stock, category, and transaction data entered into the application. Sales reports, graphs, and receipts are compiled from this data, so the consequences of input errors are the responsibility of Users.',
  t5Title: '5. Prohibited Use',
  t5Desc:
    'Users may not use the application for unlawful activities, to record sales of prohibited goods, to falsify transactions, to access accounts belonging to others, or to disrupt, hack, or overload the systems and services that support the application.',
  t6Title: '6. System Maintenance',
  t6Desc:
    "The application may at times be temporarily unavailable due to maintenance, updates, or disruptions of third-party services such as Firebase and Cloudinary. We strive to keep the service running and, where possible, to announce scheduled maintenance in advance. In local mode, maintaining the shop's computer and backing up its data are the responsibility of Users.",
  t7Title: '7. Disclaimer of Warranties',
  t7Desc:
    'The application is provided as is and as available. We do not guarantee that the application will always be free of errors or interruptions, or compatible with every device and thermal printer that Users employ.',
  t8Title: '8. Limitation of Liability',
  t8Desc:
    'To the extent permitted by applicable law, the developers of KORVELA are not liable for indirect losses, lost profits, or data loss arising from the use of or inability to use the application, including those caused by input errors, failure to keep the PIN safe, or damage to devices owned by Users.',
  t9Title: '9. Account Termination',
  t9Desc:
    'We reserve the right to suspend or terminate access to accounts found to violate these Terms of Service. Users may stop using the application at any time and may request the deletion of their account and its data through the CS Support Service.',
  t10Title: '10. Governing Law & Disputes',
  t10Desc:
    'These Terms of Service are governed by the laws of the Republic of Indonesia. Any dispute that arises shall first be settled amicably through deliberation, and if no agreement is reached, it shall be settled by the competent court within the territory of the Republic of Indonesia.',

  // Feedback
  feedbackTitle: 'Suggestions & Feedback',
  feedbackSub: 'Help us improve this POS application by sharing your review and feedback',
  feedbackCategoryLabel: 'Feedback Category',
  catBug: 'Bug Report / Issue',
  catFeature: 'New Feature Request',
  catService: 'Service & CS Experience',
  catOther: 'Others',
  ratingLabel: 'Give a Rating',
  messageLabel: 'Your Message / Feedback',
  messagePlaceholder: 'Type your suggestions, critiques, or experience using this cashier app...',
  sendFeedbackBtn: 'Send Feedback via WhatsApp',
  feedbackSuccessTitle: 'Thank You!',
  feedbackSuccessMsg: 'Your feedback is highly valuable for our future application developments.',

  // About
  aboutTitle: 'About The App',
  aboutSub: 'Modern & Integrated Digital POS System',
  aboutVersionLabel: 'App Version',
  aboutAppDesc:
    "KORVELA is a modern point of sale application for small shops and micro businesses that helps you serve customers faster: manage products and stock, record every transaction paid by cash, card, or QRIS, print thermal receipts, and monitor sales reports in real time. Store data can be kept in managed cloud services (Firebase and Cloudinary) to stay in sync across all your devices, or on your shop's own computer in local mode.",
  featuresHeader: 'Core Features & Highlights',
  feat1Title: 'Product & Stock Management',
  feat1Desc: 'Manage your product catalog with photos, categories, prices, and stock that is updated with every sale.',
  feat2Title: 'Analytics & Sales Graphs',
  feat2Desc:
    'Track total sales, products sold, customers, and profit with their growth, complete with graphs, favorite products, and CSV reports.',
  feat3Title: 'Thermal Receipt Printing',
  feat3Desc:
    'Print receipts directly to thermal printers on 58 mm or 80 mm paper, and reprint them anytime from the transaction history.',
  feat4Title: '6-Digit PIN Security',
  feat4Desc:
    'A 6-digit PIN protects account settings and transaction deletion, is stored as a one-way hash, and can be recovered by email.',
  liveDataStale: 'Data may be out of date',
  liveDataStaleHint: 'Live updates are down. The data catches up as soon as they are back.',
  signInAgainMsg: 'Your sign-in is no longer accepted. Please sign out and sign in again to keep your data up to date.',
  // Till: cash, finished sale, stock marks, codes
  cashReceived: 'Cash Received',
  exactAmount: 'Exact',
  changeDue: 'Change',
  cashShort: 'Short',
  cashTooLow: 'The cash received is less than the total payment.',
  cashInvalid: 'The cash received is not a valid amount. Type digits only, for example 50000.',
  paymentSuccess: 'Payment Successful',
  newTransaction: 'New Transaction',
  sendWhatsApp: 'Send via WhatsApp',
  customerWhatsApp: 'Customer WhatsApp No. (optional)',
  customerWhatsAppInvalid:
    'The WhatsApp number is not valid. Write it in international form, for example 6281234567890.',
  soldOut: 'Sold out',
  lowStock: 'Low stock',
  lowStockTitle: 'Low Stock',
  noLowStock: 'All stock levels are fine.',
  stockLeft: 'Left',
  lowStockThresholdLabel: 'Low-Stock Threshold',
  lowStockThresholdHint: 'Products with this much stock or less are marked "Low stock".',
  lowStockThresholdInvalid: 'The low-stock threshold must be a whole number of 0 or more.',
  productCode: 'Code / Barcode (optional)',
  productCodeTaken: 'This code is already used by another product:',
  scanBarcode: 'Scan Barcode',
  scanHint: 'Point the camera at the product barcode.',
  cameraFailed: 'The camera could not be opened:',
};

export const TRANSLATIONS: Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>> = {
  id,
  en,
};

/**
 * The text of `key` in `language`, else the key itself: a missing language, a missing key or an
 * empty text all yield the key; there is never a fallback to the other language.
 */
export function translate(language: string, key: string): string {
  // Own properties only, so that keys such as "constructor" never reach Object.prototype.
  if (!Object.hasOwn(TRANSLATIONS, language)) return key;
  const entry = TRANSLATIONS[language as Language];
  if (!Object.hasOwn(entry, key)) return key;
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
