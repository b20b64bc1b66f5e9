import type { Registrar } from '@/core/di';
import { MainHttpClient } from '@/core/network/service-keys';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { AiSuggestionApi } from './data/ai-suggestion-api';
import { AiSuggestionCache } from './data/ai-suggestion-cache';
import { lazyAiSuggestionRepository } from './data/lazy-ai-suggestion-repository';
import { AiSuggestionRepository } from './domain/ai-suggestion-repository';

// Process-wide, not per user: a bought analysis stays on the device whoever signs in next.
export function register(r: Registrar): void {
  r.lazySingleton(AiSuggestionCache, (l) => new AiSuggestionCache(l.get(PreferencesDao)));
  r.lazySingleton(AiSuggestionApi, (l) => new AiSuggestionApi(l.get(MainHttpClient)));
  r.lazySingleton(AiSuggestionRepository, (l) =>
    lazyAiSuggestionRepository(() =>
      import('./data/ai-suggestion-repository-impl').then((m) => new m.AiSuggestionRepositoryImpl(l.get(AiSuggestionCache), l.get(AiSuggestionApi))),
    ),
  );
}
