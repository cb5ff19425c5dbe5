// Whether the till offers a camera scan: it asks at start, before the scan dialog's code is loaded.

// The browser's barcode reader; not yet in TypeScript's DOM library.
interface DetectedBarcode {
  rawValue: string;
}
export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeReaderClass = new () => BarcodeReader;

export const readerClass = (): BarcodeReaderClass | undefined =>
  (globalThis as unknown as { BarcodeDetector?: BarcodeReaderClass }).BarcodeDetector;

/** Whether this browser offers both the camera and a barcode reader. */
export function canScanWithCamera(): boolean {
  return Boolean(readerClass() && globalThis.navigator?.mediaDevices?.getUserMedia);
}
