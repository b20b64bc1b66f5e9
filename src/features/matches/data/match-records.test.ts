/*
 * Checks the way from pushed JSON to a domain match in two stages: reading JSON into wire records,
 * then mapping those to domain records. The error class tells the stages apart, JsonReadError for
 * a record of the wrong shape and ArgumentError for one that was read but cannot be mapped. Small
 * literals let one field decide an outcome, and makeFixture supplies whole fixtures where the full
 * shape matters. Shared inputs are spread into new objects and not changed, so the tests do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { makeFixture } from '../../../../demo-api/src/fixtures';
import { ArgumentError, JsonReadError } from '@/shared/models/record';
import { BettableMatch } from '../domain/bettable-match';
import { DrawBunko, NetworkDrawBunko } from '../domain/draw-bunko';
import { FixtureStatusType, fixtureStatusTypeFromCode, fixtureStatusTypeOrNull } from '../domain/fixture-status-type';
import { HandicapBaseTeam } from '../domain/handicap-base-team';
import { Market } from '../domain/market';
import { canonicalJson } from './canonical-json';
import {
  bettableMatchFromNetwork,
  coachFromNetwork,
  COACH_ID_WARNING,
  fixtureFromNetwork,
  marketFromNetworkHandicap,
  marketsFromNetwork,
  teamLineupFromNetwork,
  toNetworkMarket,
} from './match-mappers';
import { mapItem } from './match-list-parse';
import { NetworkCoach, NetworkTeamLineup } from './network-lineup';
import { NetworkFixture, NetworkFixtureResponse, networkBettableMatchFromResponse } from './network-fixture';
import { NetworkHandicapMarket, NetworkMarketResponse } from './network-market';

/**
 * Reads without mapping, so that a test can tell which of the two stages failed.
 */
const read = (json: unknown) => NetworkFixtureResponse.fromJson(json);
/**
 * Returns the thrown value so that one error can be checked for class and message together. If
 * nothing is thrown the result is null, which then fails the class check.
 */
const errorOf = (fn: () => unknown): unknown => {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return null;
};

describe('fixture wire records', () => {
  const base = makeFixture({ id: 7 });

  // The spread is shallow: the row with id '7' replaces the whole fixture object, not just its id.
  // The date row therefore repeats a valid id, leaving the date as the only wrong value.
  it.each([
    ['odds sent as JSON numbers', { ...base, market: { '1x2': { home: 2.1, away: 3.4, draw: 3 } } }],
    ['a lower-case base team', { ...base, market: { handicap: { base_team: 'host' } } }],
    ['an id sent as text', { ...base, fixture: { id: '7' } }],
    ['a non-boolean "national"', { ...base, teams: { home: { national: 'no' } } }],
    ['a non-text date', { ...base, fixture: { id: 7, date: 20261227 } }],
  ])('%s is a shape failure', (_, json) => {
    expect(errorOf(() => read(json))).toBeInstanceOf(JsonReadError);
  });

  it('leaves out a list item that is no object and keeps the fixture', () => {
    // The list comes back empty and not null, as a null would fail the length check.
    expect(read({ ...base, lineups: [1] }).lineups).toHaveLength(0);
  });

  it('names the bad base team and the two supported texts', () => {
    // The missing fixture is no read error, as the next test shows, so this error can only come
    // from the base team.
    const e = errorOf(() => read({ market: { handicap: { base_team: 'host' } } })) as Error;
    expect(e.message).toContain('host');
    expect(e.message).toContain('HOST, GUEST');
  });

  // Both inputs pass the read: it only asks that a date be text, and the ISO form is checked when
  // the response is turned into a match.
  it.each([
    ['no fixture', { league: { id: 1 } }, 'Fixture must not be null'],
    ['a date that is no ISO-8601 text', { fixture: { id: 1, date: 'tomorrow' } }, 'Invalid date format: tomorrow'],
  ])('%s is a mapping failure', (_, json, message) => {
    const e = errorOf(() => networkBettableMatchFromResponse(read(json)));
    expect(e).toBeInstanceOf(ArgumentError);
    // Needed beside the line above, which an instance of a subclass of ArgumentError would pass as
    // well.
    expect(e).not.toBeInstanceOf(JsonReadError);
    expect((e as Error).message).toBe(message);
  });

  it('reads string odds, truncates numbers, and takes the six parts from the top level only', () => {
    // The league and goals inside fixture are decoys, as the top level has neither. Of the two
    // numbers, 9.9 shows the truncation: it gives 9, where rounding would give 10.
    const response = read({
      fixture: { id: 7, league: { id: 99, name: 'Inner' }, goals: { home: 1, away: 1 } },
      teams: { home: { id: 1 }, away: { id: 2 } },
      market: { '1x2': { home: '2.10', away: '3.40', draw: '3.00' } },
      lineups: [{ team: { id: 1 }, startXI: [{ player: { id: 5, number: 10.0 } }, { player: { number: 9.9 } }] }],
    });
    // The trailing zero survives because odds stay text on the wire record.
    expect(response.market?.oneXTwo?.homeOdds).toBe('2.10');
    expect(response.lineups?.[0].startXI?.map((p) => p.player?.number)).toEqual([10, 9]);
    const match = networkBettableMatchFromResponse(response);
    // League 99 and the 1-1 goals must not leak out of the nested fixture.
    expect(match.fixture.league).toBeNull();
    expect(match.fixture.goals).toBeNull();
    expect(match.fixture.teams?.home?.id).toBe(1);
    expect(match.market?.oneXTwo?.drawOdds).toBe('3.00');
  });

  // An unrecognised sign becomes the unknown member but null stays null. The mapping relies on the
  // difference: it throws for the first and drops the market for the second.
  it.each([
    ['+', NetworkDrawBunko.win],
    ['-', NetworkDrawBunko.lost],
    ['unknown', NetworkDrawBunko.unknown],
    ['±', NetworkDrawBunko.unknown],
    [null, null],
  ])('draw bunko %j reads as %s', (wire, member) => {
    expect(NetworkHandicapMarket.fromJson({ draw_bunko: wire }).drawBunko).toBe(member);
  });

  it('writes every key, an unknown draw bunko as "unknown"', () => {
    // toEqual treats an undefined key like a missing one but not a null, so the nulls here prove
    // that the keys are written.
    expect(new NetworkHandicapMarket({ drawBunko: NetworkDrawBunko.unknown }).toJson()).toEqual({
      base_team: null,
      draw_bunko: 'unknown',
      draw_odds: null,
      goals: null,
      home_odds: null,
      away_odds: null,
    });
  });

  it('compares odds as texts: "2.1" and "2.10" differ on the wire, not in the domain', () => {
    // Only the home text differs between the two, so it alone decides both comparisons.
    const a = NetworkMarketResponse.fromJson({ '1x2': { home: '2.1', away: '3', draw: '3' } });
    const b = NetworkMarketResponse.fromJson({ '1x2': { home: '2.10', away: '3', draw: '3' } });
    expect(a.equals(b)).toBe(false);
    // Both texts map to the number 2.1. Index 0 is the 1X2 market, the only one in the input.
    expect(marketsFromNetwork(a)[0].equals(marketsFromNetwork(b)[0])).toBe(true);
  });

  // Whole numbers go out with one decimal, 2 as '2.0' and 1 as '1.0', while 3.25 and -0.5 keep
  // their digits. The domain's away side becomes GUEST, and win and lost become the signs + and -.
  it.each([
    [Market.oneXTwo({ homeOdds: 2, awayOdds: 3.5, drawOdds: 3.25 }), { home: '2.0', away: '3.5', draw: '3.25' }],
    [
      Market.handicap({ baseTeam: HandicapBaseTeam.away, drawBunko: DrawBunko.lost, drawOdds: 0.8, goals: -0.5, homeOdds: 1.85, awayOdds: 2 }),
      { base_team: 'GUEST', draw_bunko: '-', draw_odds: '0.8', goals: '-0.5', home_odds: '1.85', away_odds: '2.0' },
    ],
    [
      Market.overUnder({ drawBunko: DrawBunko.win, drawOdds: 1, goals: 2.5, overOdds: 1.9, underOdds: 1.95 }),
      { draw_bunko: '+', draw_odds: '1.0', goals: '2.5', over_odds: '1.9', under_odds: '1.95' },
    ],
  ])('%s goes out as %j', (market, json) => {
    // The trip through JSON text compares what would really be sent, after any toJson has run and
    // undefined keys are gone.
    expect(JSON.parse(JSON.stringify(toNetworkMarket(market)))).toEqual(json);
  });
});

describe('match mapping', () => {
  // Three valid markets, with over_under placed before handicap so that the order test cannot pass
  // by merely keeping the JSON order. Other tests replace one market and expect the rest to be
  // unaffected.
  const complete = {
    '1x2': { home: '2.10', away: '3.40', draw: '3.00' },
    over_under: { draw_bunko: '-', draw_odds: '0.90', goals: '2.5', over_odds: '1.85', under_odds: '1.95' },
    handicap: { base_team: 'HOST', draw_bunko: '+', draw_odds: '0.80', goals: '0.5', home_odds: '1.80', away_odds: '1.90' },
  };
  // Covers both stages, reading and mapping.
  const markets = (json: unknown) => marketsFromNetwork(NetworkMarketResponse.fromJson(json));

  it('gives the markets in the order 1X2, handicap, over/under, whatever the JSON order', () => {
    expect(markets(complete).map((m) => m.$case)).toEqual(['oneXTwo', 'handicap', 'overUnder']);
    // The handicap comes last in the JSON and is still at index 1.
    expect(markets(complete)[1]).toMatchObject({ baseTeam: HandicapBaseTeam.home, drawBunko: DrawBunko.win, goals: 0.5, homeOdds: 1.8 });
  });

  // Looser conversions would let some of these through: Number reads '0x10' as 16 and accepts
  // 'Infinity', and parseFloat reads ' 1.5x' as 1.5.
  it.each(['', ' 1.5x', 'Infinity', '0x10', null])('leaves out a 1X2 market whose draw odds are %j and keeps the others', (draw) => {
    expect(markets({ ...complete, '1x2': { home: '2', away: '3', draw } }).map((m) => m.$case)).toEqual(['handicap', 'overUnder']);
  });

  it('reads odds with blanks around them', () => {
    // A leading plus and an exponent are accepted as well: '+2e0' is 2 times 10 to the power 0, so
    // 2.
    expect(markets({ '1x2': { home: ' 1.5 ', away: '3', draw: '+2e0' } })[0]).toMatchObject({ homeOdds: 1.5, drawOdds: 2 });
  });

  it('fails a complete market with an unknown draw bunko, and drops one without a draw bunko', () => {
    // The sign is read without error and fails only in the mapping, where the throw costs the two
    // valid markets too. A null below costs the handicap alone.
    const unknown = { ...complete, handicap: { ...complete.handicap, draw_bunko: '?' } };
    expect(() => markets(unknown)).toThrow('Unknown draw bunko');
    const absent = { ...complete, handicap: { ...complete.handicap, draw_bunko: null } };
    expect(markets(absent).map((m) => m.$case)).toEqual(['oneXTwo', 'overUnder']);
  });

  it('runs the handicap checks in their order', () => {
    // Calls the mapper of the single market, since marketsFromNetwork leaves out a handicap
    // without a draw bunko and its message would not be seen.
    const at = (json: object) => (errorOf(() => marketFromNetworkHandicap(NetworkHandicapMarket.fromJson(json))) as Error).message;
    // Each input supplies what the previous message asked for and leaves later fields absent, so
    // the message shows which check comes first. In the last one 'half' is present but no number,
    // and is reported like missing goals.
    expect(at({})).toBe('Base team must not be null');
    expect(at({ base_team: 'GUEST' })).toBe('Draw bunko must not be null');
    expect(at({ base_team: 'GUEST', draw_bunko: 'x' })).toBe('Unknown draw bunko');
    expect(at({ base_team: 'GUEST', draw_bunko: '+', draw_odds: '1', goals: 'half' })).toBe('Goals must not be null');
  });

  it('reads a status code in any case and fails an unknown or empty one; the lookup for views never throws', () => {
    expect(fixtureStatusTypeFromCode('nS')).toBe(FixtureStatusType.scheduled);
    expect(() => fixtureStatusTypeFromCode('XYZ')).toThrow('Invalid fixture status code: XYZ');
    // An anchored pattern, because toThrow with a string looks for a substring and would also
    // accept a message that ends in some code.
    expect(() => fixtureStatusTypeFromCode('')).toThrow(/^Invalid fixture status code: $/);
    // The same unusable codes give null here, and null itself is accepted as input.
    expect([fixtureStatusTypeOrNull('ht'), fixtureStatusTypeOrNull('XYZ'), fixtureStatusTypeOrNull(''), fixtureStatusTypeOrNull(null)]).toEqual([
      FixtureStatusType.inPlay,
      null,
      null,
      null,
    ]);
  });

  it('fills the defaults of a bare fixture', () => {
    const fixture = fixtureFromNetwork(NetworkFixture.fromJson({ id: 12 }));
    expect(fixture.id).toBe('12');
    expect(fixture.status).toMatchObject({ long: '', short: '', elapsed: 0, extra: 0 });
    expect(fixture.homeTeam).toMatchObject({ id: '', name: '', national: false, colors: null });
    expect(fixture.league).toMatchObject({ id: '', season: null });
    // Goal and score are null and not 0-0, so an unknown result stays distinct from a goalless
    // one.
    expect([fixture.goal, fixture.score, fixture.timestamp, fixture.period.first]).toEqual([null, null, 0, 0]);
    expect(() => fixtureFromNetwork(NetworkFixture.fromJson({}))).toThrow('Id must not be null');
    // An absent league gets the empty record, but one that is present without an id fails while
    // the league is mapped.
    expect(() => fixtureFromNetwork(NetworkFixture.fromJson({ id: 1, league: { name: 'x' } }))).toThrow('id is required');
  });

  it('keeps goals and score only when whole', () => {
    const halfGoals = fixtureFromNetwork(NetworkFixture.fromJson({ id: 1, goals: { home: 1 } }));
    expect(halfGoals.goal).toBeNull();
    const goals = { home: 1, away: 0 };
    // Three of the four score records are given, which is not enough.
    const noPenalty = fixtureFromNetwork(NetworkFixture.fromJson({ id: 1, score: { halftime: goals, fulltime: goals, extratime: goals } }));
    expect(noPenalty.score).toBeNull();
    // All four records are given and only fulltime lacks its away side, so the score is kept and
    // just that part becomes null.
    const withParts = fixtureFromNetwork(
      NetworkFixture.fromJson({ id: 1, score: { halftime: goals, fulltime: { home: 2 }, extratime: goals, penalty: goals } }),
    );
    expect(withParts.score).toMatchObject({ halfTime: { home: 1, away: 0 }, fullTime: null });
  });

  it('gives a coach without id the same fallback id on every mapping, with a warning', () => {
    const warnings: string[] = [];
    const a = coachFromNetwork(NetworkCoach.fromJson({ name: 'Min Thu' }), (m) => warnings.push(m));
    const b = coachFromNetwork(NetworkCoach.fromJson({ name: 'Min Thu' }), (m) => warnings.push(m));
    // This sink discards its message, so the list below holds only the warnings of the first two
    // calls.
    const other = coachFromNetwork(NetworkCoach.fromJson({ name: 'Zaw Win' }), () => {});
    expect(a.id).toBe(b.id);
    expect(a.id).not.toBe(other.id);
    // The hash may be negative, hence the optional minus sign.
    expect(a.id).toMatch(/^-?\d+$/);
    expect(warnings).toEqual([COACH_ID_WARNING, COACH_ID_WARNING]);
  });

  it('drops empty players, gives id-less ones a stable id, and needs the lineup team', () => {
    // Two of the four positions yield no player: one holds a player without any data, the other
    // has no player at all. The id-less player and the one with id 3 remain, in wire order.
    const wire = NetworkTeamLineup.fromJson({
      team: { id: 1 },
      startXI: [{ player: {} }, { player: { name: 'Aung', number: 9, pos: 'F' } }, {}, { player: { id: 3, name: 'Ko' } }],
    });
    const lineup = teamLineupFromNetwork(wire, () => {});
    expect(lineup.startXI.map((p) => p.name)).toEqual(['Aung', 'Ko']);
    // Mapping the same wire record again must give the same hash-based id.
    expect(teamLineupFromNetwork(wire, () => {}).startXI[0].id).toBe(lineup.startXI[0].id);
    // The input names no coach and no substitutes, so the shared unknown coach and an empty list
    // stand in.
    expect(lineup.coach).toMatchObject({ id: '0', name: 'Unknown Coach' });
    expect(lineup.substitutes.length).toBe(0);
    expect(() => teamLineupFromNetwork(NetworkTeamLineup.fromJson({}), () => {})).toThrow('Team must not be null');
  });

  it('reads a whole generated fixture and its canonical JSON back into an equal match', () => {
    const match = mapItem(makeFixture({ id: 31, lineups: true, statistics: true }), () => {});
    expect(match.markets.length).toBe(3);
    expect(match.fixture.lineups[0].startXI.length).toBe(11);
    // The part texts that travel to the UI thread are made with canonicalJson too, so a field that
    // this round trip loses could be lost there as well.
    const again = BettableMatch.fromJson(JSON.parse(canonicalJson(match)));
    expect(again.equals(match)).toBe(true);
    // With a null date the optional call gives undefined, which fails toBe(true), so this also
    // proves that a date was read.
    expect(again.fixture.date?.equals(match.fixture.date)).toBe(true);
    // A null market gives an empty list of markets, not a failure.
    expect(bettableMatchFromNetwork(networkBettableMatchFromResponse(read(makeFixture({ id: 31, market: null })))).markets.length).toBe(0);
  });
});
