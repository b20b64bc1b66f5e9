import type { Registrar } from '@/core/di';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { AiSuggestionApi } from './data/api-clients';
import { AiSuggestionCache } from './data/ai-suggestion-cache';
import { onFirstUse } from '@/core/di/on-first-use';
import { AiSuggestionRepository } from './domain/ai-suggestion-repository';

// Process-wide, not per user: a bought analysis stays on the device whoever signs in next.
export function register(r: Registrar): void {
  r.lazySingleton(AiSuggestionCache, (l) => new AiSuggestionCache(l.get(PreferencesDao)));
  registerApiClients(r, AiSuggestionApi);
  // Its records, the answer's reading and the mapping load with the first question (the match
  // detail page), not with the app.
  r.lazySingleton(AiSuggestionRepository, (l) =>
    onFirstUse<AiSuggestionRepository, AiSuggestionRepository>(
      () => import('./data/ai-suggestion-repository-impl').then((m) => new m.AiSuggestionRepositoryImpl(l.get(AiSuggestionCache), l.get(ApiService), l.get(AiSuggestionApi))),
      { getCachedSuggestion: 'call', getAiSuggestion: 'call' },
      { name: 'The AI suggestion repository' },
    ),
  );
}
