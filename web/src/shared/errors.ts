/** A failure's own text for a notice or a log line; empty when it carries none. */
export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return err == null ? '' : String(err);
}
