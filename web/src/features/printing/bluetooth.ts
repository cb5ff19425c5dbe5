// Web Bluetooth: the BLE thermal printers sold for phones expose one writable characteristic in
// one of a few vendor services; the bytes go to it in small pieces, each acknowledged.
import { chunks, choiceFailure, PrinterError, type PrinterLink, type Transport } from './printer-link.ts';

/** The print services of the common 58 mm and 80 mm BLE printers. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
];
/** Fits the MTU that Chromium negotiates with these printers. */
const PIECE = 100;

function link(device: BluetoothDevice): PrinterLink {
  let target: BluetoothRemoteGATTCharacteristic | null = null;
  const name = device.name || 'Bluetooth';

  async function characteristic(): Promise<BluetoothRemoteGATTCharacteristic> {
    const gatt = device.gatt;
    if (!gatt) throw new PrinterError('unsupported', `${name} has no GATT server`);
    if (target && gatt.connected) return target;
    let server: BluetoothRemoteGATTServer;
    try {
      server = await gatt.connect();
    } catch (err) {
      throw new PrinterError('unreachable', `${name}: ${String(err)}`, { cause: err });
    }
    for (const uuid of PRINTER_SERVICES) {
      const service = await server.getPrimaryService(uuid).catch(() => null);
      const found = (await service?.getCharacteristics().catch(() => []))?.find(
        (c) => c.properties.write || c.properties.writeWithoutResponse,
      );
      if (found) return (target = found);
    }
    throw new PrinterError('unsupported', `${name} offers no print service`);
  }

  return {
    kind: 'bluetooth',
    name,
    key: device.id,
    async write(bytes) {
      const c = await characteristic();
      try {
        for (const piece of chunks(bytes, PIECE)) {
          if (c.properties.write) await c.writeValueWithResponse(piece);
          else await c.writeValueWithoutResponse(piece);
        }
      } catch (err) {
        target = null;
        throw new PrinterError('disconnected', `${name}: ${String(err)}`, { cause: err });
      }
    },
    async close() {
      target = null;
      device.gatt?.disconnect();
    },
  };
}

export const bluetoothTransport: Transport = {
  kind: 'bluetooth',
  available: () => typeof navigator !== 'undefined' && 'bluetooth' in navigator,
  async choose() {
    let device: BluetoothDevice;
    try {
      device = await navigator.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    } catch (err) {
      throw choiceFailure(err);
    }
    return link(device);
  },
  async reconnect(key) {
    // getDevices is offered only where the browser keeps Bluetooth permissions across loads
    if (typeof navigator.bluetooth.getDevices !== 'function') return null;
    const device = (await navigator.bluetooth.getDevices()).find((d) => d.id === key);
    return device ? link(device) : null;
  },
};
