import { RequestFailedException } from '@/base/app-exception';
import { Result } from '@/shared/models/result';
import { type AiSuggestion, aiSuggestionType, NO_AI_SUGGESTION, type AiSuggestionRepository } from '../domain/ai-suggestion-repository';

const Results = Result.of(aiSuggestionType.nullable());

/** Until the analysis can be bought: nothing is cached and every request ends without an analysis. */
export class UnavailableAiSuggestionRepository implements AiSuggestionRepository {
  async getCachedSuggestion(): Promise<Result<AiSuggestion | null>> {
    return Results.success({ value: null });
  }

  async getAiSuggestion(): Promise<Result<AiSuggestion>> {
    return Results.failure({ exception: new RequestFailedException(NO_AI_SUGGESTION) }) as Result<AiSuggestion>;
  }
}
