/*
 * Binds the predictions feature's data sources, repositories and history bloc to the locator, and
 * hands its leaderboard view to the rewards feature. App-wide bindings and those of one user are
 * registered by separate functions; the user's repositories resolve API clients bound app-wide, so
 * those must exist before a repository is first used. The leaderboard repository is a wrapper that
 * imports its implementation on first use and lists by name the methods it forwards.
 */
import type { Registrar } from '@/core/di';
import { onFirstUse } from '@/core/di/on-first-use';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus } from '@/core/state/app-event-bus';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { setTournamentLeaderboardSlot } from '@/features/rewards';
import type { User } from '@/shared/models/account';
import { LeaderboardApiClient, PointsApi, PredictionApiClient, PredictionRuleApiClient } from './data/api-clients';
import { PredictionRemoteDataSource } from './data/prediction-remote-data-source';
import { PredictionRepositoryImpl } from './data/prediction-repository-impl';
import { PredictionRuleRepositoryImpl } from './data/prediction-rule-repository-impl';
import { PredictionRepository, PredictionRuleRepository } from './domain/prediction-repository';
import { PointHistoryRepository } from './data/point-history-repository';
import { PointHistoryBloc } from './presentation/points/point-history-bloc';
import { LeaderboardRepository } from './domain/leaderboard-repository';
import { tournamentLeaderboardSlot } from './presentation/leaderboard/leaderboard-slot';

export function register(r: Registrar): void {
  // The factories below look these clients up when they run, not while they are being registered.
  registerApiClients(r, PredictionApiClient, PredictionRuleApiClient, PointsApi, LeaderboardApiClient);
  r.factory(PredictionRemoteDataSource, (l) => new PredictionRemoteDataSource(l.get(ApiService), l.get(PredictionApiClient)));
  r.lazySingleton(PredictionRuleRepository, (l) => new PredictionRuleRepositoryImpl(l.get(ApiService), l.get(PredictionRuleApiClient)));
  r.lazySingleton(PointHistoryRepository, (l) => new PointHistoryRepository(l.get(ApiService), l.get(PointsApi)));
  // Each History screen gets a bloc of its own.
  r.factory(PointHistoryBloc, (l) => new PointHistoryBloc(l.get(PointHistoryRepository)));
  // This feature already imports rewards; passing the view through a slot lets rewards place the
  // leaderboard without importing back.
  setTournamentLeaderboardSlot(tournamentLeaderboardSlot);
}

// Per user: the next account never shares the previous one's repository.
export function registerUserScope(r: Registrar): void {
  r.lazySingleton(PredictionRepository, (l) => new PredictionRepositoryImpl(l.get(PredictionRemoteDataSource), l.get(AppEventBus)), {
    // The cast is needed because dispose belongs to the implementation: the domain type does not
    // require it, as the test kit's plain object shows.
    dispose: (repo) => (repo as PredictionRepositoryImpl).dispose(),
  });
  // Its code loads with the first leaderboard.
  r.lazySingleton(LeaderboardRepository, (l) =>
    onFirstUse<LeaderboardRepository, LeaderboardRepository>(
      () =>
        import('./data/leaderboard/leaderboard-repository-impl').then(
          (m) => new m.LeaderboardRepositoryImpl(new m.LeaderboardRemoteDataSource(l.get(ApiService), l.get(LeaderboardApiClient)), () =>
            (l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>).watchUser(),
          ),
        ),
      { getLeaderboard: 'call', getLeaderboardHistory: 'call' },
      { name: 'The leaderboard repository' },
    ),
  );
}
