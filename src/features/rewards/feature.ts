import { defineFeature, routeScreen } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { LeaderboardRoute } from '@/core/routing/routes';
import { TournamentApi, TournamentRemoteDataSource, TournamentRepositoryImpl } from './data/tournament/tournament-api';
import { TournamentRepository } from './domain/tournament/tournament-repository';
import { JoinTournamentBloc } from './presentation/tournaments/join-tournament-bloc';

/** Tournaments and rewards: the tournament list, a tournament's detail and joining it. */
export const rewardsFeature = defineFeature({
  name: 'rewards',
  screens: [routeScreen(LeaderboardRoute, () => import('./presentation/tournaments/TournamentListScreen'))],
  register(r) {
    r.lazySingleton(TournamentApi, (l) => new TournamentApi(l.get(MainHttpClient)));
    r.factory(TournamentRemoteDataSource, (l) => new TournamentRemoteDataSource(l.get(TournamentApi)));
    r.lazySingleton(TournamentRepository, (l) => new TournamentRepositoryImpl(l.get(ApiService), l.get(TournamentRemoteDataSource)));
    // Each terms tab gets its own.
    r.factory(JoinTournamentBloc, (l) => new JoinTournamentBloc(l.get(TournamentRepository)));
  },
});
