import { Pagination } from '@/shared/models/api-response';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';

// The fields a tournament's list entry and its detail share.
const tournamentHead = {
  tournamentId: f.string(),
  name: f.string(),
  code: f.string(),
  coverImage: f.string(),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  status: f.string(),
};

export const TournamentEntity = defineRecord('TournamentEntity', {
  ...tournamentHead,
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

/** One prize of a tournament, by final rank (1 = winner); the value is whole kyat. */
export const PrizeEntity = defineRecord('PrizeEntity', {
  prizeId: f.string(),
  title: f.string(),
  rewardType: f.string(),
  rewardValue: f.int(),
  rank: f.int(),
});
export type PrizeEntity = RecordOf<typeof PrizeEntity>;

/** One tournament as its detail screen shows it. */
export const TournamentDetail = defineRecord('TournamentDetail', {
  ...tournamentHead,
  isJoined: f.bool(),
  disclaimer: f.string(),
  prizes: f.list(f.record(PrizeEntity)),
  joinEnabled: f.bool(),
  createdAt: f.dateTime(),
  updatedAt: f.dateTime(),
});
export type TournamentDetail = RecordOf<typeof TournamentDetail>;

export const JoinTournamentResult = defineRecord('JoinTournamentResult', {
  tournamentId: f.string(),
  participantId: f.string(),
  isJoined: f.bool(),
  joinedAt: f.dateTime(),
});
export type JoinTournamentResult = RecordOf<typeof JoinTournamentResult>;

/** The label keys of the tournament list's section headers. */
export const LABEL_ACTIVE_TOURNAMENT = 'labelActiveTournament';
export const LABEL_PREVIOUS = 'labelPrevious';

/** One row of the tournament list: a section header (a label key) or a tournament. */
export const TournamentListItem = defineUnion('TournamentListItem', {
  header: { title: f.string() },
  tournament: { data: f.record(TournamentEntity) },
});
export type TournamentListItem = UnionOf<typeof TournamentListItem>;
