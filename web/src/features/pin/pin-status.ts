// Whether the PIN counts as set, judged from the status text the settings screen shows. The text
// keeps the language it was written in, so both languages' words are looked for.

/** "Aktif (Terpasang)" and "Active (Set)" pass; "Belum Diatur" and "Not Set" do not. */
export function isPinActiveStatus(status: string | null | undefined): boolean {
  return typeof status === 'string' && (status.includes('Aktif') || status.includes('Active'));
}
