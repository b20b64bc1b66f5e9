import { type DateTime, f, type RecordOf } from '@/shared/models/record';
import { AiSuggestion, defineAiSuggestionRecords } from '@/shared/models/ai-suggestion';

/**
 * The stored twins of the analysis records, named "Cached...Dto"; the whole analysis adds its
 * fixture id first and, after the advice, when it was stored (local time; nothing reads it back:
 * an analysis never expires).
 */
export const {
  Suggestion: CachedAiSuggestionDto,
  Winner: CachedAiSuggestionWinnerDto,
  Percent: CachedAiSuggestionPercentDto,
  Goals: CachedAiPredictionGoalsDto,
  League: CachedAiPredictionLeagueDto,
  GoalStat: CachedAiPredictionGoalStatDto,
  TeamGoals: CachedAiPredictionTeamGoalsDto,
  LastFive: CachedAiPredictionLastFiveDto,
  TeamLeagueStats: CachedAiPredictionTeamLeagueStatsDto,
  CountWithPercent: CachedAiPredictionCountWithPercentDto,
  Team: CachedAiPredictionTeamDto,
  Teams: CachedAiPredictionTeamsDto,
  Side: CachedAiPredictionSideComparisonDto,
  Comparison: CachedAiPredictionComparisonDto,
  HeadToHead: CachedAiPredictionHeadToHeadDto,
} = defineAiSuggestionRecords((base) => `Cached${base}Dto`, { head: { fixtureId: f.string() }, afterAdvice: { cachedAt: f.dateTime() } });
export type CachedAiSuggestionDto = RecordOf<typeof CachedAiSuggestionDto>;

// Both sets have the same fields under the same keys, and every value in them is a text, an
// integer, a boolean or a nested part: the JSON of one reads as the other, part by part.
const plainJson = (value: object): Record<string, unknown> => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

/** The stored form of an analysis, with its fixture id and the time of storing. */
export function cachedAiSuggestionFromDomain(analysis: AiSuggestion, fixtureId: string, cachedAt: DateTime): CachedAiSuggestionDto {
  return CachedAiSuggestionDto.fromJson({ ...plainJson(analysis), fixtureId, cachedAt });
}

/** The analysis back from its stored form; the fixture id and the time are dropped. */
export function cachedAiSuggestionToDomain(dto: CachedAiSuggestionDto): AiSuggestion {
  const { fixtureId: _id, cachedAt: _at, ...fields } = plainJson(dto);
  return AiSuggestion.fromJson(fields);
}
