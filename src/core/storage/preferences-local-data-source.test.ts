/*
 * Checks the local data source from its public methods down to the stored text, with real sealing
 * and an in-memory SQLite table. Most tests write through `local`, look at the row with `raw`,
 * then read back; others put odd text into the table through the DAO to stand for older, damaged
 * or foreign values. The recurring distinction is between a missing row, an empty one and an
 * unreadable one, which give different answers for tokens, the auth state and the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AuthState } from '@/shared/models/auth-state';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { AppDatabase } from './app-database';
import { openInMemoryConnection } from './memory-connection';
import { PreferencesDao } from './preferences-dao';
import { PreferencesLocalDataSource, type StoredUserCodec } from './preferences-local-data-source';
import { generateTokenKey, TokenCipher, type TokenKeyStore } from './token-cipher';
import { SessionStore } from '@/core/network/session-token-storage';

interface TestUser {
  id: string;
  name: string;
}
/**
 * `fromJson` throws when `id` is not a string, which is how a test below makes a stored user
 * unreadable.
 */
const userCodec: StoredUserCodec<TestUser> = {
  toJson: (u) => ({ id: u.id, name: u.name }),
  fromJson: (j) => {
    const m = j as Record<string, unknown>;
    if (typeof m.id !== 'string') throw new TypeError('id must be a text');
    return { id: m.id, name: String(m.name) };
  },
};

/**
 * Makes its key on the first request and then hands out the same promise. A second instance has a
 * different key, so it acts as a device that cannot open what the first one sealed.
 */
class MemoryKeyStore implements TokenKeyStore {
  private key: Promise<CryptoKey> | undefined;
  getKey() {
    return (this.key ??= generateTokenKey());
  }
}

/**
 * Lets one timer turn pass, so promise callbacks that are already queued run before the test goes
 * on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Pass a key store to control key failures; by default each call gets a new key and an empty
 * database. `raw` gives the stored text, or undefined when the row is missing.
 */
async function store(keys: TokenKeyStore = new MemoryKeyStore()) {
  const conn = await openInMemoryConnection();
  const dao = new PreferencesDao(new AppDatabase(async () => conn));
  const reported: unknown[] = [];
  const local = new PreferencesLocalDataSource(dao, {
    userCodec,
    tokenCipher: new TokenCipher(keys),
    reportStreamError: (e) => reported.push(e),
  });
  return { conn, dao, local, reported, raw: (key: string) => conn.rows().find((r) => r.key === key)?.value };
}

describe('a fresh installation', () => {
  it('has no rows, and every reader gives none or its default', async () => {
    const { local, conn } = await store();
    expect(await local.readAccessToken()).toBeNull();
    expect(await local.readRefreshToken()).toBeNull();
    // With no row the one-shot read answers initial, while the watcher on the next line answers
    // unauthenticated. `toBe` also requires the shared instance, not just an equal one.
    expect(await local.readAuthState()).toBe(AuthState.initial());
    expect(await firstValueFrom(local.authStateChanges())).toBe(AuthState.unauthenticated());
    expect(await firstValueFrom(local.watchUser())).toBeNull();
    expect(await local.isOnboardingCompleted()).toBe(false);
    expect(await firstValueFrom(local.onboardingCompletedChanges())).toBe(false);
    expect(await local.getTheme()).toBe('light');
    expect(await local.getLanguage()).toBe('english');
    // Falling back to a default must not write that default to the table.
    expect(conn.rows()).toEqual([]);
  });
});

describe('tokens', () => {
  it('are stored sealed and read back as written', async () => {
    const { local, raw } = await store();
    await local.saveAccessToken('access-abc');
    await local.saveRefreshToken('refresh-xyz');
    expect(raw('access_token')).toMatch(/^enc1:/);
    expect(raw('access_token')).not.toContain('access-abc');
    expect(raw('refresh_token')).not.toContain('refresh-xyz');
    expect(await local.readAccessToken()).toBe('access-abc');
    expect(await local.readRefreshToken()).toBe('refresh-xyz');
  });

  it('seal the same token differently each time', async () => {
    const { local, raw } = await store();
    await local.saveAccessToken('same');
    const first = raw('access_token');
    await local.saveAccessToken('same');
    // Equal stored text would show that two saves held the same token.
    expect(raw('access_token')).not.toBe(first);
  });

  it('keep a cleared token as the empty text, read back as "" and not as none', async () => {
    const { local, raw } = await store();
    await local.saveAccessToken('t');
    await local.clearAccessToken();
    await local.saveRefreshToken('');
    // The empty text is stored as it is, without the `enc1:` prefix, and the row stays. That keeps
    // a cleared token (`''`) apart from one that was never saved (`null`).
    expect(raw('access_token')).toBe('');
    expect(raw('refresh_token')).toBe('');
    expect(await local.readAccessToken()).toBe('');
    expect(await local.readRefreshToken()).toBe('');
  });

  it('still read a plain value stored before sealing existed', async () => {
    const { local, dao } = await store();
    await dao.put('access_token', 'legacy-plain-token');
    await dao.put('refresh_token', 'legacy-refresh');
    expect(await local.readAccessToken()).toBe('legacy-plain-token');
    expect(await local.readRefreshToken()).toBe('legacy-refresh');
  });

  it('read as cleared when the key that sealed them is gone or the row was altered', async () => {
    const { local, dao, raw, conn } = await store();
    await local.saveAccessToken('t1');
    await local.saveRefreshToken('t2');
    const sealedAccess = raw('access_token')!;

    const otherDevice = new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(async () => conn)), {
      userCodec,
      tokenCipher: new TokenCipher(new MemoryKeyStore()),
    });
    // Same rows, different key: the read answers `''` and neither fails nor returns the sealed
    // text as if it were a token.
    expect(await otherDevice.readAccessToken()).toBe('');

    // A sealed value is bound to its row.
    await dao.put('refresh_token', sealedAccess);
    expect(await local.readRefreshToken()).toBe('');
    // Overwriting the last four characters leaves the prefix in place, so the value is still taken
    // as sealed and then fails to open.
    await dao.put('access_token', sealedAccess.slice(0, -4) + 'AAAA');
    expect(await local.readAccessToken()).toBe('');
  });

  it('after a session clear retires the key, what it sealed reads as cleared, and another tab finds the new key', async () => {
    // One key kept for the origin, as in IndexedDB, read by every tab.
    let kept = generateTokenKey();
    // `getKey` looks at `kept` on each call, so a replacement made through one tab is what the
    // other tab gets the next time it asks.
    const tab = (): TokenKeyStore => ({ getKey: () => kept, replaceKey: async () => void (kept = generateTokenKey()) });
    const conn = await openInMemoryConnection();
    const open = (keys: TokenKeyStore) => new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(async () => conn)), { userCodec, tokenCipher: new TokenCipher(keys) });
    const a = open(tab());
    const b = open(tab());
    await a.saveAccessToken('t1');
    // This read makes `b` use the first key, so the reads after the clear also prove that it does
    // not cling to that key.
    expect(await b.readAccessToken({ fresh: true })).toBe('t1');
    const stale = conn.rows().find((r) => r.key === 'access_token')!.value;

    await new SessionStore(a).clearSession();
    await a.saveAccessToken('t2');
    expect(await b.readAccessToken({ fresh: true })).toBe('t2');
    // Now the other direction: `b` must seal with the new key too, or `a` could not open the
    // result.
    await b.saveAccessToken('t3');
    expect(await a.readAccessToken({ fresh: true })).toBe('t3');
    // A value sealed before the clear is unusable from now on.
    await conn.put('access_token', stale);
    expect(await a.readAccessToken({ fresh: true })).toBe('');
    expect(await b.readAccessToken({ fresh: true })).toBe('');
  });

  it('fail the read when the key store cannot be reached', async () => {
    const failure = new Error('IndexedDB refused');
    let broken = false;
    const keys = new MemoryKeyStore();
    // The key store works during the save and fails only afterwards, so the stored token is good
    // and the read alone meets the failure.
    const { local } = await store({ getKey: () => (broken ? Promise.reject(failure) : keys.getKey()) });
    await local.saveAccessToken('t');
    broken = true;
    // Unlike a wrong key, an unreachable key store rejects with its own error. Answering `''` here
    // would make a passing failure look like a cleared token.
    await expect(local.readAccessToken()).rejects.toBe(failure);
  });
});

describe('the access token read', () => {
  it('is shared until the table changes: by a save, a clear or another writer', async () => {
    const { local, dao } = await store();
    await local.saveAccessToken('first');
    const reads = vi.spyOn(dao, 'getValue');
    // The three simultaneous reads and the one after them cost a single `getValue`.
    expect(await Promise.all([local.readAccessToken(), local.readAccessToken(), local.readAccessToken()])).toEqual(['first', 'first', 'first']);
    expect(await local.readAccessToken()).toBe('first');
    expect(reads).toHaveBeenCalledTimes(1);

    await local.saveAccessToken('second');
    expect(await local.readAccessToken()).toBe('second');
    await local.clearAccessToken();
    expect(await local.readAccessToken()).toBe('');
    // Another tab's write reaches this one as a change of the table.
    await dao.put('access_token', 'from another tab');
    expect(await local.readAccessToken()).toBe('from another tab');
    // The plain read above has left a kept value, so exactly one more call shows that `fresh` goes
    // past it to the table.
    const before = reads.mock.calls.length;
    expect(await local.readAccessToken({ fresh: true })).toBe('from another tab');
    expect(reads.mock.calls.length).toBe(before + 1);
  });

  it('a read under way when a save or a clear starts is not kept after it', async () => {
    const { local } = await store();
    await local.saveAccessToken('old');
    // The read starts first and the save begins before it finishes. What `during` itself returns
    // is left open; the rule is that its result must not be served to later readers.
    const [during, saved] = [local.readAccessToken(), local.saveAccessToken('new')];
    await Promise.all([during, saved]);
    expect(await local.readAccessToken()).toBe('new');
    const [late, cleared] = [local.readAccessToken(), local.clearAccessToken()];
    await Promise.all([late, cleared]);
    expect(await local.readAccessToken()).toBe('');
  });

  it('a failed read is not kept', async () => {
    const { local, dao } = await store();
    await local.saveAccessToken('kept');
    // Only the next `getValue` fails. Were the rejected promise kept, the second read would fail
    // as well instead of giving `kept`.
    vi.spyOn(dao, 'getValue').mockRejectedValueOnce(new Error('worker gone'));
    await expect(local.readAccessToken()).rejects.toThrow('worker gone');
    expect(await local.readAccessToken()).toBe('kept');
  });
});

describe('auth state', () => {
  it('is stored as compact JSON and read back equal', async () => {
    const { local, raw } = await store();
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    // The exact text pins the field names, their order and the absence of spaces.
    expect(raw('auth_state')).toBe('{"userId":"u1","runtimeType":"authenticated"}');
    expect((await local.readAuthState()).equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
  });

  it('reads an empty row as initial', async () => {
    const { local, dao } = await store();
    await dao.put('auth_state', '');
    expect(await local.readAuthState()).toBe(AuthState.initial());
  });

  it('reaches a watcher when the session is cleared', async () => {
    const { local } = await store();
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    const seen = firstValueFrom(local.authStateChanges().pipe(take(2), toArray()));
    // Lets the watcher read the first state; without the pause it could find the second one
    // already stored.
    await settle();
    await local.saveAuthState(AuthState.unauthenticated());
    expect((await seen).map(String)).toEqual(['AuthState.authenticated(userId: u1)', 'AuthState.unauthenticated()']);
  });

  it('reports a value that cannot be decoded and goes on watching', async () => {
    const { local, dao, reported } = await store();
    const seen: string[] = [];
    const sub = local.authStateChanges().subscribe({ next: (s) => seen.push(String(s)), error: () => seen.push('ended') });
    await settle();
    // The watcher tries to parse the empty text and reports a `SyntaxError`, although
    // `readAuthState` takes the same row as initial.
    await dao.put('auth_state', '');
    await dao.put('auth_state', '{"runtimeType":"guest"}');
    await local.saveAuthState(AuthState.unauthenticated());
    await settle();
    sub.unsubscribe();
    // Four readings, two values: the missing row and the last save are delivered, the two bad rows
    // only reported. No `ended` means the stream survived both.
    expect(seen).toEqual(['AuthState.unauthenticated()', 'AuthState.unauthenticated()']);
    expect(reported).toHaveLength(2);
    expect(reported[0]).toBeInstanceOf(SyntaxError);
    expect(String((reported[1] as Error).message)).toBe('Invalid union type "guest"!');
  });
});

describe('the current user', () => {
  it('is written as JSON text and followed by its watcher; an empty value is no user', async () => {
    const { local, raw } = await store();
    const seen = firstValueFrom(local.watchUser().pipe(take(3), toArray()));
    await settle();
    await local.saveCurrentUser({ id: 'u1', name: 'Aung' });
    await local.clearCurrentUser();
    expect(raw('current_user')).toBe('');
    // The first null is the missing row and the last one the row emptied by the clear; the watcher
    // does not tell them apart.
    expect(await seen).toEqual([null, { id: 'u1', name: 'Aung' }, null]);
  });

  it('a stored user that cannot be read counts as absent, is logged once, and the watch goes on', async () => {
    const logs: LogRecord[] = [];
    // The log writer is shared by the whole process, so the `finally` block puts it back even when
    // an expectation fails.
    AppLogger.setWriter((r) => logs.push(r));
    try {
      const { local, dao, reported } = await store();
      const seen: Array<TestUser | null> = [];
      const sub = local.watchUser().subscribe((u) => seen.push(u));
      await local.saveCurrentUser({ id: 'u1', name: 'Aung' });
      await settle();
      await dao.put('current_user', '{"name":"no id"}');
      await settle();
      // A one-shot read ends instead of waiting for a value that never comes.
      expect(await firstValueFrom(local.watchUser())).toBeNull();
      await local.saveCurrentUser({ id: 'u2', name: 'Su' });
      await settle();
      sub.unsubscribe();
      expect(seen).toEqual([null, { id: 'u1', name: 'Aung' }, null, { id: 'u2', name: 'Su' }]);
      // The bad row is read by both the running watch and the one-shot read, yet it is logged
      // once.
      expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['The stored user cannot be read; it counts as absent']);
      // An unreadable user goes to the log and becomes null; it is not passed to
      // `reportStreamError` as a bad auth state is.
      expect(reported).toEqual([]);
    } finally {
      AppLogger.restoreWriter();
    }
  });
});

describe('onboarding and settings', () => {
  it('marks onboarding completed only with the text "true"', async () => {
    const { local, dao } = await store();
    // The comparison is exact, so a different case counts as not completed.
    await dao.put('onboarding_completed', 'TRUE');
    expect(await local.isOnboardingCompleted()).toBe(false);
    await local.markOnboardingCompleted();
    expect(await local.isOnboardingCompleted()).toBe(true);
    expect(await firstValueFrom(local.onboardingCompletedChanges())).toBe(true);
  });

  // Names match by exact case: `Dark` is not a member name and falls back to `light`, as the empty
  // text does. `%j` prints the stored value in quotes, which keeps the empty one visible in the
  // test's title.
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['', 'light'],
  ])('reads the theme row %j as %s', async (stored, theme) => {
    const { local, dao } = await store();
    await dao.put('app_theme', stored);
    expect(await local.getTheme()).toBe(theme);
  });

  it('stores the member names of the theme and the language', async () => {
    const { local, raw } = await store();
    await local.saveTheme('dark');
    await local.saveLanguage('myanmar');
    expect(raw('app_theme')).toBe('dark');
    expect(raw('app_language')).toBe('myanmar');
    expect(await local.getLanguage()).toBe('myanmar');
  });
});
