// Which transports the browser offers, and their code, loaded only when a printer is used.
import type { PrinterKind, Transport } from './printer-link.ts';

/** The transports this browser offers, in the order the settings show them. */
export function availableKinds(): PrinterKind[] {
  if (typeof navigator === 'undefined') return [];
  const offered: Record<PrinterKind, boolean> = {
    bluetooth: 'bluetooth' in navigator,
    usb: 'usb' in navigator,
    serial: 'serial' in navigator,
  };
  return (['bluetooth', 'usb', 'serial'] as const).filter((kind) => offered[kind]);
}

/** The transport's code loads when a printer is first connected or found again. */
export async function loadTransport(kind: PrinterKind): Promise<Transport> {
  switch (kind) {
    case 'bluetooth':
      return (await import('./bluetooth.ts')).bluetoothTransport;
    case 'usb':
      return (await import('./usb.ts')).usbTransport;
    case 'serial':
      return (await import('./serial.ts')).serialTransport;
  }
}
