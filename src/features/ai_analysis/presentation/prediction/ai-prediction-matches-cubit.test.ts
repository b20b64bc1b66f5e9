/*
 * Runs the cubit against a match stream and a suggestion repository that the tests move by hand,
 * and checks the states it emits. A list pushed into the source goes through the device lookups
 * and the card conversion before it reaches the state, so tests push, wait with settle and then
 * look at the cubit or at the recorded states. The module-level variables are shared: beforeEach
 * renews the source, the counter and the fake, and start builds the cubit on top of them. The
 * cubit watches from its constructor and a Subject does not replay, so start has to run before the
 * first push.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException, RequestFailedException, UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import type { BettableMatch, BettableMatchRepository } from '@/features/matches';
import { Result } from '@/shared/models/result';
import { HandDrivenMatchRepository, MatchList, successOf, testLeague, testMatch } from '@/test/fake-match-repository';
import { tick } from '@/test/tick';
import { AiDailyLimitException } from '../../domain/ai-daily-limit-exception';
import { AiSuggestion, aiSuggestionType } from '@/shared/models/ai-suggestion';
import type { AiSuggestionRepository } from '../../domain/ai-suggestion-repository';
import type { AiMatchCard } from './ai-match-card';
import type { AiMatchesState } from './ai-matches-state';
import { AiPredictionMatchesCubit } from './ai-prediction-matches-cubit';

const Suggestion = Result.of(aiSuggestionType);
/**
 * A lookup has a nullable value because finding no analysis is a success holding null, not a
 * failure.
 */
const CachedSuggestion = Result.of(aiSuggestionType.nullable());
const analysis = AiSuggestion.fromJson({ winner: {}, percent: {}, advice: 'x' });

/** Answers by hand: each purchase waits until the test settles it. */
class FakeSuggestions implements AiSuggestionRepository {
  /**
   * Fixture ids whose lookup finds an analysis. Settling a purchase does not add to this set, so a
   * test that needs a bought analysis on the device adds the id itself.
   */
  cached = new Set<string>();
  lookups: string[] = [];
  /**
   * Kept in call order, so index 0 is the first request sent. Settling with a Result resolves the
   * caller's promise, settling with an Error rejects it.
   */
  readonly purchases: { fixtureId: string; settle: (r: Result<AiSuggestion> | Error) => void }[] = [];

  getCachedSuggestion(fixtureId: string): Promise<Result<AiSuggestion | null>> {
    this.lookups.push(fixtureId);
    return Promise.resolve(CachedSuggestion.success({ value: this.cached.has(fixtureId) ? analysis : null }));
  }

  getAiSuggestion(fixtureId: string): Promise<Result<AiSuggestion>> {
    // A promise executor runs synchronously, so the purchase is already listed when
    // requestAiAnalysis hands back its promise. Tests can therefore settle purchases[0] without
    // waiting first.
    return new Promise((resolve, reject) =>
      this.purchases.push({ fixtureId, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  }
}

/**
 * A list passes several awaits on its way to the state: the lookup, Promise.all, the card building
 * and the result conversion. One tick might look too early, so five are given.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

const match = (id: string, league: string, date: string | null) => testMatch(id, { league: testLeague(league), date });
/**
 * States other than success give their case name, so a whole run of states can be compared as one
 * array.
 */
const ids = (s: AiMatchesState) => (s.matches.$case === 'success' ? s.matches.data.map((c) => c.fixtureId) : s.matches.$case);
const cardsOf = (s: AiMatchesState): readonly AiMatchCard[] => (s.matches.$case === 'success' ? s.matches.data : []);

let source: Subject<Result<readonly BettableMatch[]>>;
let watches: number;
let suggestions: FakeSuggestions;
let cubit: AiPredictionMatchesCubit;
let states: AiMatchesState[];

/**
 * Reads the source when the cubit watches, and counts each watch so tests can tell a kept
 * subscription from a new one. The other streams stay silent because the cubit does not use them.
 */
const overSubject = (): BettableMatchRepository => ({
  watchBettableMatches: () => {
    watches++;
    return source;
  },
  watchLiveMatches: () => new Subject(),
  observeBettableMatchById: () => new Subject(),
  dispose: () => undefined,
});

/**
 * The listener is added after construction and the recording starts empty; a test below relies on
 * no state being recorded before the first list is applied. The delay of 0 lets a failed stream be
 * watched again within the test.
 */
function start(repository: BettableMatchRepository = overSubject()) {
  cubit = new AiPredictionMatchesCubit(repository, suggestions, { resubscribeDelayMs: 0 });
  states = [];
  cubit.subscribe((s) => states.push(s));
}

beforeEach(() => {
  // The error paths log on purpose in several tests. The writer belongs to AppLogger itself and
  // not to one cubit, so afterEach has to restore it.
  AppLogger.setWriter(null);
  source = new Subject();
  watches = 0;
  suggestions = new FakeSuggestions();
});
afterEach(async () => {
  // Some tests have closed the cubit by now, so this relies on a second close being harmless.
  await cubit.close();
  AppLogger.restoreWriter();
});

describe('AiPredictionMatchesCubit: the card list', () => {
  it('stays initial until a list arrives, and an empty list is empty', async () => {
    start();
    expect(cubit.state.matches.$case).toBe('initial');
    source.next(successOf([]));
    await settle();
    expect(cubit.state.matches.$case).toBe('empty');
  });

  it('groups interleaved leagues, then orders by kick-off alone with undated matches last', async () => {
    start();
    // In arrival order b1 stands before a2 and b2 before a3. The expected order therefore comes
    // out only when grouping by league runs before the stable sort.
    source.next(
      successOf([
        match('a1', 'A', '2026-12-27T09:00:00Z'),
        match('b1', 'B', '2026-12-27T10:00:00Z'),
        match('b2', 'B', null),
        match('a2', 'A', '2026-12-27T10:00:00Z'),
        match('a3', 'A', null),
      ]),
    );
    await settle();
    // Grouped first (A: a1 a2 a3, B: b1 b2), so a2 comes before b1 at 10:00 and a3 before b2 among the undated.
    expect(ids(cubit.state)).toEqual(['a1', 'a2', 'b1', 'a3', 'b2']);
  });

  it('copies the route fields of a match, the season as text and "" without one', async () => {
    start();
    // Neither test sets a date, so this case leans on the league groups keeping their order of
    // first appearance: 39, then 40.
    source.next(successOf([testMatch('7', { league: testLeague('39', { season: null }) }), testMatch('8', { league: testLeague('40', { season: 2026 }) })]));
    await settle();
    const [noSeason, withSeason] = cardsOf(cubit.state);
    expect(noSeason.route).toEqual({ matchId: '7', leagueId: '39', season: '', homeTeamId: '40', awayTeamId: '50' });
    expect(withSeason.season).toBe('2026');
    expect(withSeason.homeTeamName).toBe('Yangon Tigers');
  });

  it('marks the fixtures whose analysis is on the device, looking all of a list up', async () => {
    suggestions.cached.add('2');
    start();
    source.next(successOf([match('1', 'A', null), match('2', 'A', null), match('3', 'B', null)]));
    await settle();
    expect(cardsOf(cubit.state).map((c) => [c.fixtureId, c.hasAnalysis])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    // Sorted because the lookups start together and their order is no promise; what counts is that
    // each fixture is asked for once.
    expect([...suggestions.lookups].sort()).toEqual(['1', '2', '3']);
  });

  it('a failed lookup only leaves its card unmarked', async () => {
    // The failure is a resolved result, not a rejection: it maps to null and is filtered out of
    // the analysed ids, while fixture 2 is still marked.
    suggestions.getCachedSuggestion = (id) =>
      Promise.resolve(id === '1' ? CachedSuggestion.failure({ exception: new RequestFailedException('disk') }) : CachedSuggestion.success({ value: analysis }));
    start();
    source.next(successOf([match('1', 'A', null), match('2', 'A', null)]));
    await settle();
    expect(cardsOf(cubit.state).map((c) => c.hasAnalysis)).toEqual([false, true]);
  });

  it('converts lists one after another: a slow lookup holds back the next list', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, so the gated version can still reach the fake's own
    // lookup and its fields.
    const fast = suggestions.getCachedSuggestion.bind(suggestions);
    suggestions.getCachedSuggestion = async (id) => {
      if (id === 'slow') await gate;
      return fast(id);
    };
    start();
    source.next(successOf([match('slow', 'A', null)]));
    source.next(successOf([match('next', 'A', null)]));
    await settle();
    // The second list has a fast lookup, yet it waits as well: concatMap starts it once the first
    // conversion has ended. Running both at once would show "next" first and then overwrite it
    // with the older list.
    expect(states).toEqual([]);
    release();
    await settle();
    expect(states.map(ids)).toEqual([['slow'], ['next']]);
  });

  it('a failure shows as an error and its carried cards are not shown', async () => {
    start();
    // The carried match is still converted to a card, but applyCards takes just the exception from
    // a failure.
    source.next(MatchList.failure({ exception: new RequestFailedException('socket down'), data: [match('1', 'A', null)] }));
    await settle();
    expect(cubit.state.matches.$case).toBe('error');
    expect(cubit.state.matches.errorOrNull()?.message).toBe('socket down');
  });

  it('subscribes once however often observation is asked for', async () => {
    start();
    cubit.observeAiPredictionMatches();
    cubit.observeAiPredictionMatches();
    // The constructor made the one watch; both later calls stop at the existing subscription.
    expect(watches).toBe(1);
  });
});

describe('AiPredictionMatchesCubit: errors of the match stream', () => {
  it.each([
    ['a plain error', new TypeError('boom'), UnexpectedException, 'Failed to load matches.'],
    ['an app exception', new RequestFailedException('Socket closed'), RequestFailedException, 'Socket closed'],
  ])('%s ends in the error state, and the next list replaces it', async (_name, error, kind, message) => {
    const repo = new HandDrivenMatchRepository();
    start(repo);
    repo.bettable.push(successOf([match('1', 'A', null)]));
    await settle();
    repo.bettable.fail(error);
    await settle();
    // Searched among the recorded states, because the stream is watched again without delay and a
    // list may already have replaced the error in the current state.
    const exception = states.find((s) => s.matches.$case === 'error')?.matches.errorOrNull();
    expect(exception).toBeInstanceOf(kind);
    expect(exception?.message).toBe(message);
    repo.bettable.push(successOf([match('2', 'A', null)]));
    await settle();
    expect(ids(cubit.state)).toEqual(['2']);
  });

  it('a value that cannot be converted is an error too, and the stream goes on', async () => {
    start();
    // Reading $case of null throws inside the async conversion, which turns it into a rejection.
    // It is caught within that one list's inner stream, so the outer subscription survives and
    // watches stays at 1.
    source.next(null as unknown as Result<readonly BettableMatch[]>);
    await settle();
    expect(cubit.state.matches.errorOrNull()).toBeInstanceOf(UnexpectedException);
    expect(cubit.state.matches.errorOrNull()?.message).toBe('Failed to load matches.');
    source.next(successOf([match('1', 'A', null)]));
    await settle();
    expect(ids(cubit.state)).toEqual(['1']);
    expect(watches).toBe(1);
  });
});

describe('AiPredictionMatchesCubit: restarting', () => {
  it('watches afresh and ends with the replayed list, which marks a card bought meanwhile', async () => {
    const repo = new HandDrivenMatchRepository();
    start(repo);
    repo.bettable.push(successOf([match('1', 'A', null)]));
    await settle();
    // Stands for a purchase made since the first list. Cards are frozen and marked while being
    // built, so the mark appears only after a list is converted again.
    suggestions.cached.add('1');
    await cubit.restartObservation();
    expect(repo.bettable.opened).toBe(2);
    // The old subscription is dropped before the new one is opened, so two are never active
    // together.
    expect(repo.bettable.active).toBe(1);
    expect(cardsOf(cubit.state)[0].hasAnalysis).toBe(true);
  });

  it('ends on an empty list too, even when the state does not change', async () => {
    const repo = new HandDrivenMatchRepository();
    start(repo);
    repo.bettable.push(successOf([]));
    await settle();
    expect(cubit.state.matches.$case).toBe('empty');
    // The second empty list leaves the state as it was. The restart waits for the applied signal
    // and not for a state change, or it would hang here.
    await expect(cubit.restartObservation()).resolves.toBeUndefined();
  });

  it('a restart pending at close simply ends', async () => {
    start();
    // No list is ever pushed, so what ends the wait is close completing the applied signal. The
    // default value given to firstValueFrom matters: without it a completed, empty stream rejects.
    const restart = cubit.restartObservation();
    await cubit.close();
    await expect(restart).resolves.toBeUndefined();
  });
});

describe('AiPredictionMatchesCubit: requesting an analysis', () => {
  // Undated matches of one league keep the given order, so the returned cards can be destructured
  // by position. They are the very objects in the state, which the identity checks below need.
  async function withCards(...fixtureIds: string[]) {
    start();
    source.next(successOf(fixtureIds.map((id) => match(id, 'A', null))));
    await settle();
    return cardsOf(cubit.state);
  }

  it('spins while requesting, signals the card once bought, and the card stays unmarked until the next list', async () => {
    const [card] = await withCards('1');
    const done = cubit.requestAiAnalysis(card);
    // Checked before any await, since the request emits its spinner state synchronously before it
    // calls the repository.
    expect(cubit.state.requestingFixtureId).toBe('1');
    suggestions.purchases[0].settle(Suggestion.success({ value: analysis }));
    await done;
    expect(cubit.state.requestingFixtureId).toBeNull();
    expect(cubit.state.analysedMatch).toBe(card);
    // A purchase leaves the card list alone; the screen learns of it through analysedMatch.
    expect(cardsOf(cubit.state)[0].hasAnalysis).toBe(false);
    cubit.acknowledgeAnalysedMatch();
    expect(cubit.state.analysedMatch).toBeNull();
    expect(cubit.state.matches.$case).toBe('success');

    suggestions.cached.add('1');
    source.next(successOf([match('1', 'A', null)]));
    await settle();
    expect(cardsOf(cubit.state)[0].hasAnalysis).toBe(true);
  });

  it.each([
    ['the repository failure', () => new AiDailyLimitException('AI prediction daily limit reached'), 'AI prediction daily limit reached'],
    ['a thrown error', () => new Error('socket hang up'), 'Failed to load AI Analysis.'],
  ])('reports %s as the error signal and ends the spinner', async (_name, make, message) => {
    const [card] = await withCards('1');
    const done = cubit.requestAiAnalysis(card);
    const failure = make();
    // Takes both ways a request can fail: an AppException arrives as a failure result and keeps
    // its text, a plain error rejects and is replaced by the general message.
    suggestions.purchases[0].settle(failure instanceof AppException ? Suggestion.failure({ exception: failure }) : failure);
    await done;
    expect(cubit.state.requestingFixtureId).toBeNull();
    expect(cubit.state.analysedMatch).toBeNull();
    expect(cubit.state.error?.message).toBe(message);
    cubit.acknowledgeAiRequestError();
    expect(cubit.state.error).toBeNull();
  });

  it('a second request moves the spinner; the first one to end clears it while the second still runs', async () => {
    const [first, second] = await withCards('1', '2');
    const one = cubit.requestAiAnalysis(first);
    const two = cubit.requestAiAnalysis(second);
    expect(cubit.state.requestingFixtureId).toBe('2');
    suggestions.purchases[0].settle(Suggestion.success({ value: analysis }));
    await one;
    // There is a single requesting field. It went from 1 to 2 with the second request, and the end
    // of the first empties it whatever id it holds.
    expect(cubit.state.requestingFixtureId).toBeNull();
    expect(cubit.state.analysedMatch).toBe(first);
    suggestions.purchases[1].settle(Suggestion.success({ value: analysis }));
    await two;
    expect(cubit.state.analysedMatch).toBe(second);
  });

  it('a second tap on the card being bought sends nothing more', async () => {
    const [card] = await withCards('1');
    // Left pending on purpose, so the field still holds 1 and the second call returns at its
    // guard. Awaiting that call ends even though the purchase is never settled.
    void cubit.requestAiAnalysis(card);
    await cubit.requestAiAnalysis(card);
    expect(suggestions.purchases).toHaveLength(1);
  });

  it('emits nothing after close: neither a late purchase nor a late list', async () => {
    const [card] = await withCards('1');
    const done = cubit.requestAiAnalysis(card);
    await cubit.close();
    // Counted after close, so any state from the late purchase or the late list would raise the
    // number.
    const before = states.length;
    suggestions.purchases[0].settle(Suggestion.success({ value: analysis }));
    await done;
    source.next(successOf([]));
    await settle();
    expect(states.length).toBe(before);
    expect(source.observed).toBe(false);
  });
});
