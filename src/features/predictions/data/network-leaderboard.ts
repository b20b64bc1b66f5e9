/*
 * Describes the server's leaderboard answers as records, naming the wire key of a field where it
 * differs from the property. Every field is nullable, so an answer with missing keys can still be
 * read and the choice of fallbacks is left to the mappers. A user entry may contain another entry
 * of the same shape, which is why its type is written out by hand while the other records derive
 * theirs with `RecordOf`.
 */
import { NetworkTeamResponse } from '@/shared/models/football';
import { NetworkUser } from '@/shared/models/account';
import { defineRecord, f, type Field, type RecordClass, type RecordInstance, type RecordOf } from '@/shared/models/record';
import { NetworkPrediction } from './network-prediction';

export const NetworkLeaderboardScore = defineRecord('NetworkLeaderboardScore', {
  total: f.num().nullable(),
});
/**
 * Shares its name with the constant above, so one import gives both the reader and the type of
 * what it reads.
 */
export type NetworkLeaderboardScore = RecordOf<typeof NetworkLeaderboardScore>;

/**
 * Kept outside `defineRecord` so that `typeof` can give the types of these fields without
 * involving the recursive one.
 */
const leaderboardUserFields = {
  userId: f.string().nullable().json('user_id'),
  userName: f.string().nullable().json('user_name'),
  avatarUrl: f.string().nullable().json('avatar_url'),
  points: f.double().nullable(),
  rank: f.int().nullable(),
  rankDirection: f.string().nullable().json('rank_direction'),
  id: f.string().nullable().json('_id'),
  name: f.string().nullable(),
  photo: f.string().nullable(),
  profileUrl: f.string().nullable().json('profile_url'),
  point: f.double().nullable(),
  score: f.record(NetworkLeaderboardScore).nullable(),
};
const favoriteTeamField = { favoriteTeam: f.record(NetworkTeamResponse).nullable().json('favourite_team') };
/**
 * Adds by hand the one field that cannot be inferred: `nestedUser` refers to the entry type
 * itself, and inference would run in a circle.
 */
type LeaderboardUserFields = typeof leaderboardUserFields & {
  readonly nestedUser: Field<NetworkLeaderboardUser | null, NetworkLeaderboardUser | null | undefined, true>;
} & typeof favoriteTeamField;

/**
 * One leaderboard entry. The server names the same values in two ways (user_id or _id, points or
 * point, ...) and may nest the user under "user"; the domain mapping picks the first present.
 */
export interface NetworkLeaderboardUser extends RecordInstance<LeaderboardUserFields> {
  /**
   * The mapper looks one level deep; a user nested inside this one is not read.
   */
  readonly nestedUser: NetworkLeaderboardUser | null;
}
/**
 * The arrow function puts off the lookup of the constant until it has been assigned; a direct
 * reference would be evaluated during its own initialisation and throw.
 */
export const NetworkLeaderboardUser: RecordClass<LeaderboardUserFields, NetworkLeaderboardUser> = defineRecord('NetworkLeaderboardUser', {
  ...leaderboardUserFields,
  nestedUser: f.record<NetworkLeaderboardUser>(() => NetworkLeaderboardUser).nullable().json('user'),
  ...favoriteTeamField,
});

/** A tournament's leaderboard, under either pair of keys. */
export const NetworkLeaderboard = defineRecord('NetworkLeaderboard', {
  list: f.list(f.record(NetworkLeaderboardUser)).nullable(),
  meWindow: f.list(f.record(NetworkLeaderboardUser)).nullable().json('me_window'),
  topTenUsers: f.list(f.record(NetworkLeaderboardUser)).nullable().json('topUser'),
  neighbourUsers: f.list(f.record(NetworkLeaderboardUser)).nullable().json('neighborUser'),
});
/**
 * Nothing ties the keys into pairs: `leaderboardFromNetwork` chooses each half by itself, so
 * "list" can be combined with "neighborUser".
 */
export type NetworkLeaderboard = RecordOf<typeof NetworkLeaderboard>;

/** One finished leaderboard of the history. */
export const NetworkLeaderboardSnapshot = defineRecord('NetworkLeaderboardSnapshot', {
  id: f.string().nullable().json('_id'),
  type: f.string().nullable(),
  title: f.string().nullable(),
  createdAt: f.dateTime().nullable(),
  startDate: f.dateTime().nullable(),
  endDate: f.dateTime().nullable(),
  rankedUsers: f.list(f.record(NetworkLeaderboardUser)).nullable().json('topUsers'),
});
export type NetworkLeaderboardSnapshot = RecordOf<typeof NetworkLeaderboardSnapshot>;

/** Another player's public profile with their predictions. */
export const NetworkPredictorProfile = defineRecord('NetworkPredictorProfile', {
  user: f.record(NetworkUser).nullable(),
  predictions: f.list(f.record(NetworkPrediction)).nullable().json('predictionList'),
});
/**
 * A null `user` can be read here but makes `predictorProfileFromNetwork` throw, whereas null
 * predictions become an empty list there.
 */
export type NetworkPredictorProfile = RecordOf<typeof NetworkPredictorProfile>;
