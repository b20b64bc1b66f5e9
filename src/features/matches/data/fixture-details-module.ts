import type { ServiceLocator } from '@/core/di/service-locator';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import type { FixtureCalls, FixtureStatisticsRepository, LeagueStandingsRepository } from '../domain/fixture-details-repositories';
import { eventsFromResult, lineupsFromResult } from './fixture-details-results';
import {
  FixtureApi,
  FixtureRemoteDataSource,
  FixtureStatisticsApi,
  FixtureStatisticsRemoteDataSource,
  LeagueStandingsRemoteDataSource,
  LiveDataApi,
} from './fixture-details-remote';
import { FixtureStatisticsRepositoryImpl, LeagueStandingsRepositoryImpl } from './fixture-details-repositories';

export interface FixtureDetails {
  readonly fixtureCalls: FixtureCalls;
  readonly statistics: FixtureStatisticsRepository;
  readonly standings: LeagueStandingsRepository;
}

const built = new WeakMap<ServiceLocator, FixtureDetails>();

/**
 * The match detail's clients, data sources and repositories over the locator's main client and
 * API service, built once per locator when the match detail's code first loads: none of it
 * weighs on the first screen.
 */
export function fixtureDetails(l: ServiceLocator): FixtureDetails {
  const existing = built.get(l);
  if (existing) return existing;
  const client = l.get(MainHttpClient);
  const apiService = l.get(ApiService);
  const fixtures = new FixtureRemoteDataSource(apiService, new FixtureApi(client));
  const details: FixtureDetails = {
    fixtureCalls: {
      getFixtureEvents: async (fixtureId) => eventsFromResult(await fixtures.getFixtureEvents(fixtureId)),
      getLineups: async (fixtureId) => lineupsFromResult(await fixtures.getLineups(fixtureId)),
    },
    statistics: new FixtureStatisticsRepositoryImpl(new FixtureStatisticsRemoteDataSource(apiService, new FixtureStatisticsApi(client))),
    standings: new LeagueStandingsRepositoryImpl(new LeagueStandingsRemoteDataSource(apiService, new LiveDataApi(client))),
  };
  built.set(l, details);
  return details;
}
