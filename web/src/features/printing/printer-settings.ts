// The receipt printer this device prints to and its print options, kept on the device: a printer
// belongs to the counter, not to the account.
import { PRINTER_KEY } from '../../shared/storage-keys.ts';
import type { PaperColumns } from './escpos.ts';
import type { PrinterKind } from './printer-link.ts';

export interface PrinterSettings {
  /** how the chosen printer is reached; null while none is chosen */
  kind: PrinterKind | null;
  /** finds the same printer again after a reload */
  key: string;
  name: string;
  columns: PaperColumns;
  autoPrint: boolean;
  copies: number;
  openDrawer: boolean;
  logo: boolean;
  /** the speed a serial printer's port runs at, as its self-test page shows */
  baudRate: BaudRate;
}

export const MAX_COPIES = 5;

/** The speeds thermal printers' serial ports are set to; most ship at 9600. */
export const BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;
export type BaudRate = (typeof BAUD_RATES)[number];

export const DEFAULT_PRINTER: PrinterSettings = {
  kind: null,
  key: '',
  name: '',
  columns: 32,
  autoPrint: false,
  copies: 1,
  openDrawer: false,
  logo: false,
  baudRate: 9600,
};

const KINDS: readonly unknown[] = ['bluetooth', 'usb', 'serial'];

/** The stored settings; anything missing or malformed takes its default. */
export function parsePrinterSettings(raw: string | null): PrinterSettings {
  let stored: Record<string, unknown> = {};
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    if (value && typeof value === 'object') stored = value as Record<string, unknown>;
  } catch {
    // unreadable: every setting starts afresh
  }
  const flag = (name: 'autoPrint' | 'openDrawer' | 'logo') =>
    typeof stored[name] === 'boolean' ? stored[name] : DEFAULT_PRINTER[name];
  const kind = KINDS.includes(stored.kind) ? (stored.kind as PrinterKind) : null;
  const copies = Number(stored.copies);
  return {
    kind,
    key: kind && typeof stored.key === 'string' ? stored.key : '',
    name: kind && typeof stored.name === 'string' ? stored.name : '',
    columns: stored.columns === 48 ? 48 : 32,
    autoPrint: flag('autoPrint'),
    copies: Number.isInteger(copies) ? Math.min(MAX_COPIES, Math.max(1, copies)) : 1,
    openDrawer: flag('openDrawer'),
    logo: flag('logo'),
    baudRate: BAUD_RATES.find((rate) => rate === stored.baudRate) ?? DEFAULT_PRINTER.baudRate,
  };
}

export function readPrinterSettings(): PrinterSettings {
  try {
    return parsePrinterSettings(localStorage.getItem(PRINTER_KEY));
  } catch {
    return { ...DEFAULT_PRINTER };
  }
}

export function savePrinterSettings(settings: PrinterSettings): void {
  try {
    localStorage.setItem(PRINTER_KEY, JSON.stringify(settings));
  } catch (err) {
    console.error('Gagal menyimpan pengaturan printer:', err);
  }
}
