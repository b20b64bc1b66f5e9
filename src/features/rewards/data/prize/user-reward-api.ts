/*
 * Sends the prize requests and turns their answers into domain entities. The data source builds
 * queries and bodies and returns a Result for each call; the repository sits on top, converts
 * models to entities and payloads from requests, and decides how a failure is reported. The two
 * list reads throw it, while the single prize lookup, the delivery mark and the claim return it. A
 * single prize is found by reading the list and searching it.
 */
import { NotFoundException } from '@/base/app-exception';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { valueOrThrow } from '@/core/network/thrown';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { RewardClaimRequestEntity, TournamentDropdownEntity, UserRewardEntity, UserRewardTimelineEntity } from '../../domain/prize/user-reward';
import type { PrizeListWindow, UserRewardRepository } from '../../domain/prize/user-reward-repository';
import { prizeBankInfo, prizeDelivered, tournamentDropdown, tournamentPrizes } from './endpoints';
import { NetworkMarkDeliveredPayload, NetworkRewardClaimPayload, TournamentDropdownModel, UserRewardModel } from './user-reward-model';

export class UserRewardRemoteDataSource {
  static readonly serviceName = 'UserRewardRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<Result<readonly UserRewardModel[]>> {
    // A null value leaves its key out; an empty text is sent as it is.
    const query: Record<string, unknown> = { tournament_id: tournamentId, type };
    // Without a window no paging or date keys are added at all. With one, page and size go out as
    // given, and a missing date becomes null so that its key is left out.
    if (window) {
      query.page = window.page;
      query.pageSize = window.pageSize;
      query.start_date = window.startDate ?? null;
      query.end_date = window.endDate ?? null;
    }
    // The data reads as null when it is absent or is no list; that becomes an empty list here, so
    // callers need no null check.
    return this.apiService.call(this.client, tournamentPrizes, { query }, { type: t.list(t.record(UserRewardModel)), map: (list) => list ?? [] });
  }

  getTournamentDropdown(): Promise<Result<readonly TournamentDropdownModel[]>> {
    return this.apiService.call(this.client, tournamentDropdown, {}, { type: t.list(t.record(TournamentDropdownModel)), map: (list) => list ?? [] });
  }

  /**
   * The shared asUnit stands below the class as a constant. That works because it is read when the
   * method is called, after the module has finished loading.
   */
  markDelivered(payload: NetworkMarkDeliveredPayload): Promise<Result<Unit>> {
    return this.apiService.call(this.client, prizeDelivered, { body: payload.toJson() }, asUnit);
  }

  claimReward(payload: NetworkRewardClaimPayload): Promise<Result<Unit>> {
    // Although the answer is dropped, the endpoint still reads it: a data object that does not fit
    // the claim answer makes the call fail, while no data object counts as accepted.
    return this.apiService.call(this.client, prizeBankInfo, { body: payload.toJson() }, asUnit);
  }
}

/** The answer is dropped. */
const asUnit = { type: t.record(Unit), map: () => unit };

/**
 * Copies field by field, with the timeline in the order the server sent it. A missing timeline is
 * already an empty list in the model, so the map needs no guard.
 */
export function userRewardFromModel(m: UserRewardModel): UserRewardEntity {
  return new UserRewardEntity({
    id: m.id,
    prizeName: m.prizeName,
    prizeValue: m.prizeValue,
    createdDate: m.createdDate,
    status: m.status,
    isBankRequired: m.isBankRequired,
    isBankFilled: m.isBankFilled,
    isShipped: m.isShipped,
    timeline: m.timeline.map((e) => new UserRewardTimelineEntity({ status: e.status, at: e.at })),
    ticketCode: m.ticketCode,
  });
}

export class UserRewardRepositoryImpl implements UserRewardRepository {
  constructor(private readonly remote: UserRewardRemoteDataSource) {}

  // This method and the next throw the failure's exception: the prize screens catch it.
  async fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<UserRewardEntity[]> {
    // The failure is thrown before any mapping, so a caller gets either the full list or an
    // exception, never a partial list.
    return valueOrThrow(await this.remote.fetchRewards(tournamentId, type, window)).map(userRewardFromModel);
  }

  async getTournamentDropdown(): Promise<TournamentDropdownEntity[]> {
    return valueOrThrow(await this.remote.getTournamentDropdown()).map((m) => new TournamentDropdownEntity({ id: m.id, name: m.name }));
  }

  /**
   * Returns its failures as values, unlike the two methods above, so callers must check the Result
   * and not rely on a catch.
   */
  async getReward(achievementId: string): Promise<Result<UserRewardEntity>> {
    const results = Result.of(t.record(UserRewardEntity));
    // Asks with no filter and no window, so it searches just the prizes the server returns for
    // such a request. One that is not among them is reported as not found.
    const list = await this.remote.fetchRewards(null, null);
    // The failure belongs to a list Result, so its exception is moved into a new one of the
    // entity's type. A network failure thus stays distinct from "not found".
    if (list.$case === 'failure') return results.failure({ exception: list.exception });
    // Covers a Result that is neither failure nor success. It also narrows the type, so list.value
    // can be read below.
    if (list.$case !== 'success') return results.failure({ exception: new NotFoundException('Reward not found') });
    const found = list.value.find((m) => m.id === achievementId);
    return found ? results.success({ value: userRewardFromModel(found) }) : results.failure({ exception: new NotFoundException('Reward not found') });
  }

  markDelivered(achievementId: string): Promise<Result<Unit>> {
    return this.remote.markDelivered(new NetworkMarkDeliveredPayload({ achievementId }));
  }

  /**
   * Ticket code and bank details are passed on even when null; the payload record leaves null ones
   * out of the body but does send empty texts.
   */
  claimReward(request: RewardClaimRequestEntity): Promise<Result<Unit>> {
    return this.remote.claimReward(
      new NetworkRewardClaimPayload({
        achievementId: request.achievementId,
        name: request.name,
        phone: request.phone,
        address: request.address,
        contactChannels: request.contactChannels,
        remark: request.remark,
        shippingDetails: request.shippingDetails,
        ticketCode: request.ticketCode,
        bankName: request.bankName,
        bankAccount: request.bankAccount,
      }),
    );
  }
}

/** The prize data over the locator's API service and client, loaded with the first prize request. */
export function createUserRewardRepository(apiService: ApiService, client: ApiClient): UserRewardRepository {
  // Only wires the objects together; no request is sent until a method of the repository is
  // called.
  return new UserRewardRepositoryImpl(new UserRewardRemoteDataSource(apiService, client));
}
