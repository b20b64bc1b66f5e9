import { AppException, RequestFailedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { loggableError } from '@/core/network/client-error';
import { defineEndpoint } from '@/core/network/endpoint';
import { errorHandlerOf } from '@/core/network/error-handlers';
import { t } from '@/shared/models/record';
import { AI_LOAD_FAILED } from '../domain/ai-suggestion-repository';

/**
 * Buys (or gives again) a fixture's analysis; the whole body is read by the repository. Its
 * failures are its own, never the general mapping: a refusal tells its reason, and a time-out or
 * an answer that cannot be read is "Failed to load AI Analysis.".
 */
export const requestAiSuggestionEndpoint = defineEndpoint({
  method: 'POST',
  path: '/predict/ai-suggestion',
  auth: 'bearer',
  data: t.any(),
  result: 'body',
  errors: [
    errorHandlerOf(async (error) => {
      const body: unknown = error.response?.data;
      const { aiErrorMessage, aiFailureFromBody } = await import('./ai-suggestion-response');
      // Method, path, status and the server's message; never headers, bodies or tokens.
      const logged = loggableError(error) as Error;
      const message = aiErrorMessage(body);
      if (message) logged.message = `${logged.message}: ${message}`;
      AppLogger.error('AI suggestion network error', { error: logged, stackTrace: stackOf(logged) });
      const hasBody = body !== null && body !== undefined && body !== '';
      return hasBody ? aiFailureFromBody(body) : new RequestFailedException(AI_LOAD_FAILED);
    }),
  ],
  unexpected: aiFailureOf,
});

/** A failure raised while the answer is read: a refusal as it is, anything else "Failed to load AI Analysis.". */
export function aiFailureOf(error: unknown): AppException {
  if (error instanceof AppException) {
    AppLogger.error(`AI suggestion request failed: ${error.message}`, { error, stackTrace: stackOf(error) });
    return error;
  }
  AppLogger.error('AI suggestion parsing failed', { error, stackTrace: stackOf(error) });
  return new RequestFailedException(AI_LOAD_FAILED);
}
