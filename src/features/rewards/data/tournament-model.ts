/*
 * Describes the tournament list as it arrives on the wire, the items and the envelope around them.
 * A field whose key differs from its name states it with `.json(...)`, so `tournamentId` is read
 * from `tournament_id`; the others are read under their own name.
 */
import { ApiPagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One item of the tournament list. */
export const TournamentModel = defineRecord('TournamentModel', {
  tournamentId: f.string().json('tournament_id'),
  name: f.string(),
  code: f.string(),
  coverImage: f.string().json('cover_image'),
  startAt: f.dateTime().json('start_at'),
  endAt: f.dateTime().json('end_at'),
  status: f.string(),
  createdAt: f.dateTime().json('created_at'),
  updatedAt: f.dateTime().json('updated_at'),
  myRank: f.int().nullable().json('my_rank'),
  myPoints: f.int().nullable().json('my_points'),
});
/**
 * Shares its name with the constant above: the constant parses and builds records, the type
 * annotates them, and one import brings both.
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
