/*
 * Fetches a page of badges and turns it from wire records into domain records. The data source
 * sends the request and reads the answer's envelope into a network page; the repository then maps
 * the value inside the Result, so a server failure reaches the caller with its exception as it
 * came.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { ACHIEVEMENT_PAGE_SIZE, PaginatedAchievements } from '../../domain/badge/achievement';
import type { AchievementRepository } from '../../domain/badge/achievement-repository';
import { NetworkPaginatedAchievement, networkPaginatedAchievementFrom, paginatedAchievementsFromNetwork } from './achievement-model';
import { achievements } from './endpoints';

export class AchievementRemoteDataSource {
  static readonly serviceName = 'AchievementRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  getAchievements(page: number): Promise<Result<NetworkPaginatedAchievement>> {
    // The endpoint yields the whole envelope, because the page block sits beside the data and both
    // are needed to build the page.
    return this.apiService.call(this.client, achievements, { query: { page, pageSize: ACHIEVEMENT_PAGE_SIZE } }, {
      type: t.record(NetworkPaginatedAchievement),
      map: networkPaginatedAchievementFrom,
    });
  }
}

const pageType = t.record(PaginatedAchievements);

export class AchievementRepositoryImpl implements AchievementRepository {
  constructor(private readonly remote: AchievementRemoteDataSource) {}

  /**
   * The size argument is ignored and the data source's constant is sent: getAchievements(3, 50)
   * still asks for page 3 with 10 badges a page.
   */
  async getAchievements(page: number, _pageSize: number): Promise<Result<PaginatedAchievements>> {
    return (await this.remote.getAchievements(page)).map(pageType, paginatedAchievementsFromNetwork);
  }
}
