/*
 * Implements the tournament repository by passing each endpoint definition, its parameters and a
 * mapper to ApiService.call. The call sends the request through the client and yields a Result,
 * and the mapper turns the decoded wire record into a domain entity. The class keeps no state
 * besides its two collaborators, so the methods can be called in any order. What a mapper receives
 * differs by endpoint: the list and the detail get an object holding "data", the join gets the
 * data itself.
 */
import { ServerException } from '@/base/app-exception';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { toPagination } from '@/core/network/pagination';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { JoinTournamentResult, PaginatedTournaments, PrizeEntity, TournamentDetail, TournamentEntity } from '../../domain/tournament/tournament';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { joinTournament, tournamentDetail, tournaments } from '../endpoints';
import { NetworkJoinTournamentRequest, type NetworkTournamentDetail } from './tournament-model';

/**
 * Prizes keep the order of the answer, whatever their rank, and an empty list stays empty.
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

/** The tournament calls; every answer is read inside the call, so a bad one is a failure. */
export class TournamentRepositoryImpl implements TournamentRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly apiService: ApiService,
  ) {}

  /**
   * Page and size go out as given, with no range check here.
   */
  getTournaments(page: number, pageSize: number): Promise<Result<PaginatedTournaments>> {
    return this.apiService.call(this.client, tournaments, { query: { page, pageSize } }, {
      type: t.record(PaginatedTournaments),
      // Reads the items and the pagination from the same object, so this endpoint must go on
      // delivering both. Null ranks and points are passed through unchanged.
      map: (r) =>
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
    });
  }

  getTournamentDetail(id: string): Promise<Result<TournamentDetail>> {
    return this.apiService.call(this.client, tournamentDetail, { path: { id } }, {
      type: t.record(TournamentDetail),
      map: (envelope) => {
        // Covers a successful answer with nothing in it. Thrown inside the mapper, it reaches the
        // caller as a failed Result with "No data found" in its message, not as a rejected
        // promise.
        if (envelope.data === null || envelope.data === undefined) throw new ServerException('No data found');
        return tournamentDetailFromNetwork(envelope.data);
      },
    });
  }

  /**
   * The id travels in the body, unlike the detail call, which puts it into the path.
   */
  joinTournament(tournamentId: string): Promise<Result<JoinTournamentResult>> {
    return this.apiService.call(this.client, joinTournament, { body: new NetworkJoinTournamentRequest({ tournamentId }).toJson() }, {
      type: t.record(JoinTournamentResult),
      // Here r has the join fields directly, so there is no envelope to unwrap.
      map: (r) => new JoinTournamentResult({ tournamentId: r.tournamentId, participantId: r.participantId, isJoined: r.isJoined, joinedAt: r.joinedAt }),
    });
  }
}
