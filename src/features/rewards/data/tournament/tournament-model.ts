/*
 * Declares the wire records of the tournament endpoints, mapping snake_case keys to camelCase
 * fields. The list item and the detail spread the same head fields and then add their own, so a
 * change to the head changes both. Reading goes through fromJson, while the join request is
 * written with toJson.
 */
import { ApiPagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// The fields a tournament's list item and its detail share, in wire order.
const tournamentHead = {
  tournamentId: f.string().json('tournament_id'),
  name: f.string(),
  code: f.string(),
  coverImage: f.string().json('cover_image'),
  startAt: f.dateTime().json('start_at'),
  endAt: f.dateTime().json('end_at'),
  status: f.string(),
};

/** One item of the tournament list. */
export const TournamentModel = defineRecord('TournamentModel', {
  ...tournamentHead,
  createdAt: f.dateTime().json('created_at'),
  updatedAt: f.dateTime().json('updated_at'),
  myRank: f.int().nullable().json('my_rank'),
  myPoints: f.int().nullable().json('my_points'),
});
/**
 * The type has the same name as the record value, so one import serves both for decoding and for
 * annotations.
 */
export type TournamentModel = RecordOf<typeof TournamentModel>;

/** The whole body of GET "/v2/tournaments". */
export const NetworkPaginatedTournamentResponse = defineRecord('NetworkPaginatedTournamentResponse', {
  data: f.list(f.record(TournamentModel)),
  pagination: f.record(ApiPagination),
  status: f.string().nullable(),
  message: f.string().nullable(),
  error: f.string().nullable(),
});
export type NetworkPaginatedTournamentResponse = RecordOf<typeof NetworkPaginatedTournamentResponse>;

/** One prize place of a tournament. */
export const PrizeModel = defineRecord('PrizeModel', {
  prizeId: f.string().json('prize_id'),
  title: f.string(),
  rewardType: f.string().json('reward_type'),
  rewardValue: f.int().json('reward_value'),
  rank: f.int(),
});
/**
 * The two numbers are read as integers, which cuts a fraction: a reward_value of 1500.75 becomes
 * 1500. A prize without its rank is dropped from the detail's list and does not fail the detail.
 */
export type PrizeModel = RecordOf<typeof PrizeModel>;

/** The data of GET "/v2/tournaments/:id". */
export const NetworkTournamentDetail = defineRecord('NetworkTournamentDetail', {
  ...tournamentHead,
  isJoined: f.bool().json('is_joined'),
  disclaimer: f.string(),
  prizes: f.list(f.record(PrizeModel)),
  // Absent or null: open to joining.
  joinEnabled: f.bool().withDefault(true).json('join_enabled'),
  createdAt: f.dateTime().json('created_at'),
  updatedAt: f.dateTime().json('updated_at'),
});
/**
 * A missing is_joined or start_at fails the whole detail, whereas a missing join_enabled reads as
 * true. An explicit false stays false.
 */
export type NetworkTournamentDetail = RecordOf<typeof NetworkTournamentDetail>;

/**
 * The body of the join call: an id of "tn-1" is written as tournament_id "tn-1".
 */
export const NetworkJoinTournamentRequest = defineRecord('NetworkJoinTournamentRequest', {
  tournamentId: f.string().json('tournament_id'),
});
export type NetworkJoinTournamentRequest = RecordOf<typeof NetworkJoinTournamentRequest>;

/** The data of POST "/v2/tournaments/join"; every key is required. */
export const NetworkJoinTournamentResponse = defineRecord('NetworkJoinTournamentResponse', {
  tournamentId: f.string().json('tournament_id'),
  participantId: f.string().json('participant_id'),
  isJoined: f.bool().json('is_joined'),
  joinedAt: f.dateTime().json('joined_at'),
});
/**
 * With no default on isJoined, an answer lacking it is an error and not a silent "not joined".
 */
export type NetworkJoinTournamentResponse = RecordOf<typeof NetworkJoinTournamentResponse>;
