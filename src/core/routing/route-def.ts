import { encodePathSegment, formatLocation } from './location';

/** A location that cannot be turned into its route's parameters. */
export class RouteParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParseError';
  }
}

export function parseBoolQueryValue(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new RouteParseError(`Cannot convert "${value}" into a bool.`);
}

// Parameter kinds. `hidden` values travel in the navigation state, never in the location text;
// `unread` values are neither read from nor written to a location; `extra` values come from the
// object passed with the navigation.
type Kind = 'path' | 'required' | 'kept' | 'optional' | 'text' | 'flag' | 'coded' | 'from' | 'hidden' | 'unread' | 'extra';

export interface ParamSpec<K extends Kind = Kind, V = unknown> {
  readonly kind: K;
  /** Query key (or path parameter name for `path`). */
  readonly key: string;
  /** `coded`: reads a query value (null when absent); `extra`: the value when no extra came along. */
  readonly read?: (raw: string | null) => V;
  /** `coded`: the query text of a value, or null to leave the key out. */
  readonly write?: (value: V) => string | null;
  readonly fallback?: V;
  /** Type carrier only; never set. */
  readonly __value?: V;
}

/** How a query value of its own type reads and writes. */
export interface QueryCodec<V> {
  read(raw: string | null): V;
  /** The query text, or null when the value is the default and is left out. */
  write(value: V): string | null;
}

export const p = {
  path: (name: string): ParamSpec<'path', string> => ({ kind: 'path', key: name }),
  required: (key: string): ParamSpec<'required', string> => ({ kind: 'required', key }),
  /** Text query value always written (an empty one too), read as the empty text when missing. */
  kept: (key: string): ParamSpec<'kept', string> => ({ kind: 'kept', key }),
  optional: (key: string): ParamSpec<'optional', string | null> => ({ kind: 'optional', key }),
  /** Text query value whose default is the empty text. */
  text: (key: string): ParamSpec<'text', string> => ({ kind: 'text', key }),
  flag: (key: string): ParamSpec<'flag', boolean> => ({ kind: 'flag', key }),
  /** A query value of its own type, read and written by the codec. */
  coded: <V>(key: string, codec: QueryCodec<V>): ParamSpec<'coded', V> => ({
    kind: 'coded',
    key,
    read: (raw) => codec.read(raw),
    write: (v) => codec.write(v),
  }),
  /** An optional location to return to; kept only when it is an in-app location. */
  from: (key: string): ParamSpec<'from', string | null> => ({ kind: 'from', key }),
  hidden: (key: string): ParamSpec<'hidden', string> => ({ kind: 'hidden', key }),
  unread: (key: string): ParamSpec<'unread', string> => ({ kind: 'unread', key }),
  /** The object passed with the navigation, or the fallback when none came along. */
  extra: <V>(fallback: V): ParamSpec<'extra', V> => ({ kind: 'extra', key: '', fallback }),
};

type ValueOf<P> = P extends ParamSpec<any, infer V> ? V : never;

export type Specs = Record<string, ParamSpec<any, any>>;
type RequiredIn<S extends Specs> = { [F in keyof S]: S[F]['kind'] extends 'path' | 'required' | 'kept' | 'hidden' ? F : never }[keyof S];
type OptionalIn<S extends Specs> = Exclude<keyof S, RequiredIn<S> | ExtraIn<S>>;
type ExtraIn<S extends Specs> = { [F in keyof S]: S[F]['kind'] extends 'extra' ? F : never }[keyof S];

/** The parameters of a route as a screen receives them. */
export type RouteParams<S extends Specs> = { readonly [F in keyof S]: ValueOf<S[F]> };
/** What a caller gives to build a location: defaulted and optional values may be left out. */
export type RouteInput<S extends Specs> = { readonly [F in RequiredIn<S>]: ValueOf<S[F]> } & {
  readonly [F in OptionalIn<S>]?: ValueOf<S[F]> | null;
};

export type ExtraRule = 'none' | 'optional' | 'required';

/** A navigation request: the location text plus what travels beside it. */
export interface RouteTarget {
  readonly location: string;
  /** Values that travel in the navigation state (kept across a reload, never in the URL). */
  readonly hidden?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

/** What a route is rebuilt from. */
export interface RouteSource {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly hidden?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  readonly hasExtra: boolean;
}

export interface RouteDef<S extends Specs = Specs> {
  readonly name: string;
  /** Full path pattern, e.g. "/matches/:matchId". */
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly params: S;
  readonly extra: ExtraRule;
  /** The location text of these parameters. */
  location(input: RouteInput<S>): string;
  /** A navigation request for these parameters, with an extra when given. */
  to(input: RouteInput<S>, extra?: unknown): RouteTarget;
  /** Rebuilds the parameters; throws RouteParseError when they are missing or invalid. */
  parse(source: RouteSource): RouteParams<S>;
}

export type AnyRouteDef = RouteDef<any>;

/** Declares a route: its name, full path pattern, parameters in query order, and its extra rule. */
export function defineRoute<S extends Specs = Record<never, ParamSpec>>(
  name: string,
  pattern: string,
  params: S = {} as S,
  extra: ExtraRule = 'none',
  inAppCheck: (location: string) => string | null = (l) => l,
): RouteDef<S> {
  const segments = pattern === '/' ? [] : pattern.slice(1).split('/');
  const entries = Object.entries(params) as Array<[string, ParamSpec]>;

  const build = (input: Record<string, unknown>) => {
    const path =
      '/' +
      segments
        .map((seg) => {
          if (!seg.startsWith(':')) return seg;
          const field = entries.find(([, s]) => s.kind === 'path' && s.key === seg.slice(1))?.[0] ?? seg.slice(1);
          return encodePathSegment(String(input[field] ?? ''));
        })
        .join('/');
    const pairs: Array<[string, string]> = [];
    const hidden: Record<string, string> = {};
    for (const [field, spec] of entries) {
      const v = input[field];
      switch (spec.kind) {
        case 'path':
        case 'unread':
        case 'extra':
          break;
        case 'hidden':
          hidden[spec.key] = String(v ?? '');
          break;
        case 'required':
        case 'kept':
          pairs.push([spec.key, String(v ?? '')]);
          break;
        case 'optional':
        case 'from':
          if (v !== null && v !== undefined) pairs.push([spec.key, String(v)]);
          break;
        case 'text':
          if (v !== null && v !== undefined && v !== '') pairs.push([spec.key, String(v)]);
          break;
        case 'flag':
          if (v === true) pairs.push([spec.key, 'true']);
          break;
        case 'coded': {
          const text = v === null || v === undefined ? null : spec.write!(v);
          if (text !== null) pairs.push([spec.key, text]);
          break;
        }
      }
    }
    return { location: formatLocation(path === '/' ? '/' : path.replace(/\/$/, '') || '/', pairs), hidden };
  };

  return {
    name,
    pattern,
    segments,
    params,
    extra,
    location: (input) => build(input as Record<string, unknown>).location,
    to(input, extraValue) {
      const { location, hidden } = build(input as Record<string, unknown>);
      return {
        location,
        ...(Object.keys(hidden).length > 0 ? { hidden } : {}),
        ...(extraValue !== undefined ? { extra: extraValue } : {}),
      };
    },
    parse(source) {
      const out: Record<string, unknown> = {};
      for (const [field, spec] of entries) {
        const raw = source.query.get(spec.key);
        switch (spec.kind) {
          case 'path':
            out[field] = source.pathParams[spec.key] ?? '';
            break;
          case 'required':
            if (raw === null) throw new RouteParseError(`Missing required query parameter "${spec.key}".`);
            out[field] = raw;
            break;
          case 'hidden': {
            const v = source.hidden?.[spec.key] ?? raw;
            if (v === null || v === undefined) throw new RouteParseError(`Missing required parameter "${spec.key}".`);
            out[field] = v;
            break;
          }
          case 'optional':
            out[field] = raw;
            break;
          case 'from':
            out[field] = raw === null ? null : inAppCheck(raw);
            break;
          case 'text':
          case 'kept':
            out[field] = raw ?? '';
            break;
          case 'unread':
            out[field] = '';
            break;
          case 'flag':
            out[field] = raw === null ? false : parseBoolQueryValue(raw);
            break;
          case 'coded':
            out[field] = spec.read!(raw);
            break;
          case 'extra':
            out[field] = source.hasExtra ? source.extra : spec.fallback;
            break;
        }
      }
      if (extra === 'required' && !source.hasExtra) throw new RouteParseError(`${name} needs an object passed with the navigation.`);
      return out as RouteParams<S>;
    },
  };
}
