/*
 * Exercises the league grouping function on its own, then the bloc through match lists pushed by
 * hand. Each bloc test starts a bloc on a fresh fake repository, pushes results into its
 * `bettable` and `live` streams, lets pending work run with `tick()` or fake timers, and then
 * reads `bloc.state`. The wait has to come before the assertions, since events and pushes are
 * handled asynchronously. Where groups must be reused, they are compared with `toBe`, because
 * keeping the same objects is part of the behaviour under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { NetworkException } from '@/base/app-exception';
import { tick } from '@/test/tick';
import type { LeagueBettableMatch } from '../../domain/bettable-match';
import { RESUBSCRIBE_DELAY_MS } from '../keep-listening';
import { HandDrivenMatchRepository, failureOf, successOf, testLeague, testMatch } from '@/test/fake-match-repository';
import { BettableMatchesBloc, BettableMatchesEvent, type BettableMatchesState } from './bettable-matches-bloc';
import { groupMatchesByLeague } from './group-matches-by-league';

const A = testLeague('A');
const B = testLeague('B');
const m1 = testMatch('1', { league: A });
const m2 = testMatch('2', { league: B });
const m3 = testMatch('3', { league: A });

/**
 * Flattens groups to text such as 'A:1,3' (league id, then fixture ids), so one assertion covers
 * both group order and match order.
 */
const ids = (groups: readonly LeagueBettableMatch[]) => groups.map((g) => `${g.league.id}:${g.matches.map((m) => m.fixture.id).join(',')}`);
/**
 * Gives the case name for anything but a success, so a comparison with a list also proves that the
 * state is a success.
 */
const shown = (s: BettableMatchesState['filteredLeagueBettableMatchesUiState']) => (s.$case === 'success' ? ids(s.data) : s.$case);

function started() {
  const repo = new HandDrivenMatchRepository();
  const bloc = new BettableMatchesBloc(repo);
  bloc.add(BettableMatchesEvent.started());
  return { repo, bloc };
}

// The stream error test swaps in fake timers and silences the logger; without this reset both
// would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('groupMatchesByLeague', () => {
  it('groups in push order by the whole league value', () => {
    expect(ids(groupMatchesByLeague([m1, m2, m3]))).toEqual(['A:1,3', 'B:2']);
    // Same id 'A' as m1 but season 2025, so its key differs: m3 still joins m1 across it, giving
    // 'A:1,3' and then 'A:4'.
    const otherSeason = testMatch('4', { league: testLeague('A', { season: 2025 }) });
    const groups = groupMatchesByLeague([m1, otherSeason, m3]);
    expect(ids(groups)).toEqual(['A:1,3', 'A:4']);
    expect(groups.map((g) => g.league.season)).toEqual([2026, 2025]);
  });

  it('keeps unchanged groups, and the whole list when nothing changed', () => {
    const first = groupMatchesByLeague([m1, m2, m3]);
    expect(groupMatchesByLeague([m1, m2, m3], first)).toBe(first);
    // A new instance for fixture 2. Matches are compared by reference, so only group B is rebuilt
    // and A's group object is carried over.
    const changed = testMatch('2', { league: B, homeOdds: 2.5 });
    const next = groupMatchesByLeague([m1, changed, m3], first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1].matches[0]).toBe(changed);
  });
});

describe('BettableMatchesBloc', () => {
  it('waits for both lists, then groups each and lists their leagues', async () => {
    const { repo, bloc } = started();
    await tick();
    repo.bettable.push(successOf([m1, m2, m3]));
    await tick();
    // One list alone yields no pair, and starting marks only the unfiltered fields as loading, so
    // the filtered field is still at its default.
    expect(bloc.state.filteredLeagueBettableMatchesUiState.$case).toBe('initial');
    expect(bloc.state.leagueBettableMatchesUiState.$case).toBe('loading');
    repo.live.push(successOf([m2]));
    await tick();
    expect(shown(bloc.state.filteredLeagueBettableMatchesUiState)).toEqual(['A:1,3', 'B:2']);
    expect(shown(bloc.state.filteredLiveLeagueBettableMatchesUiState)).toEqual(['B:2']);
    expect(bloc.state.leagues.map((l) => l.id)).toEqual(['A', 'B']);
    expect(bloc.state.liveLeagues.map((l) => l.id)).toEqual(['B']);
    await bloc.close();
  });

  it('filters both tabs by one league: a live-only league leaves Upcoming empty', async () => {
    const { repo, bloc } = started();
    const C = testLeague('C');
    repo.bettable.push(successOf([m1, m2]));
    repo.live.push(successOf([testMatch('9', { league: C }), testMatch('8', { league: B })]));
    await tick();
    bloc.add(BettableMatchesEvent.leagueSelected({ leagueId: 'C' }));
    await tick();
    // League C has no upcoming match, so the filter yields a success with zero groups, not an
    // error and not the full list.
    expect(shown(bloc.state.filteredLeagueBettableMatchesUiState)).toEqual([]);
    expect(shown(bloc.state.filteredLiveLeagueBettableMatchesUiState)).toEqual(['C:9']);
    // The unfiltered lists and both league lists stay whole.
    expect(bloc.state.leagues.map((l) => l.id)).toEqual(['A', 'B']);
    // No push follows: clearing has to rebuild the filtered lists from the unfiltered ones kept in
    // the state.
    bloc.add(BettableMatchesEvent.leagueCleared());
    await tick();
    expect(bloc.state.selectedLeagueId).toBeNull();
    expect(shown(bloc.state.filteredLiveLeagueBettableMatchesUiState)).toEqual(['C:9', 'B:8']);
    await bloc.close();
  });

  it('a league chosen while loading keeps the lists as they are and filters the next push', async () => {
    const { repo, bloc } = started();
    await tick();
    bloc.add(BettableMatchesEvent.leagueSelected({ leagueId: 'B' }));
    await tick();
    // With no success to filter yet, the selection changes `selectedLeagueId` alone; the pushes
    // below are then filtered by it.
    expect(bloc.state.filteredLeagueBettableMatchesUiState.$case).toBe('initial');
    expect(bloc.state.selectedLeagueId).toBe('B');
    repo.bettable.push(successOf([m1, m2, m3]));
    // Only league A is live here, so under filter B the live list has to come out empty.
    repo.live.push(successOf([m1]));
    await tick();
    expect(shown(bloc.state.filteredLeagueBettableMatchesUiState)).toEqual(['B:2']);
    expect(shown(bloc.state.filteredLiveLeagueBettableMatchesUiState)).toEqual([]);
    await bloc.close();
  });

  it('a refresh leaves the shown lists and the filter, and three of them keep one subscription', async () => {
    const { repo, bloc } = started();
    repo.bettable.push(successOf([m1, m2]));
    repo.live.push(successOf([m3]));
    await tick();
    bloc.add(BettableMatchesEvent.leagueSelected({ leagueId: 'A' }));
    await tick();
    const before = bloc.state.filteredLeagueBettableMatchesUiState;
    const seen: BettableMatchesState[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    // Each `started()` cancels the handler before it, so one start plus these three must leave one
    // subscription per list, not four.
    for (let i = 0; i < 3; i++) bloc.add(BettableMatchesEvent.started());
    await tick();
    sub.unsubscribe();
    // `every` is true for an empty array, so this makes sure that some states were emitted at all.
    expect(seen.length).toBeGreaterThan(0);
    // No state in between may blank the shown list: a loading one would read 'loading' here
    // instead of 'A:1'.
    expect(seen.every((s) => shown(s.filteredLeagueBettableMatchesUiState).toString() === 'A:1')).toBe(true);
    expect(bloc.state.filteredLeagueBettableMatchesUiState).toEqual(before);
    expect(bloc.state.leagueBettableMatchesUiState.$case).toBe('success');
    expect(bloc.state.selectedLeagueId).toBe('A');
    expect([repo.bettable.active, repo.live.active]).toEqual([1, 1]);
    await bloc.close();
    expect([repo.bettable.active, repo.live.active]).toEqual([0, 0]);
  });

  it("a failure result errors that list's fields and empties its leagues", async () => {
    const { repo, bloc } = started();
    const failure = new NetworkException('No internet connection');
    // A failure travels as an ordinary value of the stream, so it touches the bettable fields only
    // and the live list still shows 'B:2'.
    repo.bettable.push(failureOf(failure));
    repo.live.push(successOf([m2]));
    await tick();
    const s = bloc.state;
    expect([s.leagueBettableMatchesUiState.$case, s.filteredLeagueBettableMatchesUiState.$case]).toEqual(['error', 'error']);
    // The `&&` narrows the union so that `exception` can be read; any other case yields false and
    // fails the check.
    expect(s.filteredLeagueBettableMatchesUiState.$case === 'error' && s.filteredLeagueBettableMatchesUiState.exception).toBe(failure);
    expect(s.leagues).toEqual([]);
    expect(shown(s.filteredLiveLeagueBettableMatchesUiState)).toEqual(['B:2']);
    await bloc.close();
  });

  it('a stream error becomes the error state, and the next push recovers', async () => {
    // Set before the bloc starts, so that the resubscribe delay runs on the fake clock.
    vi.useFakeTimers();
    const logged = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    const { repo, bloc } = started();
    repo.bettable.push(successOf([m1]));
    repo.live.push(successOf([]));
    await vi.advanceTimersByTimeAsync(0);
    // An error in either source ends the combined stream, so the live list, which did not fail,
    // goes to error as well.
    repo.bettable.fail(new Error('socket handler broke'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.filteredLeagueBettableMatchesUiState.$case).toBe('error');
    expect(bloc.state.filteredLiveLeagueBettableMatchesUiState.$case).toBe('error');
    expect(logged).toHaveBeenCalledOnce();
    repo.bettable.push(successOf([m1, m2]));
    await vi.advanceTimersByTimeAsync(RESUBSCRIBE_DELAY_MS);
    expect(shown(bloc.state.filteredLeagueBettableMatchesUiState)).toEqual(['A:1', 'B:2']);
    expect(shown(bloc.state.filteredLiveLeagueBettableMatchesUiState)).toEqual([]);
    // Recovery must not leave the earlier live subscription open beside the new one.
    expect([repo.bettable.active, repo.live.active]).toEqual([1, 1]);
    await bloc.close();
  });

  it('an unchanged push keeps the group objects, and a changed match renews only its group', async () => {
    const { repo, bloc } = started();
    repo.bettable.push(successOf([m1, m2, m3]));
    repo.live.push(successOf([]));
    await tick();
    const groupsOf = () => {
      const s = bloc.state.filteredLeagueBettableMatchesUiState;
      return s.$case === 'success' ? s.data : [];
    };
    const [a, b] = groupsOf();
    repo.bettable.push(successOf([m1, m2, m3]));
    await tick();
    expect(groupsOf()[0]).toBe(a);
    expect(groupsOf()[1]).toBe(b);
    // Fixture 2 is a new instance with other odds: group B is renewed, while A still holds the
    // same m1 and m3.
    repo.bettable.push(successOf([m1, testMatch('2', { league: B, homeOdds: 9 }), m3]));
    await tick();
    expect(groupsOf()[0]).toBe(a);
    expect(groupsOf()[1]).not.toBe(b);
    await bloc.close();
  });
});
