// Hash helpers. Hash codes only live inside one run (sets, maps, change detection), so any
// well-spread 32-bit mix is fine as long as it agrees with equality.

export const NULL_HASH = 0x2c5b9f31 | 0;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const FIXED_SEED = 0x3a8f05c5 | 0;
const LIST_SEED = 0x6b43a9b5 | 0;

export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + ((h & 0x0007ffff) << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x03ffffff) << 3)) | 0;
  h ^= h >>> 11;
  return (h + ((h & 0x00003fff) << 15)) | 0;
}

/** Fixed-arity combination of already computed hashes (records of up to 19 fields). */
export function hashValues(hashes: readonly number[]): number {
  let h = FIXED_SEED;
  for (const v of hashes) h = combineHash(h, v);
  return finishHash(h);
}

/** List combination of already computed hashes (records of 20 or more fields, ordered lists). */
export function hashList(hashes: readonly number[]): number {
  let h = LIST_SEED;
  for (const v of hashes) h = combineHash(h, v);
  h = combineHash(h, hashes.length);
  return finishHash(h);
}

/** Order-independent combination (map entries, set elements). */
export function hashUnordered(hashes: Iterable<number>): number {
  let sum = 0;
  let count = 0;
  for (const v of hashes) {
    sum = (sum + v) | 0;
    count++;
  }
  return finishHash(combineHash(combineHash(LIST_SEED ^ 0x5bd1e995, sum), count));
}

const stringHashes = new Map<string, number>();

export function hashString(s: string): number {
  const cached = s.length <= 64 ? stringHashes.get(s) : undefined;
  if (cached !== undefined) return cached;
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h = finishHash(h);
  if (s.length <= 64 && stringHashes.size < 10_000) stringHashes.set(s, h);
  return h;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** Equal numbers hash alike; 0.0 and -0.0 too, and every NaN the same. */
export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) {
    const low = n | 0;
    const high = Math.floor(n / 4294967296) | 0;
    return finishHash(combineHash(low, high));
  }
  if (Number.isNaN(n)) return 0x7ff80000;
  f64[0] = n === 0 ? 0 : n;
  return finishHash(combineHash(u32[0] | 0, u32[1] | 0));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Hash of an object that has no equality of its own: stable per object. */
export function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = finishHash(combineHash(0x1b873593, nextIdentity++));
    identities.set(o, h);
  }
  return h;
}

/** A value's own hash: content for primitives, `hashCode` where an object has one, else identity. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return NULL_HASH;
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      return hashNumber(v);
    case 'boolean':
      return v ? TRUE_HASH : FALSE_HASH;
    case 'bigint':
      return hashString(v.toString());
    case 'symbol':
      return hashString(v.toString());
    default: {
      const own = (v as { hashCode?: unknown }).hashCode;
      if (typeof own === 'number') return own;
      return identityHash(v as object);
    }
  }
}
