/**
 * The record kernel: one declaration per record gives its type, construction, `equals`,
 * `hashCode`, `toString`, `toJson`, `fromJson` and `copyWith`. Instances are frozen class
 * instances; names are given explicitly (minified builds rename classes).
 *
 * Record:
 *   export const Team = defineRecord('Team', {
 *     id: f.string().json('_id'),
 *     name: f.string().nullable(),                 // optional on construction, null when left out
 *     rating: f.double().withDefault(0),           // default on construction and on a missing JSON key
 *     tags: f.list(f.string()),                    // getter gives a read-only DeepEqualListView
 *     meta: f.map(f.any()).nullable(),             // getter gives a read-only DeepEqualMapView
 *     kickOff: f.dateTime().nullable(),            // our DateTime (microseconds, UTC flag)
 *     kind: f.enum(NetworkBetType, NetworkBetTypeWire).nullable(),
 *     parent: f.record(() => League).nullable(),   // thunk for types declared later
 *     token: f.string().secret(),                  // prints "***"
 *   });
 *   export type Team = RecordOf<typeof Team>;
 *   const team = new Team({ id: 'a', tags: ['x'], token: 't' });
 *
 * Values computed from the fields are declared with the record and typed into it; they take no
 * part in equality, hash, text form or JSON:
 *   export const Span = defineRecord('Span', { from: f.int(), to: f.int() }, {
 *     getters: { length(): number { return this.to - this.from; } },
 *   });
 *   new Span({ from: 1, to: 4 }).length;         // 3
 *
 * Union (cases in order; `$case` narrows; field-less cases are shared constants):
 *   export const AuthState = defineUnion('AuthState', {
 *     initial: {},
 *     authenticated: { userId: f.string() },
 *   }, { jsonTag: 'runtimeType' });
 *   export type AuthState = UnionOf<typeof AuthState>;
 *   const s = AuthState.authenticated({ userId: 'u1' });
 *   if (s.$case === 'authenticated') s.userId;  AuthState.authenticated.is(s);  s instanceof AuthState.authenticated;
 *   String(AuthState.initial());                 // "AuthState.initial()"
 *   AuthState.fromJson({ runtimeType: 'initial' });
 *
 * Generic record or union (the type argument is part of the runtime type):
 *   export const Box = defineGenericUnion('Box', { full: { value: f.typeArg() }, none: {} });
 *   export type Box<T> = GenericUnionOf<typeof Box, T>;
 *   const IntBox = Box.of(t.int());              // cached: Box.of(t.int()) === IntBox
 *   IntBox.full({ value: 1 }).equals(Box.of(t.num()).full({ value: 1 }));   // false
 *   String(IntBox.full({ value: 1 }));           // "Box<int>.full(value: 1)"
 *   Type arguments: t.string(), t.int(), t.double(), t.num(), t.bool(), t.dateTime(), t.any(),
 *   t.record(X), t.list(...), t.map(...), t.enum(E), t.value<X>('X'); `t` is the same as `f`.
 *   (defineGenericRecord works the same way: `ApiDataResponse.of(t.string())` is a class.)
 *
 * Enum (text form "BetType.oneXTwo"; wire values live in a separate table):
 *   export const BetType = defineEnum('BetType', ['oneXTwo', 'overUnder']);
 *   export type BetType = EnumOf<typeof BetType>;
 *   export const BetTypeWire = wireTable(BetType, { oneXTwo: '1x2', overUnder: 'over_under' }, { fallback: BetType.overUnder });
 *   BetTypeWire.read('1x2') === BetType.oneXTwo;  BetTypeWire.write(BetType.oneXTwo) === '1x2';
 *   BetType.values; BetType.oneXTwo.index; BetType.tryByName('overUnder');
 *   Members with constants: defineEnum('AppLanguage', { english: { label: 'English', languageCode: 'en' }, ... }).
 *
 * Use:
 *   a.equals(b); a.hashCode; String(a); a.copyWith({ name: 'b' }) (null sets null, undefined keeps);
 *   a.toJson() (nested records stay records; JSON.stringify writes every level); Team.fromJson(map);
 *   Team.is(v). Reading fails with JsonReadError on a wrong JSON type or a missing required value.
 *   Other field kinds: f.int() (truncates any number), f.num() (JsonNumber, as received),
 *   f.bool(), f.any() (raw JSON, deep), f.value<AppException>('AppException') (own equality or identity).
 *   Modifiers: .json(key) .nullable() .withDefault(v) .secret() .omitIfNull() .noJson().
 *   A type held by f.value with an `equals` of its own needs a matching `hashCode` getter.
 *   parseJson(text) keeps "5.0" a double (JsonNumber) where JSON.parse cannot tell it from 5.
 */
export { defineRecord, defineUnion, defineGenericRecord, defineGenericUnion, RecordBase, typeNameOf } from './define';
export type {
  Fields,
  Cases,
  InputOf,
  PatchOf,
  PropsOf,
  JsonMap,
  RecordMethods,
  RecordInstance,
  RecordClass,
  RecordGetters,
  RecordOptions,
  GetterValues,
  RecordOf,
  UnionOf,
  CaseInstance,
  CaseFactory,
  UnionValue,
  UnionType,
  UnionOptions,
  GenericRecord,
  GenericUnion,
  GenericRecordOf,
  GenericUnionOf,
  ArgType,
  SubstCases,
  SubstFields,
} from './define';
export { f, t, Field, RECORD_TYPE, isPlainObject } from './fields';
export type { AnyField, TypeArg, FieldImpl, FieldKind, FieldOptions, RecordType, TypeParam, ValueFieldOptions } from './fields';
export { defineEnum, wireTable, readTable, isEnumType } from './enum';
export type { EnumMember, EnumMeta, EnumType, EnumOf, EnumCodec, WireTableOptions } from './enum';
export { deepCollectionEquals, deepCollectionHash, valueEquals, DeepEqualListView, DeepEqualMapView } from './deep';
export type { MapSource } from './deep';
export { DateTime } from './date-time';
export type { DurationParts } from './date-time';
export { JsonNumber } from './json-number';
export { parseJson } from './parse-json';
export { readListItems } from './list-items';
export { JsonReadError, ArgumentError, StateError } from './errors';
export { hashOf, hashValues, hashList, hashString, hashNumber, combineHash, finishHash, identityHash, NULL_HASH } from './hash';
export { formatDouble, printValue } from './text';
