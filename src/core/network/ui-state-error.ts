import { type AnyField, t } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { Observable } from 'rxjs';
import type { Emitter } from '@/core/state/bloc';
import { resultToUiState } from '@/core/state/ui-state-helpers';
import type { Result } from '@/shared/models/result';

/** A caught error as an error state: an app exception as it is, anything else as unknown. */
export function uiStateErrorFrom<T = unknown>(error: unknown, type: AnyField = t.any()): UiState<T> {
  const exception = error instanceof AppException ? error : new UnexpectedException('An unknown error occurred.');
  return UiState.of(type).error({ exception }) as unknown as UiState<T>;
}

/**
 * One call shown as a UiState: loading, then its result (an empty success is `empty`). A call
 * that throws is logged under `failure`, told to `onThrow`, and ends as an error state.
 */
export async function callIntoUiState<T>(
  emit: (state: UiState<T>) => void,
  call: () => Promise<Result<T>>,
  options: { type: AnyField; failure: string; onThrow?: (error: unknown) => void },
): Promise<void> {
  emit(UiState.of(options.type).loading() as unknown as UiState<T>);
  try {
    emit(resultToUiState(await call(), options.type));
  } catch (error) {
    AppLogger.error(options.failure, { error, stackTrace: stackOf(error) });
    options.onThrow?.(error);
    emit(uiStateErrorFrom<T>(error, options.type));
  }
}

/**
 * A stream of results shown as a UiState: loading, then each result (an empty success is
 * `empty`). A stream that fails ends in `onError`'s state, by default `uiStateErrorFrom`'s.
 */
export function watchIntoUiState<S, T>(
  emit: Emitter<S>,
  stream: Observable<Result<T>>,
  options: { type: AnyField; state: (ui: UiState<T>) => S; onError?: (error: unknown) => UiState<T> },
): Promise<void> {
  const { type, state, onError = (error: unknown) => uiStateErrorFrom<T>(error, type) } = options;
  emit(state(UiState.of(type).loading() as unknown as UiState<T>));
  return emit.forEach(stream, (result) => state(resultToUiState(result, type)), { onError: (error) => state(onError(error)) });
}
