import { DateTime } from './date-time';
import { deepCollectionEquals, deepCollectionHash, DeepEqualListView, DeepEqualMapView, valueEquals } from './deep';
import { ArgumentError, JsonReadError } from './errors';
import type { EnumCodec, EnumMember, EnumMeta } from './enum';
import { hashNumber, hashOf } from './hash';
import { JsonNumber } from './json-number';
import { readListItems } from './list-items';
import { formatDouble, printValue } from './text';

export const RECORD_TYPE = Symbol('recordType');

/** Anything that reads and prints as a record: record classes, unions and their generic forms. */
export interface RecordType<I> {
  readonly [RECORD_TYPE]: true;
  /** The printed name ("User", "UiState<List<Team>>"). */
  readonly typeName: string;
  /** Unique per declaration: namesakes from different features never match. */
  readonly typeKey: string;
  fromJson(json: unknown): I;
  is(v: unknown): v is I;
}

export type FieldKind =
  | 'string'
  | 'int'
  | 'double'
  | 'num'
  | 'bool'
  | 'dateTime'
  | 'enum'
  | 'record'
  | 'list'
  | 'map'
  | 'any'
  | 'typeArg'
  | 'value';

export interface ReadContext {
  readonly typeName: string;
  readonly key: string;
}

/** What one kind of field does with a non-null value. */
export interface FieldImpl {
  readonly kind: FieldKind;
  readonly typeName: string;
  readonly typeKey: string;
  /** Compared and hashed with the deep collection rules. */
  readonly deep: boolean;
  /** JSON writing hands the stored value over as it is. */
  readonly jsonAsIs: boolean;
  normalize(v: unknown): unknown;
  expose(v: unknown): unknown;
  print(v: unknown): string;
  /** `a` is the other record's value. */
  equals(a: unknown, b: unknown): boolean;
  hash(v: unknown): number;
  toJson(v: unknown): unknown;
  fromJson(raw: unknown, ctx: ReadContext): unknown;
}

export interface FieldOptions {
  readonly key?: string;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue?: unknown;
  readonly secret: boolean;
  readonly omitIfNull: boolean;
  readonly noJson: boolean;
}

const BASE_OPTIONS: FieldOptions = Object.freeze({
  nullable: false,
  hasDefault: false,
  secret: false,
  omitIfNull: false,
  noJson: false,
});

function jsonTypeOf(raw: unknown): string {
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'list';
  if (JsonNumber.is(raw) || isLosslessNumber(raw)) return 'number';
  if (typeof raw === 'object') return 'object';
  return typeof raw;
}

function mismatch(expected: string, raw: unknown, ctx: ReadContext): JsonReadError {
  return new JsonReadError(`Expected ${expected} under "${ctx.key}" in ${ctx.typeName}, got ${jsonTypeOf(raw)}`, ctx.key, ctx.typeName);
}

function isLosslessNumber(v: unknown): v is { value: string; isLosslessNumber: true } {
  return typeof v === 'object' && v !== null && (v as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}

function readNumber(raw: unknown, ctx: ReadContext): number {
  if (typeof raw === 'number') return raw;
  if (JsonNumber.is(raw)) return raw.value;
  if (isLosslessNumber(raw)) return Number(raw.value);
  throw mismatch('a number', raw, ctx);
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * One field of a record: its kind and its particulars. Built with `f.*` and refined with
 * `.nullable()`, `.json(key)`, `.withDefault(v)`, `.secret()`, `.omitIfNull()`, `.noJson()`.
 * `Out` is what the getter gives, `In` what construction takes, `Opt` whether it may be left out.
 */
export class Field<Out, In = Out, Opt extends boolean = false> {
  declare readonly __out: Out;
  declare readonly __in: In;
  declare readonly __opt: Opt;
  readonly impl: FieldImpl;
  readonly options: FieldOptions;

  constructor(impl: FieldImpl, options: FieldOptions = BASE_OPTIONS) {
    this.impl = impl;
    this.options = options;
    Object.freeze(this);
  }

  private with<O, I, P extends boolean>(patch: Partial<FieldOptions>): Field<O, I, P> {
    return new Field<O, I, P>(this.impl, Object.freeze({ ...this.options, ...patch }));
  }

  /** May hold null; left out on construction it is null. */
  nullable(): Field<Out | null, In | null | undefined, true> {
    return this.with({ nullable: true });
  }

  /** The JSON key (the field name by default). */
  json(key: string): Field<Out, In, Opt> {
    return this.with({ key });
  }

  /** Used when construction leaves the field out and when JSON holds no value for it. */
  withDefault(value: Exclude<In, undefined>): Field<Out, In, true> {
    return this.with({ hasDefault: true, defaultValue: value });
  }

  /** Printed as "***" in the text form (passwords, codes, tokens). */
  secret(): Field<Out, In, Opt> {
    return this.with({ secret: true });
  }

  /** JSON writing leaves the key out when the value is null. */
  omitIfNull(): Field<Out, In, Opt> {
    return this.with({ omitIfNull: true });
  }

  /** Neither written to nor read from JSON. */
  noJson(): Field<Out, In, Opt> {
    return this.with({ noJson: true });
  }

  get typeName(): string {
    return this.options.nullable ? `${this.impl.typeName}?` : this.impl.typeName;
  }

  get typeKey(): string {
    return this.options.nullable ? `${this.impl.typeKey}?` : this.impl.typeKey;
  }

  // Null-aware operations on a stored value.

  normalizeInput(input: unknown, typeName: string, name: string): unknown {
    if (input === undefined) {
      if (this.options.hasDefault) return this.impl.normalize(this.options.defaultValue);
      if (this.options.nullable || this.impl.kind === 'typeArg') return null;
      throw new TypeError(`${typeName}: the field "${name}" is required`);
    }
    if (input === null) {
      if (this.options.nullable || this.impl.kind === 'typeArg') return null;
      throw new TypeError(`${typeName}: the field "${name}" must not be null`);
    }
    return this.impl.normalize(input);
  }

  exposeValue(stored: unknown): unknown {
    return stored === null || stored === undefined ? null : this.impl.expose(stored);
  }

  printValue(stored: unknown): string {
    return stored === null || stored === undefined ? 'null' : this.impl.print(stored);
  }

  equalsValue(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
    return this.impl.equals(a, b);
  }

  hashValue(stored: unknown): number {
    return stored === null || stored === undefined ? hashOf(null) : this.impl.hash(stored);
  }

  toJsonValue(stored: unknown): unknown {
    return stored === null || stored === undefined ? null : this.impl.toJson(stored);
  }

  readJson(raw: unknown, ctx: ReadContext): unknown {
    if (raw === undefined || raw === null) {
      if (this.impl.kind === 'enum') {
        // Hand-written readers may turn an absent value into a member.
        const member = this.impl.fromJson(raw, ctx);
        if (member !== null && member !== undefined) return member;
      }
      if (this.options.hasDefault) return this.impl.normalize(this.options.defaultValue);
      if (this.options.nullable || this.impl.kind === 'any' || this.impl.kind === 'typeArg') return null;
      throw new JsonReadError(`Missing value under "${ctx.key}" in ${ctx.typeName}`, ctx.key, ctx.typeName);
    }
    return this.impl.fromJson(raw, ctx);
  }
}

export type AnyField = Field<any, any, boolean>;

function simple(
  kind: FieldKind,
  typeName: string,
  check: (raw: unknown, ctx: ReadContext) => unknown,
  extra: Partial<FieldImpl> = {},
): FieldImpl {
  return Object.freeze({
    kind,
    typeName,
    typeKey: typeName,
    deep: false,
    jsonAsIs: true,
    normalize: (v: unknown) => v,
    expose: (v: unknown) => v,
    print: (v: unknown) => String(v),
    equals: (a: unknown, b: unknown) => a === b,
    hash: hashOf,
    toJson: (v: unknown) => v,
    fromJson: check,
    ...extra,
  });
}

const STRING = simple('string', 'String', (raw, ctx) => {
  if (typeof raw !== 'string') throw mismatch('a text', raw, ctx);
  return raw;
});
const INT = simple('int', 'int', (raw, ctx) => Math.trunc(readNumber(raw, ctx)), {
  normalize: (v) => (JsonNumber.is(v) ? Math.trunc(v.value) : v),
});
const DOUBLE = simple('double', 'double', (raw, ctx) => readNumber(raw, ctx), {
  normalize: (v) => (JsonNumber.is(v) ? v.value : v),
  print: (v) => formatDouble(v as number),
  equals: (a, b) => a === b || Object.is(a, b),
});
const NUM = simple(
  'num',
  'num',
  (raw, ctx) => {
    if (typeof raw === 'number') return JsonNumber.of(raw);
    if (JsonNumber.is(raw)) return raw;
    if (isLosslessNumber(raw)) return JsonNumber.fromText(raw.value);
    throw mismatch('a number', raw, ctx);
  },
  {
    normalize: (v) => JsonNumber.of(v as number | JsonNumber),
    print: (v) => String(v),
    equals: (a, b) => Number(a) === Number(b),
    hash: (v) => hashNumber(Number(v)),
    toJson: (v) => Number(v),
  },
);
const BOOL = simple('bool', 'bool', (raw, ctx) => {
  if (typeof raw !== 'boolean') throw mismatch('a boolean', raw, ctx);
  return raw;
});
const DATE_TIME = simple(
  'dateTime',
  'DateTime',
  (raw, ctx) => {
    if (raw instanceof DateTime) return raw;
    if (typeof raw !== 'string') throw mismatch('a date-time text', raw, ctx);
    const parsed = DateTime.tryParse(raw);
    if (!parsed) throw new JsonReadError(`Invalid date format under "${ctx.key}" in ${ctx.typeName}: ${raw}`, ctx.key, ctx.typeName);
    return parsed;
  },
  {
    equals: (a, b) => (a as DateTime).equals(b),
    toJson: (v) => (v as DateTime).toIso8601String(),
  },
);
const ANY = simple('any', 'dynamic', (raw) => raw, {
  deep: true,
  print: printValue,
  equals: deepCollectionEquals,
  hash: deepCollectionHash,
});

function enumImpl<M extends EnumMember>(type: EnumMeta<M>, codec?: EnumCodec<M>): FieldImpl {
  const names = type.values.map((m) => m.name);
  return simple(
    'enum',
    type.enumName,
    (raw) => {
      if (codec) return codec.read(raw);
      if (raw === null || raw === undefined) return null;
      const m = typeof raw === 'string' ? type.tryByName(raw) : null;
      if (!m) throw new ArgumentError(`\`${String(raw)}\` is not one of the supported values: ${names.join(', ')}`);
      return m;
    },
    {
      jsonAsIs: false,
      normalize: (v) => {
        if (!type.is(v)) throw new TypeError(`Not a member of ${type.enumName}: ${String(v)}`);
        return v;
      },
      toJson: (v) => (codec ? codec.write(v as M) : (v as M).name),
    },
  );
}

function resolve<I>(r: RecordType<I> | (() => RecordType<I>)): RecordType<I> {
  return RECORD_TYPE in r ? (r as RecordType<I>) : (r as () => RecordType<I>)();
}

function recordImpl<I>(ref: RecordType<I> | (() => RecordType<I>)): FieldImpl {
  let resolved: RecordType<I> | undefined;
  const type = () => (resolved ??= resolve(ref));
  return Object.freeze({
    kind: 'record' as const,
    get typeName() {
      return type().typeName;
    },
    get typeKey() {
      return type().typeKey;
    },
    deep: false,
    jsonAsIs: true,
    normalize: (v: unknown) => {
      if (!type().is(v)) throw new TypeError(`Not a ${type().typeName}: ${printValue(v)}`);
      return v;
    },
    expose: (v: unknown) => v,
    print: (v: unknown) => String(v),
    equals: valueEquals,
    hash: hashOf,
    toJson: (v: unknown) => v,
    fromJson: (raw: unknown, ctx: ReadContext) => {
      if (type().is(raw)) return raw;
      if (!isPlainObject(raw)) throw mismatch(`a ${type().typeName} object`, raw, ctx);
      return type().fromJson(raw);
    },
  });
}

function listImpl(el: AnyField): FieldImpl {
  const printItem = (x: unknown) => el.printValue(x);
  const normalizeItems = el.impl.kind === 'num';
  return Object.freeze({
    kind: 'list' as const,
    get typeName() {
      return `List<${el.typeName}>`;
    },
    get typeKey() {
      return `List<${el.typeKey}>`;
    },
    deep: true,
    get jsonAsIs() {
      return el.impl.jsonAsIs;
    },
    normalize: (v: unknown) => {
      if (!Array.isArray(v)) throw new TypeError(`Not a list: ${printValue(v)}`);
      return normalizeItems && !DeepEqualListView.isView(v) ? v.map((x) => el.normalizeInput(x, 'List', 'item')) : v;
    },
    expose: (v: unknown) => DeepEqualListView.of(v as unknown[], `List<${el.typeKey}>`, printItem),
    print: (v: unknown) => `[${(v as unknown[]).map(printItem).join(', ')}]`,
    equals: deepCollectionEquals,
    hash: deepCollectionHash,
    toJson: (v: unknown) =>
      el.impl.jsonAsIs ? DeepEqualListView.of(v as unknown[], `List<${el.typeKey}>`, printItem) : (v as unknown[]).map((x) => el.toJsonValue(x)),
    fromJson: (raw: unknown, ctx: ReadContext) => {
      if (!Array.isArray(raw)) throw mismatch('a list', raw, ctx);
      return readListItems(raw, (x, i) => el.readJson(x, { typeName: ctx.typeName, key: `${ctx.key}[${i}]` }), `"${ctx.key}" in ${ctx.typeName}`);
    },
  });
}

function mapImpl(el: AnyField): FieldImpl {
  const printItem = (x: unknown) => el.printValue(x);
  return Object.freeze({
    kind: 'map' as const,
    get typeName() {
      return `Map<String, ${el.typeName}>`;
    },
    get typeKey() {
      return `Map<String, ${el.typeKey}>`;
    },
    deep: true,
    get jsonAsIs() {
      return el.impl.jsonAsIs;
    },
    normalize: (v: unknown) => {
      if (!(v instanceof DeepEqualMapView) && !isPlainObject(v)) throw new TypeError(`Not a map: ${printValue(v)}`);
      return v;
    },
    expose: (v: unknown) => DeepEqualMapView.of(v as Record<string, unknown>, `Map<String, ${el.typeKey}>`, printItem),
    print: (v: unknown) => DeepEqualMapView.of(v as Record<string, unknown>, '', printItem).toString(),
    equals: deepCollectionEquals,
    hash: deepCollectionHash,
    toJson: (v: unknown) => {
      const view = DeepEqualMapView.of(v as Record<string, unknown>, `Map<String, ${el.typeKey}>`, printItem);
      return el.impl.jsonAsIs ? view : Object.fromEntries(view.entries().map(([k, x]) => [k, el.toJsonValue(x)]));
    },
    fromJson: (raw: unknown, ctx: ReadContext) => {
      if (!isPlainObject(raw)) throw mismatch('an object', raw, ctx);
      return Object.fromEntries(Object.entries(raw).map(([k, x]) => [k, el.readJson(x, { typeName: ctx.typeName, key: `${ctx.key}.${k}` })]));
    },
  });
}

/** The field impl of a type argument once a generic record is given its argument. */
export function typeArgImpl(arg: AnyField): FieldImpl {
  return Object.freeze({
    kind: 'typeArg' as const,
    typeName: arg.typeName,
    typeKey: arg.typeKey,
    deep: true,
    jsonAsIs: false,
    normalize: (v: unknown) => v,
    expose: (v: unknown) => v,
    print: (v: unknown) => (arg.impl.kind === 'any' ? printValue(v) : arg.printValue(v)),
    equals: deepCollectionEquals,
    hash: deepCollectionHash,
    toJson: (v: unknown) => arg.toJsonValue(v),
    fromJson: (raw: unknown, ctx: ReadContext) => arg.readJson(raw, ctx),
  });
}

declare const TYPE_PARAM: unique symbol;
/** Stands for the type argument inside a generic declaration. */
export type TypeParam = { readonly [TYPE_PARAM]: 'T' };

const TYPE_ARG: FieldImpl = Object.freeze({
  kind: 'typeArg' as const,
  typeName: 'T',
  typeKey: 'T',
  deep: true,
  jsonAsIs: false,
  normalize: (v: unknown) => v,
  expose: (v: unknown) => v,
  print: printValue,
  equals: deepCollectionEquals,
  hash: deepCollectionHash,
  toJson: (v: unknown) => v,
  fromJson: (raw: unknown) => raw,
});

export interface ValueFieldOptions<T> {
  /** Text form; the value's own `toString` by default. */
  print?: (v: T) => string;
  /** Equality; identity or the value's own `equals` by default. */
  equals?: (a: T, b: T) => boolean;
  hash?: (v: T) => number;
  toJson?: (v: T) => unknown;
  fromJson?: (raw: unknown) => T;
}

/** The field kinds. */
export const f = {
  string: () => new Field<string>(STRING),
  /** Read from any JSON number, truncated. */
  int: () => new Field<number>(INT),
  /** Read from any JSON number; printed with a fraction ("12.0"). */
  double: () => new Field<number>(DOUBLE),
  /** A JSON number kept as it arrived (integer or double); compared numerically. */
  num: () => new Field<JsonNumber, number | JsonNumber>(NUM),
  bool: () => new Field<boolean>(BOOL),
  dateTime: () => new Field<DateTime>(DATE_TIME),
  /**
   * A date-time that a record reads by its own rule (`read` may answer null: no date, for a
   * nullable field); written, compared, hashed and printed as `dateTime` is.
   */
  dateTimeReadBy: (read: (raw: unknown) => DateTime | null) =>
    f.value<DateTime>('DateTime', {
      fromJson: read as (raw: unknown) => DateTime,
      toJson: (v) => v.toIso8601String(),
      equals: (a, b) => a.equals(b),
      hash: (v) => v.hashCode,
      print: (v) => v.toString(),
    }),
  /** An enum value, written and read through its wire table when one is given, else by name. */
  enum: <M extends EnumMember>(type: EnumMeta<M>, codec?: EnumCodec<M>) => new Field<M>(enumImpl(type, codec)),
  /** A nested record or union (pass `() => X` for a type declared further down). */
  record: <I>(type: RecordType<I> | (() => RecordType<I>)) => new Field<I>(recordImpl(type)),
  /** Exposed as a read-only `DeepEqualListView`; compared and hashed deeply. */
  list: <O, I>(item: Field<O, I, boolean>) =>
    new Field<DeepEqualListView<O>, readonly Exclude<I, undefined>[]>(listImpl(item)),
  /** A map with text keys, exposed as a read-only `DeepEqualMapView`; compared and hashed deeply. */
  map: <O, I>(value: Field<O, I, boolean>) =>
    new Field<DeepEqualMapView<O>, Readonly<Record<string, Exclude<I, undefined>>> | DeepEqualMapView<O>>(mapImpl(value)),
  /** Any JSON value as it arrived; compared and hashed deeply; null when absent. */
  any: () => new Field<unknown, unknown, true>(ANY, Object.freeze({ ...BASE_OPTIONS, nullable: true })),
  /** The type argument of a generic record. */
  typeArg: () => new Field<TypeParam, TypeParam, false>(TYPE_ARG),
  /** A value of a type with its own equality (or none: then identity), e.g. an exception. */
  value: <T>(typeName: string, options: ValueFieldOptions<T> = {}) =>
    new Field<T>(
      simple(
        'value',
        typeName,
        (raw, ctx) => {
          if (!options.fromJson) throw new JsonReadError(`${typeName} under "${ctx.key}" cannot be read from JSON`, ctx.key, ctx.typeName);
          return options.fromJson(raw);
        },
        {
          jsonAsIs: !options.toJson,
          print: options.print ? (v) => options.print!(v as T) : printValue,
          equals: options.equals ? (a, b) => options.equals!(a as T, b as T) : valueEquals,
          hash: options.hash ? (v) => options.hash!(v as T) : hashOf,
          toJson: options.toJson ? (v) => options.toJson!(v as T) : (v) => v,
        },
      ),
    ),
};

/** A type argument standing for T, for generic code: `function load<T>(type: TypeArg<T>) { UiState.of(type) }`. */
export type TypeArg<T> = Field<any, T, false>;

/** Type arguments are written with the same builders: `UiState.of(t.list(t.record(Team)))`. */
export const t = f;
