import { AppException } from '@/base/app-exception';
import type { Result } from '@/shared/models/result';
import { errorHandlerOf } from './error-handlers';

/**
 * A call's failure kept as it was thrown, for the few calls whose callers take the error
 * unchanged rather than mapped (the payment accounts).
 */
export class ThrownError extends AppException {
  constructor(readonly thrown: unknown) {
    super(String(thrown));
  }

  override get kind(): string {
    return 'ThrownError';
  }
}

/** The endpoint options that keep every failure of the call as it was thrown. */
export const failuresAsThrown = {
  errors: [errorHandlerOf((error) => new ThrownError(error))],
  unexpected: (error: unknown) => new ThrownError(error),
} as const;

/**
 * The value of a success; otherwise throws: the error as it was thrown for a `ThrownError`, else
 * the failure's exception. For the repository methods that throw.
 */
export function valueOrThrow<T>(result: Result<T>): T {
  if (result.$case === 'success') return result.value;
  if (result.$case === 'failure') throw result.exception instanceof ThrownError ? result.exception.thrown : result.exception;
  // A call never answers "loading".
  throw new Error('The call gave no answer');
}
