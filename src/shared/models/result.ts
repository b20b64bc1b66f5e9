import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging';
import {
  type AnyField,
  type ArgType,
  type DeepEqualMapView,
  defineGenericUnion,
  f,
  Field,
  type GenericUnion,
  type SubstCases,
  type UnionValue,
  StateError,
  t,
  type RecordType,
  type TypeArg,
} from './record';

/** A stack trace as the runtime gives it. */
export type StackTrace = string;

const cases = {
  loading: { data: f.typeArg().nullable() },
  success: { value: f.typeArg() },
  failure: {
    exception: f.value<AppException>('AppException'),
    metadata: f.map(f.any()).nullable(),
    data: f.typeArg().nullable(),
    stackTrace: f.value<StackTrace>('StackTrace').nullable(),
  },
};

export type FailureCallback<T, R> = (
  exception: AppException,
  metadata: DeepEqualMapView<unknown> | null,
  data: T | null,
  stackTrace: StackTrace | null,
) => R;

/** Operations every `Result` case offers. */
export interface ResultOps<T> {
  when<R>(callbacks: { loading: (data: T | null) => R; success: (value: T) => R; failure: FailureCallback<T, R> }): R;
  /** A loading result always goes to `orElse`. */
  maybeWhen<R>(callbacks: { success?: (value: T) => R; failure?: FailureCallback<T, R>; orElse: () => R }): R;
  /** The success value, else null. */
  readonly valueOrNull: T | null;
  readonly isSuccess: boolean;
  /** The success value, or the data a loading or a failure carries. */
  readonly resultDataOrNull: T | null;
  exceptionOrNull(): AppException | null;
  /** Calls back with the value of a success; returns this result. */
  onSuccess(callback: (value: T) => void): Result<T>;
  /** The success value; otherwise a StateError "Result is not Success". */
  getOrThrow(): T;
  /** Transforms the value (or the data carried); a throwing transform gives a failure. */
  map<A extends AnyField>(type: A, transform: (value: T) => ArgType<A>): Result<ArgType<A>>;
  map<R>(transform: (value: T) => R): Result<R>;
  /** Chains a call; a failure stays a failure (its carried data transformed). */
  flatMap<A extends AnyField>(type: A, transform: (value: T) => Result<ArgType<A>>): Result<ArgType<A>>;
  flatMap<R>(transform: (value: T) => Result<R>): Result<R>;
}

type ResultCases<T> = UnionValue<SubstCases<typeof cases, T>>;
/** The outcome of a call: `loading`, `success` or `failure`, over the value type T. */
export type Result<T> = ResultCases<T> & ResultOps<T>;
export type ResultLoading<T> = Extract<ResultCases<T>, { $case: 'loading' }> & ResultOps<T>;
export type ResultSuccess<T> = Extract<ResultCases<T>, { $case: 'success' }> & ResultOps<T>;
export type ResultFailure<T> = Extract<ResultCases<T>, { $case: 'failure' }> & ResultOps<T>;

export interface FailureInput<T> {
  exception: AppException;
  metadata?: Readonly<Record<string, unknown>> | DeepEqualMapView<unknown> | null;
  data?: T | null;
  stackTrace?: StackTrace | null;
}

/** The cases of `Result` over one type argument. */
export interface ResultFactory<T> extends RecordType<Result<T>> {
  loading(input?: { data?: T | null }): ResultLoading<T>;
  success(input: { value: T }): ResultSuccess<T>;
  failure(input: FailureInput<T>): ResultFailure<T>;
}

type AnyResult = object;

// The type argument of a result, kept so that map and flatMap keep the caller's types apart.
const argOf = new WeakMap<object, AnyField>();
const dynamicArg = t.any();

function factory(arg: AnyField): ResultFactory<unknown> {
  const u = ResultUnion.of(arg) as unknown as ResultFactory<unknown>;
  if (!argOf.has(u)) argOf.set(u, arg);
  return u;
}

function failureFromThrow(message: string, error: unknown, target: AnyField): Result<unknown> {
  const stackTrace = stackOf(error) ?? null;
  AppLogger.error(message, { error, stackTrace });
  return factory(target).failure({ exception: new UnexpectedException(String(error)), stackTrace });
}

function splitArgs(a: unknown, b: unknown): [AnyField, (v: unknown) => unknown] {
  return a instanceof Field ? [a as AnyField, b as (v: unknown) => unknown] : [dynamicArg, a as (v: unknown) => unknown];
}

type Method = (this: any, ...args: any[]) => unknown;

const methods: Readonly<Record<string, Method>> = {
  when(this: AnyResult, cb: { loading: (d: unknown) => unknown; success: (v: unknown) => unknown; failure: FailureCallback<unknown, unknown> }) {
    const r = this as Result<unknown>;
    switch (r.$case) {
      case 'loading':
        return cb.loading(r.data);
      case 'success':
        return cb.success(r.value);
      default:
        return cb.failure(r.exception, r.metadata, r.data, r.stackTrace);
    }
  },
  maybeWhen(this: AnyResult, cb: { success?: (v: unknown) => unknown; failure?: FailureCallback<unknown, unknown>; orElse: () => unknown }) {
    const r = this as Result<unknown>;
    if (r.$case === 'success' && cb.success) return cb.success(r.value);
    if (r.$case === 'failure' && cb.failure) return cb.failure(r.exception, r.metadata, r.data, r.stackTrace);
    return cb.orElse();
  },
  exceptionOrNull(this: AnyResult) {
    const r = this as Result<unknown>;
    return r.$case === 'failure' ? r.exception : null;
  },
  onSuccess(this: AnyResult, callback: (v: unknown) => void) {
    const r = this as Result<unknown>;
    if (r.$case === 'success') callback(r.value);
    return this;
  },
  getOrThrow(this: AnyResult) {
    const r = this as Result<unknown>;
    if (r.$case === 'success') return r.value;
    throw new StateError('Result is not Success');
  },
  map(this: AnyResult, a: unknown, b?: unknown) {
    const [target, transform] = splitArgs(a, b);
    const to = factory(target);
    const r = this as Result<unknown>;
    try {
      switch (r.$case) {
        case 'loading':
          return to.loading({ data: r.data === null ? null : transform(r.data) });
        case 'success':
          return to.success({ value: transform(r.value) });
        default:
          return to.failure({
            exception: r.exception,
            metadata: r.metadata,
            data: r.data === null ? null : transform(r.data),
            stackTrace: r.stackTrace,
          });
      }
    } catch (error) {
      return failureFromThrow('Error while mapping result value', error, target);
    }
  },
  flatMap(this: AnyResult, a: unknown, b?: unknown) {
    const [target, transform] = splitArgs(a, b);
    const to = factory(target);
    const r = this as Result<unknown>;
    try {
      switch (r.$case) {
        case 'loading':
          return r.data === null ? to.loading({ data: null }) : (transform(r.data) as Result<unknown>);
        case 'success':
          return transform(r.value) as Result<unknown>;
        default: {
          // A failure never turns into a success: only the data it carries goes through the transform.
          const data = r.data === null ? null : (transform(r.data) as Result<unknown>).resultDataOrNull;
          return to.failure({ exception: r.exception, metadata: r.metadata, data, stackTrace: r.stackTrace });
        }
      }
    } catch (error) {
      return failureFromThrow('Error while flat mapping result', error, target);
    }
  },
};

const getters: Readonly<Record<string, Method>> = {
  valueOrNull(this: AnyResult) {
    const r = this as Result<unknown>;
    return r.$case === 'success' ? r.value : null;
  },
  isSuccess(this: AnyResult) {
    return (this as Result<unknown>).$case === 'success';
  },
  resultDataOrNull(this: AnyResult) {
    const r = this as Result<unknown>;
    return r.$case === 'success' ? r.value : r.data;
  },
};

const ResultUnion: GenericUnion<typeof cases> = defineGenericUnion('Result', cases, { methods, getters });

function resultOf<T>(arg: TypeArg<T>): ResultFactory<T>;
function resultOf<A extends AnyField>(arg: A): ResultFactory<ArgType<A>>;
function resultOf(arg: AnyField): ResultFactory<unknown> {
  return factory(arg);
}

/**
 * `Result.of(t.list(t.record(Match))).success({ value: matches })`; the type argument is part of
 * the result's type: a `Result<int>` never equals a `Result<num>`.
 */
export const Result = Object.freeze({
  unionName: 'Result',
  cases: ResultUnion.cases,
  of: resultOf,
  /** Any `Result`, whatever its type argument. */
  is(v: unknown): v is Result<unknown> {
    return ResultUnion.is(v);
  },
});
