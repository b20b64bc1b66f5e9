/*
 * Describes the wire shape of an analysis as nested records, which read it from JSON and check it
 * in one pass, along with the request body. The records build up from small parts to the whole
 * analysis, and since each is a value made when the module loads, a part must stand above the
 * record that uses it. Most fields may be absent, but a present value of the wrong kind fails the
 * reading. Parts whose shape varies are held raw or as text, and the mapping to the domain makes
 * sense of them later.
 */
import { textForm } from '@/core/network/text-form';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// The analysis object of POST "/predict/ai-suggestion" (snake_case keys but for the team league
// statistics). Texts must be JSON texts and objects JSON objects; integers take any number.

const text = () => f.string().nullable();
/**
 * Takes fractions too and cuts them: 5.9 reads as 5.
 */
const int = () => f.int().nullable();
/** Any JSON value, held as its text form. */
const textOfAny = () => f.value<string>('String', { fromJson: textForm, toJson: (v) => v }).nullable();

/**
 * Every field may be null, so an empty object is a valid winner, but a name given as the number 7
 * fails the whole analysis.
 */
export const NetworkAiSuggestionWinner = defineRecord('NetworkAiSuggestionWinner', { id: int(), name: text(), comment: text() });
/**
 * Type and value share one name, which TypeScript keeps apart, so the same import can serve as the
 * reader and as the type of what it reads.
 */
export type NetworkAiSuggestionWinner = RecordOf<typeof NetworkAiSuggestionWinner>;

/**
 * The defaults work side by side: a block with only home "40%" reads as "40%", "0%", "0%". A block
 * that is missing altogether is filled in by the domain mapping.
 */
export const NetworkAiSuggestionPercent = defineRecord('NetworkAiSuggestionPercent', {
  home: f.string().withDefault('0%'),
  draw: f.string().withDefault('0%'),
  away: f.string().withDefault('0%'),
});
export type NetworkAiSuggestionPercent = RecordOf<typeof NetworkAiSuggestionPercent>;

export const NetworkAiPredictionGoals = defineRecord('NetworkAiPredictionGoals', { home: text(), away: text() });
export type NetworkAiPredictionGoals = RecordOf<typeof NetworkAiPredictionGoals>;

/**
 * The winner is the one part with neither a default nor a null, so predictions without it are
 * refused. A missing percent or advice stays null here and gets its replacement in the mapping.
 * The percentages are texts, carried on as the server wrote them.
 */
export const NetworkAiPredictions = defineRecord('NetworkAiPredictions', {
  winner: f.record(NetworkAiSuggestionWinner),
  winOrDraw: f.bool().json('win_or_draw').withDefault(false),
  underOver: text().json('under_over'),
  advice: text(),
  percent: f.record(NetworkAiSuggestionPercent).nullable(),
  goals: f.record(NetworkAiPredictionGoals).nullable(),
  confidencePercent: text().json('confidence_percent'),
  overPercent: text().json('over_percent'),
  underPercent: text().json('under_percent'),
  hdpHomePercent: text().json('hdp_home_percent'),
  hdpAwayPercent: text().json('hdp_away_percent'),
});
export type NetworkAiPredictions = RecordOf<typeof NetworkAiPredictions>;

/**
 * The competition of the match itself; the "league" inside a team is another record, with that
 * team's statistics.
 */
export const NetworkAiPredictionLeague = defineRecord('NetworkAiPredictionLeague', {
  id: int(),
  name: text(),
  country: text(),
  logo: text(),
  flag: text(),
  season: int(),
});
export type NetworkAiPredictionLeague = RecordOf<typeof NetworkAiPredictionLeague>;

/**
 * Holding any value as text lets the server send a number or a text: 11 and "11" both read as
 * "11".
 */
export const NetworkAiPredictionGoalStat = defineRecord('NetworkAiPredictionGoalStat', { total: textOfAny(), average: textOfAny() });
export type NetworkAiPredictionGoalStat = RecordOf<typeof NetworkAiPredictionGoalStat>;

/**
 * The JSON keys are the short "for" and "against"; code uses the longer names, and this is the
 * only place that ties them together.
 */
export const NetworkAiPredictionTeamGoals = defineRecord('NetworkAiPredictionTeamGoals', {
  forGoals: f.record(NetworkAiPredictionGoalStat).nullable().json('for'),
  againstGoals: f.record(NetworkAiPredictionGoalStat).nullable().json('against'),
});
export type NetworkAiPredictionTeamGoals = RecordOf<typeof NetworkAiPredictionTeamGoals>;

/**
 * Found in a team under the key "last_5", not under its property name.
 */
export const NetworkAiPredictionLastFive = defineRecord('NetworkAiPredictionLastFive', {
  played: int(),
  form: text(),
  att: text(),
  def: text(),
  goals: f.record(NetworkAiPredictionTeamGoals).nullable(),
});
export type NetworkAiPredictionLastFive = RecordOf<typeof NetworkAiPredictionLastFive>;

/**
 * No key is renamed here, so the JSON must say "cleanSheet" and "failedToScore", unlike the
 * snake_case keys used one level up. The four statistics are kept raw whatever their shape, and
 * the mapping writes them out as text.
 */
export const NetworkAiPredictionTeamLeagueStats = defineRecord('NetworkAiPredictionTeamLeagueStats', {
  form: text(),
  fixtures: f.any(),
  biggest: f.any(),
  cleanSheet: f.any(),
  failedToScore: f.any(),
});
export type NetworkAiPredictionTeamLeagueStats = RecordOf<typeof NetworkAiPredictionTeamLeagueStats>;

/**
 * The count is a number but the percentage is a text, so a percentage sent as a bare number fails
 * the reading.
 */
export const NetworkAiPredictionCountWithPercent = defineRecord('NetworkAiPredictionCountWithPercent', { total: int(), percentage: text() });
export type NetworkAiPredictionCountWithPercent = RecordOf<typeof NetworkAiPredictionCountWithPercent>;

/**
 * The clean sheet and failed-to-score values here are counts with a percentage and differ from the
 * raw fields of the same names inside the league part. Mixing up the two pairs would read the
 * wrong key.
 */
export const NetworkAiPredictionTeam = defineRecord('NetworkAiPredictionTeam', {
  id: int(),
  name: text(),
  logo: text(),
  lastFive: f.record(NetworkAiPredictionLastFive).nullable().json('last_5'),
  league: f.record(NetworkAiPredictionTeamLeagueStats).nullable(),
  cleanSheet: f.record(NetworkAiPredictionCountWithPercent).nullable().json('clean_sheet'),
  failedToScore: f.record(NetworkAiPredictionCountWithPercent).nullable().json('failed_to_score'),
});
export type NetworkAiPredictionTeam = RecordOf<typeof NetworkAiPredictionTeam>;

/**
 * Either side may be missing without losing the other.
 */
export const NetworkAiPredictionTeams = defineRecord('NetworkAiPredictionTeams', {
  home: f.record(NetworkAiPredictionTeam).nullable(),
  away: f.record(NetworkAiPredictionTeam).nullable(),
});
export type NetworkAiPredictionTeams = RecordOf<typeof NetworkAiPredictionTeams>;

export const NetworkAiPredictionSideComparison = defineRecord('NetworkAiPredictionSideComparison', { home: text(), away: text() });
export type NetworkAiPredictionSideComparison = RecordOf<typeof NetworkAiPredictionSideComparison>;

/**
 * Makes the field for one compared aspect; each may be absent on its own, and the mapping then
 * leaves that aspect null.
 */
const side = () => f.record(NetworkAiPredictionSideComparison).nullable();
export const NetworkAiPredictionComparison = defineRecord('NetworkAiPredictionComparison', {
  form: side(),
  att: side(),
  def: side(),
  poissonDistribution: side().json('poisson_distribution'),
  h2h: side(),
  goals: side(),
  total: side(),
});
export type NetworkAiPredictionComparison = RecordOf<typeof NetworkAiPredictionComparison>;

/**
 * The id, date and names are checked on reading, but the last four fields accept any JSON. A
 * fixture of "x" or teams of 3 therefore does not fail the analysis; headToHeadToDomain treats
 * such a part as absent and uses the raw parts only where the own fields are null.
 */
export const NetworkAiPredictionHeadToHead = defineRecord('NetworkAiPredictionHeadToHead', {
  fixtureId: int().json('fixture_id'),
  date: text(),
  homeTeam: text().json('home_team'),
  awayTeam: text().json('away_team'),
  score: f.any(),
  fixture: f.any(),
  teams: f.any(),
  goals: f.any(),
});
export type NetworkAiPredictionHeadToHead = RecordOf<typeof NetworkAiPredictionHeadToHead>;

/**
 * Only the predictions are required: an object with just "teams" is refused. A missing meeting
 * list reads as empty, so later code can go through it without a null check, but a text in its
 * place fails.
 */
export const NetworkAiPredictionData = defineRecord('NetworkAiPredictionData', {
  predictions: f.record(NetworkAiPredictions),
  league: f.record(NetworkAiPredictionLeague).nullable(),
  teams: f.record(NetworkAiPredictionTeams).nullable(),
  comparison: f.record(NetworkAiPredictionComparison).nullable(),
  h2h: f.list(f.record(NetworkAiPredictionHeadToHead)).withDefault([]),
});
export type NetworkAiPredictionData = RecordOf<typeof NetworkAiPredictionData>;

/** The body of POST "/predict/ai-suggestion": {"fixture_id": integer}. */
export const AiSuggestionRequestDto = defineRecord('AiSuggestionRequestDto', { fixtureId: f.int().json('fixture_id') });
export type AiSuggestionRequestDto = RecordOf<typeof AiSuggestionRequestDto>;
