/**
 * A price or stock as the product form hands it over, as the number to store: "" gives 0,
 * " 12.5 " gives 12.5; text that is no number is refused rather than stored as nonsense.
 */
export function formNumber(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? value.trim() === ''
          ? 0
          : Number(value.trim())
        : NaN;
  if (!Number.isFinite(n)) throw new Error(`${field} must be a number`);
  return n;
}
