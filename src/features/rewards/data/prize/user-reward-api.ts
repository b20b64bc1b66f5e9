import { EndpointApi, endpointRequest, type ApiService } from '@/core/network/api-service';
import { NotFoundException } from '@/base/app-exception';
import { isPlainObject, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { RewardClaimRequestEntity, TournamentDropdownEntity, UserRewardEntity, UserRewardTimelineEntity } from '../../domain/prize/user-reward';
import type { PrizeListWindow, UserRewardRepository } from '../../domain/prize/user-reward-repository';
import { prizeBankInfo, prizeDelivered, tournamentDropdown, tournamentPrizes } from './endpoints';
import {
  NetworkMarkDeliveredPayload,
  NetworkRewardClaimPayload,
  NetworkRewardClaimResponse,
  readObjectList,
  TournamentDropdownModel,
  UserRewardModel,
} from './user-reward-model';

/** The "data" of a {"data"} answer; anything but an object body has none. */
function dataOf(body: unknown): unknown {
  return isPlainObject(body) ? body.data : undefined;
}

export class UserRewardApi extends EndpointApi {
  static readonly serviceName = 'UserRewardApi';

  async getRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<UserRewardModel[]> {
    // A null value leaves its key out; an empty text is sent as it is.
    const query: Record<string, unknown> = { tournament_id: tournamentId, type };
    if (window) {
      query.page = window.page;
      query.pageSize = window.pageSize;
      query.start_date = window.startDate ?? null;
      query.end_date = window.endDate ?? null;
    }
    const response = await this.client.request(endpointRequest(tournamentPrizes, { query }));
    return readObjectList(dataOf(response.data), (json) => UserRewardModel.fromJson(json), 'UserRewardModel');
  }

  async getTournamentDropdown(): Promise<TournamentDropdownModel[]> {
    const response = await this.client.request(endpointRequest(tournamentDropdown, {}));
    return readObjectList(dataOf(response.data), (json) => TournamentDropdownModel.fromJson(json), 'TournamentDropdownModel');
  }

  async markDelivered(payload: NetworkMarkDeliveredPayload): Promise<void> {
    await this.client.request(endpointRequest(prizeDelivered, { body: payload.toJson() }));
  }

  /** An answer without a data object counts as accepted; a data object must read as the claim answer. */
  async claimReward(payload: NetworkRewardClaimPayload): Promise<NetworkRewardClaimResponse | null> {
    const response = await this.client.request(endpointRequest(prizeBankInfo, { body: payload.toJson() }));
    const data = dataOf(response.data);
    return data === null || data === undefined ? null : NetworkRewardClaimResponse.fromJson(data);
  }
}

const unitType = { type: t.record(Unit) };

export class UserRewardRemoteDataSource {
  static readonly serviceName = 'UserRewardRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: UserRewardApi,
  ) {}

  fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<Result<UserRewardModel[]>> {
    return this.apiService.guard(() => this.api.getRewards(tournamentId, type, window), (list) => list, { type: t.list(t.record(UserRewardModel)) });
  }

  getTournamentDropdown(): Promise<Result<TournamentDropdownModel[]>> {
    return this.apiService.guard(() => this.api.getTournamentDropdown(), (list) => list, { type: t.list(t.record(TournamentDropdownModel)) });
  }

  markDelivered(payload: NetworkMarkDeliveredPayload): Promise<Result<Unit>> {
    return this.apiService.guard(() => this.api.markDelivered(payload), () => unit, unitType);
  }

  claimReward(payload: NetworkRewardClaimPayload): Promise<Result<Unit>> {
    return this.apiService.guard(() => this.api.claimReward(payload), () => unit, unitType);
  }
}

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

function valueOrThrow<T>(result: Result<T>): T {
  if (result.$case === 'success') return result.value;
  if (result.$case === 'failure') throw result.exception;
  // The data source never answers "loading"; treat one as nothing yet.
  throw new Error('The prize request gave no answer');
}

export class UserRewardRepositoryImpl implements UserRewardRepository {
  constructor(private readonly remote: UserRewardRemoteDataSource) {}

  async fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<UserRewardEntity[]> {
    return valueOrThrow(await this.remote.fetchRewards(tournamentId, type, window)).map(userRewardFromModel);
  }

  async getTournamentDropdown(): Promise<TournamentDropdownEntity[]> {
    return valueOrThrow(await this.remote.getTournamentDropdown()).map((m) => new TournamentDropdownEntity({ id: m.id, name: m.name }));
  }

  async getReward(achievementId: string): Promise<Result<UserRewardEntity>> {
    const results = Result.of(t.record(UserRewardEntity));
    const list = await this.remote.fetchRewards(null, null);
    if (list.$case === 'failure') return results.failure({ exception: list.exception });
    if (list.$case !== 'success') return results.failure({ exception: new NotFoundException('Reward not found') });
    const found = list.value.find((m) => m.id === achievementId);
    return found ? results.success({ value: userRewardFromModel(found) }) : results.failure({ exception: new NotFoundException('Reward not found') });
  }

  markDelivered(achievementId: string): Promise<Result<Unit>> {
    return this.remote.markDelivered(new NetworkMarkDeliveredPayload({ achievementId }));
  }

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

/** The prize data over the locator's main client and API service, for the lazy repository. */
export function createUserRewardRepository(apiService: ApiService, client: ConstructorParameters<typeof UserRewardApi>[0]): UserRewardRepository {
  return new UserRewardRepositoryImpl(new UserRewardRemoteDataSource(apiService, new UserRewardApi(client)));
}
