import { VerificationScenario, VerificationScenarioWire, verificationScenarioFromQuery } from '@/shared/models/verification-scenario';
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
// `unread` values are neither read from nor written to a location.
type Kind = 'path' | 'required' | 'optional' | 'text' | 'flag' | 'scenario' | 'from' | 'hidden' | 'unread';

export interface ParamSpec<K extends Kind = Kind> {
  readonly kind: K;
  /** Query key (or path parameter name for `path`). */
  readonly key: string;
}

export const p = {
  path: (name: string): ParamSpec<'path'> => ({ kind: 'path', key: name }),
  required: (key: string): ParamSpec<'required'> => ({ kind: 'required', key }),
  optional: (key: string): ParamSpec<'optional'> => ({ kind: 'optional', key }),
  /** Text query value whose default is the empty text. */
  text: (key: string): ParamSpec<'text'> => ({ kind: 'text', key }),
  flag: (key: string): ParamSpec<'flag'> => ({ kind: 'flag', key }),
  scenario: (key: string): ParamSpec<'scenario'> => ({ kind: 'scenario', key }),
  /** An optional location to return to; kept only when it is an in-app location. */
  from: (key: string): ParamSpec<'from'> => ({ kind: 'from', key }),
  hidden: (key: string): ParamSpec<'hidden'> => ({ kind: 'hidden', key }),
  unread: (key: string): ParamSpec<'unread'> => ({ kind: 'unread', key }),
};

type ValueOf<K extends Kind> = K extends 'flag'
  ? boolean
  : K extends 'scenario'
    ? VerificationScenario
    : K extends 'optional' | 'from'
      ? string | null
      : string;

type Specs = Record<string, ParamSpec>;
type RequiredIn<S extends Specs> = { [F in keyof S]: S[F]['kind'] extends 'path' | 'required' | 'hidden' ? F : never }[keyof S];
type OptionalIn<S extends Specs> = Exclude<keyof S, RequiredIn<S>>;

/** The parameters of a route as a screen receives them. */
export type RouteParams<S extends Specs> = { readonly [F in keyof S]: ValueOf<S[F]['kind']> };
/** What a caller gives to build a location: defaulted and optional values may be left out. */
export type RouteInput<S extends Specs> = { readonly [F in RequiredIn<S>]: ValueOf<S[F]['kind']> } & {
  readonly [F in OptionalIn<S>]?: ValueOf<S[F]['kind']> | null;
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
          break;
        case 'hidden':
          hidden[spec.key] = String(v ?? '');
          break;
        case 'required':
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
        case 'scenario':
          if (v !== null && v !== undefined && v !== VerificationScenario.signUp) pairs.push([spec.key, VerificationScenarioWire.write(v as VerificationScenario) ?? '']);
          break;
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
            out[field] = raw ?? '';
            break;
          case 'unread':
            out[field] = '';
            break;
          case 'flag':
            out[field] = raw === null ? false : parseBoolQueryValue(raw);
            break;
          case 'scenario':
            out[field] = verificationScenarioFromQuery(raw);
            break;
        }
      }
      if (extra === 'required' && !source.hasExtra) throw new RouteParseError(`${name} needs an object passed with the navigation.`);
      return out as RouteParams<S>;
    },
  };
}
