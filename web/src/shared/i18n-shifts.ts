// The Indonesian texts of the shift bar, dialog, report and list, which load with them.
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const shiftsTexts = {
  // Shifts and cashiers
  openShift: 'Buka Shift',
  closeShift: 'Tutup Shift',
  payIn: 'Uang Masuk',
  payOut: 'Uang Keluar',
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
};

export type ShiftsTextKey = keyof typeof shiftsTexts;

addCatalogue('id', shiftsTexts);
