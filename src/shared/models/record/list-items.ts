import { AppLogger } from '@/base/logging/app-logger';

/**
 * Reads the items of a list that came from outside, each with `read`. An item that cannot be
 * read is left out and logged with its place in the list: one bad item never hides the others.
 */
export function readListItems<I, T>(raw: readonly I[], read: (item: I, index: number) => T, what: string): T[] {
  const out: T[] = [];
  raw.forEach((item, index) => {
    try {
      out.push(read(item, index));
    } catch (error) {
      AppLogger.warning(`Dropped item ${index} of ${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return out;
}
