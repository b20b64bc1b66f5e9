import { deepCollectionEquals } from '@/shared/models/record';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * State equality of the bloc base: records by their own `equals`, collections and plain
 * objects item by item, anything else by identity.
 */
export function stateEquals(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || deepCollectionEquals(a, b);
}
