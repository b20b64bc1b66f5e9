import { type AnyField, t } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { AppException, UnexpectedException } from '@/base/app-exception';

/** A caught error as an error state: an app exception as it is, anything else as unknown. */
export function uiStateErrorFrom<T = unknown>(error: unknown, type: AnyField = t.any()): UiState<T> {
  const exception = error instanceof AppException ? error : new UnexpectedException('An unknown error occurred.');
  return UiState.of(type).error({ exception }) as unknown as UiState<T>;
}
