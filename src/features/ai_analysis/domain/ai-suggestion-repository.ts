import { token } from '@/core/di/token';
import { f } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';

/** The AI analysis of one fixture. Held and passed on only, until the analysis screens bring its fields. */
export interface AiSuggestion {
  readonly fixtureId?: string;
}

/** The analysis as a field or type argument (it compares by its own equality, else by identity). */
export const aiSuggestionType = f.value<AiSuggestion>('AiSuggestion');

export interface AiSuggestionRepository {
  /** The cached analysis of the fixture, or none; never a request. */
  getCachedSuggestion(fixtureId: string): Promise<Result<AiSuggestion | null>>;
  /** The cached analysis, else the paid request; "No AI suggestion available" when there is none. */
  getAiSuggestion(fixtureId: string): Promise<Result<AiSuggestion>>;
}
export const AiSuggestionRepository = token<AiSuggestionRepository>('AiSuggestionRepository');

export const NO_AI_SUGGESTION = 'No AI suggestion available';
