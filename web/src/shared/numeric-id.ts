/**
 * True when `id` is written the way a JavaScript array index is: a whole number
 * 0..4294967294 in plain digits without leading zeros ("7", "0"; not "07", "-1", "1.0").
 * Such keys are the ones a plain object lists first, in rising numeric order.
 */
export function isArrayIndexId(id: string): boolean {
  return /^(?:0|[1-9][0-9]{0,9})$/.test(id) && Number(id) <= 4294967294;
}
