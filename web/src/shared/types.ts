// The records that cross the application: what the store holds and what the screens show.

export interface Product {
  id: string;
  name: string;
  /** a Category id */
  category: string;
  /** rupiah; may hold a fraction, shown rounded. The product form hands it over as typed text. */
  price: number | string;
  stock: number | string;
  emoji?: string;
  /** the photo's address; while an unsaved photo waits in the product dialog, a JPEG data URL */
  image?: string;
  /** optional SKU or barcode, unique per shop */
  code?: string;
  /** the optional cost price ("Harga Modal"); on a sale line, the cost when it was sold */
  cost?: number;
  [extra: string]: unknown;
}

export interface Category {
  id: string;
  name: string;
  [extra: string]: unknown;
}

export type TransactionItem = Product & { qty: number };

export type PaymentMethod = 'Cash' | 'Card' | 'QRIS';

export interface Transaction {
  id: string;
  date: Date;
  /** milliseconds since the epoch, as the store keeps it */
  timestamp?: number;
  items: TransactionItem[];
  subtotal: number;
  discountAmount: number;
  taxAmount: number;
  total: number;
  /** one of the `PaymentMethod`s when this page stored it; a stored record may hold any text */
  paymentMethod: string;
  cashGiven: number;
  change: number;
  [extra: string]: unknown;
}

export interface StoreProfile {
  storeName: string;
  ownerName: string;
  address: string;
  phone: string;
  isPhoneVerified: boolean;
  photoURL?: string;
  /** products at or under this stock are marked as running low; the profile field holds it as typed */
  lowStockThreshold?: number | string;
  /** the names the till offers when a shift is opened */
  cashiers?: string[];
  /** the till sells only within an open shift ("Gunakan shift"); off unless set */
  useShifts?: boolean;
  /** the shop's static QRIS text; checkout draws it with the sale's amount */
  qrisPayload?: string;
}

export interface SaleNotification {
  id: number;
  title: string;
  message: string;
  time: string;
}

export type Language = 'id' | 'en';

/** The application page's screens. */
export type ViewId = 'kasir' | 'dashboard' | 'produk' | 'kategori' | 'riwayat' | 'pengaturan';
/** The settings screen's tabs. */
export type SettingTab = 'Profil' | 'Bahasa' | 'Privasi' | 'Ketentuan' | 'Saran' | 'Tentang' | 'Kasir' | 'Printer';
