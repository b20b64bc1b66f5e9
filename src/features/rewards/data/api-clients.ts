import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the tournament and reward endpoints (endpoints.ts) go out on.
export const TournamentRemoteDataSource = apiClient('TournamentRemoteDataSource');
export const UserRewardApi = apiClient('UserRewardApi');
export const AchievementApi = apiClient('AchievementApi');
export const RewardApi = apiClient('RewardApi');
export const SpinningWheelApi = apiClient('SpinningWheelApi');
