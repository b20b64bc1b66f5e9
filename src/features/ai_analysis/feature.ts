import { defineFeature } from '@/core/feature';
import { UnavailableAiSuggestionRepository } from './data/unavailable-ai-suggestion-repository';
import { AiSuggestionRepository } from './domain/ai-suggestion-repository';

/** The AI match analysis: so far only its repository, which has no analysis to give. */
export const aiAnalysisFeature = defineFeature({
  name: 'ai_analysis',
  register(r) {
    r.lazySingleton(AiSuggestionRepository, () => new UnavailableAiSuggestionRepository());
  },
});
