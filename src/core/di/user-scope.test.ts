/*
 * Tests how LocatorUserScopeManager retries, using a real ServiceLocator whose pushScope and
 * popScope are replaced by spies that can be made to fail. Fake timers drive the waits between
 * attempts, so a test moves the clock itself and checks what has happened by a given millisecond.
 * Log records go into a shared array that is emptied before each test, which lets the tests
 * compare the exact error entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '@/core/di';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { LocatorUserScopeManager, USER_SCOPE } from './user-scope';

const logs: LogRecord[] = [];
const errors = () => logs.filter((l) => l.level === 'error').map((l) => l.message);

beforeEach(() => {
  logs.length = 0;
  AppLogger.setWriter((r) => logs.push(r));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

/** A locator whose scope operations fail the first `failures` times. */
function flakyLocator(failures: number) {
  const locator = new ServiceLocator();
  let left = failures;
  const fail = () => {
    // The count is shared by pushes and pops: with 1 failure the first call of either sees 1 and
    // throws, the next sees 0 and passes through.
    if (left-- > 0) throw new Error('locator busy');
  };
  // Bound before the replacement below, so the spies reach the real methods and not themselves.
  const push = locator.pushScope.bind(locator);
  const pop = locator.popScope.bind(locator);
  const pushes = vi.fn(async (...args: Parameters<ServiceLocator['pushScope']>) => {
    fail();
    return push(...args);
  });
  const pops = vi.fn(async () => {
    fail();
    return pop();
  });
  Object.assign(locator, { pushScope: pushes, popScope: pops });
  return { locator, pushes, pops };
}

describe('LocatorUserScopeManager', () => {
  it('a push that fails once completes after 500 ms with one error entry', async () => {
    const { locator, pushes } = flakyLocator(1);
    const manager = new LocatorUserScopeManager(locator);
    let done = false;
    void manager.initUserScope().then(() => (done = true));
    // The wait after attempt 1 is 500 * 1 ms, so at 499 ms the second push has not run.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(errors()).toEqual(['User scope initialization failed (attempt 1)']);
    expect(locator.currentScopeName).toBe(USER_SCOPE);
  });

  it('a push that always fails rejects 3 s after the first attempt, at 0, 500, 1500 and 3000 ms', async () => {
    const { locator, pushes } = flakyLocator(Infinity);
    const manager = new LocatorUserScopeManager(locator);
    const attemptsAt: number[] = [];
    const start = Date.now();
    pushes.mockImplementation(async () => {
      attemptsAt.push(Date.now() - start);
      throw new Error('locator busy');
    });
    // The catch is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise go unhandled.
    const outcome = manager.initUserScope().catch((e: unknown) => e);
    // Waits of 500, 1000 and 1500 ms add up to 3000; the fourth failure is not followed by a wait.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await outcome).toEqual(new Error('locator busy'));
    expect(attemptsAt).toEqual([0, 500, 1500, 3000]);
    expect(errors().at(-1)).toBe('User scope initialization failed after 4 attempts');
  });

  it('never pops the root scope, and pops "user" with the same retries', async () => {
    const { locator, pops } = flakyLocator(0);
    const manager = new LocatorUserScopeManager(locator);
    await manager.disposeUserScope();
    expect(pops).not.toHaveBeenCalled();
    await manager.initUserScope();
    await manager.initUserScope();
    expect(locator.scopeNames).toEqual(['base', USER_SCOPE]);

    // Throws without popping, so "user" stays on top and each attempt tries the pop again.
    pops.mockImplementation(async () => {
      throw new Error('dispose failed');
    });
    const outcome = manager.disposeUserScope().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await outcome).toEqual(new Error('dispose failed'));
    expect(errors()).toEqual([
      'User scope disposal failed (attempt 1)',
      'User scope disposal failed (attempt 2)',
      'User scope disposal failed (attempt 3)',
      'User scope disposal failed (attempt 4)',
      'User scope disposal failed after 4 attempts',
    ]);
  });
});
