import { AppLogger } from '@/base/logging/app-logger';
import type { PreferencesDao } from '@/core/storage/preferences-dao';
import { DateTime, isPlainObject } from '@/shared/models/record';
import type { AiSuggestion } from '@/shared/models/ai-suggestion';

export const AI_SUGGESTION_ROW_PREFIX = 'match_ai_suggestion:';

// The stored form's records load with the first read or write, not with the app.
const storedForm = () => import('./cached-ai-suggestion-dto');

/** Bought analyses: in memory for the process, and in the fixture's row for good. */
export class AiSuggestionCache {
  static readonly serviceName = 'AiSuggestionCache';
  private readonly memory = new Map<string, AiSuggestion>();

  constructor(private readonly dao: PreferencesDao) {}

  /**
   * The fixture's analysis, from memory, else from its row. A row that cannot be read counts as
   * none (logged), so that buying again replaces it; a failing database read is raised.
   */
  async get(fixtureId: string): Promise<AiSuggestion | null> {
    const held = this.memory.get(fixtureId);
    if (held) return held;
    const row = await this.dao.getValue(AI_SUGGESTION_ROW_PREFIX + fixtureId);
    if (!row || row.value === '') return null;
    const { CachedAiSuggestionDto, cachedAiSuggestionToDomain } = await storedForm();
    let analysis: AiSuggestion;
    try {
      const json: unknown = JSON.parse(row.value);
      if (!isPlainObject(json)) throw new TypeError('The stored analysis is not a JSON object');
      analysis = cachedAiSuggestionToDomain(CachedAiSuggestionDto.fromJson(json));
    } catch (error) {
      AppLogger.warning(`Unreadable stored AI suggestion of fixture ${fixtureId}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    this.memory.set(fixtureId, analysis);
    return analysis;
  }

  /** Holds the analysis in memory at once, then writes the row (raises when the write fails). */
  async put(analysis: AiSuggestion, fixtureId: string): Promise<void> {
    this.memory.set(fixtureId, analysis);
    const { cachedAiSuggestionFromDomain } = await storedForm();
    const text = JSON.stringify(cachedAiSuggestionFromDomain(analysis, fixtureId, DateTime.now()));
    await this.dao.put(AI_SUGGESTION_ROW_PREFIX + fixtureId, text);
  }
}
