/** Runs one token refresh at a time across every tab of the app. */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export const REFRESH_LOCK_NAME = 'pitchora.token-refresh';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Web Locks when the browser has them; otherwise a lock within this process only. */
export function defaultRefreshLock(locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks): RefreshLock {
  if (locks && typeof locks.request === 'function') {
    return { run: (task) => locks.request(REFRESH_LOCK_NAME, task) };
  }
  return localRefreshLock();
}

export function localRefreshLock(): RefreshLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const next = tail.then(task, task);
      tail = next.catch(() => undefined);
      return next;
    },
  };
}
