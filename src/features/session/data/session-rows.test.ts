/*
 * Pins the order in which the session rows are written when a session starts and when it ends, and
 * what happens when one write fails. Recording rows stand in for the storage and log each
 * successful write by name, so a test compares plain lists. The store, the logout and the account
 * deletion are held to one clearing order, which is why they share a single expected list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { SessionStore } from '@/core/network/session-token-storage';
import type { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AuthState } from '@/shared/models/auth-state';
import type { User } from '@/shared/models/account/user';
import { AuthRepositoryImpl } from './auth-repository-impl';
import type { AuthRemoteDataSource } from './auth-remote-data-source';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/** Session rows that log each write, and can refuse one. */
function recordingRows(failOn?: string) {
  const writes: string[] = [];
  // Builds a writer for one row. The refused row throws before it is logged, so it is missing from
  // the list while the rows after it can still appear.
  const write = (what: string) => async () => {
    if (what === failOn) throw new Error(`cannot write ${what}`);
    writes.push(what);
  };
  const rows = {
    readAccessToken: async () => 'a',
    readRefreshToken: async () => 'r',
    saveAccessToken: write('access_token=token'),
    saveRefreshToken: write('refresh_token=token'),
    saveCurrentUser: write('current_user=user'),
    // The label depends on the state passed in, so the writer is built and called at once.
    saveAuthState: async (s: AuthState) => write(`auth_state=${s.$case}`)(),
    clearAccessToken: write('access_token=""'),
    clearRefreshToken: write('refresh_token=""'),
    clearCurrentUser: write('current_user=""'),
  };
  return { rows, writes };
}

/**
 * The auth state goes first, so the session already reads as ended while the tokens and the user
 * are still being cleared.
 */
const CLEARING = ['auth_state=unauthenticated', 'access_token=""', 'refresh_token=""', 'current_user=""'];

describe('the session rows', () => {
  it('are cleared in one order by the store, the logout and the account deletion alike', async () => {
    const store = recordingRows();
    await new SessionStore(store.rows).clearSession();
    expect(store.writes).toEqual(CLEARING);

    const repo = recordingRows();
    const remote = { deleteAccount: async () => ({ $case: 'success' }) } as unknown as AuthRemoteDataSource;
    const auth = new AuthRepositoryImpl(remote, repo.rows as unknown as PreferencesLocalDataSource<User>);
    expect((await auth.logout()).$case).toBe('success');
    expect(repo.writes).toEqual(CLEARING);
    // Emptied in place because the writers hold on to this same array; the deletion is then judged
    // on its own writes.
    repo.writes.length = 0;
    expect((await auth.deleteAccount()).$case).toBe('success');
    expect(repo.writes).toEqual(CLEARING);
  });

  it('start with the user and the tokens, the auth state last', async () => {
    const { rows, writes } = recordingRows();
    await new SessionStore<string>(rows).startSession({ user: 'u', accessToken: 'a', refreshToken: 'r', state: AuthState.authenticated({ userId: 'u1' }) });
    // The reverse of clearing: the state says authenticated only after the user and both tokens
    // are in place.
    expect(writes).toEqual(['current_user=user', 'access_token=token', 'refresh_token=token', 'auth_state=authenticated']);
  });

  it('are all tried when one write fails, which the store throws and the logout reports', async () => {
    const store = recordingRows('access_token=""');
    await expect(new SessionStore(store.rows).clearSession()).rejects.toThrow('cannot write access_token=""');
    // The refused access token is absent, yet the two rows after it were written; the error
    // surfaces only once the others have been tried.
    expect(store.writes).toEqual(['auth_state=unauthenticated', 'refresh_token=""', 'current_user=""']);

    const repo = recordingRows('access_token=""');
    const auth = new AuthRepositoryImpl({} as AuthRemoteDataSource, repo.rows as unknown as PreferencesLocalDataSource<User>);
    expect((await auth.logout()).$case).toBe('failure');
    // The session still ends: the state is written unauthenticated again.
    expect(repo.writes).toEqual(['auth_state=unauthenticated', 'refresh_token=""', 'current_user=""', 'auth_state=unauthenticated']);
  });
});
