// The Indonesian texts of the product and category screens and their dialogs, which load with them.
// Importing this module adds them to the catalogue; the file that draws a text imports the part
// that holds it. Their English is in i18n-en.ts, with every other English text.
import { addCatalogue } from './i18n.ts';

export const productsTexts = {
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

  // Product code and cost price
  productCode: 'Kode / Barcode (opsional)',
  productCost: 'Harga Modal (opsional)',
  productCostShort: 'Modal',
};

export type ProductsTextKey = keyof typeof productsTexts;

addCatalogue('id', productsTexts);
