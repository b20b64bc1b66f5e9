import { parseJson } from '@/shared/models/record';
import { BettableMatch } from '../domain/bettable-match';
import { League } from '@/shared/models/football/league';
import { Team } from '@/shared/models/football/team';
import { Venue } from '@/shared/models/football/venue';
import { Fixture } from '../domain/fixture';
import { TeamLineup } from '../domain/lineup';
import { Market } from '../domain/market';
import { FixtureTeamStatistics } from '../domain/statistics';
import { canonicalJson } from './canonical-json';

// A match travels from the list worker to the UI thread as parts, each keyed by a digest of its
// canonical JSON: the teams, venue, league, lineups, statistics and markets, the rest of the
// fixture, and the match. The UI thread keeps the parts it holds, so a push that moves some odds
// sends and rebuilds only those markets and their matches; every other record keeps its instance.

export const PartKind = {
  team: 1,
  venue: 2,
  league: 3,
  lineups: 4,
  statistics: 5,
  markets: 6,
  fixture: 7,
  match: 8,
} as const;
export type PartKind = (typeof PartKind)[keyof typeof PartKind];

/** The fixture fields that are parts of their own, with their kinds. */
const FIXTURE_PARTS = [
  ['homeTeam', PartKind.team],
  ['awayTeam', PartKind.team],
  ['venue', PartKind.venue],
  ['league', PartKind.league],
  ['lineups', PartKind.lineups],
  ['statistics', PartKind.statistics],
] as const;

/** A part in the worker: its kind, its text (composites name their parts' digests) and the parts it holds. */
export interface SplitPart {
  readonly kind: PartKind;
  readonly text: string;
  readonly children: readonly SplitPart[];
  digest?: string;
}

const leaf = (kind: PartKind, value: unknown): SplitPart => ({ kind, text: canonicalJson(value), children: [] });

/**
 * The parts of one match. A composite's text is made once its children have digests:
 * `{"r":{field:digest},"v":{the other fields}}`.
 */
export function splitMatch(match: BettableMatch): SplitPart {
  const fixture = match.fixture;
  const json = fixture.toJson() as Record<string, unknown>;
  const own: Record<string, unknown> = {};
  const named = new Set<string>(FIXTURE_PARTS.map(([name]) => name));
  for (const [k, v] of Object.entries(json)) if (!named.has(k)) own[k] = v;
  const children = FIXTURE_PARTS.map(([name, kind]) => leaf(kind, json[name]));
  const fixturePart: SplitPart = { kind: PartKind.fixture, text: canonicalJson(own), children };
  const markets = leaf(PartKind.markets, match.markets);
  return { kind: PartKind.match, text: '', children: [fixturePart, markets] };
}

/** The text a composite's digest is taken of, once its children have theirs. */
export function compositeText(part: SplitPart): string {
  const names = part.kind === PartKind.fixture ? FIXTURE_PARTS.map(([name]) => name) : ['fixture', 'markets'];
  const refs: Record<string, string> = {};
  part.children.forEach((c, i) => (refs[names[i]] = c.digest!));
  return part.kind === PartKind.fixture ? `{"r":${JSON.stringify(refs)},"v":${part.text}}` : `{"r":${JSON.stringify(refs)}}`;
}

type Lookup = (digest: string) => unknown;

function freezeList<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

/** A part built on the UI thread: its record (or read-only list of records) and the parts it names. */
export interface BuiltPart {
  readonly value: unknown;
  readonly children: readonly string[];
}

const NO_CHILDREN: readonly string[] = Object.freeze([]);

/**
 * A read-only list built from its JSON text on its first read. Every match of a list carries its
 * lineups, yet only the match's own screen reads them: a push of many new matches does not build
 * them all. The text is the worker's own canonical JSON of records it read.
 */
function listOnFirstRead<T>(text: string, build: (json: unknown) => T): readonly T[] {
  const items: T[] = [];
  let built = false;
  const fill = () => {
    if (built) return;
    const read = (JSON.parse(text) as unknown[]).map(build);
    items.push(...read);
    Object.freeze(items);
    built = true;
  };
  const refuse = () => false;
  return new Proxy(items, {
    get: (t, p, r) => (fill(), Reflect.get(t, p, r)),
    has: (t, p) => (fill(), Reflect.has(t, p)),
    ownKeys: (t) => (fill(), Reflect.ownKeys(t)),
    getOwnPropertyDescriptor: (t, p) => (fill(), Reflect.getOwnPropertyDescriptor(t, p)),
    isExtensible: (t) => (fill(), Reflect.isExtensible(t)),
    preventExtensions: (t) => (fill(), Reflect.preventExtensions(t)),
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
  });
}

/**
 * Builds one part on the UI thread; the parts it names are taken from `get`. Only statistics
 * hold values "as received", so only they need the lossless parse.
 */
export function readPart(kind: PartKind, text: string, get: Lookup): BuiltPart {
  switch (kind) {
    case PartKind.team:
      return { value: Team.fromJson(JSON.parse(text)), children: NO_CHILDREN };
    case PartKind.venue:
      return { value: Venue.fromJson(JSON.parse(text)), children: NO_CHILDREN };
    case PartKind.league:
      return { value: League.fromJson(JSON.parse(text)), children: NO_CHILDREN };
    case PartKind.lineups:
      return { value: listOnFirstRead(text, (j) => TeamLineup.fromJson(j)), children: NO_CHILDREN };
    case PartKind.statistics:
      return { value: freezeList((parseJson(text) as unknown[]).map((j) => FixtureTeamStatistics.fromJson(j))), children: NO_CHILDREN };
    case PartKind.markets:
      return { value: freezeList((JSON.parse(text) as unknown[]).map((j) => Market.fromJson(j))), children: NO_CHILDREN };
    case PartKind.fixture: {
      const { r, v } = JSON.parse(text) as { r: Record<string, string>; v: Record<string, unknown> };
      for (const [name, digest] of Object.entries(r)) v[name] = get(digest);
      // Reading the JSON would go through the lineups' items; the record takes the list as it is.
      const { lineups } = v;
      v.lineups = [];
      return { value: Fixture.fromJson(v).copyWith({ lineups: lineups as readonly TeamLineup[] }), children: Object.values(r) };
    }
    case PartKind.match: {
      const { r } = JSON.parse(text) as { r: { fixture: string; markets: string } };
      return { value: BettableMatch.fromJson({ fixture: get(r.fixture), markets: get(r.markets) }), children: [r.fixture, r.markets] };
    }
    default:
      throw new Error(`Unknown part kind ${String(kind)}`);
  }
}
