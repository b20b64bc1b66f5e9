/*
 * Exercises `Result` through factories bound to a type argument: how its three cases print and
 * compare, what the read-outs return, and how `map` and `flatMap` carry a value, carried data or
 * an exception into a new result. The tests build their own results from the two shared factories.
 * The transforms that throw are run with `AppLogger.error` mocked, since a caught throw is logged
 * as well as returned as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException, UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import { t } from './record';
import { Result } from './result';

const IntResult = Result.of(t.int());
const ListResult = Result.of(t.list(t.string()));

describe('Result', () => {
  it('prints its type argument and keeps type arguments apart', () => {
    expect(String(IntResult.success({ value: 3 }))).toBe('Result<int>.success(value: 3)');
    // Both hold 3; the differing type argument alone makes them unequal.
    expect(IntResult.success({ value: 3 }).equals(Result.of(t.num()).success({ value: 3 }))).toBe(false);
    expect(IntResult.success({ value: 3 }).equals(IntResult.success({ value: 3 }))).toBe(true);
    expect(String(IntResult.loading())).toBe('Result<int>.loading(data: null)');
  });

  it('compares failures: metadata deeply, exception by identity', () => {
    // One exception object is shared by a and b because exceptions compare by identity. A new one
    // with the same message makes the results unequal further down, although the metadata matches.
    const e = new NetworkException('offline');
    const a = IntResult.failure({ exception: e, metadata: { a: 1, b: [1, 2] } });
    const b = IntResult.failure({ exception: e, metadata: { b: [1, 2], a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(IntResult.failure({ exception: new NetworkException('offline'), metadata: { a: 1, b: [1, 2] } }))).toBe(false);
    expect(a.metadata?.get('a')).toBe(1);
    expect(String(a)).toBe('Result<int>.failure(exception: NetworkException: offline, metadata: {a: 1, b: [1, 2]}, data: null, stackTrace: null)');
  });

  it('answers the read-outs', () => {
    const ok = IntResult.success({ value: 7 });
    const failed = IntResult.failure({ exception: new NetworkException('x'), data: 4 });
    const loading = IntResult.loading({ data: 2 });
    // `valueOrNull` ignores the data that a failure or loading carries; `resultDataOrNull` falls
    // back to it, hence 4 and 2 below.
    expect([ok.valueOrNull, failed.valueOrNull, loading.valueOrNull]).toEqual([7, null, null]);
    expect([ok.isSuccess, failed.isSuccess]).toEqual([true, false]);
    expect([ok.resultDataOrNull, failed.resultDataOrNull, loading.resultDataOrNull]).toEqual([7, 4, 2]);
    expect(failed.exceptionOrNull()).toBe(failed.exception);
    expect(ok.getOrThrow()).toBe(7);
    expect(() => failed.getOrThrow()).toThrow('Result is not Success');
    const seen: number[] = [];
    // The same result comes back, so calls can be chained. On the failure the callback is skipped,
    // and `seen` keeps its single 7.
    expect(ok.onSuccess((v) => seen.push(v))).toBe(ok);
    failed.onSuccess((v) => seen.push(v));
    expect(seen).toEqual([7]);
  });

  it('when and maybeWhen pick the callback of the case; loading goes to orElse', () => {
    const cb = { success: (v: number) => `s${v}`, failure: () => 'f', orElse: () => 'else' };
    expect(IntResult.loading({ data: 1 }).maybeWhen(cb)).toBe('else');
    expect(IntResult.success({ value: 1 }).maybeWhen(cb)).toBe('s1');
    // A success without a `success` callback also ends in `orElse`, so that callback must cope
    // with more than loading.
    expect(IntResult.success({ value: 1 }).maybeWhen({ orElse: () => 'else' })).toBe('else');
    const failure = IntResult.failure({ exception: new NetworkException('x'), metadata: { k: 'v' }, data: 5, stackTrace: 'st' });
    // The failure callback gets its arguments by position: exception, metadata, data, stack trace.
    const args = failure.when({ loading: () => null, success: () => null, failure: (e, m, d, s) => [e.message, m?.get('k'), d, s] });
    expect(args).toEqual(['x', 'v', 5, 'st']);
  });

  it('map transforms the value or the carried data and keeps the exception', () => {
    const e = new NetworkException('x');
    // The carried 2 goes through the transform and becomes "#2", while the exception is passed on
    // as the same object.
    const mapped = IntResult.failure({ exception: e, data: 2 }).map(t.string(), (v) => `#${v}`);
    expect(mapped.$case).toBe('failure');
    expect(mapped.exceptionOrNull()).toBe(e);
    expect(mapped.resultDataOrNull).toBe('#2');
    expect(String(IntResult.success({ value: 2 }).map(t.string(), (v) => `#${v}`))).toBe('Result<String>.success(value: #2)');
    // Shows that the transform is skipped when there is no data: `String(null)` would have given
    // the text "null" instead of null.
    expect(IntResult.loading().map(t.string(), String).resultDataOrNull).toBeNull();
  });

  it('map and flatMap turn a throwing transform into a logged UnexpectedException failure', () => {
    // Keeps the expected errors out of the test output and records the calls; it stays in force
    // until `mockRestore` at the end.
    const spy = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    const boom = () => {
      throw new Error('boom');
    };
    const mapped = IntResult.success({ value: 1 }).map(t.int(), boom);
    expect(mapped.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
    // The message is the thrown error turned into text, which is why it carries the "Error: "
    // prefix.
    expect(mapped.exceptionOrNull()?.message).toBe('Error: boom');
    expect(spy).toHaveBeenCalledWith('Error while mapping result value', expect.anything());
    IntResult.success({ value: 1 }).flatMap(t.int(), boom);
    expect(spy).toHaveBeenCalledWith('Error while flat mapping result', expect.anything());
    spy.mockRestore();
  });

  it('flatMap chains a success and never turns a failure into a success', () => {
    // For a success, the result returned by the transform is handed back as it is. The type
    // argument matters when `flatMap` has to build a result itself, as for a failure.
    const ok = IntResult.success({ value: 2 }).flatMap(t.list(t.string()), (v) => ListResult.success({ value: [String(v)] }));
    expect(ok.valueOrNull).toEqual(['2']);
    const e = new NetworkException('x');
    // The transform returns a success holding ["3"], but just its data is taken over and placed in
    // a failure with the original exception.
    const fromFailure = IntResult.failure({ exception: e, data: 3 }).flatMap(t.list(t.string()), (v) => ListResult.success({ value: [String(v)] }));
    expect(fromFailure.$case).toBe('failure');
    expect(fromFailure.exceptionOrNull()).toBe(e);
    expect(fromFailure.resultDataOrNull).toEqual(['3']);
    const empty = IntResult.failure({ exception: e }).flatMap(t.int(), (v) => IntResult.success({ value: v }));
    // The case check narrows the type so that `data` can be read. Another case would yield false,
    // which is not null, so the expectation covers both.
    expect(empty.$case === 'failure' && empty.data).toBeNull();
  });
});
