import { toPagination } from '@/core/network/pagination';
import { ApiPagination, type ApiResponse } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Achievement, PaginatedAchievements } from '../../domain/badge/achievement';

/** One badge as the server sends it; "imageUrl" is camelCase on the wire. */
export const NetworkAchievement = defineRecord('NetworkAchievement', {
  title: f.string().nullable(),
  description: f.string().nullable(),
  imageUrl: f.string().nullable().json('imageUrl'),
  achieved: f.bool().nullable(),
});
export type NetworkAchievement = RecordOf<typeof NetworkAchievement>;

/** One page of badges, made from the answer's envelope rather than read from keys of its own. */
export const NetworkPaginatedAchievement = defineRecord('NetworkPaginatedAchievement', {
  achievements: f.list(f.record(NetworkAchievement)),
  pagination: f.record(ApiPagination),
});
export type NetworkPaginatedAchievement = RecordOf<typeof NetworkPaginatedAchievement>;

const emptyPagination = () =>
  new ApiPagination({ total: 0, lastPage: 0, currentPage: 0, pageSize: 0, hasNextPage: false, hasPreviousPage: false });

/** No data is an empty page; no page block ends the list after this page. */
export function networkPaginatedAchievementFrom(response: ApiResponse<readonly NetworkAchievement[]>): NetworkPaginatedAchievement {
  return new NetworkPaginatedAchievement({
    achievements: [...(response.data ?? [])],
    pagination: response.pagination ?? emptyPagination(),
  });
}

/** Absent texts become empty, an absent "achieved" false. */
export function achievementFromNetwork(n: NetworkAchievement): Achievement {
  return new Achievement({
    title: n.title ?? '',
    description: n.description ?? '',
    imageUrl: n.imageUrl ?? '',
    achieved: n.achieved ?? false,
  });
}

export function paginatedAchievementsFromNetwork(n: NetworkPaginatedAchievement): PaginatedAchievements {
  return new PaginatedAchievements({ achievements: n.achievements.map(achievementFromNetwork), pagination: toPagination(n.pagination) });
}
