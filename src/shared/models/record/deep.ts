/*
 * Wraps stored lists and maps in read-only views and compares or hashes nested collections by
 * content. A view holds its source without copying, so later changes to the source show through
 * it, and its own equals asks only for the same source and type key. deepCollectionEquals looks
 * inside instead: it picks a rule by kind (set, map, list, other iterable), recurses into the
 * items and leaves other pairs to valueEquals. deepCollectionHash takes the kinds in the same
 * order, and the two must be changed together so that equal values keep equal hashes.
 */
import { combineHash, finishHash, hashList, hashOf, hashString, hashUnordered, hashValues, identityHash } from './hash';
import { printValue } from './text';

// ---------------------------------------------------------------------------------------------
// Read-only views

const listViews = new WeakMap<object, { source: readonly unknown[]; typeKey: string }>();

/**
 * These are refused by name because the set trap alone would miss calls that write nothing, such
 * as reverse on a list of one item.
 */
const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin']);

function refuse(): never {
  throw new TypeError('Cannot modify an unmodifiable list');
}

/** A read-only view over a stored list: reads go through, every change fails. */
export interface DeepEqualListView<T> extends ReadonlyArray<T> {
  /** Equal to another view of the same element type over the very same source. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

type ItemPrinter = (item: unknown) => string;

function makeListView<T>(source: readonly T[], typeKey: string, printItem: ItemPrinter): DeepEqualListView<T> {
  const extra: Record<PropertyKey, unknown> = {
    equals(other: unknown): boolean {
      const o = listViews.get(other as object);
      return o !== undefined && o.typeKey === typeKey && o.source === source;
    },
    toString(): string {
      return `[${source.map(printItem).join(', ')}]`;
    },
  };
  // The source itself is the proxy's target, so Array.isArray holds for a view and the deep
  // functions treat it as a list.
  const view = new Proxy(source as T[], {
    get(target, prop, receiver) {
      if (prop === 'hashCode') return finishHash(combineHash(hashString(typeKey), identityHash(source)));
      if (typeof prop === 'string' && prop in extra) return extra[prop];
      // Reading the property works; the error comes when it is called.
      if (typeof prop === 'string' && MUTATORS.has(prop)) return refuse;
      return Reflect.get(target, prop, receiver);
    },
    set: refuse,
    deleteProperty: refuse,
    defineProperty: refuse,
    setPrototypeOf: refuse,
  }) as unknown as DeepEqualListView<T>;
  // isView, equals and sourceOf recognise a view by this entry, so it must be made before the view
  // is handed out.
  listViews.set(view, { source, typeKey });
  return view;
}

function isListView(v: unknown): v is DeepEqualListView<unknown> {
  return typeof v === 'object' && v !== null && listViews.has(v);
}

export const DeepEqualListView: {
  /** The view over `source`; a value that already is a view is returned unchanged. */
  of<T>(source: readonly T[], typeKey?: string, printItem?: (item: T) => string): DeepEqualListView<T>;
  isView(v: unknown): v is DeepEqualListView<unknown>;
  /** The stored list behind a view. */
  sourceOf<T>(view: DeepEqualListView<T>): readonly T[];
  /**
   * Lets instanceof DeepEqualListView work although this is a plain object, not a class.
   */
  [Symbol.hasInstance](v: unknown): boolean;
} = {
  of<T>(source: readonly T[], typeKey = 'dynamic', printItem: (item: T) => string = printValue): DeepEqualListView<T> {
    // The type key and printer passed along are then ignored; the view keeps its first ones.
    if (isListView(source)) return source as DeepEqualListView<T>;
    return makeListView(source, typeKey, printItem as ItemPrinter);
  },
  isView: isListView,
  sourceOf<T>(view: DeepEqualListView<T>): readonly T[] {
    const entry = listViews.get(view);
    if (!entry) throw new TypeError('Not a DeepEqualListView');
    return entry.source as readonly T[];
  },
  [Symbol.hasInstance]: isListView,
};

export type MapSource<V> = Readonly<Record<string, V>>;

/** A read-only view over a stored map with text keys (a plain object). */
export class DeepEqualMapView<V> implements Iterable<[string, V]> {
  readonly #source: MapSource<V>;
  readonly #typeKey: string;
  readonly #printItem: (item: V) => string;

  private constructor(source: MapSource<V>, typeKey: string, printItem: (item: V) => string) {
    this.#source = source;
    this.#typeKey = typeKey;
    this.#printItem = printItem;
    Object.freeze(this);
  }

  /** The view over `source`; a value that already is a view is returned unchanged. */
  static of<V>(source: MapSource<V> | DeepEqualMapView<V>, typeKey = 'dynamic', printItem: (item: V) => string = printValue): DeepEqualMapView<V> {
    if (source instanceof DeepEqualMapView) return source;
    return new DeepEqualMapView(source, typeKey, printItem);
  }

  static isView(v: unknown): v is DeepEqualMapView<unknown> {
    return v instanceof DeepEqualMapView;
  }

  /** The stored map behind the view. */
  get source(): MapSource<V> {
    return this.#source;
  }

  get size(): number {
    return Object.keys(this.#source).length;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  get(key: string): V | undefined {
    // The own-property test keeps names inherited from Object.prototype out, so get("toString") is
    // undefined unless the map stores that key.
    return Object.prototype.hasOwnProperty.call(this.#source, key) ? this.#source[key] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.#source, key);
  }

  keys(): string[] {
    return Object.keys(this.#source);
  }

  values(): V[] {
    return Object.values(this.#source);
  }

  entries(): [string, V][] {
    return Object.entries(this.#source);
  }

  forEach(fn: (value: V, key: string) => void): void {
    for (const [k, v] of this.entries()) fn(v, k);
  }

  [Symbol.iterator](): Iterator<[string, V]> {
    return this.entries()[Symbol.iterator]();
  }

  /** A fresh plain copy. */
  toObject(): Record<string, V> {
    // Copies only the top level; nested values are shared with the source.
    return { ...this.#source };
  }

  toJSON(): MapSource<V> {
    return this.#source;
  }

  toString(): string {
    return `{${this.entries().map(([k, v]) => `${k}: ${this.#printItem(v)}`).join(', ')}}`;
  }

  equals(other: unknown): boolean {
    // Two maps with the same pairs in different objects are not equal here; deepCollectionEquals
    // compares the pairs.
    return other instanceof DeepEqualMapView && other.#typeKey === this.#typeKey && other.#source === this.#source;
  }

  get hashCode(): number {
    return finishHash(combineHash(hashString(this.#typeKey) ^ 0x55, identityHash(this.#source)));
  }
}

// ---------------------------------------------------------------------------------------------
// Deep equality and hash

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isMapLike(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v instanceof Map || v instanceof DeepEqualMapView || isPlainObject(v));
}

function mapEntries(v: unknown): [unknown, unknown][] {
  if (v instanceof Map) return [...v.entries()];
  if (v instanceof DeepEqualMapView) return v.entries();
  return Object.entries(v as object);
}

/**
 * The found flag tells a stored undefined from a missing key: {a: undefined} and {b: undefined}
 * must differ.
 */
function mapLookup(m: unknown, key: string): { found: boolean; value?: unknown } {
  if (m instanceof Map) return m.has(key) ? { found: true, value: m.get(key) } : { found: false };
  if (m instanceof DeepEqualMapView) return m.has(key) ? { found: true, value: m.get(key) } : { found: false };
  return Object.prototype.hasOwnProperty.call(m, key) ? { found: true, value: (m as Record<string, unknown>)[key] } : { found: false };
}

function isIterable(v: unknown): v is Iterable<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/** Plain equality: identity, or the value's own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined equal only themselves; this also keeps the property reads below from
  // failing.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // A number kept as received equals the plain number of the same value, either way round.
  if (typeof a === 'number' && typeof b === 'object') return typeof (b as { equals?: unknown }).equals === 'function' && (b as { equals(o: unknown): boolean }).equals(a);
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * Deep structural equality: lists item by item in order, maps (plain objects, `Map`, map views)
 * by equal pairs regardless of order, sets regardless of order, any other pair by its own equality.
 */
export function deepCollectionEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Matched items are taken out of this copy so that none counts twice: for {[1], [1]} against
    // {[1], [2]}, the second [1] finds only [2] left and the sets differ.
    const rest = [...b];
    for (const x of a) {
      const i = rest.findIndex((y) => deepCollectionEquals(x, y));
      if (i < 0) return false;
      rest.splice(i, 1);
    }
    return true;
  }
  // Must come before the iterable branch, since Map and the map view are iterable too and would be
  // compared in order.
  if (isMapLike(a)) {
    if (!isMapLike(b)) return false;
    const ea = mapEntries(a);
    const eb = mapEntries(b);
    // With equal counts and distinct keys, finding each pair of a in b is enough; b cannot hold
    // extra ones.
    if (ea.length !== eb.length) return false;
    let pending: [unknown, unknown][] | null = null;
    for (const [k, v] of ea) {
      if (typeof k === 'string') {
        const hit = mapLookup(b, k);
        if (hit.found) {
          if (!deepCollectionEquals(v, hit.value)) return false;
          continue;
        }
      }
      // Keys that are not text cannot be looked up by content, so b's pairs of that kind are
      // searched one by one. The list is built on first need, and matched pairs leave it. A text
      // key missing from b arrives here too and finds no match.
      pending ??= eb.filter(([kb]) => typeof kb !== 'string');
      const i = pending.findIndex(([kb, vb]) => deepCollectionEquals(k, kb) && deepCollectionEquals(v, vb));
      if (i < 0) return false;
      pending.splice(i, 1);
    }
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepCollectionEquals(a[i], b[i])) return false;
    return true;
  }
  // An iterable with its own equals is left to valueEquals.
  if (typeof a !== 'string' && isIterable(a) && !(typeof (a as { equals?: unknown }).equals === 'function')) {
    if (!isIterable(b) || typeof b === 'string') return false;
    // Steps b by hand alongside a; the check after the loop then makes a longer b unequal, as with
    // items 1, 2 against 1, 2, 3.
    const ib = b[Symbol.iterator]();
    for (const x of a) {
      const y = ib.next();
      if (y.done || !deepCollectionEquals(x, y.value)) return false;
    }
    return ib.next().done === true;
  }
  return valueEquals(a, b);
}

/** The hash that agrees with `deepCollectionEquals`. */
export function deepCollectionHash(v: unknown): number {
  if (v instanceof Set) return hashUnordered([...v].map(deepCollectionHash));
  if (isMapLike(v)) {
    // Each pair is hashed as a unit to tie the key to its value; {a: 1, b: 2} and {a: 2, b: 1}
    // would otherwise supply the same four hashes.
    return hashUnordered(mapEntries(v).map(([k, x]) => hashValues([deepCollectionHash(k), deepCollectionHash(x)])));
  }
  if (Array.isArray(v)) return hashList(v.map(deepCollectionHash));
  // Hashed like an array, since such an iterable can compare equal to a list with equal items. A
  // generator is used up by this.
  if (typeof v !== 'string' && isIterable(v) && !(typeof (v as { equals?: unknown }).equals === 'function')) {
    return hashList([...v].map(deepCollectionHash));
  }
  return hashOf(v);
}
