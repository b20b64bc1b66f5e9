/*
 * Builds the record types for the AI analysis of a fixture through one factory, then calls it for
 * the domain form. The caller supplies a naming function and extra fields, so another form can
 * share the same shape under other names. Small parts are defined first and nested into larger
 * ones, ending in the whole analysis. Apart from winner, percent and advice, the analysis's own
 * fields are nullable or have a default, so a sparse answer can still be read.
 */
import { defineRecord, f, t, type Fields, type RecordOf } from './record';

/**
 * The analysis and its fourteen parts, declared once for both forms that hold them: the domain
 * records (`AiSuggestion`, ...) and their stored twins (`CachedAiSuggestionDto`, ...).
 * Both read from camelCase JSON; texts must be JSON texts, integers any JSON number (truncated).
 */
export function defineAiSuggestionRecords<const H extends Fields, const A extends Fields>(
  name: (base: string) => string,
  /** Fields of the whole analysis before its own, and after its advice (the stored form's id and time). */
  extra: { readonly head: H; readonly afterAdvice: A },
) {
  // Functions rather than shared constants, so each field below gets a builder of its own.
  const text = () => f.string().nullable();
  const int = () => f.int().nullable();
  const Winner = defineRecord(name('AiSuggestionWinner'), { id: int(), name: text(), comment: text() });
  // The chances are texts that include the percent sign, so code that needs a number has to parse
  // them. A side left out reads as "0%" rather than null.
  const Percent = defineRecord(name('AiSuggestionPercent'), {
    home: f.string().withDefault('0%'),
    draw: f.string().withDefault('0%'),
    away: f.string().withDefault('0%'),
  });
  const Goals = defineRecord(name('AiPredictionGoals'), { home: text(), away: text() });
  const League = defineRecord(name('AiPredictionLeague'), {
    id: int(),
    name: text(),
    country: text(),
    logo: text(),
    flag: text(),
    season: int(),
  });
  const GoalStat = defineRecord(name('AiPredictionGoalStat'), { total: text(), average: text() });
  // Parts are constants, so one must be defined before the record that nests it. The longest chain
  // runs GoalStat, TeamGoals, LastFive, Team, Teams, Suggestion; moving a link above its part
  // fails when the factory runs.
  const TeamGoals = defineRecord(name('AiPredictionTeamGoals'), { forGoals: f.record(GoalStat).nullable(), againstGoals: f.record(GoalStat).nullable() });
  const LastFive = defineRecord(name('AiPredictionLastFive'), {
    played: int(),
    form: text(),
    att: text(),
    def: text(),
    goals: f.record(TeamGoals).nullable(),
  });
  const TeamLeagueStats = defineRecord(name('AiPredictionTeamLeagueStats'), {
    form: text(),
    fixtures: text(),
    biggest: text(),
    cleanSheet: text(),
    failedToScore: text(),
  });
  const CountWithPercent = defineRecord(name('AiPredictionCountWithPercent'), { total: int(), percentage: text() });
  // cleanSheet and failedToScore occur twice with different shapes: plain texts inside league, and
  // a count with a percentage on the team itself.
  const Team = defineRecord(name('AiPredictionTeam'), {
    id: int(),
    name: text(),
    logo: text(),
    lastFive: f.record(LastFive).nullable(),
    league: f.record(TeamLeagueStats).nullable(),
    cleanSheet: f.record(CountWithPercent).nullable(),
    failedToScore: f.record(CountWithPercent).nullable(),
  });
  const Teams = defineRecord(name('AiPredictionTeams'), { home: f.record(Team).nullable(), away: f.record(Team).nullable() });
  const Side = defineRecord(name('AiPredictionSideComparison'), { home: text(), away: text() });
  // One measure compared between the two teams. The whole pair may be null, and within a present
  // pair either side may be null too, so readers have to check both levels.
  const side = () => f.record(Side).nullable();
  const Comparison = defineRecord(name('AiPredictionComparison'), {
    form: side(),
    att: side(),
    def: side(),
    poissonDistribution: side(),
    h2h: side(),
    goals: side(),
    total: side(),
  });
  const HeadToHead = defineRecord(name('AiPredictionHeadToHead'), {
    fixtureId: int(),
    date: text(),
    homeTeam: text(),
    awayTeam: text(),
    score: text(),
  });
  // Spread order decides clashes between equal keys: the later one wins. A key in head is replaced
  // by an own field of the same name, while one in afterAdvice would replace winner, percent or
  // advice but lose to the fields below it. Extra fields should therefore use names of their own.
  const Suggestion = defineRecord(name('AiSuggestion'), {
    ...extra.head,
    winner: f.record(Winner),
    percent: f.record(Percent),
    /** Empty when the server gave none. */
    advice: f.string(),
    ...extra.afterAdvice,
    winOrDraw: f.bool().withDefault(false),
    underOver: text(),
    confidencePercent: text(),
    overPercent: text(),
    underPercent: text(),
    hdpHomePercent: text(),
    hdpAwayPercent: text(),
    goals: f.record(Goals).nullable(),
    league: f.record(League).nullable(),
    teams: f.record(Teams).nullable(),
    comparison: f.record(Comparison).nullable(),
    h2h: f.list(f.record(HeadToHead)).withDefault([]),
  });
  // The keys are the short local names, whatever the naming function returns, so callers rename
  // them when destructuring. A new part has to be added here and in the destructuring below before
  // it can be imported.
  return { Suggestion, Winner, Percent, Goals, League, GoalStat, TeamGoals, LastFive, TeamLeagueStats, CountWithPercent, Team, Teams, Side, Comparison, HeadToHead };
}

/** The AI analysis of one fixture and its parts: chances and advice as the server wrote them, never converted. */
export const {
  Suggestion: AiSuggestion,
  Winner: AiSuggestionWinner,
  Percent: AiSuggestionPercent,
  Goals: AiPredictionGoals,
  League: AiPredictionLeague,
  GoalStat: AiPredictionGoalStat,
  TeamGoals: AiPredictionTeamGoals,
  LastFive: AiPredictionLastFive,
  TeamLeagueStats: AiPredictionTeamLeagueStats,
  CountWithPercent: AiPredictionCountWithPercent,
  Team: AiPredictionTeam,
  Teams: AiPredictionTeams,
  Side: AiPredictionSideComparison,
  Comparison: AiPredictionComparison,
  HeadToHead: AiPredictionHeadToHead,
} = defineAiSuggestionRecords((base) => base, { head: {}, afterAdvice: {} });
/**
 * Destructuring yields values only, so the instance types are declared separately under the same
 * names. A part renamed above needs its type line changed with it.
 */
export type AiSuggestion = RecordOf<typeof AiSuggestion>;
export type AiSuggestionWinner = RecordOf<typeof AiSuggestionWinner>;
export type AiSuggestionPercent = RecordOf<typeof AiSuggestionPercent>;
export type AiPredictionGoals = RecordOf<typeof AiPredictionGoals>;
export type AiPredictionLeague = RecordOf<typeof AiPredictionLeague>;
export type AiPredictionGoalStat = RecordOf<typeof AiPredictionGoalStat>;
export type AiPredictionTeamGoals = RecordOf<typeof AiPredictionTeamGoals>;
export type AiPredictionLastFive = RecordOf<typeof AiPredictionLastFive>;
export type AiPredictionTeamLeagueStats = RecordOf<typeof AiPredictionTeamLeagueStats>;
export type AiPredictionCountWithPercent = RecordOf<typeof AiPredictionCountWithPercent>;
export type AiPredictionTeam = RecordOf<typeof AiPredictionTeam>;
export type AiPredictionTeams = RecordOf<typeof AiPredictionTeams>;
export type AiPredictionSideComparison = RecordOf<typeof AiPredictionSideComparison>;
export type AiPredictionComparison = RecordOf<typeof AiPredictionComparison>;
export type AiPredictionHeadToHead = RecordOf<typeof AiPredictionHeadToHead>;


/** The analysis as a field or type argument. */
export const aiSuggestionType = t.record(AiSuggestion);

/** The message of the failure a request gets when the service has no analysis of the fixture. */
export const NO_AI_SUGGESTION = 'No AI suggestion available';
