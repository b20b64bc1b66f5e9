/*
 * Wires the match detail to the network: the data sources share one API service, each with its own
 * API client, and result mappers sit on top. Events and lineups go through plain functions,
 * statistics and standings through repository classes, and both ways hand the caller a domain
 * result. The first call for a locator does the building; later ones only look it up.
 */
import type { ServiceLocator } from '@/core/di/service-locator';
import { ApiService } from '@/core/network/api-service';
import type { FixtureCalls, FixtureStatisticsRepository, LeagueStandingsRepository } from '../domain/fixture-details-repositories';
import { eventsFromResult, lineupsFromResult } from './fixture-details-results';
import { FixtureApi, FixtureStatisticsApi, LiveDataApi } from './api-clients';
import { FixtureRemoteDataSource, FixtureStatisticsRemoteDataSource, LeagueStandingsRemoteDataSource } from './fixture-details-remote';
import { FixtureStatisticsRepositoryImpl, LeagueStandingsRepositoryImpl } from './fixture-details-repositories';

export interface FixtureDetails {
  readonly fixtureCalls: FixtureCalls;
  readonly statistics: FixtureStatisticsRepository;
  readonly standings: LeagueStandingsRepository;
}

/**
 * Weak keys let an unused locator be collected along with its repositories, and keep two locators
 * from sharing any.
 */
const built = new WeakMap<ServiceLocator, FixtureDetails>();

/**
 * The match detail's clients, data sources and repositories over the locator's main client and
 * API service, built once per locator when the match detail's code first loads: none of it
 * weighs on the first screen.
 */
export function fixtureDetails(l: ServiceLocator): FixtureDetails {
  const existing = built.get(l);
  if (existing) return existing;
  const apiService = l.get(ApiService);
  const fixtures = new FixtureRemoteDataSource(apiService, l.get(FixtureApi));
  const details: FixtureDetails = {
    fixtureCalls: {
      getFixtureEvents: async (fixtureId) => eventsFromResult(await fixtures.getFixtureEvents(fixtureId)),
      getLineups: async (fixtureId) => lineupsFromResult(await fixtures.getLineups(fixtureId)),
    },
    statistics: new FixtureStatisticsRepositoryImpl(new FixtureStatisticsRemoteDataSource(apiService, l.get(FixtureStatisticsApi))),
    standings: new LeagueStandingsRepositoryImpl(new LeagueStandingsRemoteDataSource(apiService, l.get(LiveDataApi))),
  };
  // Stored after the last lookup, so a lookup that throws leaves no entry behind.
  built.set(l, details);
  return details;
}
