import { JsonReadError } from './errors';
import { type AnyField, Field, isPlainObject, RECORD_TYPE, type RecordType, type TypeArg, type TypeParam, typeArgImpl } from './fields';
import { hashList, hashString, hashValues } from './hash';

// ---------------------------------------------------------------------------------------------
// Types

export type Fields = { readonly [name: string]: AnyField };

type OutOf<F> = F extends Field<infer O, any, any> ? O : never;
type InOf<F> = F extends Field<any, infer I, any> ? I : never;
type OptKeys<S> = { [K in keyof S]: S[K] extends Field<any, any, true> ? K : never }[keyof S];
type ReqKeys<S> = Exclude<keyof S, OptKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What construction takes. */
export type InputOf<S> = Simplify<{ [K in ReqKeys<S>]: InOf<S[K]> } & { [K in OptKeys<S>]?: InOf<S[K]> }>;
/** What `copyWith` takes: a left-out (or undefined) field keeps its value, null sets null. */
export type PatchOf<S> = { [K in keyof S]?: InOf<S[K]> };
export type PropsOf<S> = { readonly [K in keyof S]: OutOf<S[K]> };
export type JsonMap = Record<string, unknown>;

export interface RecordMethods<S> {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** The JSON map (a bound function value). */
  readonly toJson: () => JsonMap;
  toJSON(): JsonMap;
  copyWith(patch?: PatchOf<S>): this;
}

export type RecordInstance<S> = PropsOf<S> & RecordMethods<S>;
type CtorArgs<S> = [ReqKeys<S>] extends [never] ? [input?: InputOf<S>] : [input: InputOf<S>];

export interface RecordClass<S, I = RecordInstance<S>> extends RecordType<I> {
  new (...args: CtorArgs<S>): I;
  readonly recordName: string;
  readonly fields: S;
}

/** The instance type of a record, union or specialised generic: `type User = RecordOf<typeof User>`. */
export type RecordOf<R> = R extends RecordType<infer I> ? I : never;
/** The same for unions: the union of its case types. */
export type UnionOf<U> = RecordOf<U>;

export type CaseInstance<C extends string, S> = RecordInstance<S> & { readonly $case: C };

export interface CaseFactory<C extends string, S> extends RecordType<CaseInstance<C, S>> {
  (...args: CtorArgs<S>): CaseInstance<C, S>;
  readonly caseName: C;
  readonly fields: S;
}

export type Cases = { readonly [caseName: string]: Fields };
export type UnionValue<CS> = { [C in keyof CS & string]: CaseInstance<C, CS[C]> }[keyof CS & string];

export type UnionType<CS> = RecordType<UnionValue<CS>> & {
  readonly unionName: string;
  readonly cases: readonly (keyof CS & string)[];
} & { readonly [C in keyof CS & string]: CaseFactory<C, CS[C]> };

type Subst<X, T> = X extends TypeParam ? T : X;
type SubstField<F, T> = F extends Field<infer O, infer I, infer P> ? Field<Subst<O, T>, Subst<I, T>, P> : never;
export type SubstFields<S, T> = { [K in keyof S]: SubstField<S[K], T> };
export type SubstCases<CS, T> = { [C in keyof CS]: SubstFields<CS[C], T> };
/** The type argument that a type-argument field stands for. */
export type ArgType<A> = Exclude<InOf<A>, undefined>;

export interface GenericRecord<S> {
  readonly recordName: string;
  /** The record over one type argument; the same argument always gives the same class. */
  of<T>(arg: TypeArg<T>): RecordClass<SubstFields<S, T>>;
  of<A extends AnyField>(arg: A): RecordClass<SubstFields<S, ArgType<A>>>;
  /** Any specialisation. */
  is(v: unknown): boolean;
}

export interface GenericUnion<CS> {
  readonly unionName: string;
  readonly cases: readonly (keyof CS & string)[];
  of<T>(arg: TypeArg<T>): UnionType<SubstCases<CS, T>>;
  of<A extends AnyField>(arg: A): UnionType<SubstCases<CS, ArgType<A>>>;
  /** Any specialisation. */
  is(v: unknown): boolean;
}

/** `type ApiResponse<T> = GenericRecordOf<typeof ApiResponse, T>` */
export type GenericRecordOf<G, T> = G extends GenericRecord<infer S> ? RecordInstance<SubstFields<S, T>> : never;
/** `type UiState<T> = GenericUnionOf<typeof UiState, T>` */
export type GenericUnionOf<G, T> = G extends GenericUnion<infer CS> ? UnionValue<SubstCases<CS, T>> : never;

// ---------------------------------------------------------------------------------------------
// Runtime

const STORE = Symbol('store');
const SPEC = Symbol('spec');

interface Spec {
  readonly typeName: string;
  readonly typeHash: number;
  readonly names: readonly string[];
  readonly fields: readonly AnyField[];
  readonly tag?: { readonly key: string; readonly caseName: string };
}

interface Stored {
  readonly [STORE]: readonly unknown[];
  readonly [SPEC]: Spec;
}

const RESERVED = new Set(['equals', 'hashCode', 'toString', 'toJson', 'toJSON', 'copyWith', '$case', 'constructor']);

let nextTypeId = 1;

function specOf(r: object): Spec {
  return (r as Stored)[SPEC];
}

/**
 * The declared type name of a record or union case ("User", "AuthState.initial"); for anything
 * else its JavaScript type. Never the class name, which production builds rename.
 */
export function typeNameOf(value: unknown): string {
  if (value instanceof RecordBase) return specOf(value).typeName;
  return value === null ? 'null' : typeof value;
}

/** Shared behaviour of every record instance. */
export abstract class RecordBase {
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    if (typeof other !== 'object' || other.constructor !== this.constructor) return false;
    const { fields } = specOf(this);
    const mine = (this as unknown as Stored)[STORE];
    const theirs = (other as Stored)[STORE];
    for (let i = 0; i < fields.length; i++) {
      if (!fields[i].equalsValue(theirs[i], mine[i])) return false;
    }
    return true;
  }

  get hashCode(): number {
    const spec = specOf(this);
    if (spec.fields.length === 0) return spec.typeHash;
    const stored = (this as unknown as Stored)[STORE];
    const hashes = [spec.typeHash];
    for (let i = 0; i < spec.fields.length; i++) hashes.push(spec.fields[i].hashValue(stored[i]));
    return spec.fields.length >= 20 ? hashList(hashes) : hashValues(hashes);
  }

  toString(): string {
    const spec = specOf(this);
    const stored = (this as unknown as Stored)[STORE];
    const parts = spec.fields.map((fd, i) => {
      const v = stored[i];
      const text = fd.options.secret && v !== null && v !== undefined ? '***' : fd.printValue(v);
      return `${spec.names[i]}: ${text}`;
    });
    return `${spec.typeName}(${parts.join(', ')})`;
  }

  get toJson(): () => JsonMap {
    return () => {
      const spec = specOf(this);
      const stored = (this as unknown as Stored)[STORE];
      const out: JsonMap = {};
      spec.fields.forEach((fd, i) => {
        if (fd.options.noJson) return;
        const v = stored[i];
        if ((v === null || v === undefined) && fd.options.omitIfNull) return;
        out[fd.options.key ?? spec.names[i]] = fd.toJsonValue(v);
      });
      if (spec.tag) out[spec.tag.key] = spec.tag.caseName;
      return out;
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  copyWith(patch: Record<string, unknown> = {}): this {
    const spec = specOf(this);
    const stored = (this as unknown as Stored)[STORE];
    const input: Record<string, unknown> = {};
    spec.names.forEach((n, i) => {
      input[n] = patch[n] !== undefined ? patch[n] : stored[i];
    });
    return new (this.constructor as new (input: unknown) => this)(input);
  }
}

interface Built {
  readonly cls: new (input?: Record<string, unknown>) => RecordBase;
  readonly spec: Spec;
  readonly read: (json: unknown) => RecordBase;
}

function build(typeName: string, typeKey: string, fields: Fields, tag?: Spec['tag']): Built {
  const names = Object.keys(fields);
  for (const n of names) if (RESERVED.has(n)) throw new Error(`${typeName}: the field name "${n}" is reserved`);
  const list = names.map((n) => fields[n]);
  const spec: Spec = Object.freeze({ typeName, typeHash: hashString(typeKey), names, fields: list, tag });

  // Collection fields are read through a fresh read-only view on every read; the others are
  // plain own values (fast to build, and visible to inspection and structural test matchers).
  const viewed = list.map((fd) => fd.impl.kind === 'list' || fd.impl.kind === 'map');
  const cls = class extends RecordBase {
    constructor(input?: Record<string, unknown>) {
      super();
      const values = list.map((fd, i) => fd.normalizeInput(input?.[names[i]], typeName, names[i]));
      (this as unknown as { [STORE]: readonly unknown[] })[STORE] = values;
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) if (!viewed[i]) self[names[i]] = values[i];
      Object.freeze(this);
    }
  };
  Object.defineProperty(cls.prototype, SPEC, { value: spec });
  names.forEach((n, i) => {
    if (!viewed[i]) return;
    const fd = list[i];
    Object.defineProperty(cls.prototype, n, {
      get(this: Stored) {
        return fd.exposeValue(this[STORE][i]);
      },
      enumerable: true,
    });
  });
  Object.defineProperty(cls, 'name', { value: typeName });

  const read = (json: unknown): RecordBase => {
    if (!isPlainObject(json)) throw new JsonReadError(`Expected a JSON object for ${typeName}`, null, typeName);
    const input: Record<string, unknown> = {};
    names.forEach((n, i) => {
      const fd = list[i];
      if (fd.options.noJson) return;
      const key = fd.options.key ?? n;
      input[n] = fd.readJson(json[key], { typeName, key });
    });
    return new cls(input);
  };
  return { cls, spec, read };
}

/** Values computed from a record's fields, declared with it. */
export type RecordGetters = { readonly [name: string]: () => unknown };
/** What the getters add to the record's type. */
export type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...args: any[]) => infer R ? R : never };

export interface RecordOptions<S, G extends RecordGetters> {
  /**
   * Read-only properties computed on every read (`this` is the record); not fields, so they
   * take no part in equality, hash, text form or JSON.
   */
  getters?: G & ThisType<RecordInstance<S>>;
}

function defineGetters(typeName: string, proto: object, fields: Fields, getters: Readonly<Record<string, (this: any) => unknown>>): void {
  for (const [name, get] of Object.entries(getters)) {
    if (name in fields || RESERVED.has(name)) throw new Error(`${typeName}: the getter name "${name}" is taken`);
    Object.defineProperty(proto, name, { get });
  }
}

function recordClass(recordName: string, typeName: string, typeKey: string, fields: Fields, getters: RecordGetters = {}): RecordClass<Fields> {
  const { cls, read } = build(typeName, typeKey, fields);
  defineGetters(typeName, cls.prototype, fields, getters);
  const props = {
    [RECORD_TYPE]: true,
    recordName,
    typeName,
    typeKey,
    fields,
    fromJson: read,
    is: (v: unknown) => v instanceof cls,
  };
  for (const [k, v] of Object.entries(props)) Object.defineProperty(cls, k, { value: v });
  Object.defineProperty(cls, RECORD_TYPE, { value: true });
  // Not frozen: a module may add its own static helpers (`User.empty`); the metadata above is read-only.
  return cls as unknown as RecordClass<Fields>;
}

/**
 * A plain record. The name is given explicitly because production builds rename classes.
 * Fields print, compare, hash and travel as JSON in declaration order.
 */
export function defineRecord<const S extends Fields, const G extends RecordGetters = Record<never, never>>(
  name: string,
  fields: S,
  options: RecordOptions<S, G> = {},
): RecordClass<S, RecordInstance<S> & GetterValues<G>> {
  return recordClass(name, name, `${name}#${nextTypeId++}`, fields, options.getters) as unknown as RecordClass<S, RecordInstance<S> & GetterValues<G>>;
}

export interface UnionOptions {
  /** Written after the case's fields with the case name as value, and read to pick the case. */
  jsonTag?: string;
  /**
   * Behaviour shared by every case (`this` is the case instance). The declaring module types
   * them by intersecting its own interface with the union's type.
   */
  methods?: Readonly<Record<string, (this: any, ...args: any[]) => unknown>>;
  /** Computed properties shared by every case. */
  getters?: Readonly<Record<string, (this: any) => unknown>>;
}

const UNION_RESERVED = new Set(['unionName', 'cases', 'typeName', 'typeKey', 'fromJson', 'is', 'of', 'recordName']);

function unionType(unionName: string, typeName: string, typeKey: string, cases: Cases, options: UnionOptions): UnionType<Cases> {
  const caseNames = Object.keys(cases);
  const classes: (new (input?: Record<string, unknown>) => RecordBase)[] = [];
  const readers = new Map<string, (json: unknown) => RecordBase>();
  const out: Record<string | symbol, unknown> = {};
  for (const c of caseNames) {
    if (UNION_RESERVED.has(c)) throw new Error(`${unionName}: the case name "${c}" is reserved`);
    const tag = options.jsonTag ? { key: options.jsonTag, caseName: c } : undefined;
    const { cls, read } = build(`${typeName}.${c}`, `${typeKey}.${c}`, cases[c], tag);
    Object.defineProperty(cls.prototype, '$case', { value: c, enumerable: true });
    for (const [m, fn] of Object.entries(options.methods ?? {})) {
      if (m in cases[c] || RESERVED.has(m)) throw new Error(`${unionName}: the method name "${m}" is taken`);
      Object.defineProperty(cls.prototype, m, { value: fn });
    }
    defineGetters(unionName, cls.prototype, cases[c], options.getters ?? {});
    classes.push(cls);
    const empty = Object.keys(cases[c]).length === 0;
    const shared = empty ? new cls() : undefined;
    const factory = (input?: Record<string, unknown>) => shared ?? new cls(input);
    const is = (v: unknown) => v instanceof cls;
    const readCase = empty ? (json: unknown) => (isPlainObject(json) ? shared! : read(json)) : read;
    readers.set(c, readCase);
    for (const [k, v] of Object.entries({
      caseName: c,
      fields: cases[c],
      typeName: `${typeName}.${c}`,
      typeKey: `${typeKey}.${c}`,
      is,
      fromJson: readCase,
    })) {
      Object.defineProperty(factory, k, { value: v });
    }
    Object.defineProperty(factory, RECORD_TYPE, { value: true });
    Object.defineProperty(factory, Symbol.hasInstance, { value: is });
    out[c] = Object.freeze(factory);
  }
  const isAny = (v: unknown) => classes.some((cls) => v instanceof cls);
  Object.assign(out, {
    [RECORD_TYPE]: true,
    unionName,
    typeName,
    typeKey,
    cases: Object.freeze(caseNames),
    is: isAny,
    fromJson(json: unknown): RecordBase {
      if (!options.jsonTag) throw new JsonReadError(`${typeName} is not read from JSON`, null, typeName);
      if (!isPlainObject(json)) throw new JsonReadError(`Expected a JSON object for ${typeName}`, null, typeName);
      const tagValue = json[options.jsonTag];
      const reader = typeof tagValue === 'string' ? readers.get(tagValue) : undefined;
      if (!reader) {
        throw new JsonReadError(`Invalid union type "${tagValue === undefined ? 'null' : String(tagValue)}"!`, options.jsonTag, unionName);
      }
      return reader(json);
    },
  });
  // Cases and metadata are read-only; a module may still add its own helpers to the union object.
  for (const key of Reflect.ownKeys(out)) Object.defineProperty(out, key, { writable: false, configurable: false });
  return out as unknown as UnionType<Cases>;
}

/**
 * A closed family of cases, each a record type of its own (`$case` tells them apart).
 * Field-less cases are one shared constant each.
 */
export function defineUnion<const CS extends Cases>(name: string, cases: CS, options: UnionOptions = {}): UnionType<CS> {
  return unionType(name, name, `${name}#${nextTypeId++}`, cases, options) as unknown as UnionType<CS>;
}

function specialise(fields: Fields, arg: AnyField): Fields {
  const out: Record<string, AnyField> = {};
  for (const [n, fd] of Object.entries(fields)) {
    out[n] = fd.impl.kind === 'typeArg' && fd.impl.typeKey === 'T' ? new Field(typeArgImpl(arg), fd.options) : fd;
  }
  return out;
}

/** A record over one type argument (`ApiResponse.of(t.list(t.record(Team)))`); the argument is part of its type. */
export function defineGenericRecord<const S extends Fields>(name: string, fields: S): GenericRecord<S> {
  const id = nextTypeId++;
  const cache = new Map<string, RecordClass<Fields>>();
  const all = new Set<unknown>();
  return Object.freeze({
    recordName: name,
    of(arg: AnyField) {
      let cls = cache.get(arg.typeKey);
      if (!cls) {
        cls = recordClass(name, `${name}<${arg.typeName}>`, `${name}#${id}<${arg.typeKey}>`, specialise(fields, arg));
        cache.set(arg.typeKey, cls);
        all.add(cls);
      }
      return cls;
    },
    is(v: unknown) {
      return typeof v === 'object' && v !== null && all.has(v.constructor);
    },
  }) as unknown as GenericRecord<S>;
}

/** A union over one type argument (`UiState.of(t.int())`); the argument is part of every case's type. */
export function defineGenericUnion<const CS extends Cases>(name: string, cases: CS, options: UnionOptions = {}): GenericUnion<CS> {
  const id = nextTypeId++;
  const cache = new Map<string, UnionType<Cases>>();
  const caseNames = Object.freeze(Object.keys(cases));
  return Object.freeze({
    unionName: name,
    cases: caseNames,
    of(arg: AnyField) {
      let u = cache.get(arg.typeKey);
      if (!u) {
        const specialised: Record<string, Fields> = {};
        for (const c of caseNames) specialised[c] = specialise(cases[c], arg);
        u = unionType(name, `${name}<${arg.typeName}>`, `${name}#${id}<${arg.typeKey}>`, specialised, options);
        cache.set(arg.typeKey, u);
      }
      return u;
    },
    is(v: unknown) {
      for (const u of cache.values()) if (u.is(v)) return true;
      return false;
    },
  }) as unknown as GenericUnion<CS>;
}
