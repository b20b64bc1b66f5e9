import type { Registrar } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { AppEventBus } from '@/core/state/app-event-bus';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { User } from '@/shared/models/account';
import { LazySpinningWheelRepository } from './data/wheel/lazy-spinning-wheel-repository';
import { SpinningWheelRepositoryKey } from './domain/wheel/spinning-wheel-repository';
import { TournamentApi, TournamentRemoteDataSource, TournamentRepositoryImpl } from './data/tournament/tournament-api';
import { TournamentRepository } from './domain/tournament/tournament-repository';
import { JoinTournamentBloc } from './presentation/tournaments/join-tournament-bloc';
import { LazyUserRewardRepository } from './data/prize/lazy-user-reward-repository';
import { UserRewardRepository } from './domain/prize/user-reward-repository';
import { PrizeClaimBlocKey, RewardTimelineBlocKey } from './presentation/prizes/prize-bloc-keys';
import { PrizeClaimBloc } from './presentation/prizes/prize-claim-bloc';
import { RewardTimelineBloc } from './presentation/prizes/reward-timeline-bloc';
import { RewardApi, RewardRemoteDataSource } from './data/reward/reward-api';
import { RewardRepositoryImpl } from './data/reward/reward-repository-impl';
import { RewardRepository } from './domain/reward/reward-repository';
import { RewardClaimBloc } from './presentation/reward/reward-claim-bloc';
import { AchievementApi, AchievementRemoteDataSource, AchievementRepositoryImpl } from './data/badge/achievement-api';
import { AchievementRepository } from './domain/badge/achievement-repository';

export function register(r: Registrar): void {
  r.lazySingleton(TournamentApi, (l) => new TournamentApi(l.get(MainHttpClient)));
  r.factory(TournamentRemoteDataSource, (l) => new TournamentRemoteDataSource(l.get(TournamentApi)));
  r.lazySingleton(TournamentRepository, (l) => new TournamentRepositoryImpl(l.get(ApiService), l.get(TournamentRemoteDataSource)));
  // Each terms tab gets its own.
  r.factory(JoinTournamentBloc, (l) => new JoinTournamentBloc(l.get(TournamentRepository)));
  // The prize records and API load with the first prize request.
  r.lazySingleton(
    UserRewardRepository,
    (l) => new LazyUserRewardRepository(() => import('./data/prize/user-reward-api').then((m) => m.createUserRewardRepository(l.get(ApiService), l.get(MainHttpClient)))),
  );
  // Each timeline page and claim form gets its own.
  r.factory(RewardTimelineBlocKey, (l) => new RewardTimelineBloc(l.get(UserRewardRepository)));
  r.factory(PrizeClaimBlocKey, (l) => new PrizeClaimBloc(l.get(UserRewardRepository)));
  // Each claim screen gets its own.
  r.factory(RewardClaimBloc, (l) => new RewardClaimBloc(l.get(RewardRepository)));
  r.lazySingleton(AchievementApi, (l) => new AchievementApi(l.get(MainHttpClient)));
  r.factory(AchievementRemoteDataSource, (l) => new AchievementRemoteDataSource(l.get(ApiService), l.get(AchievementApi)));
  r.lazySingleton(AchievementRepository, (l) => new AchievementRepositoryImpl(l.get(AchievementRemoteDataSource)));
}

export function registerUserScope(r: Registrar): void {
  // One per signed-in user: the cached wheels go at logout.
  r.lazySingleton(
    SpinningWheelRepositoryKey,
    (l) => {
      const deps = {
        apiService: l.get(ApiService),
        client: l.get(MainHttpClient),
        local: l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>,
        bus: l.get(AppEventBus),
      };
      return new LazySpinningWheelRepository(() => import('./data/wheel/spinning-wheel-module').then((m) => m.createSpinningWheelRepository(deps)));
    },
    { dispose: (repo) => repo.dispose() },
  );
  // One per signed-in user, so the next account never sees the last one's cached spin rewards.
  r.lazySingleton(
    RewardRepository,
    (l) => new RewardRepositoryImpl(new RewardRemoteDataSource(l.get(ApiService), new RewardApi(l.get(MainHttpClient))), l.get(AppEventBus)),
    { dispose: (repo) => repo.dispose() },
  );
}
