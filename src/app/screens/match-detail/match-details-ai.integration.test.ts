/*
 * Runs the AI analysis of MatchDetailsBloc against the repository that the feature itself
 * registers, so the wiring is tested along with the states. Each test builds its own locator and
 * in-memory database, makes a bloc whose other sources stay silent, adds an event and polls the
 * state until it settles. The bloc is closed at the end of each test.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Registrar } from '@/core/di/registrar';
import { ServiceLocator } from '@/core/di/service-locator';
import { demoApiSuite } from '@/test/demo-api-suite';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { aiAnalysisFeature } from '@/features/ai_analysis/feature';
import { AiDailyLimitException, AiSuggestionRepository } from '@/features/ai_analysis';
import { tick } from '@/test/tick';
import type { MatchDetailsRepositories } from '@/features/matches/presentation/detail/match-details-bloc';
import { MatchDetailsBloc, MatchDetailsEvent } from '@/features/matches/presentation/detail/match-details-bloc';

// The page's two AI steps over the registered repository, the real client and the demo API.

const FREE_USER = '64f1a2b3c4d5e6f708192a02';
const suite = demoApiSuite();

/**
 * Builds the repository the way the app's registrations do, over a signed-in demo client. The
 * client, the API service and the preferences store go into the locator before the repository is
 * first asked for.
 */
async function registered(): Promise<AiSuggestionRepository> {
  const l = new ServiceLocator();
  l.registerSingleton(MainHttpClient, await suite.demo.signedInClient(FREE_USER));
  l.registerSingleton(ApiService, new ApiService({ isConnected: Promise.resolve(true) }));
  const conn = await openInMemoryConnection();
  l.registerSingleton(PreferencesDao, new PreferencesDao(new AppDatabase(async () => conn)));
  (await aiAnalysisFeature.registrations!()).register!(new Registrar(l, 'dev'));
  // Two lookups must give one object; a registration that made a new repository per lookup would
  // fail here.
  expect(l.get(AiSuggestionRepository)).toBe(l.get(AiSuggestionRepository));
  return l.get(AiSuggestionRepository);
}

/**
 * A bloc in which only the AI repository answers: the promise never settles and NEVER emits
 * nothing, so no other load can change the state during a test.
 */
function pageBloc(fixtureId: string, aiSuggestions: AiSuggestionRepository) {
  const idle = { getStandings: () => new Promise(() => {}) };
  const repos = {
    standings: idle,
    statistics: idle,
    fixtures: idle,
    matches: { observeBettableMatchById: () => NEVER },
    aiSuggestions,
  } as unknown as MatchDetailsRepositories;
  return new MatchDetailsBloc({ fixtureId, leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' }, repos);
}

/**
 * Checks before the first tick, so a condition that already holds costs no wait. After 200 rounds
 * it returns without throwing, and the expectation that follows reports the state actually
 * reached.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await tick(5);
}

describe('the match detail page with the registered repository', () => {
  it.each([
    ['no analysis on the server', '880103', 'empty'],
    ['an analysis', '123', 'success'],
  ])('ends a request for %s (fixture %s) as %s', async (_name, id, expected) => {
    const bloc = pageBloc(id, await registered());
    bloc.add(MatchDetailsEvent.aiSuggestionRequested());
    // Waits for any end state, not for the expected one, so a wrong outcome such as 'error' fails
    // at once instead of using up the rounds.
    await until(() => !['initial', 'loading'].includes(bloc.state.aiSuggestionUiState.$case));
    expect(bloc.state.aiSuggestionUiState.$case).toBe(expected);
    await bloc.close();
  });

  it('shows the daily limit as an error with its exception', async () => {
    await suite.demo.script({ method: 'POST', path: '/predict/ai-suggestion', status: 429, body: { message: 'AI prediction daily limit reached' } });
    const bloc = pageBloc('123', await registered());
    bloc.add(MatchDetailsEvent.aiSuggestionRequested());
    await until(() => bloc.state.aiSuggestionUiState.$case === 'error');
    const s = bloc.state.aiSuggestionUiState;
    // The check of the case narrows the type for `exception`; in any other case the value is
    // false, which is no instance of the exception and fails too.
    expect(s.$case === 'error' && s.exception).toBeInstanceOf(AiDailyLimitException);
    await bloc.close();
  });

  it('shows a bought analysis at once when the page opens again', async () => {
    const repository = await registered();
    // Buys the analysis on the repository directly, before a page exists; this makes the one POST
    // counted below.
    expect((await repository.getAiSuggestion('123')).$case).toBe('success');
    const bloc = pageBloc('123', repository);
    // Only `started` is added, not `aiSuggestionRequested`, so the success must come from opening
    // the page.
    bloc.add(MatchDetailsEvent.started());
    await until(() => bloc.state.aiSuggestionUiState.$case === 'success');
    expect(bloc.state.aiSuggestionUiState.$case).toBe('success');
    // A second POST would mean that opening the page had requested the analysis again.
    expect(await suite.demo.requests({ method: 'POST', path: '/predict/ai-suggestion' })).toHaveLength(1);
    await bloc.close();
  });
});
