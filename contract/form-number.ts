/**
 * The rule for a price or stock as the product form hands it over: "" and blanks give 0, " 12.5 "
 * gives 12.5, a missing value gives 0, and anything that is no finite number is refused (null),
 * rather than stored as nonsense.
 */
export function readFormNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? textNumber(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

// Plain decimal notation only: "0x10", "0b1", "Infinity" and "1_000" are not numbers here.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function textNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}
