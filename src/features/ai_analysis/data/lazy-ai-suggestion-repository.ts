import type { AiSuggestionRepository } from '../domain/ai-suggestion-repository';

/**
 * The registered repository: its records, the answer's reading and the mapping load with the
 * first question (the match detail page), not with the app. A failed load is tried again next time.
 */
export function lazyAiSuggestionRepository(load: () => Promise<AiSuggestionRepository>): AiSuggestionRepository {
  let loading: Promise<AiSuggestionRepository> | null = null;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    getCachedSuggestion: async (fixtureId) => (await loaded()).getCachedSuggestion(fixtureId),
    getAiSuggestion: async (fixtureId) => (await loaded()).getAiSuggestion(fixtureId),
  };
}
