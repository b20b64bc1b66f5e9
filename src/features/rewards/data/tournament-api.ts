/*
 * Loads one page of tournaments and maps it to domain entities. The API class sends the request
 * and parses the body, the data source passes the call on, and the repository runs both inside
 * `guard`. Below the repository a failure travels as an exception; callers of the repository get a
 * `Result`.
 */
import { EndpointApi, endpointRequest, type ApiService } from '@/core/network/api-service';
import { toPagination } from '@/core/network/pagination';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { PaginatedTournaments, TournamentEntity } from '../domain/tournament';
import type { TournamentRepository } from '../domain/tournament-repository';
import { tournaments } from './endpoints';
import { NetworkPaginatedTournamentResponse } from './tournament-model';

export class TournamentApi extends EndpointApi {
  static readonly serviceName = 'TournamentApi';

  /**
   * Parses the whole body and not just its `data`, because the pagination sits beside the list.
   */
  async getTournaments(page: number, pageSize: number): Promise<NetworkPaginatedTournamentResponse> {
    const response = await this.client.request(endpointRequest(tournaments, { query: { page, pageSize } }));
    return NetworkPaginatedTournamentResponse.fromJson(response.data);
  }
}

export class TournamentRemoteDataSource {
  static readonly serviceName = 'TournamentRemoteDataSource';

  constructor(private readonly api: TournamentApi) {}

  getTournaments(page: number, pageSize: number): Promise<NetworkPaginatedTournamentResponse> {
    return this.api.getTournaments(page, pageSize);
  }
}

export class TournamentRepositoryImpl implements TournamentRepository {
  constructor(
    private readonly apiService: ApiService,
    private readonly remote: TournamentRemoteDataSource,
  ) {}

  /**
   * The request is passed as a callback so that a network or parsing error is raised inside
   * `guard`. The second callback copies field by field: a field added to the model reaches the
   * entity only when it is added here too.
   */
  getTournaments(page: number, pageSize: number): Promise<Result<PaginatedTournaments>> {
    return this.apiService.guard(
      () => this.remote.getTournaments(page, pageSize),
      (r) =>
        new PaginatedTournaments({
          tournaments: r.data.map((m) => new TournamentEntity({
              tournamentId: m.tournamentId,
              name: m.name,
              code: m.code,
              coverImage: m.coverImage,
              startAt: m.startAt,
              endAt: m.endAt,
              status: m.status,
              createdAt: m.createdAt,
              updatedAt: m.updatedAt,
              myRank: m.myRank,
              myPoints: m.myPoints,
            })),
          pagination: toPagination(r.pagination),
        }),
      { type: t.record(PaginatedTournaments) },
    );
  }
}
