// Wire fixture responses as the live socket sends them ("bettable-matches", "live-matches"), for
// the seed, the tests and the socket bench. Plain JSON: odds are texts, ids numbers.

export interface LeagueSeed {
  id: number;
  name: string;
  country: string;
  logo: string;
  season?: number;
  type?: string;
}

export interface TeamSeed {
  id: number;
  name: string;
  code?: string;
  country?: string;
  logo: string;
}

export interface StatusSeed {
  short: string;
  long: string;
  elapsed?: number | null;
  extra?: number | null;
}

export interface FixtureOptions {
  id: number;
  league?: LeagueSeed;
  home?: TeamSeed;
  away?: TeamSeed;
  status?: StatusSeed;
  /** ISO-8601 kick-off; now plus the id in minutes by default. */
  date?: string;
  /**
   * Left out, the goals follow from the status and the id; an explicit `null` is sent as null.
   */
  goals?: { home: number | null; away: number | null } | null;
  /** The market object; `null` leaves it out. Default: all three markets. */
  market?: Record<string, unknown> | null;
  lineups?: boolean;
  statistics?: boolean;
}

/**
 * Keyed by the short code. `makeFixture` decides from `short` whether a match has started, so a
 * status added here counts as started unless it is also listed there.
 */
export const STATUS: Record<string, StatusSeed> = {
  NS: { short: 'NS', long: 'Not Started', elapsed: null },
  TBD: { short: 'TBD', long: 'Time To Be Defined', elapsed: null },
  '1H': { short: '1H', long: 'First Half', elapsed: 27 },
  HT: { short: 'HT', long: 'Halftime', elapsed: 45 },
  '2H': { short: '2H', long: 'Second Half', elapsed: 71 },
  ET: { short: 'ET', long: 'Extra Time', elapsed: 105, extra: 2 },
  FT: { short: 'FT', long: 'Match Finished', elapsed: 90 },
  PST: { short: 'PST', long: 'Match Postponed', elapsed: null },
  CANC: { short: 'CANC', long: 'Match Cancelled', elapsed: null },
};

const DEFAULT_LEAGUE: LeagueSeed = { id: 9001, name: 'Demo League', country: 'Myanmar', logo: '/media/league-demo.svg', season: 2026 };

const teamSeed = (id: number): TeamSeed => ({ id, name: `Club ${id}`, code: `C${id % 100}`, country: 'Myanmar', logo: '/media/team-demo.svg' });

/** The three markets with odds that depend on the id, so generated lists differ per fixture. */
export function defaultMarket(id: number): Record<string, unknown> {
  // Adds 0.00 to 0.80 in steps of 0.05, repeating every 17 ids. For id 100000 the remainder is 6,
  // so a base of 1.6 gives "1.90"; `toFixed` keeps the two decimals and makes it a text.
  const odd = (base: number) => (base + (id % 17) / 20).toFixed(2);
  return {
    '1x2': { home: odd(1.6), away: odd(3.1), draw: odd(2.9) },
    handicap: { base_team: 'HOST', draw_bunko: '+', draw_odds: '0.80', goals: '0.5', home_odds: odd(1.8), away_odds: odd(1.9) },
    over_under: { draw_bunko: '-', draw_odds: '0.90', goals: '2.5', over_odds: odd(1.85), under_odds: odd(1.95) },
  };
}

/**
 * The founding year is passed in so that a team reads the same under teams, statistics and
 * lineups. A team without a code gets the first three letters of its name in capitals.
 */
function wireTeam(t: TeamSeed, founded: number) {
  return {
    id: t.id,
    name: t.name,
    code: t.code ?? t.name.slice(0, 3).toUpperCase(),
    country: t.country ?? 'Myanmar',
    founded,
    national: false,
    logo: t.logo,
    colors: { player: { primary: 'c8102e', number: 'ffffff', border: 'c8102e' }, goalkeeper: { primary: '1d1d1b', number: 'ffffff', border: '1d1d1b' } },
  };
}

/**
 * Runs parallel to `GRID`: index i in both describes the same starter, so the two must keep the
 * same length and order.
 */
const POSITIONS = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'F', 'F', 'F'];
/**
 * Row, then place in the row. The rows hold 1, 4, 3 and 3 players, which must agree with the
 * `4-3-3` formation sent in the lineup.
 */
const GRID = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:3', '3:2', '3:1', '4:3', '4:2', '4:1'];

function lineup(t: TeamSeed, founded: number) {
  // The shirt number is added to a hundred times the team id, so number 7 of team 200000 is player
  // 20000007. Numbers stop at 18, so teams with different ids never share a player id. The index
  // matters only for starters.
  const player = (n: number, i: number, starter: boolean) => ({
    player: { id: t.id * 100 + n, name: `Player ${t.id}-${n}`, number: n, pos: starter ? POSITIONS[i] : 'S', grid: starter ? GRID[i] : null },
  });
  return {
    team: wireTeam(t, founded),
    coach: { id: t.id * 10, name: `Coach ${t.id}`, photo: '/media/coach.svg' },
    formation: '4-3-3',
    startXI: POSITIONS.map((_, i) => player(i + 1, i, true)),
    substitutes: [12, 13, 14, 15, 16, 17, 18].map((n, i) => player(n, i, false)),
  };
}

const STAT_TYPES = ['Shots on Goal', 'Shots off Goal', 'Total Shots', 'Corner Kicks', 'Fouls', 'Offsides', 'Yellow Cards', 'Goalkeeper Saves'];

function teamStatistics(t: TeamSeed, founded: number, seed: number) {
  // The shift makes the full-match and half lists differ while staying repeatable for a given
  // seed. Value types are mixed: possession and expected goals are texts, counts are numbers and
  // red cards are null. With seed 100000 and shift 0, possession is 45 + 10, sent as "55%".
  const list = (shift: number) => [
    { type: 'Ball Possession', value: `${45 + ((seed + shift) % 11)}%` },
    ...STAT_TYPES.map((type, i) => ({ type, value: (seed + i + shift) % 9 })),
    { type: 'expected_goals', value: `${((seed + shift) % 30) / 10}` },
    { type: 'Red Cards', value: null },
  ];
  return { team: wireTeam(t, founded), statistics: list(0), statistics_1h: list(1), statistics_2h: list(2) };
}

/** One fixture response of a socket list. */
export function makeFixture(o: FixtureOptions): Record<string, unknown> {
  const league = o.league ?? DEFAULT_LEAGUE;
  // Doubling the id gives each fixture its own pair of default teams: fixture 100000 gets 200000
  // and 200001, and the next one 200002 and 200003.
  const home = o.home ?? teamSeed(o.id * 2);
  const away = o.away ?? teamSeed(o.id * 2 + 1);
  const status = o.status ?? STATUS.NS;
  // Postponed and cancelled matches count as not started, so their default goals are null rather
  // than 0. A finished match counts as started.
  const started = !['NS', 'TBD', 'PST', 'CANC'].includes(status.short);
  // Compared with `undefined` instead of using `??`, which would replace an explicit `null` with
  // derived goals. Fixture 100000, once started, gets 1 to 0.
  const goals = o.goals !== undefined ? o.goals : started ? { home: o.id % 3, away: o.id % 2 } : { home: null, away: null };
  // Half-time gives the away side all its goals and the home side none, so it follows `goals` even
  // when the caller sets them.
  const half = started ? { home: 0, away: goals?.away ?? 0 } : { home: null, away: null };
  // The default does not depend on the clock: it counts from noon UTC on 27 December 2026 (month
  // 11 is December) in steps of 15 minutes, starting over every 500 ids. Id 100001 gives 12:15.
  // The ending is rewritten to the numeric offset form.
  const date = o.date ?? new Date(Date.UTC(2026, 11, 27, 12, 0) + (o.id % 500) * 15 * 60_000).toISOString().replace('.000Z', '+00:00');
  // Falls between 1900 and 2019 and depends only on the team id, so a team keeps its year across
  // fixtures.
  const foundedHome = 1900 + (home.id % 120);
  const foundedAway = 1900 + (away.id % 120);
  const response: Record<string, unknown> = {
    fixture: {
      id: o.id,
      referee: `Referee ${o.id % 40}`,
      timezone: 'UTC',
      date,
      timestamp: Math.floor(Date.parse(date) / 1000),
      venue: { id: 700 + (o.id % 50), name: `${home.name} Stadium`, address: 'Stadium Road', city: 'Yangon', capacity: 30000, surface: 'grass', image: '/media/venue.svg' },
      status: { long: status.long, short: status.short, elapsed: status.elapsed ?? null, extra: status.extra ?? null },
    },
    league: { id: league.id, name: league.name, type: league.type ?? 'League', country: league.country, logo: league.logo, season: league.season ?? 2026 },
    teams: { home: wireTeam(home, foundedHome), away: wireTeam(away, foundedAway) },
    goals,
    score: { halftime: half, fulltime: { home: null, away: null }, extratime: { home: null, away: null }, penalty: { home: null, away: null } },
  };
  // `null` leaves the key out altogether, while an undefined market gets the default one.
  if (o.market !== null) response.market = o.market ?? defaultMarket(o.id);
  // The away side's seed is moved by 5 so that the two teams do not get identical figures.
  if (o.statistics) response.statistics = [teamStatistics(home, foundedHome, o.id), teamStatistics(away, foundedAway, o.id + 5)];
  if (o.lineups) response.lineups = [lineup(home, foundedHome), lineup(away, foundedAway)];
  return response;
}

export interface GenerateOptions {
  lineups?: boolean;
  statistics?: boolean;
  /** The first fixture id; the others follow. */
  firstId?: number;
}

const GENERATED_LEAGUES = 12;

/** `n` fixtures in a dozen leagues, with the given extras. */
export function generateFixtures(n: number, opts: GenerateOptions = {}): Record<string, unknown>[] {
  // Ids run on from here without gaps, so lists that must not share fixtures need starting ids at
  // least `n` apart.
  const first = opts.firstId ?? 100_000;
  // Not started appears twice, so it covers a third of each full round of six.
  const statuses = [STATUS.NS, STATUS['1H'], STATUS.HT, STATUS['2H'], STATUS.NS, STATUS.TBD];
  return Array.from({ length: n }, (_, i) => {
    const id = first + i;
    // Leagues repeat every 12 fixtures and statuses every 6, so each generated league keeps a
    // single status: those at index 1 and 7 are always in the first half.
    const l = i % GENERATED_LEAGUES;
    return makeFixture({
      id,
      league: { id: 9100 + l, name: `Generated League ${l + 1}`, country: 'Myanmar', logo: '/media/league-demo.svg', season: 2026 },
      status: statuses[i % statuses.length],
      lineups: opts.lineups,
      statistics: opts.statistics,
    });
  });
}
