/*
 * Drives the match detail's data layer from fixtureDetails down to the HTTP calls and checks the
 * domain results that come back. Each test builds its own locator through app(); some then read
 * the demo API's seeded data, others first script the answer for a path. The standings tests build
 * their bodies from row and standingsAnswer, so that each names only the fields it is about. The
 * last test checks the requests that were sent instead of the results.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundException } from '@/base/app-exception';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { DateTime } from '@/shared/models/record';
import { PositionChange } from '../domain/position-change';
import { idNameToJson } from './fixture-details-mappers';
import { Registrar } from '@/core/di/registrar';
import { ServiceLocator } from '@/core/di/service-locator';
import { registerApiClients } from '@/core/network/api-client';
import { MainHttpClient } from '@/core/network/service-keys';
import { FixtureApi, FixtureStatisticsApi, LiveDataApi } from './api-clients';
import { fixtureDetails } from './fixture-details-module';

// The match detail's four calls over the real signed client, against the in-process demo API.

const suite = demoApiSuite();

/**
 * Registration comes before fixtureDetails, which looks up the API service and the three clients
 * at once and keeps what it built for this locator. A new locator per call means that no test gets
 * repositories tied to an earlier test's client.
 */
async function app() {
  const client = await suite.demo.signedInClient(await suite.demo.firstUserId());
  const l = new ServiceLocator();
  l.registerSingleton(MainHttpClient, client);
  l.registerSingleton(ApiService, new ApiService({ isConnected: Promise.resolve(true) }));
  registerApiClients(new Registrar(l), FixtureApi, FixtureStatisticsApi, LiveDataApi);
  const details = fixtureDetails(l);
  // toBe compares identity: the second call has to return the cached object, not an equal new one.
  expect(fixtureDetails(l)).toBe(details);
  return {
    matches: details.fixtureCalls,
    statistics: details.statistics,
    standings: details.standings,
  };
}

/**
 * A complete row that the mapping accepts. The overrides are spread last and replace whole
 * top-level fields: an `all` without `played` stays without it, since nothing is merged into the
 * default. An undefined override drops the field from the JSON, while null is sent as null.
 */
const row = (o: Record<string, unknown> = {}) => {
  const stats = { played: 1, win: 1, draw: 0, lose: 0, goals: { for: 2, against: 0 } };
  // The figures agree with each other: one win gives 3 points, and 2 goals for less 0 against
  // gives a difference of 2.
  return { rank: 1, team: { id: 7, name: 'Seven' }, points: 3, goalsDiff: 2, group: 'Group A', all: stats, home: stats, away: stats, update: '2026-12-01T00:00:00Z', ...o };
};
/**
 * `standings` is the list of groups, each a list of rows, and is typed unknown so that a test can
 * send any shape. `more` adds items after the first one.
 */
const standingsAnswer = (standings: unknown, more: unknown[] = []) => ({
  status: 'success',
  message: 'ok',
  data: [{ league: { id: 39, name: 'Premier', country: 'Myanmar', season: 2025, flag: 'x', standings } }, ...more],
});

describe('events and lineups', () => {
  it('maps the seeded events: ids as text, a missing time as minute 0, a null team as an empty one', async () => {
    const { matches } = await app();
    const events = (await matches.getFixtureEvents('123')).valueOrNull!;
    // The last event was sent without a time: elapsed falls back to 0, but extra stays null, as it
    // does for an event without added time. The two entries at 90+3 are separate events and both
    // must survive.
    expect(events.map((e) => [e.time.elapsed, e.time.extra])).toEqual([[12, null], [45, 2], [67, null], [78, null], [88, null], [90, 3], [90, 3], [0, null]]);
    expect([events[0].player.id, events[0].player.name, events[0].assist.id, events[0].team.id]).toEqual(['154', 'Aung Thu', '155', '40']);
    // A missing assist is an empty id and name, not null, so readers of the event need no null
    // check for it.
    expect([events[3].assist.id, events[3].assist.name]).toEqual(['', '']);
    const nameless = events[7];
    // The texts fall back to '', but comments keeps its null, so "no comment" can be told from an
    // empty one.
    expect([nameless.team.id, nameless.team.name, nameless.team.logo, nameless.player.name, nameless.comments]).toEqual(['', '', '', '', null]);
    expect(events[1].comments).toBe('Foul');
    expect(events[0].player.toJson()).toEqual(idNameToJson('154', 'Aung Thu'));
  });

  it.each([
    ['data null', { data: null }],
    ['no data key', {}],
    ['data an object', { data: { a: 1 } }],
  ])('reads %s as no events and no lineups', async (_name, body) => {
    const { matches } = await app();
    // Scripted before the calls, with one entry per path, because events and lineups are fetched
    // by separate requests.
    await suite.demo.script([
      { method: 'GET', path: '/v2/fixtures/events', status: 200, body },
      { method: 'GET', path: '/v2/fixtures/lineups', status: 200, body },
    ]);
    expect((await matches.getFixtureEvents('123')).valueOrNull).toEqual([]);
    expect((await matches.getLineups('123')).valueOrNull).toEqual([]);
  });

  it('leaves out an item that is not an object or has a value of the wrong type, and keeps the others', async () => {
    const { matches } = await app();
    // 1 is not an object and { type: 5 } has a number where a text belongs, so both drop out. The
    // third item has no time, team or player and is still kept: those are filled with defaults.
    await suite.demo.script({ method: 'GET', path: '/v2/fixtures/events', status: 200, body: { data: [1, { type: 5 }, { type: 'Goal', detail: 'Normal Goal' }] } });
    expect((await matches.getFixtureEvents('123')).valueOrNull?.map((e) => e.type)).toEqual(['Goal']);
  });

  it('maps both lineups with the fixture mapping; a coach without id gets a stand-in id', async () => {
    const { matches } = await app();
    const [home, away] = (await matches.getLineups('123')).valueOrNull!;
    // The primary colour comes without a leading "#", and the grid is a text with two numbers,
    // '1:1' for the first starter.
    expect([home.team.id, home.team.colors?.player?.primary, home.startXI.length, home.startXI[0].grid, home.startXI[0].pos, home.substitutes.length]).toEqual([
      '40',
      'e11d48',
      11,
      '1:1',
      'G',
      3,
    ]);
    expect(away.startXI.at(-1)?.grid).toBe('4:4');
    // The seeded coach has no id, so the check asks only that some id was filled in and does not
    // fix its form.
    expect([away.coach.name, away.coach.id === '']).toEqual(['U Aung Naing', false]);
  });
});

describe('statistics', () => {
  it('keeps each value as it was sent: whole numbers, 5.0, texts and null; empty halves stay empty', async () => {
    const { statistics } = await app();
    const [home, away] = (await statistics.getStatistics('123')).valueOrNull!;
    // String() makes the mixed types comparable: a null value reads 'null'. '5.0' is the telling
    // case, since a plain JavaScript number 5.0 would print as '5' and the sent form would be
    // lost.
    expect(home.statistics.map((s) => [s.type, String(s.value)])).toEqual([
      ['Shots on Goal', '6'],
      ['Total Shots', '11'],
      ['Ball Possession', '55%'],
      ['Fouls', 'null'],
      ['Corner Kicks', '5.0'],
      ['expected_goals', '1.42'],
    ]);
    expect(home.statistics1h).toHaveLength(2);
    // The away team has no figures per half, which must give two empty lists rather than drop the
    // team.
    expect([away.team.name, away.statistics1h.length, away.statistics2h.length]).toEqual(['Mandalay Rangers', 0, 0]);
  });
});

describe('standings', () => {
  it('maps the seeded table: two groups named by their first row, a zero row, a new status as unknown', async () => {
    const { standings } = await app();
    const table = (await standings.getStandings('39', '2025')).valueOrNull!;
    // The league id turns into text while the season stays a number; the type comes out as ''
    // here.
    expect([table.league.id, table.league.name, table.league.type, table.league.season]).toEqual(['39', 'Premier', '', 2025]);
    expect(table.standingGroups.map((g) => [g.name, g.standings.map((s) => s.team.id)])).toEqual([
      ['Group A', ['40', '41', '42']],
      ['Group B', ['51', '50', '52']],
    ]);
    // Zero counts as a value: this row keeps its place in the table, while a row whose points are
    // null is left out.
    const [zero] = table.standingGroups[0].standings.filter((s) => s.points === 0);
    expect([zero.goalsDiff, zero.all.goals.scored, zero.positionChange]).toEqual([0, 0, PositionChange.down]);
    // Index 1 of Group B is team 50, the second row as listed above and not the second by id.
    const rangers = table.standingGroups[1].standings[1];
    expect([rangers.positionChange, rangers.qualificationOutcome, rangers.all.goals.conceded]).toEqual([PositionChange.unknown, '', 7]);
    expect(table.standingGroups[1].standings[2].positionChange).toBe(PositionChange.unknown);
  });

  it('reads [[], [a, b]] as two groups, the first without rows or name; only the first item counts', async () => {
    const { standings } = await app();
    const other = { league: { id: 99, standings: [[row()]] } };
    // The empty first group has no row to take a name from, so its name is ''. The second takes
    // 'Group B' from its first row. League 99 sits in the second item and must not show up in the
    // result.
    await suite.demo.script({ method: 'GET', path: '/live-data/standing', status: 200, body: standingsAnswer([[], [row({ group: 'Group B' }), row({ rank: 2, group: 'Group B' })]], [other]) });
    const table = (await standings.getStandings('39', '2025')).valueOrNull!;
    expect(table.league.id).toBe('39');
    expect(table.standingGroups.map((g) => [g.name, g.standings.length])).toEqual([
      ['', 0],
      ['Group B', 2],
    ]);
  });

  it('gives a row without "update" the current time and one with any other status unknown', async () => {
    const { standings } = await app();
    // Undefined removes `update` and `group` from the body, while 'new' is a status the mapping
    // does not know.
    await suite.demo.script({ method: 'GET', path: '/live-data/standing', status: 200, body: standingsAnswer([[row({ update: undefined, status: 'new', group: undefined })]]) });
    const before = DateTime.now().microsecondsSinceEpoch;
    const [s] = (await standings.getStandings('39', '2025')).valueOrNull!.standingGroups[0].standings;
    // The filled-in time must lie between the start of the test and now. The lower bound leaves
    // 5,000,000 microseconds, which is 5 seconds, of slack.
    expect(s.update.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before - 5_000_000);
    expect(s.update.microsecondsSinceEpoch).toBeLessThanOrEqual(DateTime.now().microsecondsSinceEpoch);
    expect([s.positionChange, s.group]).toEqual([PositionChange.unknown, '']);
  });

  it.each([
    ['points and home missing', { points: null, home: undefined }],
    ['played missing inside all', { all: { win: 1, draw: 0, lose: 0, goals: { for: 1, against: 0 } }, home: null }],
    ['conceded missing', { away: { played: 1, win: 1, draw: 0, lose: 0, goals: { for: 1 } } }],
    ['rank missing', { rank: null, team: null }],
  ])('leaves out a row with %s and keeps the rest of the table', async (_name, change) => {
    const { standings } = await app();
    // `change` is spread after rank: 2, so the last case can set the rank itself to null. The
    // first row is valid in each case and shows that the group outlives its bad row.
    await suite.demo.script({ method: 'GET', path: '/live-data/standing', status: 200, body: standingsAnswer([[row({ rank: 1 }), row({ rank: 2, ...change })]]) });
    const table = (await standings.getStandings('39', '2025')).valueOrNull!;
    expect(table.standingGroups[0].standings.map((r) => r.rank)).toEqual([1]);
  });

  it.each([
    ['no items', { data: [] }],
    ['no data', { status: 'success' }],
    ['a first item without league', { data: [{}] }],
  ])('answers "Resource not found." for %s', async (_name, body) => {
    const { standings } = await app();
    await suite.demo.script({ method: 'GET', path: '/live-data/standing', status: 200, body });
    // All three bodies reach standingsFromResult as a successful null, and the failure is made
    // there, not by the HTTP call.
    const error = (await standings.getStandings('39', '2025')).exceptionOrNull();
    expect(error).toBeInstanceOf(NotFoundException);
    expect(error?.message).toBe('Resource not found.');
  });

  it('fails a league without id', async () => {
    const { standings } = await app();
    await suite.demo.script({ method: 'GET', path: '/live-data/standing', status: 200, body: { data: [{ league: { name: 'x', standings: [] } }] } });
    // The league is stricter than its rows: a bad row is skipped, but a league without id fails
    // the whole call, even with no standings to map.
    expect((await standings.getStandings('39', '2025')).exceptionOrNull()?.message).toBe('Exception: id is required');
  });
});

it('sends the ids unchanged in the query, and the bearer token on every call but the standings', async () => {
  const { matches, statistics, standings } = await app();
  // Clears what app() sent while signing in, so that only the four calls below are counted.
  await suite.demo.clearRequests();
  await Promise.all([matches.getFixtureEvents('123'), matches.getLineups('123'), statistics.getStatistics('123'), standings.getStandings('39', '2025')]);
  const calls = await suite.demo.requests();
  // Keyed by path because the four calls run at the same time and may arrive in any order. An
  // extra path would fail the comparison, but two requests to one path would show as one. The flag
  // tells only whether the header was sent, not what it holds.
  const seen = Object.fromEntries(calls.map((c) => [c.path, [c.query, 'authorization' in c.headers]]));
  expect(seen).toEqual({
    '/v2/fixtures/events': [{ fixture_id: '123' }, true],
    '/v2/fixtures/lineups': [{ fixture_id: '123' }, true],
    '/v2/fixtures/statistics': [{ fixture_id: '123' }, true],
    '/live-data/standing': [{ league_id: '39', season: '2025' }, false],
  });
});
