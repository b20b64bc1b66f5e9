/*
 * Defines a tournament and a page of tournaments as plain value records, with no wire keys or
 * mapping of their own.
 */
import { Pagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/**
 * Only myRank and myPoints may be null; a null there is distinct from a rank or score of 0.
 */
export const TournamentEntity = defineRecord('TournamentEntity', {
  tournamentId: f.string(),
  name: f.string(),
  code: f.string(),
  coverImage: f.string(),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  status: f.string(),
  createdAt: f.dateTime(),
  updatedAt: f.dateTime(),
  myRank: f.int().nullable(),
  myPoints: f.int().nullable(),
});
export type TournamentEntity = RecordOf<typeof TournamentEntity>;

export const PaginatedTournaments = defineRecord('PaginatedTournaments', {
  tournaments: f.list(f.record(TournamentEntity)),
  pagination: f.record(Pagination),
});
export type PaginatedTournaments = RecordOf<typeof PaginatedTournaments>;
