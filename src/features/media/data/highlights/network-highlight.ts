import { ApiPagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// Wire records of the highlights: unlike most of the API their keys are camelCase, and every
// field may be missing.

export const NetworkCountry = defineRecord('NetworkCountry', {
  code: f.string().nullable(),
  name: f.string().nullable(),
  logo: f.string().nullable(),
});
export type NetworkCountry = RecordOf<typeof NetworkCountry>;

export const NetworkTeam = defineRecord('NetworkTeam', {
  id: f.int().nullable(),
  logo: f.string().nullable(),
  name: f.string().nullable(),
});
export type NetworkTeam = RecordOf<typeof NetworkTeam>;

export const NetworkLeague = defineRecord('NetworkLeague', {
  id: f.int().nullable(),
  logo: f.string().nullable(),
  name: f.string().nullable(),
  season: f.int().nullable(),
});
export type NetworkLeague = RecordOf<typeof NetworkLeague>;

export const NetworkMatchDetails = defineRecord('NetworkMatchDetails', {
  id: f.int().nullable(),
  round: f.string().nullable(),
  date: f.string().nullable(),
  country: f.record(NetworkCountry).nullable(),
  awayTeam: f.record(NetworkTeam).nullable(),
  homeTeam: f.record(NetworkTeam).nullable(),
  league: f.record(NetworkLeague).nullable(),
});
export type NetworkMatchDetails = RecordOf<typeof NetworkMatchDetails>;

export const NetworkHighlight = defineRecord('NetworkHighlight', {
  id: f.int().nullable(),
  type: f.string().nullable(),
  imgUrl: f.string().nullable(),
  title: f.string().nullable(),
  description: f.string().nullable(),
  url: f.string().nullable(),
  embedUrl: f.string().nullable(),
  channel: f.string().nullable(),
  source: f.string().nullable(),
  match: f.record(NetworkMatchDetails).nullable(),
});
export type NetworkHighlight = RecordOf<typeof NetworkHighlight>;

/** One page as the envelope gave it. */
export const NetworkPaginatedHighlight = defineRecord('NetworkPaginatedHighlight', {
  highlights: f.list(f.record(NetworkHighlight)),
  pagination: f.record(ApiPagination),
});
export type NetworkPaginatedHighlight = RecordOf<typeof NetworkPaginatedHighlight>;

/** The page block of an answer that has none: zeros, and no page either side. */
export const NO_PAGINATION = new ApiPagination({ total: 0, lastPage: 0, currentPage: 0, pageSize: 0, hasNextPage: false, hasPreviousPage: false });
