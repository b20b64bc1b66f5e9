/*
 * Checks routes in both directions: parameters to location text, and location text back to
 * parameters. The builder tests compare exact strings, because key order, encoding and left-out
 * defaults are part of the links. The rebuilding tests go through `rebuild`, which matches the
 * path first and then lets the matched route parse its query, hidden values and extra. The last
 * group covers the check that keeps return locations inside the app.
 */
import { describe, expect, it } from 'vitest';
import { VerificationScenario } from '@/shared/models/verification-scenario';
import { parseLocation } from './location';
import { RouteParseError, type AnyRouteDef } from './route-def';
import {
  AccountVerificationRoute,
  HistoryRoute,
  LoginRoute,
  MatchDetailRoute,
  MatchDetailsRoute,
  QuizCompletedRoute,
  QuizRoute,
  ResetPasswordSuccessRoute,
  RewardClaimRoute,
  RewardClaimTimelineRoute,
  SetNewPasswordRoute,
  SpinningWheelRewardClaimRoute,
  routeTable,
  inAppLocationOrNull,
  matchPath,
  safeInAppLocation,
} from './routes';

/** Rebuilds a route's parameters from a location, as the router does. */
function rebuild(def: AnyRouteDef, location: string, more: { hasExtra?: boolean; hidden?: Record<string, string> } = {}) {
  // Follows the order of a real lookup: split the text, match the path, then parse with the
  // parameters that the match decoded.
  const loc = parseLocation(location);
  const m = matchPath(loc.path);
  // Compares by identity, so a path caught by another route fails here, before a parse whose
  // result might look right by chance. It also covers a null match, which the `!` below relies on.
  expect(m?.node.def).toBe(def);
  return def.parse({ pathParams: m!.pathParams, query: loc.query, hidden: more.hidden, hasExtra: more.hasExtra ?? false });
}

describe('location builders', () => {
  // The locations are built while the table is being collected, so a builder that throws breaks
  // the collection of the tests instead of failing a single row.
  it.each([
    [
      'a path parameter is one encoded segment',
      MatchDetailRoute.location({ matchId: '12 3/4', leagueId: '39', season: '2025', homeTeamId: '1', awayTeamId: '2' }),
      '/matches/12%203%2F4?league-id=39&season=2025&home-team-id=1&away-team-id=2',
    ],
    [
      'a match keeps its four keys in order',
      MatchDetailRoute.location({ matchId: '123', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' }),
      '/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50',
    ],
    [
      'a league without a season keeps an empty season',
      MatchDetailRoute.location({ matchId: '123', leagueId: '39', season: '', homeTeamId: '40', awayTeamId: '50' }),
      '/matches/123?league-id=39&season=&home-team-id=40&away-team-id=50',
    ],
    [
      'a slash in a match id cannot add a segment',
      MatchDetailRoute.location({ matchId: 'a/b', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' }),
      '/matches/a%2Fb?league-id=39&season=2025&home-team-id=40&away-team-id=50',
    ],
    ['empty defaults and scenario signUp leave no query', AccountVerificationRoute.location({ uuid: '', phoneNumber: '', scenario: VerificationScenario.signUp }), '/account-verification'],
    [
      'scenario resetPassword is written by its wire name',
      AccountVerificationRoute.location({ uuid: 'u', phoneNumber: '09', scenario: VerificationScenario.resetPassword, from: '/profile' }),
      '/account-verification?uuid=u&phone-number=09&scenario=reset-password&from=%2Fprofile',
    ],
    ['scenario login', AccountVerificationRoute.location({ scenario: VerificationScenario.login }), '/account-verification?scenario=login'],
    [
      'false flags are left out',
      SpinningWheelRewardClaimRoute.location({ userSpinningWheelId: 'w1', ticketCode: 'T-1', isAddressRequired: false, isBankRequired: false, isFormFilled: false }),
      '/spinning-wheel-reward-claim?user-spinning-wheel-id=w1&ticket-code=T-1',
    ],
    [
      'a true flag is written "true"',
      SpinningWheelRewardClaimRoute.location({ userSpinningWheelId: 'w1', ticketCode: 'T', isBankRequired: true }),
      '/spinning-wheel-reward-claim?user-spinning-wheel-id=w1&ticket-code=T&is-bank-required=true',
    ],
    ['an empty quiz title leaves no query', QuizRoute.location({ taskId: '7', taskTitle: '' }), '/tasks/7/quiz'],
    ['a blank in a query value becomes "+"', QuizRoute.location({ taskId: '7', taskTitle: 'Daily Quiz' }), '/tasks/7/quiz?task-title=Daily+Quiz'],
    ['completed quiz', QuizCompletedRoute.location({ taskId: 'a b', taskTitle: 'Q&A' }), '/tasks/a%20b/quiz/completed?task-title=Q%26A'],
    ['null optional values are left out', RewardClaimRoute.location({ achievementId: null, ticketCode: null }), '/reward-claim'],
    ['history tab and ts', HistoryRoute.location({ tab: 'point', ts: '1700000000000' }), '/history?tab=point&ts=1700000000000'],
    ['login from', LoginRoute.location({ from: '/history?tab=point' }), '/login?from=%2Fhistory%3Ftab%3Dpoint'],
    ['a password never enters a location', ResetPasswordSuccessRoute.location({ email: 'a@b.c', password: 'secret' }), '/reset-password-success?email=a%40b.c'],
    ['reset code and phone never enter a location', SetNewPasswordRoute.location({ phone: '0912', temporalCode: 'c0de' }), '/set-new-password'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('carries the reset code and phone in the navigation state', () => {
    // `hidden` is keyed by the query key, "temporal-code", not by the field name temporalCode;
    // parse looks the value up under the same key.
    expect(SetNewPasswordRoute.to({ phone: '0912', temporalCode: 'c0de' })).toEqual({
      location: '/set-new-password',
      hidden: { phone: '0912', 'temporal-code': 'c0de' },
    });
  });
});

describe('rebuilding routes from locations', () => {
  it('gives back a path parameter with a blank and a slash', () => {
    // The slash is written as %2F, so the path still has two segments when it is split, and only
    // then is the id decoded to "12 3/4".
    const loc = MatchDetailRoute.location({ matchId: '12 3/4', leagueId: '39', season: '2025', homeTeamId: '1', awayTeamId: '2' });
    expect(rebuild(MatchDetailRoute, loc)).toEqual({ matchId: '12 3/4', leagueId: '39', season: '2025', homeTeamId: '1', awayTeamId: '2' });
  });

  // "xyz" is no known scenario and falls back to signUp, just like a missing key, while "unknown"
  // is a wire name of its own and keeps its own value.
  it.each([
    ['xyz', VerificationScenario.signUp],
    ['unknown', VerificationScenario.unknown],
    ['reset-password', VerificationScenario.resetPassword],
    ['login', VerificationScenario.login],
    [null, VerificationScenario.signUp],
  ])('scenario %s gives %s', (wire, scenario) => {
    // Null stands for a location without the key, which differs from a key with empty text.
    const loc = wire === null ? '/account-verification' : `/account-verification?scenario=${wire}`;
    expect(rebuild(AccountVerificationRoute, loc).scenario).toBe(scenario);
  });

  it('fills defaults and flags', () => {
    // Missing text values read as empty text, but a missing `from` reads as null, so callers can
    // tell that no return page was given.
    expect(rebuild(AccountVerificationRoute, '/account-verification')).toEqual({ uuid: '', phoneNumber: '', scenario: VerificationScenario.signUp, from: null });
    expect(rebuild(RewardClaimRoute, '/reward-claim?is-bank-required=true')).toEqual({ achievementId: null, ticketCode: null, isBankRequired: true });
    // URLSearchParams turns the "+" back into a blank, the reverse of what the builder writes.
    expect(rebuild(QuizRoute, '/tasks/9/quiz?task-title=Daily+Quiz')).toEqual({ taskId: '9', taskTitle: 'Daily Quiz' });
  });

  it('fails on a bad boolean with the message users of the route rely on', () => {
    const loc = '/spinning-wheel-reward-claim?user-spinning-wheel-id=w&ticket-code=t&is-bank-required=yes';
    // Only "true" and "false" are accepted. A missing flag would read as false, but "yes" is
    // present and wrong, so it throws rather than counting as false.
    expect(() => rebuild(SpinningWheelRewardClaimRoute, loc, { hasExtra: true })).toThrow(new RouteParseError('Cannot convert "yes" into a bool.'));
  });

  it('reads a match link that lacks a key as an empty value', () => {
    // These keys are always written, yet reading forgives their absence: the missing away-team-id
    // gives empty text instead of an error.
    expect(rebuild(MatchDetailRoute, '/matches/1?league-id=1&season=2&home-team-id=3')).toEqual({ matchId: '1', leagueId: '1', season: '2', homeTeamId: '3', awayTeamId: '' });
    expect(rebuild(MatchDetailRoute, '/matches/7')).toEqual({ matchId: '7', leagueId: '', season: '', homeTeamId: '', awayTeamId: '' });
  });

  it('pushes a match page and hands back what it is closed with', async () => {
    const pushed: string[] = [];
    const nav = { push: <R,>(target: string) => (pushed.push(target), Promise.resolve('closed' as R)) };
    // The result must come through unchanged, since the caller of `push` waits on it for what the
    // page returns.
    await expect(MatchDetailsRoute.push<string>(nav, { matchId: '9', leagueId: '1', season: '', homeTeamId: '2', awayTeamId: '3' })).resolves.toBe('closed');
    expect(pushed).toEqual(['/matches/9?league-id=1&season=&home-team-id=2&away-team-id=3']);
  });

  it('fails without a required query value or a required extra', () => {
    // The ticket-code key is absent here and throws; in the next check it is present but empty,
    // which counts as given.
    expect(() => rebuild(SpinningWheelRewardClaimRoute, '/spinning-wheel-reward-claim?user-spinning-wheel-id=w')).toThrow(RouteParseError);
    // Without its reward the claim form rebuilds, and its page says "Reward not found".
    expect(rebuild(SpinningWheelRewardClaimRoute, '/spinning-wheel-reward-claim?user-spinning-wheel-id=w&ticket-code=')).toEqual({
      userSpinningWheelId: 'w', ticketCode: '', isAddressRequired: false, isBankRequired: false, isFormFilled: false,
    });
    // The filter keeps the order of the route table, so reordering these routes there changes this
    // list too.
    expect(routeTable.filter((n) => n.rewardNotFoundWithoutExtra).map((n) => n.def.name)).toEqual(['RewardClaimTimelineRoute', 'SpinningWheelRewardClaimRoute', 'RewardTimelineRoute']);
    // It is the reward id that is missing here, not an extra: the next line adds only the id,
    // again without an extra, and parses.
    expect(() => rebuild(RewardClaimTimelineRoute, '/reward-claim-timeline')).toThrow(RouteParseError);
    expect(rebuild(RewardClaimTimelineRoute, '/reward-claim-timeline?reward-id=r1')).toEqual({ rewardId: 'r1' });
  });

  it('never reads a password from a location and takes the reset code from the navigation state first', () => {
    // The location does carry password=p, and the result is still empty: the value is never read,
    // so a hand-written link cannot fill it in.
    expect(rebuild(ResetPasswordSuccessRoute, '/reset-password-success?email=e&password=p')).toEqual({ email: 'e', password: '' });
    // Both sources hold values, and the navigation state wins: 9 over 1 for the phone, 8 over 2
    // for the code.
    expect(rebuild(SetNewPasswordRoute, '/set-new-password?phone=1&temporal-code=2', { hidden: { phone: '9', 'temporal-code': '8' } })).toEqual({
      phone: '9',
      temporalCode: '8',
    });
    // Without navigation state the query is the fallback, so a link that carries both values still
    // opens the page.
    expect(rebuild(SetNewPasswordRoute, '/set-new-password?phone=1&temporal-code=2')).toEqual({ phone: '1', temporalCode: '2' });
  });

  it('drops a login "from" that leads off the app', () => {
    expect(rebuild(LoginRoute, '/login?from=https%3A%2F%2Fexample.com').from).toBeNull();
    // Two leading slashes need a row of their own: the text starts like a path, but a browser
    // would read a host name from it.
    expect(rebuild(LoginRoute, '/login?from=%2F%2Fexample.com').from).toBeNull();
    expect(rebuild(LoginRoute, '/login?from=%2Fprofile').from).toBe('/profile');
  });

  it('matches the nested paths, and no empty path parameter', () => {
    expect(matchPath('/leaderboard/leaderboard/histories')?.node.def.name).toBe('LeaderboardHistoriesRoute');
    // The path is split before its segments are decoded, so %2F stays within one parameter instead
    // of adding a segment.
    expect(matchPath('/leaderboard/bettor-profile/b%2F1')?.pathParams).toEqual({ bettorId: 'b/1' });
    // The double slash leaves an empty segment where the task id belongs, and an empty id must not
    // open a quiz.
    expect(matchPath('/tasks//quiz')).toBeNull();
    expect(matchPath('/account-verified')).toBeNull();
    // The last escape is cut short, which makes decodeURIComponent throw; the match must answer
    // null rather than let that error out.
    expect(matchPath('/matches/%E0%A4%A')).toBeNull();
  });
});

describe('safeInAppLocation', () => {
  // The rejected rows each fail differently: another origin, a host after slashes or a backslash,
  // a script scheme, a trailing line break, a path with no route, empty or null input, and a
  // missing leading slash.
  it.each([
    ['/profile', '/profile'],
    ['/history?tab=point', '/history?tab=point'],
    ['/matches/12?league-id=1&season=2&home-team-id=3&away-team-id=4', '/matches/12?league-id=1&season=2&home-team-id=3&away-team-id=4'],
    ['https://example.com', '/'],
    ['//example.com', '/'],
    ['/\\example.com', '/'],
    ['javascript:alert(1)', '/'],
    ['/profile\n', '/'],
    ['/no-such-page', '/'],
    ['', '/'],
    [null, '/'],
    ['profile', '/'],
  ])('%j gives %j', (input, expected) => {
    expect(safeInAppLocation(input)).toBe(expected);
    // An expected "/" marks a rejected input, for which this variant gives null instead of the
    // home page. The test on `input` leaves room for a row where "/" itself is asked for and
    // accepted.
    expect(inAppLocationOrNull(input)).toBe(expected === '/' && input !== '/' ? null : expected);
  });
});
