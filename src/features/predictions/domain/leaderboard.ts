/*
 * Defines the domain records for the current leaderboard, the past ones and another player's
 * profile. The same row record serves the top list, the neighbours and the snapshots, so a new row
 * field affects all three. The user's rank is a plain integer, which is why a missing rank is
 * expressed by the large UNRANKED number and not by null.
 */
import { User } from '@/shared/models/account';
import { Pagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Prediction } from './prediction';
import { RankDirection } from './rank-direction';

/** One row of a leaderboard as shown. */
export const LeaderboardUser = defineRecord('LeaderboardUser', {
  rank: f.int(),
  userId: f.string(),
  userName: f.string(),
  avatarUrl: f.string(),
  points: f.double(),
  favoriteTeamLogoUrl: f.string(),
  rankDirection: f.enum(RankDirection),
});
export type LeaderboardUser = RecordOf<typeof LeaderboardUser>;

/** A tournament's leaderboard: the top entries, those around the user, and the user's rank. */
export const Leaderboard = defineRecord('Leaderboard', {
  topTenUsers: f.list(f.record(LeaderboardUser)),
  neighbourUsers: f.list(f.record(LeaderboardUser)),
  currentUserRank: f.int(),
});
export type Leaderboard = RecordOf<typeof Leaderboard>;

/** The rank of a user found in neither list of a leaderboard. */
export const UNRANKED = 99999999;

/**
 * A past leaderboard has one ranked list in place of the top and neighbour lists, and holds no
 * rank for the current user.
 */
export const LeaderboardSnapshot = defineRecord('LeaderboardSnapshot', {
  id: f.string(),
  type: f.string(),
  title: f.string(),
  createdAt: f.dateTime(),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
  rankedUsers: f.list(f.record(LeaderboardUser)),
});
export type LeaderboardSnapshot = RecordOf<typeof LeaderboardSnapshot>;

export const PaginatedLeaderboardSnapshots = defineRecord('PaginatedLeaderboardSnapshots', {
  snapshots: f.list(f.record(LeaderboardSnapshot)),
  pagination: f.record(Pagination),
});
export type PaginatedLeaderboardSnapshots = RecordOf<typeof PaginatedLeaderboardSnapshots>;

/**
 * The user is required, so a profile without one cannot be represented; the list of predictions
 * may be empty.
 */
export const PredictorProfile = defineRecord('PredictorProfile', {
  user: f.record(User),
  predictions: f.list(f.record(Prediction)),
});
export type PredictorProfile = RecordOf<typeof PredictorProfile>;

