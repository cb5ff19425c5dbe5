// The Indonesian texts of the dashboard and the transaction history, which load with them.
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const reportsTexts = {
  // Dashboard
  totalSales: 'Total Penjualan',
  totalProduct: 'Produk Terjual',
  totalCustomer: 'Total Pelanggan',
  netProfit: 'Laba Bersih',
  reportTitle: 'Laporan',
  dailyReport: 'Harian',
  weeklyReport: 'Mingguan',
  monthlyReport: 'Bulanan',
  downloadReport: 'Unduh',
  openOrderReport: 'Buka Pesanan',
  closedOrderReport: 'Tutup Pesanan',
  salesGraphTitle: 'Grafik Penjualan',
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

  // Transaction history
  transactionHistory: 'Riwayat Transaksi',
  filterTransactionsAndReprintReceipt: 'Filter transaksi dan cetak ulang struk invoice pembelian',
  last7Days: '7 Hari Terakhir',
  last30Days: '30 Hari Terakhir',
  noTransactionHistory: 'Tidak ada riwayat transaksi pada rentang waktu ini.',

  // Low stock
  lowStockTitle: 'Stok Menipis',
  noLowStock: 'Semua stok masih aman.',
  stockLeft: 'Sisa',

  // Hosted summaries still catching up with older sales
  olderSalesPending:
    'Transaksi lama masih ditambahkan ke ringkasan penjualan. Angka periode yang lebih lama belum lengkap untuk sementara.',

  // Cost price and profit
  profitEstimatedNote: 'Sebagian diperkirakan 80% dari penjualan tanpa harga modal',

  // Per-product report
  productReportTitle: 'Laporan per Produk',
  productReportProduct: 'Produk',
  productReportQty: 'Terjual',
  productReportRevenue: 'Pendapatan',
  productReportCost: 'Modal',
  productReportProfit: 'Laba',
  productReportEmpty: 'Belum ada produk terjual pada periode ini.',
  productReportEstimated: '* tanpa harga modal: laba diperkirakan 80% dari pendapatan',
};

export type ReportsTextKey = keyof typeof reportsTexts;

addCatalogue('id', reportsTexts);
