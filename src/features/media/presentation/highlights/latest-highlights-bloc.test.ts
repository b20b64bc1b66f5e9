/*
 * Checks the home's highlights bloc by the sequence of states it emits, not just the last one.
 * Each test sends an event, waits a tick for the repository call to be made, answers that call by
 * hand and waits again. The states, and the log lines caught by a replaced writer, are collected
 * in arrays that are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { aHighlight, failedHighlightsPage, FakeHighlightsRepository, highlightsPage } from '@/test/fake-highlights-repository';
import { tick } from '@/test/tick';
import { LatestHighlightsBloc, LatestHighlightsEvent, type LatestHighlightsState } from './latest-highlights-bloc';

const cases = (states: LatestHighlightsState[]) => states.map((s) => s.highlightsUiState.$case);

describe('LatestHighlightsBloc', () => {
  let repo: FakeHighlightsRepository;
  let bloc: LatestHighlightsBloc;
  let states: LatestHighlightsState[];
  const logged: string[] = [];

  beforeEach(() => {
    repo = new FakeHighlightsRepository();
    bloc = new LatestHighlightsBloc(repo);
    states = [];
    // The state the bloc starts with is not delivered here, so the expected lists begin with
    // loading.
    bloc.stream.subscribe((s) => states.push(s));
    // The array is shared by all tests, so it is emptied in place.
    logged.length = 0;
    AppLogger.setWriter((r) => logged.push(`${r.level}: ${r.message}`));
  });
  afterEach(async () => {
    // The writer is global to AppLogger, so it is put back after each test.
    AppLogger.restoreWriter();
    await bloc.close();
  });

  it('fetches page 1 of 10 through loading, then a refresh keeps the cards until its answer', async () => {
    bloc.add(LatestHighlightsEvent.fetchRequested());
    await tick();
    expect(repo.calls.map((c) => [c.page, c.pageSize])).toEqual([[1, 10]]);
    repo.calls[0].resolve(highlightsPage(3, true));
    await tick();
    expect(cases(states)).toEqual(['loading', 'success']);
    const shown = bloc.state.highlightsUiState;
    expect(shown.$case === 'success' && shown.data.map((h) => h.id)).toEqual([1, 2, 3]);

    bloc.add(LatestHighlightsEvent.refreshRequested());
    await tick();
    // Checked by identity: until its answer comes, the refresh has emitted nothing, not even an
    // equal copy.
    expect(bloc.state.highlightsUiState).toBe(shown);
    repo.calls[1].resolve(highlightsPage(1, false, 7));
    await tick();
    // There is no second loading between the two successes.
    expect(cases(states)).toEqual(['loading', 'success', 'success']);
    expect(repo.pages).toEqual([1, 1]);
  });

  // A failed page is a resolved call with a failure in its result, so it takes the normal path of
  // load and not its catch block.
  it.each([
    ['an empty page', () => highlightsPage(0, false), 'empty'],
    ['a failed page', () => failedHighlightsPage(), 'error'],
  ])('ends %s as %s', async (_, answer, expected) => {
    bloc.add(LatestHighlightsEvent.fetchRequested());
    await tick();
    repo.calls[0].resolve(answer());
    await tick();
    expect(cases(states)).toEqual(['loading', expected]);
  });

  it('a failed refresh hides the shown cards', async () => {
    bloc.add(LatestHighlightsEvent.fetchRequested());
    await tick();
    repo.calls[0].resolve(highlightsPage(2, false));
    await tick();
    bloc.add(LatestHighlightsEvent.refreshRequested());
    await tick();
    repo.calls[1].resolve(failedHighlightsPage());
    await tick();
    expect(cases(states)).toEqual(['loading', 'success', 'error']);
  });

  // Here the call itself rejects, which is the path that logs. The refresh row runs without an
  // earlier fetch, so calls[0] is its own call, and the message shows which event failed.
  it.each([
    [LatestHighlightsEvent.fetchRequested(), 'error: Error fetching highlights'],
    [LatestHighlightsEvent.refreshRequested(), 'error: Error refreshing highlights'],
  ])('logs a call that throws and shows the error (%s)', async (event, line) => {
    bloc.add(event);
    await tick();
    repo.calls[0].reject(new Error('boom'));
    await tick();
    expect(bloc.state.highlightsUiState.$case).toBe('error');
    expect(logged).toContain(line);
  });

  it('keeps the first page as it came, one highlight included', async () => {
    bloc.add(LatestHighlightsEvent.fetchRequested());
    await tick();
    repo.calls[0].resolve(highlightsPage(1, true));
    await tick();
    const ui = bloc.state.highlightsUiState;
    // The narrowing on success comes first, so any other state gives false and fails the test.
    expect(ui.$case === 'success' && ui.data[0].equals(aHighlight(1))).toBe(true);
  });
});
