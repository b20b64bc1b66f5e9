import { Text } from '@/core/di';
import { defineFeature } from '@/core/feature';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { ApiService } from '@/core/network/api-service';
import { BASE_URL, MainHttpClient } from '@/core/network/service-keys';
import {
  FixtureApi,
  FixtureRemoteDataSource,
  FixtureStatisticsApi,
  FixtureStatisticsRemoteDataSource,
  LeagueStandingsRemoteDataSource,
  LiveDataApi,
} from './data/fixture-details-remote';
import { FixtureStatisticsRepositoryImpl, LeagueStandingsRepositoryImpl } from './data/fixture-details-repositories';
import { LazyBettableMatchRepository } from './data/lazy-bettable-match-repository';
import { BettableMatchRepository } from './domain/bettable-match-repository';
import { FixtureStatisticsRepository, LeagueStandingsRepository } from './domain/fixture-details-repositories';

/** The live match lists and the match detail's data. */
export const matchesFeature = defineFeature({
  name: 'matches',
  register(r) {
    r.lazySingleton(FixtureApi, (l) => new FixtureApi(l.get(MainHttpClient)));
    r.lazySingleton(FixtureStatisticsApi, (l) => new FixtureStatisticsApi(l.get(MainHttpClient)));
    r.lazySingleton(LiveDataApi, (l) => new LiveDataApi(l.get(MainHttpClient)));
    r.factory(FixtureRemoteDataSource, (l) => new FixtureRemoteDataSource(l.get(ApiService), l.get(FixtureApi)));
    r.factory(FixtureStatisticsRemoteDataSource, (l) => new FixtureStatisticsRemoteDataSource(l.get(ApiService), l.get(FixtureStatisticsApi)));
    r.factory(LeagueStandingsRemoteDataSource, (l) => new LeagueStandingsRemoteDataSource(l.get(ApiService), l.get(LiveDataApi)));
    r.lazySingleton(
      BettableMatchRepository,
      (l) => {
        let fixtures: FixtureRemoteDataSource | null = null;
        return new LazyBettableMatchRepository(
          () => ({ baseUrl: l.get(Text, BASE_URL), lifecycle: appLifecycle }),
          () => (fixtures ??= l.get(FixtureRemoteDataSource)),
        );
      },
      { dispose: (repo) => repo.dispose() },
    );
    r.lazySingleton(FixtureStatisticsRepository, (l) => new FixtureStatisticsRepositoryImpl(l.get(FixtureStatisticsRemoteDataSource)));
    r.lazySingleton(LeagueStandingsRepository, (l) => new LeagueStandingsRepositoryImpl(l.get(LeagueStandingsRemoteDataSource)));
  },
});
