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
    await (await transport.choose({ baudRate: () => 9600 })).write(bytes);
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

  it.each<[string, PrintFailureKind, Transport, () => void]>([
    [
      'the chooser closed without a choice',
      'cancelled',
      bluetoothTransport,
      () => vi.stubGlobal('navigator', { bluetooth: { requestDevice: () => refused('NotFoundError') } }),
    ],
    [
      'a Bluetooth printer that is off',
      'unreachable',
      bluetoothTransport,
      () => bluetooth({ connect: () => refused('NetworkError') }),
    ],
    [
      'a Bluetooth printer lost mid-print',
      'disconnected',
      bluetoothTransport,
      () =>
        bluetooth({
          write: async () => {
            throw new DOMException('gone', 'NetworkError');
          },
        }),
    ],
    [
      'a USB printer that took part of the bytes',
      'disconnected',
      usbTransport,
      () => usb((n) => ({ status: 'ok', bytesWritten: n - 1 })),
    ],
    [
      'a USB printer that stalled',
      'disconnected',
      usbTransport,
      () => usb(() => ({ status: 'stall', bytesWritten: 0 })),
    ],
    [
      'a serial port that will not open',
      'unreachable',
      serialTransport,
      () =>
        vi.stubGlobal('navigator', {
          serial: {
            requestPort: async () => ({ getInfo: () => ({}), writable: null, open: () => refused('NetworkError') }),
          },
        }),
    ],
  ])('%s fails as %s', async (_case, kind, transport, arrange) => {
    arrange();
    expect(await failure(transport)).toBe(kind);
  });

  it('a serial port opens at the speed set, and again at a new one', async () => {
    const opened: number[] = [];
    const port = {
      getInfo: () => ({}),
      writable: null as { getWriter(): unknown } | null,
      open: async ({ baudRate }: { baudRate: number }) => {
        opened.push(baudRate);
        port.writable = { getWriter: () => ({ write: async () => {}, ready: Promise.resolve(), releaseLock() {} }) };
      },
      close: async () => {
        port.writable = null;
      },
    };
    vi.stubGlobal('navigator', { serial: { requestPort: async () => port } });
    let baudRate = 19200;
    const link = await serialTransport.choose({ baudRate: () => baudRate });
    await link.write(bytes);
    await link.write(bytes);
    baudRate = 115200;
    await link.write(bytes);
    expect(opened).toEqual([19200, 115200]);
  });

  it('USB resolves once the printer took every byte', async () => {
    usb((n) => ({ status: 'ok', bytesWritten: n }));
    expect(await failure(usbTransport)).toBe('none');
  });
});
