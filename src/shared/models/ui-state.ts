import { AppException, UnexpectedException } from '@/base/app-exception';
import { type AnyField, type ArgType, defineGenericUnion, f, type GenericUnion, type SubstCases, type UnionValue, type RecordType, type TypeArg } from './record';

const cases = {
  initial: {},
  loading: {},
  success: { data: f.typeArg() },
  empty: {},
  error: { exception: f.value<AppException>('AppException') },
};

/** Case analysis every `UiState` offers. */
export interface UiStateOps<T> {
  /** True only for the `empty` case. */
  readonly isEmpty: boolean;
  when<R>(callbacks: {
    initial: () => R;
    loading: () => R;
    success: (data: T) => R;
    empty: () => R;
    error: (exception: AppException) => R;
  }): R;
  maybeWhen<R>(callbacks: { success?: (data: T) => R; error?: (exception: AppException) => R; orElse: () => R }): R;
  /** The exception of an `error`, else null. */
  errorOrNull(): AppException | null;
  /** The exception of an `error`, else a new UnexpectedException "Unknown error". */
  exceptionOrUnknown(): AppException;
}

type UiStateCases<T> = UnionValue<SubstCases<typeof cases, T>>;
/** One load or submission of a screen: initial, loading, success(data), empty or error(exception). */
export type UiState<T> = UiStateCases<T> & UiStateOps<T>;
type CaseOf<T, C extends string> = Extract<UiStateCases<T>, { $case: C }> & UiStateOps<T>;
export type UiStateInitial<T> = CaseOf<T, 'initial'>;
export type UiStateLoading<T> = CaseOf<T, 'loading'>;
export type UiStateSuccess<T> = CaseOf<T, 'success'>;
export type UiStateEmpty<T> = CaseOf<T, 'empty'>;
export type UiStateError<T> = CaseOf<T, 'error'>;

/** The cases of `UiState` over one type argument; each is a plain function value. */
export interface UiStateFactory<T> extends RecordType<UiState<T>> {
  /** The one shared initial state of this type argument. */
  initial(): UiStateInitial<T>;
  loading(): UiStateLoading<T>;
  success(input: { data: T }): UiStateSuccess<T>;
  empty(): UiStateEmpty<T>;
  error(input: { exception: AppException }): UiStateError<T>;
}

type Method = (this: any, ...args: any[]) => unknown;
type AnyState = UiState<unknown>;

const methods: Readonly<Record<string, Method>> = {
  when(this: AnyState, cb: Parameters<UiStateOps<unknown>['when']>[0]) {
    switch (this.$case) {
      case 'initial':
        return cb.initial();
      case 'loading':
        return cb.loading();
      case 'success':
        return cb.success(this.data);
      case 'empty':
        return cb.empty();
      default:
        return cb.error(this.exception);
    }
  },
  maybeWhen(this: AnyState, cb: Parameters<UiStateOps<unknown>['maybeWhen']>[0]) {
    if (this.$case === 'success' && cb.success) return cb.success(this.data);
    if (this.$case === 'error' && cb.error) return cb.error(this.exception);
    return cb.orElse();
  },
  errorOrNull(this: AnyState) {
    return this.$case === 'error' ? this.exception : null;
  },
  exceptionOrUnknown(this: AnyState) {
    return this.$case === 'error' ? this.exception : new UnexpectedException('Unknown error');
  },
};

const getters: Readonly<Record<string, Method>> = {
  isEmpty(this: AnyState) {
    return this.$case === 'empty';
  },
};

const UiStateUnion: GenericUnion<typeof cases> = defineGenericUnion('UiState', cases, { methods, getters });

function uiStateOf<T>(arg: TypeArg<T>): UiStateFactory<T>;
function uiStateOf<A extends AnyField>(arg: A): UiStateFactory<ArgType<A>>;
function uiStateOf(arg: AnyField): UiStateFactory<unknown> {
  return UiStateUnion.of(arg) as unknown as UiStateFactory<unknown>;
}

/** `UiState.of(t.list(t.record(Task))).success({ data: tasks })`; the type argument is part of the type. */
export const UiState = Object.freeze({
  unionName: 'UiState',
  cases: UiStateUnion.cases,
  of: uiStateOf,
  /** Any `UiState`, whatever its type argument. */
  is(v: unknown): v is UiState<unknown> {
    return UiStateUnion.is(v);
  },
});
