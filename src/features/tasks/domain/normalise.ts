/** Trimmed, lower case, with every "-" and " " turned into "_" (" Daily-Quiz " gives "daily_quiz"). */
export function normaliseTaskWord(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  return raw.trim().toLowerCase().replace(/[- ]/g, '_');
}
