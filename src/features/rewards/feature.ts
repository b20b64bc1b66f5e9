import { defineFeature } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { TournamentApi, TournamentRemoteDataSource, TournamentRepositoryImpl } from './data/tournament/tournament-api';
import { TournamentRepository } from './domain/tournament/tournament-repository';

/** Tournaments and rewards; so far the tournament list call. */
export const rewardsFeature = defineFeature({
  name: 'rewards',
  register(r) {
    r.lazySingleton(TournamentApi, (l) => new TournamentApi(l.get(MainHttpClient)));
    r.factory(TournamentRemoteDataSource, (l) => new TournamentRemoteDataSource(l.get(TournamentApi)));
    r.lazySingleton(TournamentRepository, (l) => new TournamentRepositoryImpl(l.get(ApiService), l.get(TournamentRemoteDataSource)));
  },
});
