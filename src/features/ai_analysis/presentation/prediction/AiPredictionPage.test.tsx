/*
 * Tests the prediction page through what it renders, with the real matches cubit between a
 * hand-driven match repository and a fake suggestion repository. A test calls show to mount the
 * page, push to deliver a list, then acts on the screen and settles before it checks. The fake
 * suggestions read and write the variables that beforeEach renews, which is how a test plants a
 * cached analysis and counts purchases. Dialogs and the snack bar are reached through shared
 * functions, so afterEach clears them before the next test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { BlocProvider } from '@/core/state';
import type { AuthSessionBloc } from '@/features/session';
import { GlobalSettings, GlobalSettingsEvent } from '@/shared/models/global-settings';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { closeTopDialog, currentSnackBar, hasOpenDialog, hideAppSnackBar } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { HandDrivenMatchRepository, successOf, testLeague, testMatch } from '@/test/fake-match-repository';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { aUser } from '@/test/match-fixtures';
import { AiSuggestion, aiSuggestionType } from '@/shared/models/ai-suggestion';
import type { AiSuggestionRepository } from '../../domain/ai-suggestion-repository';
import type { AiMatchCard } from './ai-match-card';
import { AiPredictionMatchesCubit } from './ai-prediction-matches-cubit';
import AiPredictionPage from './AiPredictionPage';

/**
 * The expected texts below spell this out as 20, and 19.0 for one point less, so they must change
 * together with it.
 */
const COST = 20;
const analysis = AiSuggestion.fromJson({ winner: {}, percent: {}, advice: 'x' });
/**
 * Nullable, because "no analysis yet" is a successful answer with null, not a failure.
 */
const Cached = Result.of(aiSuggestionType.nullable());
const Bought = Result.of(aiSuggestionType);

/**
 * Lets pending promises and the renders they cause finish. Each zero timeout gives queued promise
 * callbacks a turn, and five rounds cover chains where one step starts the next; act applies the
 * React updates made meanwhile.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let repo: HandDrivenMatchRepository;
let cached: Set<string>;
let purchases: string[];
let opened: AiMatchCard[];

/**
 * Closes over the variables rather than their values, so this one object works with the fresh set
 * and array of each test.
 */
const suggestions: AiSuggestionRepository = {
  getCachedSuggestion: async (id) => Cached.success({ value: cached.has(id) ? analysis : null }),
  getAiSuggestion: async (id) => {
    // Recorded before the answer, so purchases holds every requested id in order, and an empty
    // array proves that nothing was requested.
    purchases.push(id);
    return Bought.success({ value: analysis });
  },
};

/**
 * With loaded false the fetch returns a promise that never settles, so the bloc cannot reach its
 * loaded state during the test.
 */
function settingsBloc(loaded: boolean) {
  const bloc = new GlobalSettingsBloc({
    getGlobalSettings: loaded
      ? async () =>
          Result.of(t.record(GlobalSettings)).success({
            value: new GlobalSettings({ oddsVisible: true, profileUpdateCost: 0, premiumDailyAiSuggestionLimit: 5, aiSuggestionPointCost: COST }),
          })
      : () => new Promise(() => undefined),
  });
  bloc.add(GlobalSettingsEvent.fetchGlobalSettings());
  return bloc;
}

function sessionWith(user: ReturnType<typeof aUser> | null): AuthSessionBloc {
  const session = fakeAuthSessionBloc();
  // The cast gives access to emit, so the user is placed in the state directly, without going
  // through a sign-in.
  (session as unknown as { emit(s: unknown): void }).emit(session.state.copyWith({ authUser: user }));
  return session;
}

/**
 * Leaving user out gives a user with 1000 points, while an explicit null means signed out. That is
 * why the code compares with undefined: "??" would turn null into the default user.
 */
async function show(o: { user?: ReturnType<typeof aUser> | null; settingsLoaded?: boolean } = {}) {
  renderInApp(
    <BlocProvider value={sessionWith(o.user === undefined ? aUser({ point: 1000 }) : o.user)}>
      <BlocProvider value={settingsBloc(o.settingsLoaded ?? true)}>
        <AiPredictionPage
          params={{}}
          extra={null}
          hasExtra={false}
          actions={{ onBack: () => undefined, onOpenMatch: (card) => opened.push(card) }}
          create={() => new AiPredictionMatchesCubit(repo, suggestions)}
        />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
}

/**
 * The league id is built from its name, so "Premier" gives "L-Premier", which the route check at
 * the end relies on. Passing null as date gives a match without a kick-off, since the default
 * applies to undefined alone.
 */
const named = (id: string, home: string, away: string, league = 'Premier', date: string | null = '2026-12-27T10:00:00Z') => {
  const m = testMatch(id, { league: testLeague(`L-${league}`, { name: league }), date });
  return m.copyWith({ fixture: m.fixture.copyWith({ homeTeam: m.fixture.homeTeam.copyWith({ name: home }), awayTeam: m.fixture.awayTeam.copyWith({ name: away }) }) });
};

/**
 * Delivers a list as the repository's stream would; the settling afterwards gives the cubit time
 * to look up suggestions and the page time to render.
 */
async function push(matches: ReturnType<typeof testMatch>[]) {
  act(() => repo.bettable.push(successOf(matches)));
  await settle();
}

/**
 * Uses the query variant, so a page without cards gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId('ai-match-card').map((c) => c.getAttribute('data-fixture-id'));
/** The list in order: fixture ids, and "AD" for each game ad. */
const listOrder = () =>
  Array.from(document.querySelectorAll('[data-testid="ai-match-card"], [data-ad-slot="game_slot_1"]')).map((el) => el.getAttribute('data-fixture-id') ?? 'AD');
/**
 * Finds the field by its English label, so these tests depend on the app running in English.
 */
const search = (text: string) => fireEvent.input(screen.getByRole('searchbox', { name: 'Search teams or leagues' }), { target: { value: text } });
/**
 * Works because a card has exactly one button; a second one would make getByRole throw.
 */
const tapCard = (id: string) => fireEvent.click(within(document.querySelector(`[data-fixture-id="${id}"]`) as HTMLElement).getByRole('button'));
const dialog = () => screen.queryByTestId('ai-purchase-dialog');

beforeEach(() => {
  AppLogger.setWriter(null);
  // The nested beforeEach of the search tests runs after this one, so its show already gets the
  // new repository.
  repo = new HandDrivenMatchRepository();
  cached = new Set();
  purchases = [];
  opened = [];
});
afterEach(() => {
  act(() => {
    // Each call closes one dialog, and the loop ends when the function reports that none was left.
    while (closeTopDialog()) {
      /* close every dialog a test left open */
    }
    hideAppSnackBar();
  });
  cleanup();
  AppLogger.restoreWriter();
});

describe('AiPredictionScreen: states', () => {
  it('spins until the global settings load, whatever the matches', async () => {
    await show({ settingsLoaded: false });
    await push([named('1', 'Arsenal', 'Chelsea')]);
    // The app bar does not wait for the settings; only the body is replaced by the spinner.
    expect(screen.getByRole('heading', { name: 'AI Prediction' })).toBeTruthy();
    expect(screen.getByTestId('centered-loading-indicator')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('shows the empty text, and the error text whose retry watches again', async () => {
    await show();
    await push([]);
    expect(screen.getByText('No upcoming matches available.')).toBeTruthy();
    act(() => repo.bettable.fail(new Error('socket closed')));
    await settle();
    // The failure's own message is not shown.
    expect(screen.getByRole('alert').textContent).toBe('Failed to load AI Analysis.Retry');
    // Shadows the outer list of opened cards: here it is the number of times the stream was
    // opened, read before the click so that the retry must raise it.
    const opened = repo.bettable.opened;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(repo.bettable.opened).toBeGreaterThan(opened);
  });
});

describe('AiPredictionScreen: search', () => {
  beforeEach(async () => {
    await show();
    // Pushed out of time order on purpose for the checks: by kick-off the order is 2, 3, 1, and 4
    // comes last for want of a date.
    await push([
      named('1', 'Arsenal', 'Chelsea', 'Premier', '2026-12-27T12:00:00Z'),
      named('2', 'Real Madrid', 'Sevilla', 'La Liga', '2026-12-27T10:00:00Z'),
      named('3', 'Bars United', 'Hull', 'Championship', '2026-12-27T11:00:00Z'),
      named('4', 'Milan', 'Inter', 'Serie A', null),
    ]);
  });

  // "ARS" is lower-cased and found in both "Bars United" and "Arsenal", giving 3 before 1 by
  // kick-off. The single blank is found in "Real Madrid", "Bars United" and "Serie A", but in none
  // of match 1's names. "milan " fails because its trailing blank is part of the query.
  it.each([
    ['capitals find what small letters find', 'ARS', ['3', '1']],
    ['a league name matches', 'liga', ['2']],
    ['one space keeps names with a blank', ' ', ['2', '3', '4']],
    ['untrimmed text is searched as it is', 'milan ', []],
  ])('%s', (_name, text, expected) => {
    search(text);
    expect(cardIds()).toEqual(expected);
  });

  it('shows "No matches found" without a hit, and clearing restores the cubit order', async () => {
    search('zzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardIds()).toEqual(['2', '3', '1', '4']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps the search for the next list', async () => {
    search('ars');
    // Only match 5 contains "ars", so the new list shows that the query was neither dropped nor
    // left tied to the old cards.
    await push([named('5', 'Arsenal', 'Spurs'), named('6', 'Leeds', 'Everton')]);
    expect(cardIds()).toEqual(['5']);
  });

  it('shows "--" for a match without a kick-off, listed last', () => {
    const last = screen.getAllByTestId('ai-match-card').at(-1)!;
    expect(last.getAttribute('data-fixture-id')).toBe('4');
    expect(within(last).getByTestId('ai-match-kickoff').textContent).toBe('--');
  });
});

describe('AiPredictionScreen: game ads', () => {
  // Three cards give no ad because nothing follows the third. Seven give two, after the third and
  // the sixth.
  it.each([
    [3, ['1', '2', '3']],
    [4, ['1', '2', '3', 'AD', '4']],
    [7, ['1', '2', '3', 'AD', '4', '5', '6', 'AD', '7']],
  ])('with %i cards', async (count, expected) => {
    await show();
    // The index becomes the second digit of the hour, 10:00 to 16:00 for seven cards, which keeps
    // them in number order. More than ten cards would make an invalid hour.
    await push(Array.from({ length: count }, (_, i) => named(String(i + 1), `Home ${i + 1}`, `Away ${i + 1}`, 'L', `2026-12-27T1${i}:00:00Z`)));
    expect(listOrder()).toEqual(expected);
  });
});

describe('AiPredictionScreen: taps and the purchase', () => {
  it('a card with an analysis opens the match at once, buying nothing', async () => {
    // Set before the list arrives, so the lookup for match 1 finds the analysis and the button
    // reads "View Analysis".
    cached.add('1');
    await show();
    await push([named('1', 'Arsenal', 'Chelsea')]);
    fireEvent.click(screen.getByRole('button', { name: 'View Analysis' }));
    expect(opened.map((c) => c.fixtureId)).toEqual(['1']);
    expect(dialog()).toBeNull();
    expect(purchases).toEqual([]);
  });

  // Covers both ways past the points check: a balance of 20 against a cost of 20 is enough, and
  // premium passes with 0 points.
  it.each([
    ['exactly the cost gets the dialog', { point: COST }, 'Use 20 Pts to get a match prediction analysis'],
    ['premium with 0 points gets the quota dialog', { point: 0, multiplier: 1.5 }, 'As a Premium user, you get 5 free predictions/day.'],
  ])('%s, with the cost on its button', async (_name, user, text) => {
    await show({ user: aUser(user) });
    await push([named('1', 'Arsenal', 'Chelsea')]);
    tapCard('1');
    await settle();
    expect(within(dialog()!).getByText(text)).toBeTruthy();
    expect(within(dialog()!).getByRole('button', { name: 'Get Analysis (-20 Pts)' })).toBeTruthy();
  });

  // The other side of the same boundary: 19 points are refused, and a signed-out user is treated
  // as having 0.
  it.each([
    ['one point below the cost', aUser({ point: COST - 1 }), 'You need 20 points to get this analysis, but your current balance is only 19.0 points.'],
    ['signed out', null, 'You need 20 points to get this analysis, but your current balance is only 0.0 points.'],
  ])('%s gives the snack bar and no dialog', async (_name, user, text) => {
    await show({ user });
    await push([named('1', 'Arsenal', 'Chelsea')]);
    tapCard('1');
    await settle();
    expect(dialog()).toBeNull();
    expect(currentSnackBar()?.message).toBe(text);
    expect(purchases).toEqual([]);
  });

  // Neither way of closing the dialog answers true, and without that answer the request is not
  // made.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('%s requests nothing', async (_name, dismiss) => {
    await show();
    await push([named('1', 'Arsenal', 'Chelsea')]);
    tapCard('1');
    await settle();
    act(dismiss);
    await settle();
    expect(hasOpenDialog()).toBe(false);
    expect(purchases).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('confirm buys the analysis and opens the match once; the card still reads "Get Analysis"', async () => {
    await show();
    await push([named('1', 'Arsenal', 'Chelsea'), named('2', 'Leeds', 'Everton')]);
    tapCard('1');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Get Analysis (-20 Pts)' }));
    await settle();
    expect(purchases).toEqual(['1']);
    // Comparing the whole array also proves a single opening, as a second one would add another
    // route.
    expect(opened.map((c) => c.route)).toEqual([{ matchId: '1', leagueId: 'L-Premier', season: '2026', homeTeamId: '40', awayTeamId: '50' }]);
    expect(screen.getAllByRole('button', { name: 'Get Analysis' })).toHaveLength(2);
  });
});
