import { AppException, RequestFailedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { isClientError, loggableError } from '@/core/network/client-error';
import { Result } from '@/shared/models/result';
import { aiSuggestionType, type AiSuggestion } from '@/shared/models/ai-suggestion';
import { AI_LOAD_FAILED, NO_AI_SUGGESTION, type AiSuggestionRepository } from '../domain/ai-suggestion-repository';
import type { AiSuggestionApi } from './ai-suggestion-api';
import type { AiSuggestionCache } from './ai-suggestion-cache';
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
    private readonly api: AiSuggestionApi,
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
      const { body } = await this.api.requestAiSuggestion(new AiSuggestionRequestDto({ fixtureId: fixtureIdNumber(fixtureId) }));
      const data = reading.parseAiSuggestionResponse(body);
      if (!data) return Suggestion.failure({ exception: new RequestFailedException(NO_AI_SUGGESTION) });
      const analysis = reading.aiSuggestionFromNetwork(data);
      await this.store(analysis, fixtureId);
      return Suggestion.success({ value: analysis });
    } catch (error) {
      return this.failure(error);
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

  private async failure(error: unknown): Promise<Result<AiSuggestion>> {
    const stackTrace = stackOf(error) ?? null;
    if (isClientError(error)) {
      const body: unknown = error.response?.data;
      const { aiErrorMessage, aiFailureFromBody } = await answerReading();
      // Method, path, status and the server's message; never headers, bodies or tokens.
      const logged = loggableError(error) as Error;
      const message = aiErrorMessage(body);
      if (message) logged.message = `${logged.message}: ${message}`;
      AppLogger.error('AI suggestion network error', { error: logged, stackTrace: stackOf(logged) });
      const hasBody = body !== null && body !== undefined && body !== '';
      return Suggestion.failure({ exception: hasBody ? aiFailureFromBody(body) : new RequestFailedException(AI_LOAD_FAILED), stackTrace });
    }
    if (error instanceof AppException) {
      AppLogger.error(`AI suggestion request failed: ${error.message}`, { error, stackTrace: stackTrace ?? undefined });
      return Suggestion.failure({ exception: error, stackTrace });
    }
    AppLogger.error('AI suggestion parsing failed', { error, stackTrace: stackTrace ?? undefined });
    return Suggestion.failure({ exception: new RequestFailedException(AI_LOAD_FAILED), stackTrace });
  }
}
