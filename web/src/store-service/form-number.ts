import { readFormNumber } from '../../../contract/form-number.ts';

/** A price or stock as the product form hands it over, as the number to store; text that is no number fails. */
export function formNumber(value: unknown, field: string): number {
  const n = readFormNumber(value);
  if (n === null) throw new Error(`${field} must be a number`);
  return n;
}
