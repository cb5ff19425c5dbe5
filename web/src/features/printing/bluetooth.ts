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
/** How long a printer found again after a reload may take to be heard advertising. */
const ADVERTISING_WAIT_MS = 5000;

/**
 * A device found again after a reload is out of range for the browser until it has been heard
 * advertising; false when the browser cannot listen or nothing was heard in time.
 */
async function heardAdvertising(device: BluetoothDevice): Promise<boolean> {
  if (typeof device.watchAdvertisements !== 'function') return false;
  const stop = new AbortController();
  try {
    const heard = new Promise<boolean>((resolve) => {
      device.addEventListener('advertisementreceived', () => resolve(true), { once: true });
      setTimeout(() => resolve(false), ADVERTISING_WAIT_MS);
    });
    await device.watchAdvertisements({ signal: stop.signal });
    return await heard;
  } catch {
    return false;
  } finally {
    stop.abort();
  }
}

function link(device: BluetoothDevice, foundAgain = false): PrinterLink {
  let target: BluetoothRemoteGATTCharacteristic | null = null;
  let mayListen = foundAgain;
  const name = device.name || 'Bluetooth';

  async function characteristic(): Promise<BluetoothRemoteGATTCharacteristic> {
    const gatt = device.gatt;
    if (!gatt) throw new PrinterError('unsupported', `${name} has no GATT server`);
    if (target && gatt.connected) return target;
    let server: BluetoothRemoteGATTServer;
    try {
      server = await gatt.connect();
    } catch (err) {
      const listen = mayListen;
      mayListen = false;
      if (!listen || !(await heardAdvertising(device)))
        throw new PrinterError('unreachable', `${name}: ${String(err)}`, { cause: err });
      server = await gatt.connect().catch((again: unknown) => {
        throw new PrinterError('unreachable', `${name}: ${String(again)}`, { cause: again });
      });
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
    async open() {
      await characteristic();
    },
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
    return device ? link(device, true) : null;
  },
};
