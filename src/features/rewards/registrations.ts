/*
 * Tells the container how to build the repositories and blocs for rewards, in two groups:
 * `register` for the app-wide ones and `registerUserScope` for those that belong to a signed-in
 * user. Constructors run inside callbacks that fetch their dependencies from the locator, so
 * nothing is built while registering. Blocs are factories over shared repositories. The prize and
 * wheel repositories are put behind `onFirstUse`, which takes a dynamic import and a map of their
 * methods.
 */
import { UnexpectedException } from '@/base/app-exception';
import type { Registrar } from '@/core/di';
import { onFirstUse } from '@/core/di/on-first-use';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus } from '@/core/state/app-event-bus';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { User } from '@/shared/models/account';
import { AchievementApi, RewardApi, SpinningWheelApi, TournamentRemoteDataSource, UserRewardApi } from './data/api-clients';
import { SpinningWheelRepositoryKey, type SpinningWheelRepository } from './domain/wheel/spinning-wheel-repository';
import { TournamentRepositoryImpl } from './data/tournament/tournament-repository-impl';
import { TournamentRepository } from './domain/tournament/tournament-repository';
import { JoinTournamentBloc } from './presentation/tournaments/join-tournament-bloc';
import { UserRewardRepository } from './domain/prize/user-reward-repository';
import { PrizeClaimBlocKey, RewardTimelineBlocKey } from './presentation/prizes/prize-bloc-keys';
import { PrizeClaimBloc } from './presentation/prizes/prize-claim-bloc';
import { RewardTimelineBloc } from './presentation/prizes/reward-timeline-bloc';
import { RewardRemoteDataSource } from './data/reward/reward-api';
import { RewardRepositoryImpl } from './data/reward/reward-repository-impl';
import { RewardRepository } from './domain/reward/reward-repository';
import { RewardClaimBloc } from './presentation/reward/reward-claim-bloc';
import { AchievementRemoteDataSource, AchievementRepositoryImpl } from './data/badge/achievement-api';
import { AchievementRepository } from './domain/badge/achievement-repository';

export function register(r: Registrar): void {
  // The user scope relies on this call too: its repositories look up `SpinningWheelApi` and
  // `RewardApi`, which are registered here.
  registerApiClients(r, TournamentRemoteDataSource, UserRewardApi, AchievementApi, RewardApi, SpinningWheelApi);
  // A single instance, so the blocs made by the factory below share one repository.
  r.lazySingleton(TournamentRepository, (l) => new TournamentRepositoryImpl(l.get(TournamentRemoteDataSource), l.get(ApiService)));
  // Each terms tab gets its own.
  r.factory(JoinTournamentBloc, (l) => new JoinTournamentBloc(l.get(TournamentRepository)));
  // The prize records and calls load with the first prize request.
  r.lazySingleton(UserRewardRepository, (l) =>
    onFirstUse<UserRewardRepository, UserRewardRepository>(
      () => import('./data/prize/user-reward-api').then((m) => m.createUserRewardRepository(l.get(ApiService), l.get(UserRewardApi))),
      { fetchRewards: 'call', getTournamentDropdown: 'call', getReward: 'result', markDelivered: 'result', claimReward: 'result' },
      { name: 'The prize repository', loadFailure: (error) => new UnexpectedException(`An unexpected error occurred: ${String(error)}`) },
    ),
  );
  // Each timeline page and claim form gets its own.
  r.factory(RewardTimelineBlocKey, (l) => new RewardTimelineBloc(l.get(UserRewardRepository)));
  // Uses the same prize repository as the timeline, so whichever of them makes the first request
  // triggers the load for both.
  r.factory(PrizeClaimBlocKey, (l) => new PrizeClaimBloc(l.get(UserRewardRepository)));
  // Each claim screen gets its own.
  r.factory(RewardClaimBloc, (l) => new RewardClaimBloc(l.get(RewardRepository)));
  // A factory, but the singleton below asks for it once and keeps what it got.
  r.factory(AchievementRemoteDataSource, (l) => new AchievementRemoteDataSource(l.get(ApiService), l.get(AchievementApi)));
  r.lazySingleton(AchievementRepository, (l) => new AchievementRepositoryImpl(l.get(AchievementRemoteDataSource)));
}

/**
 * Holds the repositories whose contents depend on the account. Both entries pass a `dispose`
 * callback, so that ending the scope can release what they hold.
 */
export function registerUserScope(r: Registrar): void {
  // One per signed-in user: the cached wheels go at logout.
  r.lazySingleton(
    SpinningWheelRepositoryKey,
    (l) => {
      // Looked up when the repository is first requested, not inside the import callback, so the
      // later load does not go back to the locator.
      const deps = {
        apiService: l.get(ApiService),
        client: l.get(SpinningWheelApi),
        local: l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>,
        bus: l.get(AppEventBus),
      };
      // The map gives the kind of each method: a stream for `watchSpinningWheels`, a promise for
      // `spin`. `dispose` has to be listed because the scope calls it on this wrapper.
      return onFirstUse<SpinningWheelRepository, SpinningWheelRepository>(
        () => import('./data/wheel/spinning-wheel-module').then((m) => m.createSpinningWheelRepository(deps)),
        { watchSpinningWheels: 'watch', spin: 'call', dispose: 'dispose' },
        { name: 'The wheel repository' },
      );
    },
    { dispose: (repo) => repo.dispose() },
  );
  // One per signed-in user, so the next account never sees the last one's cached spin rewards.
  r.lazySingleton(
    RewardRepository,
    (l) => new RewardRepositoryImpl(new RewardRemoteDataSource(l.get(ApiService), l.get(RewardApi)), l.get(AppEventBus)),
    { dispose: (repo) => repo.dispose() },
  );
}
