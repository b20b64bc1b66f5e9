import type { AiSuggestion } from '@/shared/models/ai-suggestion';
import type { Result } from '@/shared/models/result';

/**
 * What the match detail reads of the AI analysis. The AI feature's repository serves it; the app
 * hands it to the page.
 */
export interface MatchAiSuggestions {
  /** The analysis kept on the device, or none; never a request. */
  getCachedSuggestion(fixtureId: string): Promise<Result<AiSuggestion | null>>;
  /** The kept analysis, else the paid request; `NO_AI_SUGGESTION` when the service has none. */
  getAiSuggestion(fixtureId: string): Promise<Result<AiSuggestion>>;
}
