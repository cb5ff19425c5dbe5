// What every connection to a printer offers, whichever browser API carries it.

export type PrinterKind = 'bluetooth' | 'usb' | 'serial';

/** Why a print did not reach the paper; each has its own notice. */
export type PrintFailureKind = 'noPrinter' | 'unreachable' | 'disconnected' | 'unsupported' | 'cancelled';

export class PrinterError extends Error {
  constructor(
    readonly kind: PrintFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PrinterError';
  }
}

export interface PrinterLink {
  kind: PrinterKind;
  /** the printer's own name, for the settings and the notices */
  name: string;
  /** what finds the same printer again after a reload */
  key: string;
  /** reaches the printer (connects, opens, claims) without printing; fails with a PrinterError */
  open(): Promise<void>;
  /** resolves once every byte is handed to the printer; fails with a PrinterError */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
}

/** What a link reads from the settings each time it opens. */
export interface LinkOptions {
  baudRate(): number;
}

export interface Transport {
  kind: PrinterKind;
  /** the browser offers this API on this page */
  available(): boolean;
  /** asks the user to pick a printer in the browser's chooser */
  choose(options: LinkOptions): Promise<PrinterLink>;
  /** the printer picked before, when the browser still allows it without asking */
  reconnect(key: string, options: LinkOptions): Promise<PrinterLink | null>;
}

/** A chooser closed without a choice is the user's answer, not a fault. */
export function choiceFailure(err: unknown): PrinterError {
  if (err instanceof PrinterError) return err;
  const name = err instanceof DOMException ? err.name : '';
  if (name === 'NotFoundError' || name === 'AbortError')
    return new PrinterError('cancelled', 'no printer chosen', { cause: err });
  if (name === 'SecurityError' || name === 'NotAllowedError')
    return new PrinterError('unsupported', 'the browser does not allow this printer', { cause: err });
  return new PrinterError('unreachable', err instanceof Error ? err.message : String(err), { cause: err });
}

/** Splits `bytes` into pieces of at most `size`. */
export function chunks(bytes: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer>[] {
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}
