/*
 * Carries tournament reads and the join from HTTP up to domain entities in three layers. The API
 * class sends the requests and parses the bodies into wire records, and the data source forwards
 * to it, wrapping a bare tournament id into the join request. The repository hands guard two
 * functions, one that makes the call and one that maps the wire record, and gets a Result back.
 * Parsing happens inside the first function and mapping in the second, so both run under guard.
 */
import { EndpointApi, apiResponseFromJson, endpointRequest, type ApiService } from '@/core/network/api-service';
import { ServerException } from '@/base/app-exception';
import { toPagination } from '@/core/network/pagination';
import type { ApiResponse } from '@/shared/models/api-response';
import { isPlainObject, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { JoinTournamentResult, PaginatedTournaments, PrizeEntity, TournamentDetail, TournamentEntity } from '../../domain/tournament/tournament';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { joinTournament, tournamentDetail, tournaments } from '../endpoints';
import { NetworkJoinTournamentRequest, NetworkJoinTournamentResponse, NetworkPaginatedTournamentResponse, NetworkTournamentDetail } from './tournament-model';

export class TournamentApi extends EndpointApi {
  static readonly serviceName = 'TournamentApi';

  /**
   * The body goes to the record unwrapped, because the pagination block sits beside "data" and
   * would be lost if "data" were taken out first.
   */
  async getTournaments(page: number, pageSize: number): Promise<NetworkPaginatedTournamentResponse> {
    const response = await this.client.request(endpointRequest(tournaments, { query: { page, pageSize } }));
    return NetworkPaginatedTournamentResponse.fromJson(response.data);
  }

  /**
   * Keeps the envelope around the detail, and its data may be null. Deciding what a null means is
   * left to the repository.
   */
  async getTournamentDetail(id: string): Promise<ApiResponse<NetworkTournamentDetail | null>> {
    const response = await this.client.request(endpointRequest(tournamentDetail, { path: { id } }));
    return apiResponseFromJson(response.data, (raw) => NetworkTournamentDetail.fromJson(raw), tournamentDetail.data);
  }

  async joinTournament(request: NetworkJoinTournamentRequest): Promise<NetworkJoinTournamentResponse> {
    const response = await this.client.request(endpointRequest(joinTournament, { body: request.toJson() }));
    // Typed as unknown because nothing has checked the body yet; a body that is not a plain object
    // takes the same path as one without "data".
    const body: unknown = response.data;
    // Only "data" is read; an answer without it fails like a missing key.
    return NetworkJoinTournamentResponse.fromJson(isPlainObject(body) ? body.data : undefined);
  }
}

export class TournamentRemoteDataSource {
  static readonly serviceName = 'TournamentRemoteDataSource';

  constructor(private readonly api: TournamentApi) {}

  getTournaments(page: number, pageSize: number): Promise<NetworkPaginatedTournamentResponse> {
    return this.api.getTournaments(page, pageSize);
  }

  getTournamentDetail(id: string): Promise<ApiResponse<NetworkTournamentDetail | null>> {
    return this.api.getTournamentDetail(id);
  }

  /**
   * Callers pass the bare id; the request record's toJson later writes it under the key
   * "tournament_id".
   */
  joinTournament(tournamentId: string): Promise<NetworkJoinTournamentResponse> {
    return this.api.joinTournament(new NetworkJoinTournamentRequest({ tournamentId }));
  }
}

/**
 * Copies the wire detail field by field. Prizes stay in the order of the answer and are not sorted
 * by rank, so a caller that needs rank order must sort. The default of joinEnabled was already
 * filled in when the record was read.
 */
export function tournamentDetailFromNetwork(n: NetworkTournamentDetail): TournamentDetail {
  return new TournamentDetail({
    tournamentId: n.tournamentId,
    name: n.name,
    code: n.code,
    coverImage: n.coverImage,
    startAt: n.startAt,
    endAt: n.endAt,
    status: n.status,
    isJoined: n.isJoined,
    disclaimer: n.disclaimer,
    prizes: n.prizes.map((p) => new PrizeEntity({ prizeId: p.prizeId, title: p.title, rewardType: p.rewardType, rewardValue: p.rewardValue, rank: p.rank })),
    joinEnabled: n.joinEnabled,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
  });
}

export class TournamentRepositoryImpl implements TournamentRepository {
  constructor(
    private readonly apiService: ApiService,
    private readonly remote: TournamentRemoteDataSource,
  ) {}

  /**
   * Neither function runs here: guard receives both. A null myRank or myPoints is passed on as
   * null, so "no rank yet" stays distinct from 0 points.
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

  getTournamentDetail(id: string): Promise<Result<TournamentDetail>> {
    return this.apiService.guard(
      () => this.remote.getTournamentDetail(id),
      (envelope) => {
        // The domain detail has no empty form, so a missing one is raised as an error inside the
        // mapper. After this check the data is known to be present for the mapping below.
        if (envelope.data === null || envelope.data === undefined) throw new ServerException('No data found');
        return tournamentDetailFromNetwork(envelope.data);
      },
      { type: t.record(TournamentDetail) },
    );
  }

  /**
   * The result is built from the answer and not from the argument, so the tournamentId it carries
   * is the one the server sent back.
   */
  joinTournament(tournamentId: string): Promise<Result<JoinTournamentResult>> {
    return this.apiService.guard(
      () => this.remote.joinTournament(tournamentId),
      (r) => new JoinTournamentResult({ tournamentId: r.tournamentId, participantId: r.participantId, isJoined: r.isJoined, joinedAt: r.joinedAt }),
      { type: t.record(JoinTournamentResult) },
    );
  }
}
