import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { Result } from '@/shared/models/result';
import type { EventHandler } from './bloc';

// The states are typed by the bloc the handler is given to (`NoInfer`), not by the first case built.
interface LoadStates<E, S, T> {
  /** The state while the load runs. */
  readonly loading: () => NoInfer<S>;
  readonly loaded: (value: T, event: E) => NoInfer<S>;
}

/** A load through a repository that answers with a `Result`; a failure gives its exception. */
export interface ResultLoad<E, S, T> extends LoadStates<E, S, T> {
  readonly result: (event: E) => Promise<Result<T>>;
  /** May wait, for one that first reloads what a lost answer may have changed. */
  readonly failed: (exception: AppException, event: E) => NoInfer<S> | Promise<NoInfer<S>>;
}

/** A load through a repository that throws; a failure gives what it threw. */
export interface ThrowingLoad<E, S, T> extends LoadStates<E, S, T> {
  readonly value: (event: E) => Promise<T>;
  readonly failed: (error: unknown, event: E) => NoInfer<S> | Promise<NoInfer<S>>;
}

/**
 * The handler of an event that loads once: `loading`, then `loaded` with the value or `failed`
 * with the failure. A result still loading changes nothing.
 *
 *   this.on(PaymentEvent.fetch, loadHandler({ loading, value: () => repo.getPaymentAccounts(), loaded, failed }));
 */
export function loadHandler<E, S, T>(load: ResultLoad<E, S, T>): EventHandler<E, S>;
export function loadHandler<E, S, T>(load: ThrowingLoad<E, S, T>): EventHandler<E, S>;
export function loadHandler<E, S, T>(load: ResultLoad<E, S, T> | ThrowingLoad<E, S, T>): EventHandler<E, S> {
  return async (event, emit) => {
    emit(load.loading());
    if ('value' in load) {
      let value: T;
      try {
        value = await load.value(event);
      } catch (error) {
        emit(await load.failed(error, event));
        return;
      }
      emit(load.loaded(value, event));
      return;
    }
    let result: Result<T>;
    try {
      result = await load.result(event);
    } catch (error) {
      // A repository of results never throws; should one, the screen still leaves its spinner.
      AppLogger.error('A load that answers with results threw', { error, stackTrace: stackOf(error) });
      emit(await load.failed(error instanceof AppException ? error : new UnexpectedException('An unknown error occurred.'), event));
      return;
    }
    if (result.$case === 'success') emit(load.loaded(result.value, event));
    else if (result.$case === 'failure') emit(await load.failed(result.exception, event));
  };
}
