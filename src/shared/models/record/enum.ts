import { ArgumentError } from './errors';
import { hashString } from './hash';

/** One member of an enumeration; members compare by identity. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  /** "EnumName.member" */
  toString(): string;
  toJSON(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

const ENUM_TYPE = Symbol('enumType');

type MemberSpec = readonly string[] | Readonly<Record<string, Readonly<Record<string, unknown>>>>;

type MemberNames<S> = S extends readonly (infer N extends string)[] ? N : Extract<keyof S, string>;
type MemberOf<S, K extends string> = S extends readonly string[]
  ? EnumMember<K>
  : EnumMember<K> & { readonly [P in keyof S[K & keyof S]]: S[K & keyof S][P] };

export interface EnumMeta<M extends EnumMember> {
  readonly [ENUM_TYPE]: true;
  readonly enumName: string;
  /** All members in member order. */
  readonly values: readonly M[];
  /** The member of that name; fails with an argument error for any other text. */
  byName(name: string): M;
  /** The first member, in member order, whose name equals the text exactly; else null. */
  tryByName(name: string | null | undefined): M | null;
  is(v: unknown): v is M;
}

export type EnumType<S extends MemberSpec = MemberSpec> = EnumMeta<MemberOf<S, MemberNames<S>>> & {
  readonly [K in MemberNames<S>]: MemberOf<S, K>;
};

/** The member type of an enumeration: `type BetType = EnumOf<typeof BetType>`. */
export type EnumOf<E> = E extends EnumMeta<infer M> ? M : never;

const RESERVED = new Set(['enumName', 'values', 'byName', 'tryByName', 'is']);
const MEMBER_RESERVED = new Set(['enumName', 'name', 'index', 'toString', 'toJSON', 'equals', 'hashCode']);

class Member {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    extra: Readonly<Record<string, unknown>>,
  ) {
    for (const [k, v] of Object.entries(extra)) {
      if (MEMBER_RESERVED.has(k)) throw new Error(`${enumName}.${name}: "${k}" is reserved`);
      Object.defineProperty(this, k, { value: v, enumerable: true });
    }
    Object.freeze(this);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string {
    return this.name;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return hashString(`${this.enumName}.${this.name}`);
  }
}

/**
 * An enumeration: `defineEnum('BetType', ['oneXTwo', 'overUnder'])`, or with constant fields
 * per member: `defineEnum('AppLanguage', { english: { label: 'English', languageCode: 'en' }, ... })`.
 */
export function defineEnum<const S extends MemberSpec>(enumName: string, members: S): EnumType<S> {
  const entries: [string, Readonly<Record<string, unknown>>][] = Array.isArray(members)
    ? (members as readonly string[]).map((n) => [n, {}])
    : Object.entries(members as Record<string, Readonly<Record<string, unknown>>>);
  const values = entries.map(([n, extra], i) => {
    if (RESERVED.has(n)) throw new Error(`${enumName}: member name "${n}" is reserved`);
    return new Member(enumName, n, i, extra);
  });
  const memberSet = new Set<unknown>(values);
  const byName = new Map(values.map((m) => [m.name, m]));
  const type: Record<string | symbol, unknown> = {
    [ENUM_TYPE]: true,
    enumName,
    values: Object.freeze(values),
    byName(name: string) {
      const m = byName.get(name);
      if (!m) throw new ArgumentError(`No enum value with name "${name}" in ${enumName}`);
      return m;
    },
    tryByName(name: string | null | undefined) {
      return (name !== null && name !== undefined && byName.get(name)) || null;
    },
    is(v: unknown) {
      return memberSet.has(v);
    },
  };
  for (const m of values) type[m.name] = m;
  return Object.freeze(type) as unknown as EnumType<S>;
}

export function isEnumType(v: unknown): v is EnumMeta<EnumMember> {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[ENUM_TYPE] === true;
}

/** How an enumeration travels as JSON: a reader and a writer. */
export interface EnumCodec<M extends EnumMember> {
  readonly enumType: EnumMeta<M>;
  /** null or absent gives null; otherwise a member, the fallback, or an argument error. */
  read(raw: unknown): M | null;
  write(member: M | null | undefined): string | null;
  /** The wire values in member order. */
  readonly wireValues: readonly string[];
}

export interface WireTableOptions<M> {
  /** What a value outside the table reads as; without it such a value fails the read. */
  fallback?: M;
  /** A hand-written reader used in place of the exact lookup (null and absent still give null unless it says otherwise). */
  read?: (raw: unknown) => M | null;
}

/**
 * A table of wire values, one per member, kept beside the enumeration. Reading compares the JSON
 * value exactly, in member order; writing gives the member's value.
 */
export function wireTable<M extends EnumMember>(
  enumType: EnumMeta<M>,
  table: { readonly [K in M['name']]: string },
  options: WireTableOptions<M> = {},
): EnumCodec<M> {
  const pairs = enumType.values.map((m) => [m, (table as Record<string, string>)[m.name]] as const);
  for (const [m, v] of pairs) if (typeof v !== 'string') throw new Error(`${enumType.enumName}.${m.name} has no wire value`);
  const wireValues = Object.freeze(pairs.map(([, v]) => v));
  const lookup = (raw: unknown): M | null => {
    if (raw === null || raw === undefined) return null;
    for (const [m, v] of pairs) if (v === raw) return m;
    if (options.fallback) return options.fallback;
    throw new ArgumentError(`\`${String(raw)}\` is not one of the supported values: ${wireValues.join(', ')}`);
  };
  return Object.freeze({
    enumType,
    wireValues,
    read: options.read ?? lookup,
    write(member: M | null | undefined): string | null {
      if (member === null || member === undefined) return null;
      return (table as Record<string, string>)[member.name];
    },
  });
}

/** A read-only table (values that are read but never written), with a fallback for anything else. */
export function readTable<M extends EnumMember>(
  enumType: EnumMeta<M>,
  table: { readonly [K in M['name']]?: string },
  fallback: M,
): (raw: unknown) => M {
  const pairs = enumType.values
    .filter((m) => typeof (table as Record<string, string | undefined>)[m.name] === 'string')
    .map((m) => [m, (table as Record<string, string>)[m.name]] as const);
  return (raw: unknown) => {
    for (const [m, v] of pairs) if (v === raw) return m;
    return fallback;
  };
}
