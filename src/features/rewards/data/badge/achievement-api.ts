import { EndpointApi, requestEnvelope, type ApiService } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { ACHIEVEMENT_PAGE_SIZE, PaginatedAchievements } from '../../domain/badge/achievement';
import type { AchievementRepository } from '../../domain/badge/achievement-repository';
import {
  NetworkAchievement,
  networkAchievementsFromJson,
  NetworkPaginatedAchievement,
  networkPaginatedAchievementFrom,
  paginatedAchievementsFromNetwork,
} from './achievement-model';
import { achievements } from './endpoints';

const badgeList = t.list(t.record(NetworkAchievement));

export class AchievementApi extends EndpointApi {
  static readonly serviceName = 'AchievementApi';

  getAchievements(page: number): Promise<ApiResponse<readonly NetworkAchievement[]>> {
    return requestEnvelope(this.client, achievements, { query: { page, pageSize: ACHIEVEMENT_PAGE_SIZE } }, networkAchievementsFromJson, badgeList);
  }
}

export class AchievementRemoteDataSource {
  static readonly serviceName = 'AchievementRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: AchievementApi,
  ) {}

  getAchievements(page: number): Promise<Result<NetworkPaginatedAchievement>> {
    return this.apiService.guard(() => this.api.getAchievements(page), networkPaginatedAchievementFrom, { type: t.record(NetworkPaginatedAchievement) });
  }
}

const pageType = t.record(PaginatedAchievements);

export class AchievementRepositoryImpl implements AchievementRepository {
  constructor(private readonly remote: AchievementRemoteDataSource) {}

  async getAchievements(page: number, _pageSize: number): Promise<Result<PaginatedAchievements>> {
    return (await this.remote.getAchievements(page)).map(pageType, paginatedAchievementsFromNetwork);
  }
}
