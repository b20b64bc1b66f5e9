import type { AppException } from '@/base/app-exception';
import { type AnyField, isPlainObject, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState, type UiStateFactory } from '@/shared/models/ui-state';

// TypeScript erases type arguments: the UiState's own argument is given as a field type
// (`t.list(t.record(Task))`); without one the state is a UiState<dynamic>.
function factory<T>(type: AnyField | undefined): UiStateFactory<T> {
  return UiState.of(type ?? t.any()) as unknown as UiStateFactory<T>;
}

/** Null, an empty iterable (not a text) or an empty map: nothing to show. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  const iterator = (value as { [Symbol.iterator]?: () => Iterator<unknown> })[Symbol.iterator];
  if (typeof iterator === 'function') return iterator.call(value).next().done === true;
  if (isPlainObject(value)) return Object.keys(value).length === 0;
  return false;
}

/**
 * A `Result` as a `UiState`: a success with nothing in it is `empty`; a loading result is
 * `loading` whatever data it carries; a failure is `error` with its exception.
 */
export function resultToUiState<T>(result: Result<T>, type?: AnyField): UiState<T> {
  const ui = factory<T>(type);
  switch (result.$case) {
    case 'success':
      return isEmptyValue(result.value) ? ui.empty() : ui.success({ data: result.value as T });
    case 'loading':
      return ui.loading();
    default:
      return ui.error({ exception: result.exception });
  }
}

/**
 * `resultToUiState`, then the mapper over a success's data. The emptiness rule looks at the value
 * before mapping, so the mapper never sees an empty list. `type` is the mapped value's type.
 */
export function toUiState<T>(result: Result<T>, options?: { type?: AnyField }): UiState<T>;
export function toUiState<T, R>(result: Result<T>, options: { mapper: (data: T) => R; type?: AnyField }): UiState<R>;
export function toUiState<T, R>(result: Result<T>, options: { mapper?: (data: T) => R; type?: AnyField } = {}): UiState<T | R> {
  const state = resultToUiState(result, options.mapper ? undefined : options.type);
  const mapper = options.mapper;
  if (!mapper) return state;
  const ui = factory<R>(options.type);
  switch (state.$case) {
    case 'success':
      return ui.success({ data: mapper(state.data as T) });
    case 'initial':
      return ui.initial();
    case 'loading':
      return ui.loading();
    case 'empty':
      return ui.empty();
    default:
      return ui.error({ exception: state.exception });
  }
}

/** A `Result` as a `UiState` through a mapper, without the emptiness rule: never `empty`. */
export function uiStateFromResultWithMapper<T, R>(result: Result<T>, mapper: (value: T) => R, type?: AnyField): UiState<R> {
  const ui = factory<R>(type);
  switch (result.$case) {
    case 'success':
      return ui.success({ data: mapper(result.value as T) });
    case 'loading':
      return ui.loading();
    default:
      return ui.error({ exception: result.exception });
  }
}

/**
 * The success callback's answer for a `success`; for an `error` the error callback is called and
 * null returned; null for everything else or a missing callback.
 */
export function uiStateWhenOrNull<T, R>(
  state: UiState<T>,
  callbacks: { success?: (data: T) => R; error?: (exception: AppException) => void },
): R | null {
  if (state.$case === 'success' && callbacks.success) return callbacks.success(state.data as T);
  if (state.$case === 'error' && callbacks.error) callbacks.error(state.exception);
  return null;
}

/** The data of a `success`, else null. */
export function uiStateDataOrNull<T>(state: UiState<T>): T | null {
  return uiStateWhenOrNull(state, { success: (data) => data });
}
