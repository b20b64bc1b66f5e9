/*
 * Drives the match detail bloc through its public events against in-memory repositories and checks
 * the resulting states and call counts. The live fixture comes from a Subject that each test
 * pushes results into, while the other repositories answer with promises. A test adds an event,
 * lets pending work settle, then reads the newest state or the recorded list of states.
 * Live-fixture tests must start the bloc and settle before pushing, because a Subject does not
 * replay earlier values to a late subscriber.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixture } from '../../../../../demo-api/src/fixtures';
import { NetworkException, RequestFailedException, UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging/app-logger';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/core/l10n';
import { apiErrorMessage } from '@/core/network/api-error-message';
import type { MatchAiSuggestions } from '../../domain/match-ai-suggestions';
import { AiSuggestion, aiSuggestionType } from '@/shared/models/ai-suggestion';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { bettableMatchFromNetwork } from '../../data/match-mappers';
import { NetworkBettableMatch } from '../../data/network-fixture';
import { BettableMatch } from '../../domain/bettable-match';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { FixtureCalls, FixtureStatisticsRepository, LeagueStandingsRepository } from '../../domain/fixture-details-repositories';
import type { TeamLineup } from '../../domain/lineup';
import { FixtureNotFoundException } from '../../domain/fixture-not-found';
import { FixtureEvent, FixtureEventParticipant, FixtureEventTeam, FixtureEventTime } from '../../domain/fixture-event';
import { MatchDetailsBloc, MatchDetailsEvent, MatchDetailsState } from './match-details-bloc';

// Several cases make calls throw, which the bloc logs as errors; the writer is put back after the
// last test.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * One tick is not enough: the started handler awaits the cache and then adds further events, whose
 * handlers await calls of their own. Five rounds let such a chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

const MatchResult = Result.of(t.record(BettableMatch));
const EventsResult = Result.of(t.list(t.record(FixtureEvent)));
const anyResult = Result.of(t.any());
const AiResult = Result.of(aiSuggestionType.nullable());

/**
 * Builds the match through the real network mapper, so status codes and markets take the same
 * shape as in the app. Only 'NS' has no elapsed minute. Passing false for the last argument sends
 * a null market.
 */
function aMatch(id: number, short: string, market: boolean = true): BettableMatch {
  const status = { short, long: short, elapsed: short === 'NS' ? null : 30 };
  return bettableMatchFromNetwork(NetworkBettableMatch.fromJson(makeFixture({ id, status, ...(market ? {} : { market: null }) })));
}

/**
 * Only the minute varies, so a test can recognise an event by its elapsed time.
 */
const anEvent = (minute: number) =>
  new FixtureEvent({
    time: new FixtureEventTime({ elapsed: minute }),
    team: new FixtureEventTeam({ id: '1', name: 'A', logo: '' }),
    player: new FixtureEventParticipant({ id: '', name: 'P' }),
    assist: new FixtureEventParticipant({ id: '', name: '' }),
    type: 'Goal',
    detail: 'Normal Goal',
  });

/**
 * Builds a bloc with counting fakes. Without options the cache is empty, the events call returns
 * one event at minute 10, and the AI call fails with the "No AI suggestion available" message.
 * Options replace the cache, AI and events answers; the counters for events and AI requests still
 * rise, because they are incremented before the option is called.
 */
function setUp(o: { cached?: () => Promise<Result<AiSuggestion | null>>; suggestion?: () => Promise<Result<AiSuggestion>>; events?: () => Promise<Result<readonly FixtureEvent[]>> } = {}) {
  const match = new Subject<Result<BettableMatch>>();
  const calls = { events: 0, lineups: 0, statistics: 0, standings: 0, suggestion: 0 };
  // Held in a variable and read on each call, so failStatistics can change the answer between two
  // requests to the same bloc.
  let statistics: () => Promise<Result<unknown>> = async () => anyResult.success({ value: ['s'] });
  const matches = { observeBettableMatchById: () => match.asObservable() } as unknown as BettableMatchRepository;
  const fixtures: FixtureCalls = {
    getFixtureEvents: async () => {
      calls.events++;
      return o.events ? o.events() : EventsResult.success({ value: [anEvent(10)] });
    },
    getLineups: async () => {
      calls.lineups++;
      return anyResult.success({ value: [] }) as Result<readonly TeamLineup[]>;
    },
  };
  const standings = {
    // The league table fails in every test here, which also shows that the fixture is followed
    // regardless of that failure.
    getStandings: async () => {
      calls.standings++;
      return anyResult.failure({ exception: new RequestFailedException('Resource not found.') });
    },
  } as unknown as LeagueStandingsRepository;
  const stats = {
    getStatistics: () => {
      calls.statistics++;
      return statistics();
    },
  } as unknown as FixtureStatisticsRepository;
  const aiSuggestions: MatchAiSuggestions = {
    getCachedSuggestion: o.cached ?? (async () => AiResult.success({ value: null })),
    // Counted because a request stands for a purchase; the tests check that it runs once or not at
    // all.
    getAiSuggestion: async () => {
      calls.suggestion++;
      return o.suggestion ? o.suggestion() : (anyResult.failure({ exception: new RequestFailedException('No AI suggestion available') }) as Result<AiSuggestion>);
    },
  };
  const bloc = new MatchDetailsBloc(
    { fixtureId: '7', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' },
    { matches, fixtures, standings, statistics: stats, aiSuggestions },
  );
  // Subscribed before any event is added, so the list holds every emitted state in order. The
  // initial state is not expected in it: the AI tests below compare the list from its first
  // emission.
  const states: MatchDetailsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return {
    bloc,
    calls,
    states,
    // Settles after each push, so handlers started by one result finish before the next result
    // arrives.
    push: async (r: Result<BettableMatch>) => {
      match.next(r);
      await settle();
    },
    // Replaces the answer for later calls only; a call already made keeps its promise.
    failStatistics: (fail: boolean) => {
      statistics = async () => (fail ? anyResult.failure({ exception: new NetworkException('offline') }) : anyResult.success({ value: ['s'] }));
    },
  };
}

const found = (m: BettableMatch) => MatchResult.success({ value: m });
/**
 * This failure takes the default branch of the bloc's result switch, where the outcome depends on
 * whether a match was shown before.
 */
const notFound = () => MatchResult.failure({ exception: new FixtureNotFoundException() });

describe('the live fixture', () => {
  it('starts with the route ids, loads the table first, then follows the fixture', async () => {
    const { bloc, calls, push } = setUp();
    expect(bloc.state.toString()).toContain('MatchDetailsState(fixtureId: 7, leagueId: 39, season: 2025, homeTeamId: 40, awayTeamId: 50');
    bloc.add(MatchDetailsEvent.started());
    await settle();
    // The table has already ended in error while the fixture is still loading, because nothing has
    // been pushed yet.
    expect([calls.standings, bloc.state.bettableMatchUiState.$case, bloc.state.leagueStandingsUiState.$case]).toEqual([1, 'loading', 'error']);
    const live = aMatch(7, '2H');
    await push(found(live));
    // The comparison yields false for any other case, so a wrong state fails here as well as a
    // wrong object. toBe requires the very instance that was pushed.
    expect(bloc.state.bettableMatchUiState.$case === 'success' && bloc.state.bettableMatchUiState.data).toBe(live);
    await bloc.close();
  });

  it('asks for the events once when the match is in play from the first update, however many follow', async () => {
    const { bloc, calls, push } = setUp();
    bloc.add(MatchDetailsEvent.started());
    await settle();
    // Gives the codes HT, 1H, HT, 1H. After the first request the event list is no longer null,
    // and that stops later updates from asking again.
    for (let minute = 0; minute < 4; minute++) await push(found(aMatch(7, minute % 2 ? '1H' : 'HT')));
    expect(calls.events).toBe(1);
    expect(bloc.state.matchEvents?.map((e) => e.time.elapsed)).toEqual([10]);
    expect(bloc.state.isLoadingEvents).toBe(false);
    await bloc.close();
  });

  // 'NS' and the unknown 'XYZ' must both leave matchEvents at null, meaning never loaded. The move
  // to 1H triggers the one request, and the later FT adds none.
  it('asks for no events while the match is not started, nor for an unknown status, and once it goes in play', async () => {
    const { bloc, calls, push } = setUp();
    bloc.add(MatchDetailsEvent.started());
    await settle();
    await push(found(aMatch(7, 'NS')));
    await push(found(aMatch(7, 'XYZ')));
    expect([calls.events, bloc.state.matchEvents]).toEqual([0, null]);
    await push(found(aMatch(7, '1H')));
    await push(found(aMatch(7, 'FT')));
    expect(calls.events).toBe(1);
    await bloc.close();
  });

  // The fixture object is carried over while its markets are emptied, so the page can keep its
  // header. A later success replaces that reduced match with the full one.
  it('keeps the fixture without markets once it drops out, and takes it back when it returns', async () => {
    const { bloc, push } = setUp();
    bloc.add(MatchDetailsEvent.started());
    await settle();
    const shown = aMatch(7, 'NS');
    // Guards the test itself: without markets at the start, the later check for zero would prove
    // nothing.
    expect(shown.markets.length).toBeGreaterThan(0);
    await push(found(shown));
    await push(notFound());
    const s = bloc.state.bettableMatchUiState;
    expect(s.$case === 'success' && [s.data.fixture, s.data.markets.length]).toEqual([shown.fixture, 0]);
    await push(found(shown));
    expect(bloc.state.bettableMatchUiState.$case === 'success' && bloc.state.bettableMatchUiState.data.markets.length).toBe(shown.markets.length);
    await bloc.close();
  });

  // No match is held when the failure arrives, so the bloc emits the error instead of a reduced
  // match. A loading result is pushed only after a success, because that is the case in which it
  // must be ignored.
  it('shows "Fixture not found!" when the fixture was never found; a loading result then changes nothing shown', async () => {
    const { bloc, push } = setUp();
    bloc.add(MatchDetailsEvent.started());
    await settle();
    await push(notFound());
    const s = bloc.state.bettableMatchUiState;
    expect(s.$case === 'error' && s.exception).toBeInstanceOf(UnexpectedException);
    // The screens show its own message, in both languages.
    const shown = s.$case === 'error' ? [apiErrorMessage(s.exception, new AppLocalizationsEn()), apiErrorMessage(s.exception, new AppLocalizationsMy())] : [];
    expect(shown).toEqual(['Fixture not found!', 'Fixture not found!']);
    await push(found(aMatch(7, 'NS')));
    await push(MatchResult.loading());
    expect(bloc.state.bettableMatchUiState.$case).toBe('success');
    await bloc.close();
  });
});

describe('the events', () => {
  // A returned failure is stored as an empty list, not null. The second in-play update therefore
  // finds the events already loaded and sends no request, so the count stays at 1.
  it('shows a failed request as no events and does not ask again', async () => {
    const { bloc, calls, push } = setUp({ events: async () => EventsResult.failure({ exception: new NetworkException('offline') }) });
    bloc.add(MatchDetailsEvent.started());
    await settle();
    await push(found(aMatch(7, '1H')));
    await push(found(aMatch(7, '2H')));
    expect([calls.events, bloc.state.matchEvents?.length, bloc.state.isLoadingEvents]).toEqual([1, 0, false]);
    await bloc.close();
  });

  // Covers the thrown error, as opposed to a returned failure: only the loading flag is reset, and
  // matchEvents stays null.
  it('ignores a second request while one runs, and keeps the list when the call throws', async () => {
    // Assigned inside the promise executor, so it exists only once the bloc has made the call; the
    // test settles before using it.
    let release!: () => void;
    const { bloc, calls } = setUp({
      events: () =>
        new Promise((_, reject) => {
          release = () => reject(new Error('boom'));
        }),
    });
    // Both events are added without waiting, so the second handler meets the flag set by the first
    // while its call is still pending.
    bloc.add(MatchDetailsEvent.fixtureEventsRequested());
    bloc.add(MatchDetailsEvent.fixtureEventsRequested());
    await settle();
    expect([calls.events, bloc.state.isLoadingEvents]).toEqual([1, true]);
    release();
    await settle();
    expect([bloc.state.isLoadingEvents, bloc.state.matchEvents]).toEqual([false, null]);
    await bloc.close();
  });

  // Leaving a field out of copyWith keeps its value, while passing null explicitly clears it. The
  // last check shows that a list held by the state rejects changes.
  it('copies with the events cleared only when told so', () => {
    const s = new MatchDetailsState({ fixtureId: '1', leagueId: '', season: '', homeTeamId: '', awayTeamId: '', matchEvents: [anEvent(3)] });
    expect(s.copyWith({ isLoadingEvents: true }).matchEvents?.length).toBe(1);
    expect(s.copyWith({ matchEvents: null }).matchEvents).toBeNull();
    expect(() => (s.matchEvents as unknown as FixtureEvent[]).push(anEvent(4))).toThrow();
  });
});

describe('lineups and statistics', () => {
  // The same bloc first fails and then succeeds, proving that an error does not block a new
  // request. The lineups fake returns an empty list, which becomes the 'empty' case rather than
  // 'success'.
  it('loads statistics on request; an empty list is empty, and a failure is kept as error', async () => {
    const { bloc, calls, failStatistics } = setUp();
    failStatistics(true);
    bloc.add(MatchDetailsEvent.statisticsRequested());
    await settle();
    const s = bloc.state.statisticsUiState;
    expect(s.$case === 'error' && s.exception.message).toBe('offline');
    failStatistics(false);
    bloc.add(MatchDetailsEvent.statisticsRequested());
    await settle();
    expect([calls.statistics, bloc.state.statisticsUiState.$case]).toEqual([2, 'success']);
    bloc.add(MatchDetailsEvent.lineupsRequested());
    await settle();
    expect(bloc.state.lineupsUiState.$case).toBe('empty');
    await bloc.close();
  });
});

describe('the AI analysis', () => {
  const analysis = AiSuggestion.fromJson({ winner: { name: 'Home' }, percent: {}, advice: 'Home win' });

  // The cached analysis must be in the first emitted state, ahead of the loading states of the
  // table and fixture. No AI request may be made for it.
  it('shows a cached analysis at once, without a loading step', async () => {
    const { bloc, states, calls } = setUp({ cached: async () => AiResult.success({ value: analysis }) });
    bloc.add(MatchDetailsEvent.started());
    await settle();
    const ai = states.map((s) => s.aiSuggestionUiState.$case);
    expect(ai[0]).toBe('success');
    expect(ai).not.toContain('loading');
    expect(bloc.state.aiSuggestionUiState.$case === 'success' && bloc.state.aiSuggestionUiState.data).toBe(analysis);
    expect(calls.suggestion).toBe(0);
    await bloc.close();
  });

  // The rejected cache read leaves the analysis at 'initial', and the table is still requested, so
  // the page does not depend on the cache.
  it('goes on with the page when the cache cannot be read', async () => {
    const { bloc, calls } = setUp({ cached: () => Promise.reject(new Error('disk')) });
    bloc.add(MatchDetailsEvent.started());
    await settle();
    expect([bloc.state.aiSuggestionUiState.$case, calls.standings]).toEqual(['initial', 1]);
    await bloc.close();
  });

  // Each row holds a name, the AI call, the final case and the expected message, if there is one.
  // The first two rows both return a failure and differ only in message: one means there is
  // nothing to show, the other is a real error. A plain thrown Error gets a general message
  // instead of its own text 'bad'.
  it.each([
    ['no analysis', async () => anyResult.failure({ exception: new RequestFailedException('No AI suggestion available') }), 'empty', null],
    ['a refusal', async () => anyResult.failure({ exception: new RequestFailedException('Daily limit reached') }), 'error', 'Daily limit reached'],
    ['a thrown non-app error', () => Promise.reject(new Error('bad')), 'error', 'Failed to load AI Analysis.'],
    ['an analysis', async () => anyResult.success({ value: analysis }), 'success', null],
  ])('ends a request with %s as %s', async (_name, suggestion, expected, message) => {
    const { bloc, states } = setUp({ suggestion: suggestion as () => Promise<Result<AiSuggestion>> });
    bloc.add(MatchDetailsEvent.aiSuggestionRequested());
    await settle();
    const s = bloc.state.aiSuggestionUiState;
    // The exact list also rules out extra emissions between loading and the result.
    expect(states.map((x) => x.aiSuggestionUiState.$case)).toEqual(['loading', expected]);
    if (message) expect(s.$case === 'error' && s.exception.message).toBe(message);
    await bloc.close();
  });

  // The promise stays open until finish is called, so the second event surely arrives while the
  // first request runs.
  it('ignores a second request while one runs: one purchase, one loading step', async () => {
    // The empty function only satisfies the type until the promise executor stores the real
    // resolver.
    let finish: (r: Result<AiSuggestion>) => void = () => {};
    const { bloc, states, calls } = setUp({ suggestion: () => new Promise((resolve) => (finish = resolve)) });
    bloc.add(MatchDetailsEvent.aiSuggestionRequested());
    await settle();
    bloc.add(MatchDetailsEvent.aiSuggestionRequested());
    await settle();
    finish(AiResult.success({ value: analysis }) as Result<AiSuggestion>);
    await settle();
    expect([calls.suggestion, states.map((x) => x.aiSuggestionUiState.$case)]).toEqual([1, ['loading', 'success']]);
    await bloc.close();
  });
});

it('prints its events by case', () => {
  // The printed form names the union and the case, with empty brackets because the event carries
  // no data.
  expect(String(MatchDetailsEvent.fixtureEventsRequested())).toBe('MatchDetailsEvent.fixtureEventsRequested()');
});
