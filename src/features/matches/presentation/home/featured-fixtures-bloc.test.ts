/*
 * Drives FeaturedFixturesBloc without any UI, through a repository whose stream the tests push to
 * or fail by hand. Each test starts a bloc, lets pending work run, reads the state and closes the
 * bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { tick } from '@/test/tick';
import { RESUBSCRIBE_DELAY_MS } from '../keep-listening';
import { HandDrivenMatchRepository, successOf, testMatch } from '@/test/fake-match-repository';
import { FeaturedFixturesBloc, FeaturedFixturesEvent } from './featured-fixtures-bloc';

const matches = (n: number) => Array.from({ length: n }, (_, i) => testMatch(String(i + 1)));

/**
 * The event is handled asynchronously, so callers let a tick pass before they read the state.
 */
function started() {
  const repo = new HandDrivenMatchRepository();
  const bloc = new FeaturedFixturesBloc(repo);
  bloc.add(FeaturedFixturesEvent.started());
  return { repo, bloc };
}

// Undoes the fake timers and the logger spy even when an assertion throws midway, so they cannot
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FeaturedFixturesBloc', () => {
  it.each([
    [10, ['1', '2', '3', '4', '5', '6', '7']],
    [3, ['1', '2', '3']],
  ])('%i bettable matches give the fixtures %j, in list order', async (n, expected) => {
    const { repo, bloc } = started();
    await tick();
    expect(bloc.state.fixturesUiState.$case).toBe('loading');
    repo.bettable.push(successOf(matches(n)));
    await tick();
    const s = bloc.state.fixturesUiState;
    // If the state is not a success, its case name is compared instead, so a failing run prints
    // for example 'error' against the expected ids.
    expect(s.$case === 'success' ? s.data.map((f) => f.id) : s.$case).toEqual(expected);
    await bloc.close();
  });

  it('an empty list is empty', async () => {
    const { repo, bloc } = started();
    repo.bettable.push(successOf([]));
    await tick();
    expect(bloc.state.fixturesUiState.$case).toBe('empty');
    await bloc.close();
  });

  it('a stream error is logged and shown as an error; later results replace it', async () => {
    // Switched on before the bloc starts, so that the wait before resubscribing runs on the fake
    // clock.
    vi.useFakeTimers();
    const logged = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    const { repo, bloc } = started();
    repo.bettable.push(successOf(matches(2)));
    await vi.advanceTimersByTimeAsync(0);
    const broke = new Error('worker died');
    repo.bettable.fail(broke);
    await vi.advanceTimersByTimeAsync(0);
    expect(logged).toHaveBeenCalledWith('Error fetching featured fixtures', expect.objectContaining({ error: broke }));
    expect(bloc.state.fixturesUiState.$case).toBe('error');
    // Pushed while the bloc is between two subscriptions; the four matches reach it once the
    // stream is opened again after the delay.
    repo.bettable.push(successOf(matches(4)));
    await vi.advanceTimersByTimeAsync(RESUBSCRIBE_DELAY_MS);
    const s = bloc.state.fixturesUiState;
    expect(s.$case === 'success' ? s.data.length : s.$case).toBe(4);
    // A count of one shows that the new subscription replaced the failed one and was not added to
    // it.
    expect(repo.bettable.active).toBe(1);
    await bloc.close();
  });
});
