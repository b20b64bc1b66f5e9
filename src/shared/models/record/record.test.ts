/*
 * Pins down, by example, how record and union types built with `defineRecord`, `defineUnion` and
 * `defineEnum` print, compare, hash, copy and travel through JSON. The module-level definitions
 * below are shared by the suites, while a shape that matters to one case is declared inside its
 * test. Expected values are written out literally, except for hashes, which are rebuilt from the
 * exported hash helpers. The tests need no set order: the shared records refuse changes, and the
 * one test that replaces the log writer puts it back.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  DeepEqualListView,
  DeepEqualMapView,
  defineEnum,
  defineRecord,
  defineUnion,
  f,
  hashList,
  hashNumber,
  hashString,
  hashValues,
  JsonNumber,
  JsonReadError,
  t,
  wireTable,
  type RecordOf,
  parseJson,
  typeNameOf,
} from '.';
import { Result } from '../result';
import { GlobalSettingsState } from '../global-settings';
import { SettingsState } from '../settings';
import { Unit, unit } from '../unit';

const Kind = defineEnum('Kind', ['alpha', 'beta', 'unknown']);
/**
 * Only `alpha` has a wire text that differs from its name. That lets the JSON tests tell a lookup
 * in this table from a lookup by name: "ALPHA" is the wire form, and "alpha" ends in the fallback
 * `unknown`.
 */
const KindWire = wireTable(Kind, { alpha: 'ALPHA', beta: 'beta', unknown: 'unknown' }, { fallback: Kind.unknown });

const Item = defineRecord('Item', { id: f.string() });
/**
 * Mixes a required field, a default and two nullable fields, so `new Holder({ name: 'n' })` is
 * already complete: ratio is 0, items and tags are null.
 */
const Holder = defineRecord('Holder', {
  name: f.string(),
  ratio: f.double().withDefault(0),
  items: f.list(f.record(Item)).nullable(),
  tags: f.map(f.any()).nullable(),
});
/**
 * The twins have the same field and differ in type alone, so a difference between their records
 * can come from nothing but the type.
 */
const TwinA = defineRecord('TwinA', { id: f.string() });
const TwinB = defineRecord('TwinB', { id: f.string() });

describe('text form', () => {
  // Each row passes a function instead of a finished value, so the record is built inside its own
  // test and a throwing constructor fails that row alone. The error row shows that strings are
  // printed raw: the message "a, b: c)" is neither quoted nor escaped.
  it.each([
    ['field-less case', () => GlobalSettingsState.loading(), 'GlobalSettingsState.loading()'],
    ['empty value', () => unit, 'Unit()'],
    ['case with a field', () => GlobalSettingsState.error({ message: 'a, b: c)' }), 'GlobalSettingsState.error(message: a, b: c))'],
    ['whole double', () => new Holder({ name: 'n', ratio: 12 }), 'Holder(name: n, ratio: 12.0, items: null, tags: null)'],
    ['empty list', () => new Holder({ name: 'n', items: [] }), 'Holder(name: n, ratio: 0.0, items: [], tags: null)'],
    [
      'nested records and maps',
      () => new Holder({ name: 'n', ratio: 1.5, items: [new Item({ id: 'x' })], tags: { a: [1, 2], b: null } }),
      'Holder(name: n, ratio: 1.5, items: [Item(id: x)], tags: {a: [1, 2], b: null})',
    ],
    ['generic case', () => Result.of(t.list(t.int())).success({ value: [1] }), 'Result<List<int>>.success(value: [1])'],
  ])('%s', (_, make, text) => {
    expect(String(make())).toBe(text);
  });

  it('prints secrets as *** and keeps the field name', () => {
    // `otp` is left out on purpose: a secret that is null prints as null, not ***, so a log still
    // shows whether a value was there.
    const Login = defineRecord('Login', { phone: f.string(), password: f.string().secret(), otp: f.string().secret().nullable() });
    expect(String(new Login({ phone: '09', password: 'hunter2' }))).toBe('Login(phone: 09, password: ***, otp: null)');
  });

  it('prints enum values, date-times and numbers as received', () => {
    const R = defineRecord('R', { k: f.enum(Kind), at: f.dateTime(), n: f.num(), m: f.num() });
    // The last argument is milliseconds, so 8 prints as .008. Both numbers are `f.num()` fields:
    // the received "5.0" keeps its fraction and the plain 5 gets none, unlike an `f.double()`
    // field, where 12 prints as 12.0.
    const r = new R({ k: Kind.beta, at: DateTime.utc(2024, 3, 4, 5, 6, 7, 8), n: JsonNumber.fromText('5.0'), m: 5 });
    expect(String(r)).toBe('R(k: Kind.beta, at: 2024-03-04 05:06:07.008Z, n: 5.0, m: 5)');
  });
});

describe('equality and hash', () => {
  // Returns equality and hash agreement as a pair, so one assertion covers the contract that equal
  // values must hash alike.
  const eq = (a: { equals(o: unknown): boolean; hashCode: number }, b: { equals(o: unknown): boolean; hashCode: number }) => [
    a.equals(b),
    a.hashCode === b.hashCode,
  ];

  it.each([
    ['lists with equal items in distinct objects', [new Item({ id: '1' }), new Item({ id: '2' })], [new Item({ id: '1' }), new Item({ id: '2' })], true],
    ['lists in another order', [new Item({ id: '1' }), new Item({ id: '2' })], [new Item({ id: '2' }), new Item({ id: '1' })], false],
    ['null list and empty list', null, [], false],
  ])('%s', (_, a, b, equal) => {
    const x = new Holder({ name: 'n', items: a });
    const y = new Holder({ name: 'n', items: b });
    expect(x.equals(y)).toBe(equal);
    // Equal records must share a hash. The reverse is no general rule, since unequal values may
    // collide; the else branch holds for these fixed inputs.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
    else expect(x.hashCode).not.toBe(y.hashCode);
  });

  it('maps with the same pairs in another insertion order are equal and hash alike', () => {
    // Key order differs between x and y and must not count. The list nested under b is still
    // ordered, which is why [2, 1] in place of [1, 2] breaks equality below.
    const x = new Holder({ name: 'n', tags: { a: 1, b: { c: [1, 2] } } });
    const y = new Holder({ name: 'n', tags: { b: { c: [1, 2] }, a: 1 } });
    expect(eq(x, y)).toEqual([true, true]);
    expect(x.equals(new Holder({ name: 'n', tags: { a: 1, b: { c: [2, 1] } } }))).toBe(false);
  });

  it('records of different types with equal fields differ in text, hash and equality', () => {
    const a = new TwinA({ id: '1' });
    const b = new TwinB({ id: '1' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
    expect(String(a)).not.toBe(String(b));
    // Both unions have a case called `initial`; sharing a case name does not make two values
    // equal.
    expect(GlobalSettingsState.initial().equals(SettingsState.initial())).toBe(false);
  });

  it('namesakes declared apart are distinct types', () => {
    // Both definitions use the name "Team" and the same field, so equality has to rest on the
    // definition itself and not on the declared name.
    const Team1 = defineRecord('Team', { id: f.string() });
    const Team2 = defineRecord('Team', { id: f.string() });
    expect(new Team1({ id: 'a' }).equals(new Team2({ id: 'a' }))).toBe(false);
  });

  it('type arguments are part of the type', () => {
    // The value is 1 in both results, so the type argument is the only thing that can separate
    // them.
    const asInt = Result.of(t.int()).success({ value: 1 });
    const asNum = Result.of(t.num()).success({ value: 1 });
    expect(asInt.equals(asNum)).toBe(false);
    expect(String(asInt)).not.toBe(String(asNum));
    // A second `Result.of(t.int())` call must lead to the same type, otherwise results built in
    // different places could not be compared.
    expect(asInt.equals(Result.of(t.int()).success({ value: 1 }))).toBe(true);
  });

  it('field-less cases are equal, shared, and hash to their type alone', () => {
    // `toBe` asks for the very same object: repeated calls of a field-less case hand out one
    // shared instance.
    expect(GlobalSettingsState.initial()).toBe(GlobalSettingsState.initial());
    // With no fields to mix in, the hash is that of the type key, with no combining step after it.
    expect(GlobalSettingsState.initial().hashCode).toBe(hashString(GlobalSettingsState.initial.typeKey));
    // A `Unit` made by hand is a different object from the shared `unit`, so equality here cannot
    // lean on identity.
    expect(new Unit().equals(unit)).toBe(true);
    expect(new Unit().hashCode).toBe(unit.hashCode);
    expect(unit.equals(null)).toBe(false);
  });

  it('stops at the first unequal field; null is unequal; the same object is equal', () => {
    const a = new Holder({ name: 'a', ratio: 1 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // The names match, so the comparison has to go on to ratio, 1 against 2, to find the
    // difference.
    expect(a.equals(new Holder({ name: 'a', ratio: 2 }))).toBe(false);
  });

  it('doubles: NaN equals NaN, 0.0 equals -0.0, both with equal hashes', () => {
    const D = defineRecord('D', { v: f.double() });
    // Neither built-in comparison gives both results: `===` says NaN differs from itself, and
    // `Object.is` separates 0 from -0. The hashes must follow the same rule as equality.
    expect(eq(new D({ v: NaN }), new D({ v: NaN }))).toEqual([true, true]);
    expect(eq(new D({ v: 0 }), new D({ v: -0 }))).toEqual([true, true]);
  });

  it('numbers as received compare numerically', () => {
    const N = defineRecord('N', { v: f.num() });
    // The text form differs (5 and 5.0) although the records are equal, so the printed text is no
    // substitute for `equals`.
    expect(eq(new N({ v: 5 }), new N({ v: JsonNumber.fromText('5.0') }))).toEqual([true, true]);
  });

  it('date-times: the same instant as UTC and as local time differ', () => {
    const T = defineRecord('T', { at: f.dateTime() });
    const utc = DateTime.utc(2024, 1, 1);
    // `toLocal()` keeps the instant and changes its zone form, and that form counts in equality.
    // Text ending in Z parses to the UTC form, which is why the next comparison succeeds.
    expect(new T({ at: utc }).equals(new T({ at: utc.toLocal() }))).toBe(false);
    expect(eq(new T({ at: utc }), new T({ at: DateTime.parse('2024-01-01T00:00:00Z') }))).toEqual([true, true]);
  });

  it('exceptions compare by identity', () => {
    // `f.value` holds an object the record knows nothing about beyond the given name, so two
    // errors with the same message stay unequal.
    const E = defineRecord('E', { error: f.value<Error>('Error') });
    const err = new Error('x');
    expect(new E({ error: err }).equals(new E({ error: err }))).toBe(true);
    expect(new E({ error: err }).equals(new E({ error: new Error('x') }))).toBe(false);
  });

  it('hashes records of 20 or more fields as one list, smaller ones with the fixed combiner', () => {
    // Builds n int fields named f0 to f(n-1); `values` below gives field i the value i, so each
    // expected field hash is simply `hashNumber(i)`.
    const shape = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, f.int()]));
    const values = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));
    const Big = defineRecord('Big', shape(20));
    const Small = defineRecord('Small', shape(19));
    // Keys made by `Object.fromEntries` are unknown to the type checker; `as never` lets the input
    // through.
    const big = new Big(values(20) as never);
    const small = new Small(values(19) as never);
    const fieldHashes = (n: number) => Array.from({ length: n }, (_, i) => hashNumber(i));
    // The type key's hash comes first, then the fields in order: 21 hashes for `Big` and 20 for
    // `Small`. Nineteen and twenty fields sit on either side of the switch between the two
    // combiners, so moving that limit breaks one of these lines.
    expect(big.hashCode).toBe(hashList([hashString(Big.typeKey), ...fieldHashes(20)]));
    expect(small.hashCode).toBe(hashValues([hashString(Small.typeKey), ...fieldHashes(19)]));
    expect(big.equals(new Big(values(20) as never))).toBe(true);
    expect(big.hashCode).toBe(new Big(values(20) as never).hashCode);
  });
});

describe('read-only views', () => {
  // Shared by the tests of this suite, including those that try to change it; they depend on each
  // refused change leaving it as it was.
  const holder = new Holder({ name: 'n', items: [new Item({ id: '1' })], tags: { a: 1 } });

  it('two reads of a list getter are equal, distinct views over the stored list', () => {
    const a = holder.items!;
    const b = holder.items!;
    // Each read wraps the stored list in a new view, so compare views with `equals`, not `===`.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a).toBeInstanceOf(DeepEqualListView);
    // The view passes as a real array, so code that branches on `Array.isArray` and the usual
    // array methods keep working.
    expect(Array.isArray(a)).toBe(true);
    expect(a.map((i) => i.id)).toEqual(['1']);
    expect(String(a)).toBe('[Item(id: 1)]');
  });

  it('views over distinct lists with equal items are not equal', () => {
    const other = new Holder({ name: 'n', items: [new Item({ id: '1' })] });
    // A view equals another when both stand over the same stored list; equal items are not enough.
    // The records compare their lists item by item, so they are equal once `copyWith` has supplied
    // the missing tags.
    expect(holder.items!.equals(other.items)).toBe(false);
    expect(holder.equals(other.copyWith({ tags: { a: 1 } }))).toBe(true);
  });

  // The parameter type `unknown[]` hides the read-only typing, so what is tested is the refusal at
  // run time.
  it.each([
    ['push', (v: unknown[]) => v.push(1)],
    ['index write', (v: unknown[]) => (v[0] = 1)],
    ['length write', (v: unknown[]) => (v.length = 0)],
    ['sort', (v: unknown[]) => v.sort()],
    ['splice', (v: unknown[]) => v.splice(0, 1)],
  ])('list view refuses %s', (_, change) => {
    expect(() => change(holder.items as unknown as unknown[])).toThrow(TypeError);
    // Checks the state as well as the throw: a change that was applied first and reported
    // afterwards would show here.
    expect(holder.items!.length).toBe(1);
  });

  it('map view reads through, refuses changes and prints like a map', () => {
    const tags = holder.tags!;
    expect(tags).toBeInstanceOf(DeepEqualMapView);
    expect(tags.get('a')).toBe(1);
    expect(tags.equals(holder.tags)).toBe(true);
    expect(String(tags)).toBe('{a: 1}');
    // Writes a plain property, not a map entry. Modules run in strict mode, so a refused write
    // throws instead of being dropped silently.
    expect(() => ((tags as unknown as Record<string, unknown>).a = 2)).toThrow(TypeError);
    expect(tags.get('a')).toBe(1);
  });

  it('a stored view is returned unchanged and compares like the plain list', () => {
    const view = DeepEqualListView.of([new Item({ id: '1' })]);
    const viaView = new Holder({ name: 'n', items: view });
    // A plain list is wrapped anew on each read, but a value that is already a view comes back as
    // the same object, without a second layer.
    expect(viaView.items).toBe(view);
    expect(viaView.equals(new Holder({ name: 'n', items: [new Item({ id: '1' })] }))).toBe(true);
  });

  it('records are frozen', () => {
    expect(() => ((holder as unknown as { name: string }).name = 'x')).toThrow(TypeError);
  });
});

describe('JSON', () => {
  // Each field carries a different JSON option: a renamed key, a default, an enum table, nested
  // records, and a null that is left out instead of written.
  const Wire = defineRecord('Wire', {
    id: f.string().json('_id'),
    count: f.int().nullable(),
    ratio: f.double().withDefault(1),
    kind: f.enum(Kind, KindWire).nullable(),
    at: f.dateTime().nullable(),
    items: f.list(f.record(Item)).nullable(),
    note: f.string().nullable().omitIfNull(),
  });
  type Wire = RecordOf<typeof Wire>;

  it('writes keys in field order, nulls as null, enums through their table, dates as ISO text', () => {
    // The last two arguments are 6 milliseconds and 7 microseconds, which together give the
    // fraction .006007. `count` and `note` are left out to show the two ways of writing null.
    const w = new Wire({ id: 'a', kind: Kind.alpha, at: DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7), items: [new Item({ id: 'i' })] });
    // `note` is missing because of `omitIfNull()`, while `count`, also null, keeps its key.
    expect(Object.keys(w.toJson())).toEqual(['_id', 'count', 'ratio', 'kind', 'at', 'items']);
    expect(JSON.parse(JSON.stringify(w))).toEqual({
      _id: 'a',
      count: null,
      ratio: 1,
      kind: 'ALPHA',
      at: '2024-01-02T03:04:05.006007Z',
      items: [{ id: 'i' }],
    });
    expect(new Wire({ id: 'a' }).toJson().items).toBeNull();
    // Taken off its record, `toJson` still works, so it can be passed around as a callback without
    // binding.
    const bound = w.toJson;
    expect(bound()).toEqual(w.toJson());
  });

  it('reads back what it writes', () => {
    const w = new Wire({ id: 'a', count: 3, kind: Kind.beta, at: DateTime.utc(2024, 1, 2), items: [new Item({ id: 'i' })], note: 'n' });
    // The round trip goes through real JSON text, so enum and date have to be rebuilt from strings
    // before `equals` can succeed.
    expect(Wire.fromJson(JSON.parse(JSON.stringify(w))).equals(w)).toBe(true);
  });

  // These inputs are tolerated. "alpha" is the member's name but not its wire text "ALPHA", so it
  // falls back to `unknown`; 12.9 becomes 12 because the fraction is cut.
  it.each([
    ['absent keys read as null or the default', { _id: 'a' }, (w: Wire) => [w.count, w.ratio, w.kind], [null, 1, null]],
    ['integers truncate any number', { _id: 'a', count: 12.9 }, (w: Wire) => [w.count], [12]],
    ['an unlisted enum value reads as its fallback', { _id: 'a', kind: 'ALPHA!' }, (w: Wire) => [w.kind], [Kind.unknown]],
    ['enum values compare with case', { _id: 'a', kind: 'alpha' }, (w: Wire) => [w.kind], [Kind.unknown]],
    ['a JSON null reads as the default', { _id: 'a', ratio: null }, (w: Wire) => [w.ratio], [1]],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(Wire.fromJson(json))).toEqual(expected);
  });

  // A value of the wrong JSON type is not converted: the text "3" is no count, although 12.9 is
  // accepted above. The empty object fails because `_id` is required and has no default.
  it.each([
    ['a number where a text belongs', { _id: 1 }],
    ['a text where a number belongs', { _id: 'a', count: '3' }],
    ['an object where a list belongs', { _id: 'a', items: {} }],
    ['a missing required value', {}],
    ['a bad date', { _id: 'a', at: 'yesterday' }],
  ])('fails the read on %s', (_, json) => {
    expect(() => Wire.fromJson(json)).toThrow(JsonReadError);
  });

  it('leaves out a list item that cannot be read, logs where it was, and keeps the others in order', () => {
    const logged: string[] = [];
    // Replaces the writer of the shared logger, so the `finally` below must restore it even when
    // an expectation fails; otherwise later tests would log into this array.
    AppLogger.setWriter((r) => logged.push(`${r.level} ${r.message}`));
    try {
      // Item 1 is a number and item 2 lacks its id. A bad item costs only itself, whereas a value
      // that is no list at all fails the whole read.
      const w = Wire.fromJson({ _id: 'a', items: [{ id: 'x' }, 1, {}, { id: 'y' }] });
      expect(w.items?.map((i) => i.id)).toEqual(['x', 'y']);
    } finally {
      AppLogger.restoreWriter();
    }
    // The logged positions are those in the incoming list, not in the shortened result. `toEqual`
    // also fixes the count at two lines, so the good items log nothing.
    expect(logged).toEqual([
      expect.stringMatching(/^warning Dropped item 1 of "items" in Wire: /),
      expect.stringMatching(/^warning Dropped item 2 of "items" in Wire: Missing value under "id"/),
    ]);
  });

  it('reads a stored union by "runtimeType" and fails on any other value', () => {
    const S = defineUnion('S', { initial: {}, on: { id: f.string() } }, { jsonTag: 'runtimeType' });
    expect(S.fromJson({ runtimeType: 'on', id: 'x' }).equals(S.on({ id: 'x' }))).toBe(true);
    expect(S.on({ id: 'x' }).toJson()).toEqual({ id: 'x', runtimeType: 'on' });
    // A missing tag is reported with the text "null", in the same message form as an unknown case
    // name.
    for (const [json, text] of [
      [{ runtimeType: 'other' }, 'Invalid union type "other"!'],
      [{}, 'Invalid union type "null"!'],
    ] as const) {
      try {
        S.fromJson(json);
        // Reached if the read wrongly succeeds. The error it throws lands in the catch below,
        // where the `JsonReadError` check rejects it, so the test still fails.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(JsonReadError);
        expect((e as JsonReadError).message).toBe(text);
        expect((e as JsonReadError).key).toBe('runtimeType');
        expect((e as JsonReadError).typeName).toBe('S');
      }
    }
  });
});

describe('copyWith', () => {
  it('changes the given fields, keeps the others, and null clears a nullable field', () => {
    const h = new Holder({ name: 'a', items: [new Item({ id: '1' })] });
    const c = h.copyWith({ name: 'b' });
    expect([c.name, c.items?.length]).toEqual(['b', 1]);
    // An explicit null is a new value, while an absent key means keep; the first copy above kept
    // its one item that way.
    expect(h.copyWith({ items: null }).items).toBeNull();
    expect(h.copyWith().equals(h)).toBe(true);
  });
});

describe('getters declared with a record', () => {
  const Span = defineRecord(
    'Span',
    { from: f.int(), to: f.int(), items: f.list(f.record(Item)).withDefault([]) },
    {
      getters: {
        // Written as a function but read as a property, with `this` being the record: from 2 and
        // to 5 give 3.
        length(): number {
          return this.to - this.from;
        },
        isEmpty(): boolean {
          return this.items.length === 0;
        },
      },
    },
  );
  // The type shares its name with the constant above; types and values live in separate
  // namespaces, so `Span` serves as both.
  type Span = RecordOf<typeof Span>;

  it('compute from the current fields, also on a copy and on a record read from JSON', () => {
    const s: Span = new Span({ from: 2, to: 5 });
    expect([s.length, s.isEmpty]).toEqual([3, true]);
    // The getters are worked out from the copy's own fields: 9 - 2 gives 7, and the added item
    // makes `isEmpty` false.
    const copy: Span = s.copyWith({ to: 9, items: [new Item({ id: '1' })] });
    expect([copy.length, copy.isEmpty]).toEqual([7, false]);
    expect(Span.fromJson({ from: 1, to: 4, items: [] }).length).toBe(3);
  });

  it('take no part in equality, hash, text form, JSON or structural matchers', () => {
    const s = new Span({ from: 2, to: 5 });
    expect(s.toString()).toBe('Span(from: 2, to: 5, items: [])');
    expect(s.toJson()).toEqual({ from: 2, to: 5, items: [] });
    // The getters are not among the record's own enumerable keys, which keeps them out of spreads
    // and key listings.
    expect(Object.keys(s)).not.toContain('length');
    expect(s).toEqual(new Span({ from: 2, to: 5 }));
  });

  it('are read-only and may not take a field or member name', () => {
    const s = new Span({ from: 2, to: 5 });
    expect(() => {
      (s as { length: number }).length = 1;
    }).toThrow(TypeError);
    // The name check runs while the type is being defined, before a record exists. It covers
    // declared fields such as `id` and also members that records have anyway, such as `hashCode`.
    expect(() => defineRecord('Clash', { id: f.string() }, { getters: { id: () => 'x' } })).toThrow('the getter name "id" is taken');
    expect(() => defineRecord('Clash', { id: f.string() }, { getters: { hashCode: () => 1 } })).toThrow('the getter name "hashCode" is taken');
  });
});

describe('typeNameOf', () => {
  it('gives the declared name of a record or case even when the class is renamed, and the JS type of anything else', () => {
    const Renamed = defineRecord('Declared', { id: f.string() });
    // What a minifier does to a class.
    Object.defineProperty(Renamed, 'name', { value: 'e' });
    const Status = defineUnion('Status', { idle: {}, busy: { since: f.int() } });
    // The names come from the definition and not from the class, so they survive the renaming
    // above; a union case is prefixed with its union's name.
    expect([typeNameOf(new Renamed({ id: '1' })), typeNameOf(Status.busy({ since: 1 })), typeNameOf(Status.idle())]).toEqual([
      'Declared',
      'Status.busy',
      'Status.idle',
    ]);
    class Plain {}
    // An ordinary class instance gives "object", not its class name, and null gives "null", where
    // `typeof` would say "object".
    expect([typeNameOf(new Plain()), typeNameOf({}), typeNameOf(null), typeNameOf(undefined), typeNameOf('x')]).toEqual([
      'object',
      'object',
      'null',
      'undefined',
      'string',
    ]);
  });
});

describe('DateTime', () => {
  // Fraction digits beyond microseconds are cut, not rounded: .1234567 becomes .123456. An offset
  // is turned into UTC, so 16:50:30 at +06:30 is 10:20:30. Output has three fraction digits, or
  // six when there are microseconds.
  it.each([
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.1234567Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T16:50:30+06:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30.5z', '2024-05-01T10:20:30.500Z'],
  ])('parses %s', (text, iso) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it('reads text without a zone as local time and writes it without Z', () => {
    const d = DateTime.parse('2024-05-01T10:20:30.007');
    expect(d.isUtc).toBe(false);
    // The parts are read back in the local zone the text was taken in, so the result does not
    // depend on where the test runs.
    expect([d.hour, d.minute, d.millisecond]).toEqual([10, 20, 7]);
    expect(d.toIso8601String()).toBe('2024-05-01T10:20:30.007');
    expect(String(d)).toBe('2024-05-01 10:20:30.007');
  });

  it('refuses text that is no date', () => {
    // Month 13 is refused instead of rolling over into the next year. `tryParse` reports that with
    // null, `parse` by throwing.
    expect(DateTime.tryParse('2024-13-01')).toBeNull();
    expect(() => DateTime.parse('soon')).toThrow();
  });
});

describe('numbers as received', () => {
  const Score = defineRecord('Score', { total: f.num().nullable(), count: f.int(), ratio: f.double(), raw: f.any() });

  it('keep the form they arrived in when read from parseJson', () => {
    // The field type decides what is kept: `f.num()` and `f.any()` keep 5.0 and 1.0 as they
    // arrived, `f.int()` turns 3.0 into 3, and `f.double()` shows 2 as 2.0.
    const s = Score.fromJson(parseJson('{"total": 5.0, "count": 3.0, "ratio": 2, "raw": [1.0, 2]}'));
    expect(String(s)).toBe('Score(total: 5.0, count: 3, ratio: 2.0, raw: [1.0, 2])');
    expect(Score.fromJson(parseJson('{"total": 5, "count": 3, "ratio": 2.5, "raw": null}')).total?.toString()).toBe('5');
  });

  it('compare numerically with plain numbers, either way round', () => {
    // One side holds numbers as received and the other plain ones, also nested inside `raw`.
    // Equality is tried both ways because either side may be the one doing the comparing.
    const a = Score.fromJson(parseJson('{"total": 5.0, "count": 1, "ratio": 1, "raw": {"x": 1.0}}'));
    const b = Score.fromJson({ total: 5, count: 1, ratio: 1, raw: { x: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The received form lasts for printing but not for output: 5.0 is written back as 5.
    expect(JSON.stringify(a)).toBe('{"total":5,"count":1,"ratio":1,"raw":{"x":1}}');
  });
});

describe('structural matchers of the test runner', () => {
  it('see the fields of a record', () => {
    expect(new Item({ id: '1' })).toEqual(new Item({ id: '1' }));
    expect(new Item({ id: '1' })).not.toEqual(new Item({ id: '2' }));
    // Spreading copies own enumerable properties, so this shows that fields are exactly that,
    // including `ratio`, which came from its default.
    expect({ ...new Holder({ name: 'n', items: [] }) }).toMatchObject({ name: 'n', ratio: 0 });
  });
});
