/*
 * Turns leaderboard records from the server into domain objects, filling gaps so that the domain
 * side sees no null texts, points or ranks. An entry is resolved through `firstOf`, which walks
 * the alternative fields in order, and a snapshot maps its entries the same way. The profile
 * mapper hands its user and predictions to the mappers of those models.
 */
import { networkUserToDomain } from '@/shared/models/account';
import { ArgumentError, DateTime } from '@/shared/models/record';
import { LeaderboardSnapshot, LeaderboardUser, PredictorProfile } from '../domain/leaderboard';
import { rankDirectionFromWire } from '../domain/rank-direction';
import type { NetworkLeaderboardSnapshot, NetworkLeaderboardUser, NetworkPredictorProfile } from './network-leaderboard';
import type { NetworkPrediction } from './network-prediction';
import { predictionsFromNetwork } from './prediction-mappers';

/**
 * Only null and undefined count as absent, so 0 and '' win over later values: points of 0 hide a
 * score total of 30.
 */
function firstOf<T>(...values: (T | null | undefined)[]): T | null {
  for (const v of values) if (v !== null && v !== undefined) return v;
  return null;
}

/** Each value is the first present one of the entry's alternatives and those of its nested user. */
export function leaderboardUserFromNetwork(e: NetworkLeaderboardUser): LeaderboardUser {
  const n = e.nestedUser ?? e;
  // The score object is chosen before its total is read, so an entry's score with a null total
  // hides the nested user's score.
  const total = firstOf(e.score, n.score)?.total ?? null;
  // The entry's own `_id` and name are tried last: an entry with `_id` 'e1' around a user with
  // `_id` 'n1', and no "user_id" in either, gets the id 'n1'.
  return new LeaderboardUser({
    rank: firstOf(e.rank, n.rank) ?? 0,
    userId: firstOf(e.userId, n.userId, n.id, e.id) ?? '',
    userName: firstOf(e.userName, n.userName, n.name, e.name) ?? '',
    avatarUrl: firstOf(e.avatarUrl, n.avatarUrl, n.photo, n.profileUrl, e.photo, e.profileUrl) ?? '',
    points: firstOf(e.points, e.point, n.points, n.point, total?.value) ?? 0.0,
    favoriteTeamLogoUrl: firstOf(e.favoriteTeam?.team.logo, n.favoriteTeam?.team.logo) ?? '',
    rankDirection: rankDirectionFromWire(firstOf(e.rankDirection, n.rankDirection)),
  });
}

/** Absent texts become empty, absent dates the current time. */
export function leaderboardSnapshotFromNetwork(n: NetworkLeaderboardSnapshot, now: () => DateTime = DateTime.now): LeaderboardSnapshot {
  return new LeaderboardSnapshot({
    id: n.id ?? '',
    type: n.type ?? '',
    title: n.title ?? '',
    createdAt: n.createdAt ?? now(),
    startDate: n.startDate ?? now(),
    endDate: n.endDate ?? now(),
    rankedUsers: (n.rankedUsers ?? []).map(leaderboardUserFromNetwork),
  });
}

/** Fails without a user; a prediction that cannot be mapped is handed to `onDropped` and left out. */
export function predictorProfileFromNetwork(n: NetworkPredictorProfile, onDropped: (p: NetworkPrediction, error: unknown) => void): PredictorProfile {
  if (n.user === null) throw new ArgumentError('User must not be null');
  return new PredictorProfile({ user: networkUserToDomain(n.user), predictions: predictionsFromNetwork(n.predictions ?? [], onDropped) });
}
