// CSV cells and offering a text as a file download, for every report that downloads one.

/** A value in double quotes, with any double quote inside doubled. */
export function quote(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

/** Lines of cells as CSV text, every line ending in "\n". */
export const csvText = (rows: ReadonlyArray<readonly string[]>): string =>
  rows.map((cells) => `${cells.map(quote).join(',')}\n`).join('');

/** Offers `text` as a file download through a temporary link. */
export function downloadTextFile(name: string, text: string, type = 'text/csv;charset=utf-8'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // some browsers still read the address just after the click
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
