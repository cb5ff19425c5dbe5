// Display formatters of dates, times and numbers, the same on every browser's locale data.

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Row number of the All Orders table, at least three digits: 1 → "001", 1000 → "1000". */
export function formatOrderRowNumber(n: number): string {
  return String(n).padStart(3, '0');
}

// The Indonesian forms are built by hand so the text is the same on every browser's locale data.

/** Indonesian short date and time, dd/MM/y, HH.mm: "01/05/2024, 14.30". */
export function formatOrderDateTime(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}, ${pad2(date.getHours())}.${pad2(date.getMinutes())}`;
}

/** Indonesian default date and time, d/M/y, HH.mm.ss: "1/5/2024, 14.30.00". */
export function formatIdDateTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}, ${pad2(date.getHours())}.${pad2(date.getMinutes())}.${pad2(date.getSeconds())}`;
}

/** Today in British English whatever the language: "Wed, 1 May 2024". */
export function formatDatePill(now: Date): string {
  return now.toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}
