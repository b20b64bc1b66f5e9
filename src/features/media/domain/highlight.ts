import { Pagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// The match of a highlight has small records of its own, apart from the fixtures' Country, Team
// and League: the server sends only these fields with a highlight.

/** The country of a highlight's match. */
export const Country = defineRecord('Country', {
  code: f.string(),
  name: f.string(),
  logo: f.string(),
});
export type Country = RecordOf<typeof Country>;

/** A team of a highlight's match. */
export const Team = defineRecord('Team', {
  id: f.int(),
  name: f.string(),
  logo: f.string(),
});
export type Team = RecordOf<typeof Team>;

/** The league of a highlight's match. */
export const League = defineRecord('League', {
  id: f.int(),
  name: f.string(),
  logo: f.string(),
  season: f.int(),
});
export type League = RecordOf<typeof League>;

/** The match a highlight belongs to. */
export const MatchDetails = defineRecord('MatchDetails', {
  id: f.int(),
  round: f.string(),
  date: f.string(),
  country: f.record(Country),
  homeTeam: f.record(Team),
  awayTeam: f.record(Team),
  league: f.record(League),
});
export type MatchDetails = RecordOf<typeof MatchDetails>;

/** One match highlight video. */
export const Highlight = defineRecord('Highlight', {
  id: f.int(),
  imgUrl: f.string(),
  title: f.string(),
  description: f.string(),
  url: f.string(),
  embedUrl: f.string(),
  channel: f.string(),
  source: f.string(),
  match: f.record(MatchDetails),
});
export type Highlight = RecordOf<typeof Highlight>;

/** One page of the highlights feed. */
export const PaginatedHighlights = defineRecord('PaginatedHighlights', {
  highlights: f.list(f.record(Highlight)),
  pagination: f.record(Pagination),
});
export type PaginatedHighlights = RecordOf<typeof PaginatedHighlights>;

export const emptyCountry = new Country({ code: '', name: '', logo: '' });
export const emptyTeam = new Team({ id: 0, name: '', logo: '' });
export const emptyLeague = new League({ id: 0, name: '', logo: '', season: 0 });
export const emptyMatchDetails = new MatchDetails({
  id: 0,
  round: '',
  date: '',
  country: emptyCountry,
  homeTeam: emptyTeam,
  awayTeam: emptyTeam,
  league: emptyLeague,
});

/** Whether the highlight plays in the YouTube player: its source is exactly "youtube". */
export function isYoutubeHighlight(h: Highlight): boolean {
  return h.source === 'youtube';
}
