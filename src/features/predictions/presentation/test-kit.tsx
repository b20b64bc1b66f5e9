/*
 * Sets up what a prediction view needs in a test: scripted sheet dependencies, the app's scopes
 * with session, settings and router, and a clock the test controls. A test registers
 * viewTestLifecycle, calls installSheetFakes before the sheet creates its bloc, mounts with
 * mountApp, then pushes values through the returned subjects and lets promises run with settle.
 * The sheet fakes live in the module state of sheet-dependencies, not in the mounted tree, so they
 * last until the afterEach hook resets them.
 */
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { LocalizationScope } from '@/core/l10n';
import { UnexpectedException } from '@/base/app-exception';
import { AppRouter } from '@/core/routing/app-router';
import { MemoryHistory } from '@/core/routing/history-port';
import { RouterView } from '@/core/routing/RouterView';
import { AppThemeScope } from '@/core/theme';
import { BlocProvider } from '@/core/state';
import type { Market } from '@/features/matches';
import { PaginatedTournaments, TournamentEntity, type TournamentRepository } from '@/features/rewards';
import { SubscriptionPlan } from '@/shared/models/account';
import { AuthSessionBloc, type UserRepository } from '@/features/session';
import { User } from '@/shared/models/account';
import { Pagination } from '@/shared/models/api-response';
import { AuthState } from '@/shared/models/auth-state';
import { GlobalSettings, GlobalSettingsEvent } from '@/shared/models/global-settings';
import { DateTime, t } from '@/shared/models/record';
export { aFixture, aMatch, aUser, oneXTwo, team, type FixtureInput } from '@/test/match-fixtures';
import { Result } from '@/shared/models/result';
import { DialogHost, SnackBarHost, hideAppSnackBar } from '@/shared/ui/components';
import { AppLogger } from '@/base/logging';
import { fakeAuthRepository, fakeUserRepository } from '@/test/fakes';
import type { PredictionRepository, PredictionRuleRepository } from '../domain/prediction-repository';
import { PredictionRule } from '../domain/prediction-rule';
import { BettingBloc } from './betting/betting-bloc';
import { setPlacePredictionSheetDeps } from './sheet/sheet-dependencies';

/**
 * Each constant fixes the value type of a Result, and the fakes build their success and failure
 * answers from it.
 */
export const Points = Result.of(t.double());
export const Rules = Result.of(t.record(PredictionRule));
export const Users = Result.of(t.record(User));
export const Matches = Result.of(t.any());
export const Plans = Result.of(t.list(t.record(SubscriptionPlan)));
export const Settings = Result.of(t.record(GlobalSettings));
const Pages = Result.of(t.record(PaginatedTournaments));

/**
 * Name and code repeat the id, and one instant serves as start, end, creation and update time, so
 * only the status marks a tournament as active. Paging is fixed except for the count: two ids give
 * totalCount 2 with pageSize 1 and no next page.
 */
export function tournamentPage(ids: string[]): PaginatedTournaments {
  const at = DateTime.parse('2026-12-01T00:00:00Z');
  return new PaginatedTournaments({
    tournaments: ids.map((id) => new TournamentEntity({ tournamentId: id, name: id, code: id, coverImage: '', startAt: at, endAt: at, status: 'active', createdAt: at, updatedAt: at })),
    pagination: new Pagination({ totalCount: ids.length, totalPages: 1, currentPage: 1, pageSize: 1, hasNextPage: false, hasPreviousPage: false }),
  });
}

/**
 * Fields left out get an answer that succeeds, so a test scripts only the part it is about.
 */
export interface SheetFakes {
  rule?: () => Promise<Result<PredictionRule>>;
  potential?: (point: number) => Promise<Result<number>>;
  place?: () => Promise<Result<unknown>>;
  tournaments?: string[];
  plans?: () => Promise<Result<readonly SubscriptionPlan[]>>;
}

/** The sheet's bloc over scripted repositories; the match stream and the user are subjects the test moves. */
export function installSheetFakes(o: SheetFakes = {}) {
  // A Subject replays nothing: a value pushed before the bloc subscribes is lost. Blocs created
  // after one install share both subjects.
  const users = new Subject<Result<User>>();
  const matches = new Subject<Result<unknown>>();
  // By default a stake earns one and a half times itself, so 20 gives 30. The spy also records
  // fixture id and market, while an override sees only the points.
  const potential = vi.fn((_f: string, _m: Market, point: number) => (o.potential ?? ((p: number) => Promise.resolve(Points.success({ value: p * 1.5 }))))(point));
  const place = vi.fn(o.place ?? (() => Promise.resolve(Matches.success({ value: null }) as Result<unknown>)));
  // premiumPlansOnce keeps the first answer, so through it this spy is called once per install,
  // however many callers ask.
  const plans = vi.fn(o.plans ?? (() => Promise.resolve(Plans.success({ value: [] }))));
  const predictions: PredictionRepository = {
    fetchPotentialPoint: potential,
    placePrediction: place,
    // Calls outside the sheet's needs fail with a telling message instead of returning empty data.
    // The promise methods reject; fetchRecentPredictions throws at the call itself.
    getPredictionHistory: () => Promise.reject(new Error('the sheet reads no history')),
    getPredictorProfile: () => Promise.reject(new Error('the sheet reads no profile')),
    fetchRecentPredictions: () => {
      throw new Error('the sheet reads no recent predictions');
    },
  };
  // Limits of 1 to 200 leave the presets 20, 60, 100 and 200 of quickPointChipValues in range.
  // With a maximum of 50 only 20 fits, and the extras make it 1, 20, 26, 50.
  const rules: PredictionRuleRepository = { getPredictionRule: o.rule ?? (() => Promise.resolve(Rules.success({ value: new PredictionRule({ min: 1, max: 200 }) }))) };
  const tournaments: TournamentRepository = {
    getTournaments: () => Promise.resolve(Pages.success({ value: tournamentPage(o.tournaments ?? []) })),
    getTournamentDetail: () => Promise.reject(new Error('the sheet reads no tournament detail')),
    joinTournament: () => Promise.reject(new Error('the sheet joins no tournament')),
  };
  const blocs: BettingBloc[] = [];
  // Replacing the dependencies also drops the remembered plan answer, so plans from an earlier
  // install cannot leak in.
  setPlacePredictionSheetDeps({
    createBettingBloc: (fixtureId, market, selection) => {
      const bloc = new BettingBloc(
        {
          predictions,
          rules,
          tournaments,
          users: { watchUser: () => users.asObservable() } as unknown as UserRepository,
          matches: { observeBettableMatchById: () => matches.asObservable() } as never,
        },
        fixtureId,
        market,
        selection,
      );
      // Kept in creation order, so a test can reach a bloc that the sheet made for itself.
      blocs.push(bloc);
      return bloc;
    },
    subscriptionPlans: plans,
  });
  return { users, matches, potential, place, plans, blocs };
}

export interface AppOptions {
  signedIn?: User | null;
  /**
   * 'loading' leaves the request unanswered; 'hidden' and 'visible' answer it with that odds
   * visibility, and 'failed' with an exception.
   */
  settings?: 'loading' | 'hidden' | 'visible' | 'failed';
  locale?: 'en' | 'my';
  dark?: boolean;
}

/** The app's scopes, a router with its page host, the session and the global settings, around `ui`. */
export function mountApp(ui: ReactNode, o: AppOptions = {}) {
  const { repository: auth, authState, user } = fakeAuthRepository();
  // The user goes into the fake repository's streams here and into the session's starting state
  // below, so both name the same account. Null and undefined both mean signed out.
  if (o.signedIn) {
    authState.next(AuthState.authenticated({ userId: o.signedIn.id }));
    user.next(o.signedIn);
  }
  const session = new AuthSessionBloc(
    true,
    {
      auth,
      userScope: { initUserScope: async () => undefined, disposeUserScope: async () => undefined },
      users: fakeUserRepository(),
      notifications: { syncPushToken: async () => undefined, deletePushToken: async () => undefined },
      googleSignOut: async () => undefined,
    },
    o.signedIn ? AuthState.authenticated({ userId: o.signedIn.id }) : AuthState.unauthenticated(),
  );
  // The promise runs its callback at once, so the resolver is assigned before anything below uses
  // it. A promise settles only once: loadSettings takes effect after a 'loading' mount, but
  // changes nothing once another mode has answered.
  let answerSettings!: (r: Result<GlobalSettings>) => void;
  const settingsAnswer = new Promise<Result<GlobalSettings>>((r) => (answerSettings = r));
  const settings = new GlobalSettingsBloc({ getGlobalSettings: () => settingsAnswer });
  const loadSettings = (visible: boolean) =>
    answerSettings(Settings.success({ value: new GlobalSettings({ oddsVisible: visible, profileUpdateCost: 0, premiumDailyAiSuggestionLimit: 0, aiSuggestionPointCost: 0 }) }));
  settings.add(GlobalSettingsEvent.fetchGlobalSettings());
  const mode = o.settings ?? 'visible';
  if (mode === 'visible' || mode === 'hidden') loadSettings(mode === 'visible');
  if (mode === 'failed') answerSettings(Settings.failure({ exception: new UnexpectedException('offline') }));

  const history = new MemoryHistory('/matches');
  const appRouter = new AppRouter(session as never, { history, analytics: null, screens: [] });
  // The view under test sits beside the router's page host, not inside a page, so it needs no
  // route of its own. It still shares the scopes, session and settings with pages and dialogs.
  const view = render(
    <LocalizationScope locale={o.locale ?? 'en'}>
      <AppThemeScope mode={o.dark ? 'dark' : 'light'}>
        <BlocProvider value={session}>
          <BlocProvider value={settings}>
            {ui}
            <RouterView appRouter={appRouter} />
            <DialogHost />
            <SnackBarHost />
          </BlocProvider>
        </BlocProvider>
      </AppThemeScope>
    </LocalizationScope>,
  );
  return { ...view, nav: appRouter.router, history, session, settings, loadSettings, authUser: user };
}

/** Lets queued promises and zero timers run (fake timers). */
export const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Fake timers and a quiet log per test; afterwards no view, snack bar or sheet fake is left over. */
export function viewTestLifecycle(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    AppLogger.setWriter(null);
  });
  afterEach(() => {
    // Views unmount first, while the sheet fakes and fake timers are still in place, so their
    // teardown meets the same surroundings they ran in.
    cleanup();
    act(() => hideAppSnackBar());
    // Null brings back the locator-backed dependencies.
    setPlacePredictionSheetDeps(null);
    vi.useRealTimers();
    AppLogger.restoreWriter();
  });
}
