/*
 * Checks the step from JSON to wire record to domain object for predictions and the leaderboard,
 * without any network. Small builders make a valid prediction or user, and each test changes the
 * few fields it is about. Two kinds of leniency are kept apart: absent fields get defaults, while
 * a type, selection or market that cannot be understood makes the mapping throw. For a whole page,
 * that throw drops one prediction and spares the others.
 */
import { describe, expect, it } from 'vitest';
import { Market } from '@/features/matches';
import { DateTime, parseJson } from '@/shared/models/record';
import { BetSelection } from '../domain/bet-selection';
import { RankDirection } from '../domain/rank-direction';
import { leaderboardSnapshotFromNetwork, leaderboardUserFromNetwork, predictorProfileFromNetwork } from './leaderboard-mappers';
import { NetworkLeaderboardUser, NetworkLeaderboardSnapshot, NetworkPredictorProfile } from './network-leaderboard';
import { NetworkPrediction } from './network-prediction';
import { predictionFromNetwork, predictionsFromNetwork } from './prediction-mappers';

const oneXTwo = { home: '2.10', away: '3.40', draw: '3.00' };
/**
 * A complete 1X2 prediction that maps without error. Overrides replace whole fields, so a test
 * that passes market_data loses the default odds.
 */
const wire = (over: Record<string, unknown> = {}) =>
  NetworkPrediction.fromJson({ _id: 'p1', point: 100, type: '1x2', predict: 'home', fixture_id: 'f1', market_data: oneXTwo, ...over });
/**
 * Returns the message of what was thrown, or 'no error', so a mapping that wrongly succeeds fails
 * with a readable mismatch.
 */
const errorText = (fn: () => unknown): string => {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  return 'no error';
};

describe('NetworkPrediction', () => {
  // The key order is part of the check, since Object.keys gives the keys in the order they were
  // written. The null league and teams must be written back as well and not left out.
  it('reads its sixteen keys and writes them back in order', () => {
    const json = {
      _id: 'p1', point: 100, potential_point: 210, payout_point: 0, type: 'over_under', predict: 'under', fixture_id: 'f1',
      market_data: { goals: '2.5' }, user_id: 'u1', status: 'PREDICTED', createdDate: '2026-12-20T10:30:00.000Z', match_time: 'Sat 20:00',
      league: null, teams: null, result: { home: 2, away: 1 }, multiplier: 2,
    };
    const n = NetworkPrediction.fromJson(json);
    expect(Object.keys(n.toJson())).toEqual(Object.keys(json));
    expect(n.fixtureResult?.homeScore).toBe(2);
    expect(n.createdDate?.equals(DateTime.parse('2026-12-20T10:30:00.000Z'))).toBe(true);
    // Goes through real JSON text and back, so values such as the date must survive as text and
    // still compare equal.
    expect(NetworkPrediction.fromJson(JSON.parse(JSON.stringify(n.toJson()))).equals(n)).toBe(true);
  });

  it('points sent as 100 and as 100.0 compare equal, in the wire and the domain record', () => {
    // Uses parseJson and raw text on purpose: JSON.parse gives the same number for 100 and 100.0,
    // so there would be nothing left to compare.
    const whole = NetworkPrediction.fromJson(parseJson('{"point": 100, "type": "1x2", "predict": "home", "market_data": {"home": "2", "away": "3", "draw": "3"}}'));
    const real = NetworkPrediction.fromJson(parseJson('{"point": 100.0, "type": "1x2", "predict": "home", "market_data": {"home": "2", "away": "3", "draw": "3"}}'));
    expect(whole.equals(real)).toBe(true);
    // Equal records must also share a hash code, or sets and maps keyed by it would hold the same
    // prediction twice.
    expect(whole.hashCode).toBe(real.hashCode);
    expect(predictionFromNetwork(whole).equals(predictionFromNetwork(real))).toBe(true);
  });

  // A bad date costs the date and not the prediction: the three cases read as null without a
  // throw.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a date', 'yesterday'],
  ])('a created date that is %s reads as none', (_, createdDate) => {
    expect(wire({ createdDate }).createdDate).toBeNull();
  });

  // Reading keeps the two cases apart, unknown for a strange text and null for none. Both fail
  // later, when the type is turned into its domain form.
  it('an unknown type or selection text reads as unknown, an absent one stays empty', () => {
    expect(wire({ type: 'corners' }).betType?.name).toBe('unknown');
    expect(wire({ predict: 'both' }).betSelection?.name).toBe('unknown');
    expect(wire({ type: undefined }).betType).toBeNull();
  });
});

describe('predictionFromNetwork', () => {
  // Just the type, the selection and the odds are given here, as those have no default. The
  // multiplier falls back to 1 and not 0, while the missing scores stay null so that they cannot
  // be taken for a 0-0.
  it('fills the defaults of a sparse prediction', () => {
    const p = predictionFromNetwork(NetworkPrediction.fromJson({ type: '1x2', predict: 'draw', market_data: oneXTwo }));
    expect([p.id, p.fixtureId, p.status, p.stakePoint, p.multiplier]).toEqual(['', '', 'UNKNOWN', 0, 1.0]);
    expect(p.fixtureSummary.homeTeam.name).toBe('');
    expect(p.fixtureSummary.awayTeam.national).toBe(false);
    expect(p.fixtureSummary.league.id).toBe('');
    expect(p.fixtureSummary.homeScore).toBeNull();
    expect(p.betSelection).toBe(BetSelection.draw);
  });

  // Names the home team alone, so the away side has to be filled with the empty team.
  it('reads a 1X2 market with its odds', () => {
    const p = predictionFromNetwork(wire({ multiplier: 1.5, teams: { home: { name: 'Lions' } } }));
    expect(p.market.equals(Market.oneXTwo({ homeOdds: 2.1, awayOdds: 3.4, drawOdds: 3 }))).toBe(true);
    expect(p.multiplier).toBe(1.5);
    expect(p.fixtureSummary.homeTeam.name).toBe('Lions');
  });

  // The messages follow the mapper's order: type, selection, market, then teams and league.
  // 'corners' comes without a market and still fails on its type, which shows that the type is
  // checked first. With just the home odds given, the away odds are the first ones found absent. A
  // league may be left out, but one that is present needs an id.
  it.each([
    ['a 1X2 market under "handicap"', { type: 'handicap' }, 'Base team must not be null'],
    ['an unknown type, before its market is read', { type: 'corners', market_data: undefined }, 'Unknown bet type cannot be converted to domain model'],
    ['no type', { type: undefined }, 'Unknown bet type cannot be converted to domain model'],
    ['an unknown selection', { predict: 'both' }, 'Unknown bet selection cannot be converted to domain model'],
    ['a market without its odds', { market_data: { home: '2.1' } }, 'Away odds must not be null'],
    ['a league without id', { league: { name: 'Premier' } }, 'id is required'],
  ])('fails on %s', (_, over, message) => {
    expect(errorText(() => predictionFromNetwork(wire(over)))).toBe(message);
  });

  // 'b' is a handicap with 1X2 odds and cannot be mapped. It reaches the callback once, and 'a'
  // and 'c' keep their order around it.
  it('drops an unmappable prediction and keeps the rest of its page', () => {
    const dropped: string[] = [];
    const out = predictionsFromNetwork([wire({ _id: 'a' }), wire({ _id: 'b', type: 'handicap' }), wire({ _id: 'c' })], (n) => dropped.push(n.id ?? ''));
    expect(out.map((p) => p.id)).toEqual(['a', 'c']);
    expect(dropped).toEqual(['b']);
  });
});

describe('leaderboard records', () => {
  const user = (json: Record<string, unknown>) => NetworkLeaderboardUser.fromJson(json);

  // Shows which source wins when several hold a value. In the second row the nested user's id and
  // name beat the entry's own _id and name, so 'u2' is taken and not 'outer'. A rank of 3.9 is cut
  // to 3, points fall back to the score total of 41, and an unknown direction such as 'sideways'
  // becomes none.
  it.each([
    ['the entry\'s own keys', { user_id: 'u1', user_name: 'Aung', avatar_url: 'a.png', points: 12, rank: 3.9, rank_direction: 'UP' }, ['u1', 'Aung', 'a.png', 12, 3, RankDirection.up]],
    ['the nested user\'s alternatives', { _id: 'outer', name: 'Outer', user: { _id: 'u2', name: 'Thida', photo: 'p.png', point: 7 } }, ['u2', 'Thida', 'p.png', 7, 0, RankDirection.none]],
    ['the score total when no points are given', { user_id: 'u3', score: { total: 41 }, rank_direction: 'sideways' }, ['u3', '', '', 41, 0, RankDirection.none]],
    ['nothing at all', {}, ['', '', '', 0, 0, RankDirection.none]],
  ])('takes the first present value: %s', (_, json, [userId, userName, avatarUrl, points, rank, direction]) => {
    const u = leaderboardUserFromNetwork(user(json));
    expect([u.userId, u.userName, u.avatarUrl, u.points, u.rank, u.rankDirection]).toEqual([userId, userName, avatarUrl, points, rank, direction]);
  });

  it('takes the favourite team logo of the entry, else of its nested user', () => {
    const team = (logo: string) => ({ team: { logo }, venue: {} });
    // Both logos are present here, so the result proves the order; the next line has just the
    // nested one.
    expect(leaderboardUserFromNetwork(user({ favourite_team: team('e.png'), user: { favourite_team: team('n.png') } })).favoriteTeamLogoUrl).toBe('e.png');
    expect(leaderboardUserFromNetwork(user({ user: { favourite_team: team('n.png') } })).favoriteTeamLogoUrl).toBe('n.png');
  });

  it('nested users compare at every depth', () => {
    // The name sits three users deep, so records that compared nested users by identity, or just
    // one level down, would fail one of the checks below.
    const deep = (name: string) => user({ user_id: 'a', user: { user_id: 'b', user: { name } } });
    expect(deep('x').equals(deep('x'))).toBe(true);
    expect(deep('x').hashCode).toBe(deep('x').hashCode);
    expect(deep('x').equals(deep('y'))).toBe(false);
  });

  it('a snapshot without texts or dates gets empty texts and the current time', () => {
    const now = DateTime.parse('2026-12-26T00:00:00.000Z');
    // The clock is passed in as a function, which makes the filled-in dates exact. The end date is
    // given and stays as it is, even though it lies before that current time.
    const s = leaderboardSnapshotFromNetwork(NetworkLeaderboardSnapshot.fromJson({ topUsers: [{ user_id: 'u1' }], endDate: '2026-12-01T00:00:00.000Z' }), () => now);
    expect([s.id, s.type, s.title]).toEqual(['', '', '']);
    expect(s.createdAt.equals(now) && s.startDate.equals(now)).toBe(true);
    expect(s.endDate.equals(DateTime.parse('2026-12-01T00:00:00.000Z'))).toBe(true);
    expect(s.rankedUsers.map((u) => u.userId)).toEqual(['u1']);
  });

  it('a predictor profile needs its user; no prediction list is an empty one', () => {
    // The profile mapper wants a callback for dropped predictions; nothing is dropped in this
    // test, so it does nothing.
    const ignore = () => undefined;
    // The list is present and the user is not, which must throw. The next case is the reverse and
    // must pass with an empty list.
    expect(errorText(() => predictorProfileFromNetwork(NetworkPredictorProfile.fromJson({ predictionList: [] }), ignore))).toBe('User must not be null');
    const profile = predictorProfileFromNetwork(NetworkPredictorProfile.fromJson({ user: { _id: 'u9', name: 'Kyaw' } }), ignore);
    expect(profile.user.id).toBe('u9');
    expect(profile.predictions).toHaveLength(0);
  });
});
