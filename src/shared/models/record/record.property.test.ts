/*
 * Checks that records which compare equal also hash equal, over randomly drawn field values. Plain
 * inputs come from small domains, and `build` turns each one into an `Every` record, with a flag
 * that switches to other forms of the same values. One test builds a single input both ways and
 * demands equality; the other swaps in one field from a second input and demands matching hashes
 * just when the pair turns out equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime, DeepEqualListView, defineEnum, defineGenericRecord, defineRecord, f, JsonNumber, t } from '.';

const Kind = defineEnum('Kind', ['a', 'b', 'c']);
const Leaf = defineRecord('Leaf', { id: f.string() });
const Box = defineGenericRecord('Box', { value: f.typeArg() });
const IntListBox = Box.of(t.list(t.int()));

const Every = defineRecord('Every', {
  s: f.string(),
  i: f.int(),
  d: f.double(),
  n: f.num(),
  b: f.bool(),
  at: f.dateTime().nullable(),
  k: f.enum(Kind),
  leaf: f.record(Leaf).nullable(),
  list: f.list(f.string()),
  map: f.map(f.any()),
  any: f.any(),
  box: f.record(IntListBox),
});

// Small domains, so that independently drawn values are often equal too.
const input = fc.record({
  s: fc.constantFrom('', 'x', 'y, z'),
  i: fc.integer({ min: -2, max: 2 }),
  d: fc.constantFrom(0, -0, 1.5, 2, Number.NaN),
  n: fc.integer({ min: 0, max: 2 }),
  nDouble: fc.boolean(),
  at: fc.option(fc.tuple(fc.integer({ min: 0, max: 2 }), fc.boolean()), { nil: null }),
  k: fc.constantFrom(...Kind.values),
  leaf: fc.option(fc.constantFrom('p', 'q'), { nil: null }),
  list: fc.array(fc.constantFrom('a', 'b'), { maxLength: 2 }),
  map: fc.dictionary(fc.constantFrom('a', 'b', 'c'), fc.oneof(fc.integer({ min: 0, max: 1 }), fc.constantFrom([1], { x: [1, 2] }, null)), {
    maxKeys: 3,
  }),
  any: fc.jsonValue({ maxDepth: 2 }),
  box: fc.array(fc.integer({ min: 0, max: 1 }), { maxLength: 2 }),
});
/**
 * Derived from the arbitrary, so a changed generator also changes what `build` accepts.
 */
type Input = typeof input extends fc.Arbitrary<infer X> ? X : never;

/** Builds a record from fresh objects; `variant` changes only what equality ignores. */
function build(x: Input, variant: boolean) {
  // Fresh copies keep a shared reference from making two records equal; their contents have to be
  // compared.
  const clone = <V>(v: V): V => structuredClone(v);
  // The variant reverses the entries: `{a: 0, b: null}` is passed as `b`, then `a`. This works
  // because the keys are letters; integer-like keys would be sorted back into ascending order.
  const map = clone(x.map);
  return new Every({
    s: x.s,
    i: x.i,
    d: variant && Object.is(x.d, 0) ? -0 : x.d,
    n: JsonNumber.of(x.n, variant ? !x.nDouble : x.nDouble),
    b: x.nDouble,
    at: x.at && DateTime.fromMicrosecondsSinceEpoch(x.at[0], { isUtc: x.at[1] }),
    k: x.k,
    leaf: x.leaf === null ? null : new Leaf({ id: x.leaf }),
    list: variant ? DeepEqualListView.of(clone(x.list)) : clone(x.list),
    map: variant ? Object.fromEntries(Object.entries(map).reverse()) : map,
    any: clone(x.any),
    box: new IntListBox({ value: clone(x.box) }),
  });
}

describe('equal records hash alike', () => {
  it('for the same values built from distinct objects, in another map order, and with other number forms', () => {
    fc.assert(
      fc.property(input, (x) => {
        // With `d` 0, `n` 2 and `nDouble` false, `a` gets 0 and an integer 2, while `b` gets -0
        // and a 2 marked double.
        const a = build(x, false);
        const b = build(x, true);
        expect(a.equals(b)).toBe(true);
        expect(b.equals(a)).toBe(true);
        expect(a.hashCode).toBe(b.hashCode);
      }),
      { numRuns: 300 },
    );
  });

  it('for records that differ in at most one field: equality is symmetric and implies equal hashes', () => {
    // Counted because the hash check sits inside a condition: without equal pairs it would pass
    // having tested nothing.
    let equalPairs = 0;
    let unequalPairs = 0;
    const fieldNames = Object.keys(Every.fields) as (keyof Input)[];
    fc.assert(
      fc.property(input, input, fc.constantFrom(...fieldNames), (x, other, field) => {
        const y = { ...x, [field]: other[field] };
        const a = build(x, false);
        const b = build(y, true);
        if (!a.equals(b)) unequalPairs++;
        expect(a.equals(b)).toBe(b.equals(a));
        // Unequal records may still collide, so nothing is asserted about their hashes.
        if (a.equals(b)) {
          equalPairs++;
          expect(a.hashCode).toBe(b.hashCode);
        }
      }),
      { numRuns: 2000 },
    );
    expect(equalPairs).toBeGreaterThan(0);
    expect(unequalPairs).toBeGreaterThan(0);
  });
});
