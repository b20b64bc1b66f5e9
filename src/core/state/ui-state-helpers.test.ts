/*
 * Checks the helpers that turn a `Result` into a `UiState` and read one back. The first group
 * fixes which success values count as empty, the second how a mapper combines with that rule, the
 * third what callers get from the different states. One shared `failure` is compared by identity,
 * which shows that the exception is handed on and not wrapped or rebuilt.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException, UnexpectedException } from '@/base/app-exception';
import { defineRecord, f, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import {
  isEmptyValue,
  resultToUiState,
  toUiState,
  uiStateDataOrNull,
  uiStateFromResultWithMapper,
  uiStateWhenOrNull,
} from './ui-state-helpers';

const Team = defineRecord('Team', { tags: f.list(f.string()) });
const failure = new NetworkException('offline');

describe('resultToUiState', () => {
  // Emptiness is about null and collections. `0`, `false` and a text are not objects, so they are
  // successes whatever they hold; a record is neither iterable nor a plain object, so its empty
  // `tags` list does not make it empty.
  it.each([
    ['an empty list', Result.of(t.list(t.string())).success({ value: [] }), 'empty'],
    ['an empty map', Result.of(t.map(t.int())).success({ value: {} }), 'empty'],
    ['null', Result.of(t.string().nullable()).success({ value: null }), 'empty'],
    ['an empty set', Result.of(t.any()).success({ value: new Set() }), 'empty'],
    ['0', Result.of(t.int()).success({ value: 0 }), 'success'],
    ['false', Result.of(t.bool()).success({ value: false }), 'success'],
    ['an empty text', Result.of(t.string()).success({ value: '' }), 'success'],
    ['a record whose lists are empty', Result.of(t.record(Team)).success({ value: new Team({ tags: [] }) }), 'success'],
    ['a one-item list', Result.of(t.list(t.string())).success({ value: ['a'] }), 'success'],
  ])('a success holding %s is %s', (_what, result, expected) => {
    expect(resultToUiState(result as Result<unknown>).$case).toBe(expected);
  });

  it('turns a loading result carrying the previous list into a loading state without data', () => {
    // The old list is dropped, not kept for display while loading. No type is passed, so the
    // helper falls back to `t.any()`, and the expected state is built with the same type.
    const state = resultToUiState(Result.of(t.list(t.string())).loading({ data: ['old'] }));
    expect(state.equals(UiState.of(t.any()).loading())).toBe(true);
  });

  it('turns a failure into an error holding the same exception', () => {
    const state = resultToUiState(Result.of(t.int()).failure({ exception: failure, data: 3, metadata: { a: 1 } }));
    expect(state.$case === 'error' && state.exception).toBe(failure);
  });

  it('builds the UiState of the given type argument', () => {
    const type = t.list(t.string());
    const state = resultToUiState(Result.of(type).success({ value: ['a'] }), type);
    expect(state.equals(UiState.of(type).success({ data: ['a'] }))).toBe(true);
    expect(String(state)).toBe('UiState<List<String>>.success(data: [a])');
  });
});

describe('toUiState and uiStateFromResultWithMapper', () => {
  it('applies the mapper to a success only', () => {
    const ok = toUiState(Result.of(t.list(t.int())).success({ value: [1, 2] }), { mapper: (xs) => xs.length });
    expect(uiStateDataOrNull(ok)).toBe(2);
    const err = toUiState(Result.of(t.int()).failure({ exception: failure }), { mapper: (n: number) => n + 1 });
    expect(err.errorOrNull()).toBe(failure);
    expect(toUiState(Result.of(t.int()).loading(), { mapper: String }).$case).toBe('loading');
  });

  it('keeps an empty list empty without calling the mapper', () => {
    // Joining gives a text, and a text never counts as empty; were the rule applied after the
    // mapper, this would end as a success.
    const mapper = vi.fn((xs: readonly string[]) => xs.join());
    const state = toUiState(Result.of(t.list(t.string())).success({ value: [] }), { mapper });
    expect(state.$case).toBe('empty');
    expect(mapper).not.toHaveBeenCalled();
  });

  it('without a mapper is resultToUiState', () => {
    expect(toUiState(Result.of(t.list(t.string())).success({ value: [] })).isEmpty).toBe(true);
  });

  it('uiStateFromResultWithMapper never yields empty', () => {
    // The same input as in the test above, but without the emptiness rule: the mapper runs, and
    // its new empty array is the data of a success.
    const state = uiStateFromResultWithMapper(Result.of(t.list(t.string())).success({ value: [] }), (xs) => [...xs]);
    expect(state.$case).toBe('success');
    expect(uiStateDataOrNull(state)).toEqual([]);
    expect(uiStateFromResultWithMapper(Result.of(t.int()).failure({ exception: failure }), String).errorOrNull()).toBe(failure);
  });
});

describe('reading a UiState', () => {
  const ui = UiState.of(t.int());

  it('uiStateWhenOrNull calls the error callback once and returns null; on loading it calls nothing', () => {
    const error = vi.fn();
    const success = vi.fn(() => 'x');
    expect(uiStateWhenOrNull(ui.error({ exception: failure }), { success, error })).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(failure);
    expect(uiStateWhenOrNull(ui.loading(), { success, error })).toBeNull();
    // Covers the error call and the loading call together; neither may reach the success callback.
    expect(success).not.toHaveBeenCalled();
    expect(uiStateWhenOrNull(ui.success({ data: 4 }), { success: (n) => n * 2 })).toBe(8);
    expect(uiStateWhenOrNull(ui.success({ data: 4 }), {})).toBeNull();
  });

  it('uiStateDataOrNull gives the data of a success only', () => {
    // 0 is real data; a truthiness test in the helper would turn it into null.
    expect(uiStateDataOrNull(ui.success({ data: 0 }))).toBe(0);
    for (const s of [ui.initial(), ui.loading(), ui.empty(), ui.error({ exception: failure })]) {
      expect(uiStateDataOrNull(s)).toBeNull();
    }
  });

  it('exceptionOrUnknown and isEmpty of the union behave as the helpers expect', () => {
    const unknown = ui.loading().exceptionOrUnknown();
    expect(unknown).toBeInstanceOf(UnexpectedException);
    expect(unknown.message).toBe('Unknown error');
    expect(ui.error({ exception: failure }).exceptionOrUnknown()).toBe(failure);
    // `isEmpty` tells the state's case, not its content: a success built directly around an empty
    // list stays a success. The emptiness rule belongs to the conversion from a `Result`.
    expect(UiState.of(t.list(t.int())).success({ data: [] }).isEmpty).toBe(false);
  });

  it('treats only null, empty collections and empty maps as empty values', () => {
    expect([null, undefined, [], {}, new Map(), new Set()].every(isEmptyValue)).toBe(true);
    // `some` must find none, so a single value wrongly taken as empty fails the test.
    expect([0, '', false, [0], { a: 1 }, new Team({ tags: [] })].some(isEmptyValue)).toBe(false);
  });
});
