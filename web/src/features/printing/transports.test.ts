import { afterEach, describe, expect, it, vi } from 'vitest';
import { bluetoothTransport } from './bluetooth.ts';
import { usbTransport } from './usb.ts';
import { serialTransport } from './serial.ts';
import type { PrintFailureKind, Transport } from './printer-link.ts';

const bytes = new Uint8Array(250).map((_, i) => i);
const refused = (name: string) => Promise.reject(new DOMException('no', name));

function bluetooth(opts: { connect?: () => Promise<unknown>; write?: (piece: Uint8Array) => Promise<void> }) {
  const written: number[] = [];
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: async (piece: Uint8Array) => {
      await opts.write?.(piece);
      written.push(...piece);
    },
  };
  const server = { getPrimaryService: async () => ({ getCharacteristics: async () => [characteristic] }) };
  const device = {
    id: 'bt1',
    name: 'RPP02N',
    gatt: { connected: false, connect: opts.connect ?? (async () => server) },
  };
  vi.stubGlobal('navigator', { bluetooth: { requestDevice: async () => device } });
  return written;
}

function usb(transfer: (n: number) => { status: string; bytesWritten: number }) {
  const device = {
    vendorId: 1,
    productId: 2,
    productName: 'TM-T82',
    opened: true,
    configuration: {
      interfaces: [
        {
          interfaceNumber: 0,
          claimed: true,
          alternates: [{ interfaceClass: 7, endpoints: [{ direction: 'out', type: 'bulk', endpointNumber: 3 }] }],
        },
      ],
    },
    transferOut: async (_ep: number, data: Uint8Array) => transfer(data.length),
  };
  vi.stubGlobal('navigator', { usb: { requestDevice: async () => device } });
}

async function failure(transport: Transport): Promise<PrintFailureKind | 'none'> {
  try {
    await (await transport.choose()).write(bytes);
    return 'none';
  } catch (err) {
    return (err as { kind: PrintFailureKind }).kind;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('printer transports', () => {
  it('Bluetooth writes every byte, in acknowledged pieces, before it resolves', async () => {
    const written = bluetooth({});
    expect(await failure(bluetoothTransport)).toBe('none');
    expect(written).toEqual([...bytes]);
  });

  it.each<[string, Transport, () => void, PrintFailureKind]>([
    [
      'the chooser closed without a choice',
      bluetoothTransport,
      () => vi.stubGlobal('navigator', { bluetooth: { requestDevice: () => refused('NotFoundError') } }),
      'cancelled',
    ],
    [
      'a Bluetooth printer that is off',
      bluetoothTransport,
      () => bluetooth({ connect: () => refused('NetworkError') }),
      'unreachable',
    ],
    [
      'a Bluetooth printer lost mid-print',
      bluetoothTransport,
      () =>
        bluetooth({
          write: async () => {
            throw new DOMException('gone', 'NetworkError');
          },
        }),
      'disconnected',
    ],
    [
      'a USB printer that took part of the bytes',
      usbTransport,
      () => usb((n) => ({ status: 'ok', bytesWritten: n - 1 })),
      'disconnected',
    ],
    [
      'a USB printer that stalled',
      usbTransport,
      () => usb(() => ({ status: 'stall', bytesWritten: 0 })),
      'disconnected',
    ],
    [
      'a serial port that will not open',
      serialTransport,
      () =>
        vi.stubGlobal('navigator', {
          serial: {
            requestPort: async () => ({ getInfo: () => ({}), writable: null, open: () => refused('NetworkError') }),
          },
        }),
      'unreachable',
    ],
  ])('%s fails as %s', async (_case, transport, arrange, kind) => {
    arrange();
    expect(await failure(transport)).toBe(kind);
  });

  it('USB resolves once the printer took every byte', async () => {
    usb((n) => ({ status: 'ok', bytesWritten: n }));
    expect(await failure(usbTransport)).toBe('none');
  });
});
