import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import type { RewardClaimRequestEntity, TournamentDropdownEntity, UserRewardEntity } from './user-reward';

/** Page and date range of one prize list request; dates as "yyyy-MM-dd". */
export interface PrizeListWindow {
  readonly page: number;
  readonly pageSize: number;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
}

/** The user's tournament prizes. The list and the dropdown throw their failure's `AppException`. */
export interface UserRewardRepository {
  fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<UserRewardEntity[]>;
  getTournamentDropdown(): Promise<TournamentDropdownEntity[]>;
  getReward(achievementId: string): Promise<Result<UserRewardEntity>>;
  markDelivered(achievementId: string): Promise<Result<Unit>>;
  claimReward(request: RewardClaimRequestEntity): Promise<Result<Unit>>;
}
export const UserRewardRepository = token<UserRewardRepository>('UserRewardRepository');
