// Printing straight to a thermal printer: Web Bluetooth through Chromium's own Bluetooth emulation,
// Web Serial through a stand-in for navigator.serial; each printer must receive exactly the golden
// bytes of the unit tests, and every failure must end in a notice that offers the print dialog.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, newShop, storedRecords, type Account } from './fixtures.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { nav, openSettingsEntry, shoot } from './screens.ts';
import { escposText } from '../../web/src/testing/escpos-text.ts';

const GOLDEN_DIR = new URL('../../web/src/features/printing/golden/', import.meta.url);
const golden = JSON.parse(readFileSync(new URL('receipt-sale.json', GOLDEN_DIR), 'utf8')) as {
  profile: { storeName: string; address: string; phone: string };
  sale: Record<string, unknown>;
};
const goldenBytes = (columns: 32 | 48) => readFileSync(new URL(`receipt-${columns}.bin`, GOLDEN_DIR));

const PRINT_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const PRINT_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';
const ADDRESS = '09:09:09:09:09:09';
/** HCI "page timeout": the printer is off or out of range. */
const PAGE_TIMEOUT = 0x04;
/** ATT "unlikely error": the write did not arrive. */
const UNLIKELY_ERROR = 0x0e;

test.use({
  timezoneId: 'Asia/Jakarta',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-experimental-web-platform-features'],
  },
});

test.beforeEach(() => {
  test.skip(test.info().project.name === 'hosted', 'printing goes the same way whatever store the page has');
});

/** A BLE receipt printer in Chromium's emulation; the browser's chooser picks it. */
async function bluetoothPrinter(browser: Browser, page: Page) {
  const bt = await browser.newBrowserCDPSession();
  const printer = {
    received: [] as number[],
    connectCode: 0,
    failWritesAfter: Infinity,
    writes: 0,
    prompts: 0,
    /** the printer switched off or carried out of range */
    async drop() {
      await bt.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS });
    },
    async switchOn() {
      await bt.send('BluetoothEmulation.disable');
      await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
      await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
        address: ADDRESS,
        name: 'RPP02N',
        manufacturerData: [],
        knownServiceUuids: [PRINT_SERVICE],
      });
      const { serviceId } = await bt.send('BluetoothEmulation.addService', {
        address: ADDRESS,
        serviceUuid: PRINT_SERVICE,
      });
      await bt.send('BluetoothEmulation.addCharacteristic', {
        serviceId,
        characteristicUuid: PRINT_CHARACTERISTIC,
        properties: { write: true, writeWithoutResponse: true },
      });
    },
  };
  await printer.switchOn();
  bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
    const code = e.type === 'connection' ? printer.connectCode : 0;
    void bt.send('BluetoothEmulation.simulateGATTOperationResponse', { address: ADDRESS, type: e.type, code });
  });
  bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    if (e.type !== 'write') return;
    printer.writes += 1;
    const fails = printer.writes > printer.failWritesAfter;
    if (!fails) printer.received.push(...Buffer.from(e.data ?? '', 'base64'));
    if (e.writeType === 'write-without-response') return;
    void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: e.characteristicId,
      type: 'write',
      code: fails ? UNLIKELY_ERROR : 0,
    });
  });
  const chooser = await page.context().newCDPSession(page);
  await chooser.send('DeviceAccess.enable');
  const answered = new Set<string>();
  chooser.on('DeviceAccess.deviceRequestPrompted', (e) => {
    if (answered.has(e.id) || e.devices.length === 0) return;
    answered.add(e.id);
    printer.prompts += 1;
    void chooser.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: e.devices[0].id });
  });
  return printer;
}

/**
 * A serial printer behind a stand-in for navigator.serial, installed before the page loads. What it
 * receives is kept in `window.serialPrinter.bytes`; sessionStorage tells it, across reloads, that
 * the browser forgot the port ("forgotten"), or that the printer is off ("off").
 */
function serialPrinter(page: Page) {
  return page.addInitScript(() => {
    const state = { bytes: [] as number[], failAfter: Infinity };
    (window as unknown as { serialPrinter: typeof state }).serialPrinter = state;
    const port = {
      writable: null as WritableStream<Uint8Array> | null,
      getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
      async open() {
        if (sessionStorage.getItem('serial') === 'off')
          throw new DOMException('Failed to open serial port.', 'NetworkError');
        this.writable = new WritableStream({
          write(chunk) {
            if (state.bytes.length + chunk.length > state.failAfter)
              throw new DOMException('The device has been lost.', 'NetworkError');
            state.bytes.push(...chunk);
          },
        });
      },
      async close() {
        this.writable = null;
      },
    };
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: {
        requestPort: async () => port,
        getPorts: async () => (sessionStorage.getItem('serial') === 'forgotten' ? [] : [port]),
      },
    });
  });
}

const serialBytes = (page: Page) =>
  page.evaluate(() => (window as unknown as { serialPrinter: { bytes: number[] } }).serialPrinter.bytes);

/** The system print dialog replaced by a counter, on every load. */
async function countPrintDialogs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { printed: number };
    w.printed = 0;
    window.print = () => {
      w.printed += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { printed: number }).printed);
}

/** A shop holding the golden receipt's profile and sale, loaded afresh so the profile shows. */
async function goldenShop(page: Page): Promise<Account> {
  const account = await newShop(page);
  await page.evaluate(
    async ({ profile, sale }) => {
      await window.fsSaveStoreProfile!({ ...profile, ownerName: 'Bu Sari', isPhoneVerified: false });
      await window.fsSaveTransaction!({ ...(sale as object), date: new Date(sale.date as string) } as never);
    },
    { profile: golden.profile, sale: golden.sale },
  );
  await reload(page);
  return account;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Memuat KORVELA...')).toHaveCount(0, { timeout: 15_000 });
}

const printerState = (page: Page) => page.locator('.printer-state');

async function reprintFromHistory(page: Page): Promise<void> {
  await nav(page, 'Riwayat').first().click();
  await page.locator('.history-print').first().click();
}

async function failureNotice(page: Page, message: string) {
  const notice = page.getByRole('dialog', { name: 'Struk Tidak Tercetak' });
  await expect(notice).toContainText(message);
  return notice;
}

test.describe('printing straight to a thermal printer', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Bluetooth: the printer chosen in the settings gets exactly the golden 58 mm receipt when a sale is reprinted', async ({
    page,
    browser,
  }) => {
    const printer = await bluetoothPrinter(browser, page);
    const printDialogs = await countPrintDialogs(page);
    await goldenShop(page);

    await openSettingsEntry(page, 'Printer');
    await expect(printerState(page)).toContainText('Belum ada printer tersambung');
    await page.getByRole('button', { name: 'Sambungkan Bluetooth' }).click();
    await expect(printerState(page)).toContainText('RPP02N');
    await expect(printerState(page).getByRole('status')).toHaveText('Siap mencetak');
    await expect(page.getByRole('button', { name: '58 mm' })).toHaveAttribute('aria-pressed', 'true');
    await shoot(page, 'printer-tab', page.getByRole('switch', { name: 'Logo toko di atas struk' }));

    await reprintFromHistory(page);
    await expect.poll(() => printer.received.length).toBe(goldenBytes(32).length);
    expect(Buffer.from(printer.received).equals(goldenBytes(32))).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Cetak Struk Thermal' })).toHaveCount(0);
    expect(await printDialogs()).toBe(0);
  });

  test('Bluetooth: a printer lost mid-print, then one that is off, each offer the print dialog; the sale stays', async ({
    page,
    browser,
    request,
  }) => {
    const printer = await bluetoothPrinter(browser, page);
    const printDialogs = await countPrintDialogs(page);
    const account = await goldenShop(page);
    await openSettingsEntry(page, 'Printer');
    await page.getByRole('button', { name: 'Sambungkan Bluetooth' }).click();
    await expect(printerState(page).getByRole('status')).toHaveText('Siap mencetak');

    printer.failWritesAfter = printer.writes + 2;
    await reprintFromHistory(page);
    const lost = await failureNotice(page, 'RPP02N: sambungan terputus saat mencetak. Cetak lewat dialog cetak?');
    await lost.getByRole('button', { name: 'Batal' }).click();
    expect(await printDialogs()).toBe(0);

    printer.connectCode = PAGE_TIMEOUT;
    await printer.drop();
    await page.locator('.history-print').first().click();
    const off = await failureNotice(page, 'RPP02N: printer mati atau di luar jangkauan. Cetak lewat dialog cetak?');
    await off.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Cetak Struk Thermal' })).toBeVisible();
    await expect.poll(printDialogs).toBe(1);
    await shoot(page, 'print-dialog-with-printer');

    expect(await storedRecords(request, account, 'sales')).toHaveLength(1);
    await expect(page.locator('.history-card')).toHaveCount(1);
  });

  test('Serial: the golden 80 mm receipt; a port the browser forgot is named and the print dialog offered', async ({
    page,
  }) => {
    await serialPrinter(page);
    const printDialogs = await countPrintDialogs(page);
    await goldenShop(page);
    await openSettingsEntry(page, 'Printer');
    await page.getByRole('button', { name: 'Sambungkan Serial' }).click();
    await page.getByRole('button', { name: '80 mm' }).click();
    await expect(printerState(page).getByRole('status')).toHaveText('Siap mencetak');

    await reload(page);
    await reprintFromHistory(page);
    await expect.poll(async () => (await serialBytes(page)).length).toBe(goldenBytes(48).length);
    expect(Buffer.from(await serialBytes(page)).equals(goldenBytes(48))).toBe(true);

    await page.evaluate(() => sessionStorage.setItem('serial', 'forgotten'));
    await reload(page);
    await openSettingsEntry(page, 'Printer');
    await expect(printerState(page).getByRole('status')).toHaveText('Tidak ditemukan, sambungkan ulang');
    await reprintFromHistory(page);
    const notice = await failureNotice(page, 'Belum ada printer yang tersambung. Cetak lewat dialog cetak?');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect.poll(printDialogs).toBe(1);
  });

  test('Serial: printed automatically after a cash sale, the drawer kicked once; a printer that is off leaves the sale stored', async ({
    page,
    request,
  }) => {
    await serialPrinter(page);
    const account = await newShop(page);
    await page.evaluate(() =>
      window.fsSaveProduct!({
        id: '',
        name: 'Café Latte',
        category: 'minuman',
        price: '25000',
        stock: '9',
        emoji: '☕',
        image: '',
      }),
    );
    await openSettingsEntry(page, 'Printer');
    await page.getByRole('button', { name: 'Sambungkan Serial' }).click();
    await page.getByRole('switch', { name: 'Cetak otomatis setelah transaksi' }).check();
    await page.getByRole('switch', { name: 'Buka laci kas saat bayar tunai' }).check();

    const panel = page.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    const sell = async () => {
      await nav(page, 'Kasir').first().click();
      await page
        .getByRole('article', { name: 'Café Latte' })
        .getByRole('button', { name: '+ Tambah ke Pesanan' })
        .click();
      await panel.getByRole('button', { name: 'Selesaikan Pesanan' }).click();
      await expect(panel.getByRole('region', { name: 'Pembayaran Berhasil' })).toBeVisible();
    };
    await sell();
    await expect.poll(async () => escposText(new Uint8Array(await serialBytes(page))).at(-2)).toBe('[cut]');
    const printed = escposText(new Uint8Array(await serialBytes(page)));
    expect(printed[0]).toBe('[drawer]');
    expect(printed).toContain('**1. Café Latte**');
    // a reprint from the finished sale prints again without opening the drawer
    await panel.getByRole('button', { name: 'Cetak Struk' }).click();
    await expect
      .poll(async () => escposText(new Uint8Array(await serialBytes(page))).filter((l) => l === '[cut]').length)
      .toBe(2);
    expect(escposText(new Uint8Array(await serialBytes(page))).filter((l) => l === '[drawer]')).toHaveLength(1);

    await page.evaluate(() => sessionStorage.setItem('serial', 'off'));
    await reload(page);
    await sell();
    await failureNotice(page, 'USB serial 0416:5011: printer mati atau di luar jangkauan. Cetak lewat dialog cetak?');
    expect(await storedRecords(request, account, 'sales')).toHaveLength(2);
  });
});
