// Web Serial: a printer on a serial or USB-serial cable, or a Bluetooth printer paired with the
// computer as a serial port. The port stays open between prints and is opened again after a fault.
import { choiceFailure, PrinterError, type LinkOptions, type PrinterLink, type Transport } from './printer-link.ts';

const portKey = (port: SerialPort): string => {
  const info = port.getInfo();
  return `${info.usbVendorId ?? ''}:${info.usbProductId ?? ''}:${info.bluetoothServiceClassId ?? ''}`;
};

function link(port: SerialPort, options: LinkOptions): PrinterLink {
  // the speed the port was opened at: a changed setting reopens it at the new one
  let openedAt = 0;
  const info = port.getInfo();
  const name =
    info.usbVendorId != null
      ? `USB serial ${info.usbVendorId.toString(16).padStart(4, '0')}:${(info.usbProductId ?? 0).toString(16).padStart(4, '0')}`
      : 'Serial';
  return {
    kind: 'serial',
    name,
    key: portKey(port),
    async open() {
      const baudRate = options.baudRate();
      if (port.writable && openedAt === baudRate) return;
      if (port.writable) await port.close().catch(() => undefined);
      try {
        await port.open({ baudRate });
        openedAt = baudRate;
      } catch (err) {
        throw new PrinterError('unreachable', `${name}: ${String(err)}`, { cause: err });
      }
    },
    async write(bytes) {
      await this.open();
      const writable = port.writable;
      if (!writable) throw new PrinterError('unreachable', `${name} cannot be written`);
      const writer = writable.getWriter();
      try {
        await writer.write(bytes);
        await writer.ready;
      } catch (err) {
        await port.close().catch(() => undefined);
        throw new PrinterError('disconnected', `${name}: ${String(err)}`, { cause: err });
      } finally {
        writer.releaseLock();
      }
    },
    async close() {
      await port.close().catch(() => undefined);
    },
  };
}

export const serialTransport: Transport = {
  kind: 'serial',
  available: () => typeof navigator !== 'undefined' && 'serial' in navigator,
  async choose(options) {
    try {
      return link(await navigator.serial.requestPort(), options);
    } catch (err) {
      throw choiceFailure(err);
    }
  },
  async reconnect(key, options) {
    const port = (await navigator.serial.getPorts()).find((p) => portKey(p) === key);
    return port ? link(port, options) : null;
  },
};
