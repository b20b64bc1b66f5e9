import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { AiSuggestion } from '@/shared/models/ai-suggestion';

export interface AiSuggestionRepository {
  /** The analysis kept on the device, or none; never a request. */
  getCachedSuggestion(fixtureId: string): Promise<Result<AiSuggestion | null>>;
  /** The kept analysis, else the paid request; "No AI suggestion available" when the server has none. */
  getAiSuggestion(fixtureId: string): Promise<Result<AiSuggestion>>;
}
export const AiSuggestionRepository = token<AiSuggestionRepository>('AiSuggestionRepository');

export { NO_AI_SUGGESTION } from '@/shared/models/ai-suggestion';
export const AI_LOAD_FAILED = 'Failed to load AI Analysis.';
