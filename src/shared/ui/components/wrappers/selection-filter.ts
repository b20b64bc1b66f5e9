/** Something a selection sheet lists and searches by its name. */
export interface Named {
  readonly name: string;
}

/**
 * The items whose name contains the query, case aside, in their given order. The query is used
 * as typed (not trimmed), so a single space keeps only names with a space; an empty one keeps all.
 */
export function filterByName<T extends Named>(items: readonly T[], query: string): T[] {
  const q = query.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(q));
}
