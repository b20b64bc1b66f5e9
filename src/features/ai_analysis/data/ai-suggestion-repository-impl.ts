import { RequestFailedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { Result } from '@/shared/models/result';
import { aiSuggestionType, type AiSuggestion } from '@/shared/models/ai-suggestion';
import { NO_AI_SUGGESTION, type AiSuggestionRepository } from '../domain/ai-suggestion-repository';
import type { AiSuggestionCache } from './ai-suggestion-cache';
import { aiFailureOf, requestAiSuggestionEndpoint } from './endpoints';
import { AiSuggestionRequestDto } from './network-ai-prediction';

const Suggestion = Result.of(aiSuggestionType);
const MaybeSuggestion = Result.of(aiSuggestionType.nullable());

const answerReading = () => import('./ai-suggestion-response');

/** A fixture id as the request body carries it: digits only, within the safe integers. */
export function fixtureIdNumber(fixtureId: string): number {
  const n = /^\d+$/.test(fixtureId) ? Number(fixtureId) : NaN;
  if (!Number.isSafeInteger(n)) throw new TypeError(`Not a fixture id: "${fixtureId}"`);
  return n;
}

/**
 * Gives a fixture's analysis from the device, else buys it once: callers asking for the same
 * fixture while a purchase runs share it, so one analysis is never paid twice.
 */
export class AiSuggestionRepositoryImpl implements AiSuggestionRepository {
  private readonly running = new Map<string, Promise<Result<AiSuggestion>>>();

  constructor(
    private readonly cache: AiSuggestionCache,
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async getCachedSuggestion(fixtureId: string): Promise<Result<AiSuggestion | null>> {
    try {
      return MaybeSuggestion.success({ value: await this.cache.get(fixtureId) });
    } catch (error) {
      return MaybeSuggestion.failure({ exception: new RequestFailedException(String(error)), stackTrace: stackOf(error) ?? null });
    }
  }

  getAiSuggestion(fixtureId: string): Promise<Result<AiSuggestion>> {
    const running = this.running.get(fixtureId);
    if (running) return running;
    const purchase = this.fetch(fixtureId).finally(() => this.running.delete(fixtureId));
    this.running.set(fixtureId, purchase);
    return purchase;
  }

  private async fetch(fixtureId: string): Promise<Result<AiSuggestion>> {
    try {
      const held = await this.cache.get(fixtureId);
      if (held) return Suggestion.success({ value: held });
      const reading = await answerReading();
      const request = new AiSuggestionRequestDto({ fixtureId: fixtureIdNumber(fixtureId) });
      const answer = await this.apiService.call(this.client, requestAiSuggestionEndpoint, { body: request.toJson() }, {
        type: aiSuggestionType.nullable(),
        map: (body) => {
          const data = reading.parseAiSuggestionResponse(body);
          return data ? reading.aiSuggestionFromNetwork(data) : null;
        },
      });
      if (answer.$case === 'failure') return Suggestion.failure({ exception: answer.exception });
      const analysis = answer.valueOrNull;
      if (!analysis) return Suggestion.failure({ exception: new RequestFailedException(NO_AI_SUGGESTION) });
      await this.store(analysis, fixtureId);
      return Suggestion.success({ value: analysis });
    } catch (error) {
      // The stored row, the fixture id or the row write: the answer's own failures came above.
      return Suggestion.failure({ exception: aiFailureOf(error), stackTrace: stackOf(error) ?? null });
    }
  }

  // A paid analysis is the user's even when the row cannot be written: memory holds it, and the
  // next purchase writes the row again.
  private async store(analysis: AiSuggestion, fixtureId: string): Promise<void> {
    try {
      await this.cache.put(analysis, fixtureId);
    } catch (error) {
      AppLogger.error('AI suggestion could not be stored', { error, stackTrace: stackOf(error) });
    }
  }
}
