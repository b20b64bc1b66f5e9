import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { toPagination } from '@/core/network/pagination';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import {
  Country,
  emptyCountry,
  emptyLeague,
  emptyMatchDetails,
  emptyTeam,
  Highlight,
  League,
  MatchDetails,
  PaginatedHighlights,
  Team,
} from '../../domain/highlight';
import { HIGHLIGHTS_PAGE_SIZE, type HighlightsRepository } from '../../domain/highlights-repository';
import { fetchHighlights } from './endpoints';
import {
  NetworkPaginatedHighlight,
  NO_PAGINATION,
  type NetworkCountry,
  type NetworkHighlight,
  type NetworkLeague,
  type NetworkMatchDetails,
  type NetworkTeam,
} from './network-highlight';

export class HighlightsRemoteDataSource {
  static readonly serviceName = 'HighlightsRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  getHighlights(page: number): Promise<Result<NetworkPaginatedHighlight>> {
    return this.apiService.call(this.client, fetchHighlights, { query: { page, pageSize: HIGHLIGHTS_PAGE_SIZE } }, {
      type: t.record(NetworkPaginatedHighlight),
      map: (r) => new NetworkPaginatedHighlight({ highlights: r.data ?? [], pagination: r.pagination ?? NO_PAGINATION }),
    });
  }
}

const text = (v: string | null | undefined): string => v ?? '';

const countryOf = (n: NetworkCountry | null): Country =>
  n === null ? emptyCountry : new Country({ code: text(n.code), name: text(n.name), logo: text(n.logo) });

const teamOf = (n: NetworkTeam | null): Team => (n === null ? emptyTeam : new Team({ id: n.id ?? 0, name: text(n.name), logo: text(n.logo) }));

const leagueOf = (n: NetworkLeague | null): League =>
  n === null ? emptyLeague : new League({ id: n.id ?? 0, name: text(n.name), logo: text(n.logo), season: n.season ?? 0 });

function matchOf(n: NetworkMatchDetails | null): MatchDetails {
  if (n === null) return emptyMatchDetails;
  return new MatchDetails({
    id: n.id ?? 0,
    round: text(n.round),
    date: text(n.date),
    country: countryOf(n.country),
    homeTeam: teamOf(n.homeTeam),
    awayTeam: teamOf(n.awayTeam),
    league: leagueOf(n.league),
  });
}

export function highlightFromNetwork(n: NetworkHighlight): Highlight {
  return new Highlight({
    id: n.id ?? 0,
    imgUrl: text(n.imgUrl),
    title: text(n.title),
    description: text(n.description),
    url: text(n.url),
    embedUrl: text(n.embedUrl),
    channel: text(n.channel),
    source: text(n.source),
    match: matchOf(n.match),
  });
}

export function paginatedHighlightsFromNetwork(n: NetworkPaginatedHighlight): PaginatedHighlights {
  return new PaginatedHighlights({ highlights: n.highlights.map(highlightFromNetwork), pagination: toPagination(n.pagination) });
}

export class HighlightsRepositoryImpl implements HighlightsRepository {
  constructor(private readonly remote: HighlightsRemoteDataSource) {}

  // The server's page size is fixed: the feed and the home both read pages of 10.
  async getHighlights(page: number, _pageSize: number): Promise<Result<PaginatedHighlights>> {
    const result = await this.remote.getHighlights(page);
    return result.map(t.record(PaginatedHighlights), paginatedHighlightsFromNetwork);
  }
}

/** Builds the repository over the service's main client (loaded with the first highlights). */
export function createHighlightsRepository(apiService: ApiService, client: ApiClient): HighlightsRepository {
  return new HighlightsRepositoryImpl(new HighlightsRemoteDataSource(apiService, client));
}
