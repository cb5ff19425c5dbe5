// The Indonesian texts of the settings screen and its menu, which load with them.
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const settingsTexts = {
  // Settings menu
  accountAndSecurity: 'Akun & Keamanan',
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
  saveProfileBtn: 'Simpan Profil',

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
  ratingLabel: 'Beri Penilaian (Rating)',
  messageLabel: 'Pesan / Masukan Anda',
  messagePlaceholder: 'Tuliskan saran, kritik, atau pengalaman Anda menggunakan aplikasi kasir ini...',
  sendFeedbackBtn: 'Kirim Masukan via WhatsApp',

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

  // Store profile: the low stock mark
  lowStockThresholdHint: 'Produk dengan stok sebanyak ini atau kurang ditandai "Stok menipis".',

  // Printer tab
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

  // Store profile: the store's QRIS
  qrisPayloadLabel: 'QRIS Statis Toko (opsional)',
  qrisPayloadHint:
    'Tempel teks QRIS toko, atau baca dari foto stiker QRIS. Saat Scan dipilih, kasir menampilkan kode QR dengan jumlah pesanan.',
  qrisReadPhoto: 'Baca dari Foto',
  qrisPhotoNoCode: 'Tidak ada kode QR yang terbaca pada foto ini.',

  // Cashiers and shifts tab
  useShifts: 'Gunakan shift',
  useShiftsHint: 'Kasir hanya bisa berjualan di dalam shift yang sedang dibuka.',
  cashierList: 'Daftar Kasir',
  addCashier: 'Tambah Kasir',
  removeCashier: 'Hapus',
  saveCashierSettings: 'Simpan Pengaturan',
  cashierSettingsSaved: 'Pengaturan kasir & shift tersimpan!',

  // Printer tab: the serial port
  serialBaudRate: 'Kecepatan Port Serial',
  serialBaudRateHint: 'Samakan dengan lembar uji printer (biasanya 9600).',
};

export type SettingsTextKey = keyof typeof settingsTexts;

addCatalogue('id', settingsTexts);
