// WebUSB: a USB printer (interface class 7) that no system driver has claimed; the bytes go to
// its bulk OUT endpoint.
import { choiceFailure, PrinterError, type PrinterLink, type Transport } from './printer-link.ts';

const PRINTER_CLASS = 7;

const deviceKey = (d: USBDevice): string => `${d.vendorId}:${d.productId}:${d.serialNumber ?? ''}`;

/** The printer interface and its OUT endpoint, claimed. */
async function claimOut(device: USBDevice): Promise<number> {
  if (!device.opened) await device.open();
  if (!device.configuration) await device.selectConfiguration(1);
  const interfaces = device.configuration?.interfaces ?? [];
  for (const iface of interfaces) {
    for (const alt of iface.alternates) {
      const out = alt.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
      if (!out || (alt.interfaceClass !== PRINTER_CLASS && interfaces.length > 1)) continue;
      if (!iface.claimed) await device.claimInterface(iface.interfaceNumber);
      return out.endpointNumber;
    }
  }
  throw new PrinterError('unsupported', `${device.productName ?? 'USB'} has no printer interface`);
}

function link(device: USBDevice): PrinterLink {
  const name = device.productName || 'USB';
  let endpoint: number | null = null;
  async function endpointOut(): Promise<number> {
    if (endpoint !== null && device.opened) return endpoint;
    try {
      return (endpoint = await claimOut(device));
    } catch (err) {
      if (err instanceof PrinterError) throw err;
      throw new PrinterError('unreachable', `${name}: ${String(err)}`, { cause: err });
    }
  }
  return {
    kind: 'usb',
    name,
    key: deviceKey(device),
    async open() {
      await endpointOut();
    },
    async write(bytes) {
      const out = await endpointOut();
      try {
        const result = await device.transferOut(out, bytes);
        if (result.status !== 'ok' || result.bytesWritten !== bytes.length) {
          throw new Error(`transfer ${result.status}, ${result.bytesWritten} of ${bytes.length} bytes`);
        }
      } catch (err) {
        endpoint = null;
        throw new PrinterError('disconnected', `${name}: ${String(err)}`, { cause: err });
      }
    },
    async close() {
      endpoint = null;
      if (device.opened) await device.close().catch(() => undefined);
    },
  };
}

export const usbTransport: Transport = {
  kind: 'usb',
  available: () => typeof navigator !== 'undefined' && 'usb' in navigator,
  async choose() {
    try {
      return link(await navigator.usb.requestDevice({ filters: [{ classCode: PRINTER_CLASS }] }));
    } catch (err) {
      throw choiceFailure(err);
    }
  },
  async reconnect(key) {
    const device = (await navigator.usb.getDevices()).find((d) => deviceKey(d) === key);
    return device ? link(device) : null;
  },
};
