import { catchError, defer, from, type Observable, of, switchMap } from 'rxjs';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging/app-logger';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';

/**
 * How one method of a service whose code loads on first use waits for it:
 * - `call`: a promise; a failed load rejects it;
 * - `result`: a promise of a `Result`; a failed load gives a failure;
 * - `watch`: an Observable, handed out at once; a failed load ends it with the error;
 * - `watchResult`: the same, but a failed load gives one failure value;
 * - `dispose`: disposes what was loaded (and a load still running once it ends).
 */
export type FirstUseKind = 'call' | 'result' | 'watch' | 'watchResult' | 'dispose';

type MethodsOf<S> = { [K in keyof S]-?: S[K] extends (...args: never[]) => unknown ? K : never }[keyof S];

/** Every method of the service with its kind; the compiler asks for each one. */
export type FirstUseCalls<S> = { readonly [K in MethodsOf<S>]: FirstUseKind };

export interface FirstUseOptions<L, S> {
  /** Named in the log of a failed load. */
  readonly name: string;
  /** What the calls go to once loaded; the loaded value itself by default. */
  readonly serve?: (loaded: L) => S;
  /** Disposes what was loaded; its own `dispose()` by default, when it has one. */
  readonly dispose?: (loaded: L) => void;
  /**
   * What a failed load is reported as: the exception of a failure value, and the error a `call`
   * rejects with. Without it a failure holds "An unexpected error occurred: " and the error's
   * text, and a call rejects with the load's own error.
   */
  readonly loadFailure?: (error: unknown) => AppException;
}

/** The loaded parts, once a call loaded them (a bench reads them). */
export interface LoadedOnFirstUse<L> {
  readonly loaded: L | null;
}

/**
 * One load, shared by every caller; a failed load is tried again by the next caller. For several
 * services that one load brings.
 */
export function loadOnce<L>(load: () => Promise<L>): () => Promise<L> {
  let loading: Promise<L> | null = null;
  return () => {
    if (loading) return loading;
    const attempt = load().catch((error: unknown) => {
      if (loading === attempt) loading = null;
      throw error;
    });
    loading = attempt;
    return attempt;
  };
}

/**
 * A service whose code is loaded by its first call, not with the app: each method waits for the
 * one load and then calls the loaded service. A failed load fails that call and is tried again
 * by the next one.
 */
export function onFirstUse<L, S>(load: () => Promise<L>, calls: FirstUseCalls<S>, options: FirstUseOptions<L, S>): S & LoadedOnFirstUse<L> {
  const serve = options.serve ?? ((l: L) => l as unknown as S);
  const disposeLoaded = options.dispose ?? ((l: L) => (l as { dispose?: () => void }).dispose?.());
  let loading: Promise<L> | null = null;
  let loaded: L | null = null;
  // A dispose makes a load that is still running stale: what it brings is disposed at once.
  let generation = 0;

  const ready = (): Promise<L> => {
    if (loading) return loading;
    const mine = generation;
    const attempt = load().then(
      (value) => {
        if (mine === generation) loaded = value;
        else disposeLoaded(value);
        return value;
      },
      (error: unknown) => {
        if (loading === attempt) loading = null;
        AppLogger.error(`${options.name}: its code could not be loaded`, { error });
        throw error;
      },
    );
    loading = attempt;
    return attempt;
  };

  const failureOf = (error: unknown): AppException =>
    options.loadFailure?.(error) ?? (error instanceof AppException ? error : new UnexpectedException(`An unexpected error occurred: ${String(error)}`));
  // Untyped: the records of the value load with the code that failed to load.
  const failed = (error: unknown) => Result.of(t.any()).failure({ exception: failureOf(error) });
  const invoke = (service: S, name: string, args: unknown[]) => (service as Record<string, (...a: unknown[]) => unknown>)[name](...args);

  const facade: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(calls) as Array<[string, FirstUseKind]>) {
    switch (kind) {
      case 'call':
        facade[name] = (...args: unknown[]) =>
          ready().then(
            (l) => invoke(serve(l), name, args),
            (error: unknown) => {
              throw options.loadFailure ? options.loadFailure(error) : error;
            },
          );
        break;
      case 'result':
        facade[name] = (...args: unknown[]) => ready().then((l) => invoke(serve(l), name, args), failed);
        break;
      case 'watch':
        facade[name] = (...args: unknown[]) => defer(() => from(ready())).pipe(switchMap((l) => invoke(serve(l), name, args) as Observable<unknown>));
        break;
      case 'watchResult':
        facade[name] = (...args: unknown[]) =>
          defer(() => from(ready())).pipe(
            switchMap((l) => invoke(serve(l), name, args) as Observable<unknown>),
            catchError((error: unknown) => of(failed(error))),
          );
        break;
      case 'dispose':
        facade[name] = () => {
          generation++;
          const value = loaded;
          loaded = null;
          loading = null;
          if (value !== null) disposeLoaded(value);
        };
        break;
    }
  }
  Object.defineProperty(facade, 'loaded', { get: () => loaded, enumerable: false });
  return facade as S & LoadedOnFirstUse<L>;
}
