/*
 * Checks that a facade made by `onFirstUse` loads its service with the first call, shares that
 * load, and turns a failed load into the form each kind of method promises. The service is a set
 * of mocks, and the load function is a mock or a hand-held promise, so a test decides when the
 * load ends and how. Log records go to a shared array through a replaced writer. The last block
 * checks `loadOnce`, the same sharing and retrying without a facade.
 */
import { firstValueFrom, of, toArray, throwError, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UnexpectedException } from '@/base/app-exception';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { loadOnce, onFirstUse } from './on-first-use';

/**
 * Shared by the whole file and never emptied on its own, so a test that reads it must clear it
 * first.
 */
const logs: LogRecord[] = [];
beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());

/** A service with one method of each kind. */
interface Service {
  spin(n: number): Promise<string>;
  fetch(id: string): Promise<Result<string>>;
  watch(forceRefresh: boolean): Observable<string>;
  watchResults(): Observable<Result<string>>;
  dispose(): void;
}

const ok = (value: string) => Result.of(t.string()).success({ value });

/**
 * Makes new mocks on each call, so call counts and changed return values do not leak from one test
 * to the next.
 */
function loaded(): Service & { [K in keyof Service]: ReturnType<typeof vi.fn> } {
  return {
    spin: vi.fn(async (n: number) => `spun ${n}`),
    fetch: vi.fn(async (id: string) => ok(id)),
    watch: vi.fn((_: boolean) => of('w1', 'w2')),
    watchResults: vi.fn(() => of(ok('r'))),
    dispose: vi.fn(() => undefined),
  } as never;
}

/**
 * Without `as const` the values would widen to `string` and no longer fit `FirstUseKind`.
 */
const calls = { spin: 'call', fetch: 'result', watch: 'watch', watchResults: 'watchResult', dispose: 'dispose' } as const;

describe('onFirstUse', () => {
  it('loads once for every call, on the first one, and forwards the arguments', async () => {
    const service = loaded();
    const load = vi.fn(async () => service);
    const facade = onFirstUse<Service, Service>(load, calls, { name: 'The service' });
    expect(load).not.toHaveBeenCalled();
    expect(facade.loaded).toBeNull();
    // Both calls start before the load settles, so the second finds the pending `loading` promise
    // and waits on it instead of loading again.
    const [a, b] = await Promise.all([facade.spin(1), facade.fetch('x')]);
    expect([a, (b as Result<string>).valueOrNull]).toEqual(['spun 1', 'x']);
    expect(await firstValueFrom(facade.watch(true).pipe(toArray()))).toEqual(['w1', 'w2']);
    expect(service.watch).toHaveBeenCalledWith(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(facade.loaded).toBe(service);
  });

  it('tries a failed load again with the next call, each kind failing in its own way', async () => {
    const service = loaded();
    // Keeps rejecting until `mockResolvedValue` replaces it further down, so each of the four
    // kinds below meets a failure of its own.
    const load = vi.fn<() => Promise<Service>>().mockRejectedValue(new Error('chunk failed'));
    const facade = onFirstUse<Service, Service>(load, calls, { name: 'The service' });
    logs.length = 0;
    await expect(facade.spin(1)).rejects.toThrow('chunk failed');
    const failed = await facade.fetch('x');
    expect(failed.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
    // Without `loadFailure`, an error that is no `AppException` is wrapped, and `String(error)`
    // adds the "Error: " in the middle.
    expect(failed.exceptionOrNull()?.message).toBe('An unexpected error occurred: Error: chunk failed');
    // The load starts on subscription, not when `watch` is called, because the facade defers it.
    await expect(firstValueFrom(facade.watch(false))).rejects.toThrow('chunk failed');
    const streamed = await firstValueFrom(facade.watchResults());
    expect(streamed.$case).toBe('failure');
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toContain('The service: its code could not be loaded');

    load.mockResolvedValue(service);
    expect(await facade.spin(2)).toBe('spun 2');
    // Four failed loads (spin, fetch, watch, watchResults) each cleared `loading`, and the fifth
    // succeeded: 4 + 1 = 5.
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('reports a failed load as the given failure, in results and in rejections', async () => {
    const facade = onFirstUse<Service, Service>(() => Promise.reject(new Error('offline')), calls, {
      name: 'The service',
      // One function serves both kinds: a `call` rejects with its exception, a `result` resolves
      // to a failure that holds it.
      loadFailure: (error) => new UnexpectedException(`no service: ${String(error)}`),
    });
    await expect(facade.spin(1)).rejects.toThrow('no service: Error: offline');
    expect((await facade.fetch('x')).exceptionOrNull()?.message).toBe('no service: Error: offline');
  });

  it('gives a failure value for a watched stream that fails', async () => {
    const service = loaded();
    // Here the load succeeds and the service's own stream fails. `catchError` sits after the
    // `switchMap`, so it covers both cases.
    service.watchResults.mockReturnValue(throwError(() => new Error('socket gone')));
    const facade = onFirstUse<Service, Service>(async () => service, calls, { name: 'The service' });
    expect((await firstValueFrom(facade.watchResults())).exceptionOrNull()?.message).toBe('An unexpected error occurred: Error: socket gone');
  });

  it('disposes what it loaded, and a load that ends after the dispose', async () => {
    const first = loaded();
    const facade = onFirstUse<Service, Service>(async () => first, calls, { name: 'The service' });
    // Awaited so that the service is already held when `dispose` runs; the second half covers the
    // other order.
    await facade.spin(1);
    facade.dispose();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(facade.loaded).toBeNull();

    const late = loaded();
    let finish!: (s: Service) => void;
    // The promise executor runs as soon as `spin` triggers the load, so `finish` is assigned
    // before it is called below.
    const pending = onFirstUse<Service, Service>(() => new Promise((resolve) => (finish = resolve)), calls, { name: 'The service' });
    const spin = pending.spin(3);
    // Nothing is loaded yet, so this only raises the generation from 0 to 1. When the load ends,
    // its own 0 no longer matches, and the value is disposed instead of kept.
    pending.dispose();
    finish(late);
    // The call that was waiting still gets its answer; nothing of the old session stays loaded.
    expect(await spin).toBe('spun 3');
    expect(late.dispose).toHaveBeenCalledTimes(1);
    expect(pending.loaded).toBeNull();
  });

  it('serves calls from a part of what it loads, and disposes that by its own rule', async () => {
    const service = loaded();
    const parts = { service, closeSocket: vi.fn() };
    // The loaded value is a bundle, not the service: `serve` picks the target of the calls, while
    // `loaded` still exposes the whole bundle. The given `dispose` replaces the default one, so
    // the service's own `dispose` stays uncalled.
    const facade = onFirstUse<typeof parts, Service>(async () => parts, calls, {
      name: 'The service',
      serve: (p) => p.service,
      dispose: (p) => p.closeSocket(),
    });
    expect(await facade.spin(4)).toBe('spun 4');
    expect(facade.loaded).toBe(parts);
    facade.dispose();
    expect(parts.closeSocket).toHaveBeenCalledTimes(1);
    expect(service.dispose).not.toHaveBeenCalled();
  });
});

describe('loadOnce', () => {
  it('shares one load among callers and loads again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('chains');
    const chains = loadOnce(load);
    await expect(chains()).rejects.toThrow('chunk failed');
    expect(await Promise.all([chains(), chains()])).toEqual(['chains', 'chains']);
    // One load for the failed call and one shared by the two parallel calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
