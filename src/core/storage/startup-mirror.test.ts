/*
 * Checks the small copy of database rows that tells the app its session, settings and access token
 * before the database has opened. Rows reach the copy as they pass through the DAO, on writes and
 * on reads, so the tests write straight to the connection whenever table and copy have to differ.
 * The first group covers the plain facts. The second puts a cipher and the preferences data source
 * on top and follows the sealed token: when it is kept, when it is handed out, and when the
 * table's value takes over.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionStore } from '@/core/network/session-token-storage';
import { AuthState } from '@/shared/models/auth-state';
import { AppDatabase } from './app-database';
import type { DatabaseConnection } from './database-connection';
import { openInMemoryConnection } from './memory-connection';
import { PreferencesDao } from './preferences-dao';
import { PreferencesLocalDataSource } from './preferences-local-data-source';
import { generateTokenKey, TokenCipher } from './token-cipher';
import { StartupMirror, STARTUP_MIRROR_KEY, type MirrorStorage } from './startup-mirror';

/**
 * Keeps the mirror's text in a Map, so tests can inspect, damage or replace it directly.
 */
class MapStorage implements MirrorStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as Web Storage does, while a stored empty string is returned
    // unchanged.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

async function setUp(rows: Record<string, string> = {}) {
  const connection = await openInMemoryConnection();
  // Seeded past the DAO: the table has these rows, but the mirror has not heard of them.
  for (const [k, v] of Object.entries(rows)) await connection.put(k, v);
  const storage = new MapStorage();
  const mirror = new StartupMirror(storage);
  const dao = new PreferencesDao(new AppDatabase(async () => connection), mirror);
  return { storage, mirror, dao, connection };
}

describe('the start-up mirror', () => {
  it('starts empty: a first run that has not finished onboarding, signed out of nothing, language unknown', async () => {
    const { mirror } = await setUp();
    const facts = mirror.read();
    expect(facts.onboardingCompleted).toBe(false);
    expect(facts.language).toBeNull();
    expect(facts.authState.equals(AuthState.initial())).toBe(true);
  });

  it('copies what the database commits and what it returns', async () => {
    const { mirror, dao } = await setUp({ app_language: 'myanmar', app_theme: 'dark' });
    await dao.put('onboarding_completed', 'true');
    await dao.put('auth_state', '{"runtimeType":"authenticated","userId":"u1"}');
    // Only the two writes above have gone through the DAO. The seeded settings stay null in the
    // copy until the reads below bring them in.
    expect(mirror.read()).toMatchObject({ language: null, theme: null });
    await dao.getValue('app_language');
    await dao.getValue('app_theme');
    const facts = mirror.read();
    expect(facts).toMatchObject({ onboardingCompleted: true, language: 'myanmar', theme: 'dark' });
    expect(facts.authState.equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
  });

  it('follows the database when it answers differently, like a store cleared or a logout in another tab', async () => {
    const { mirror, dao, connection } = await setUp();
    await dao.put('onboarding_completed', 'true');
    await dao.put('auth_state', '{"runtimeType":"authenticated","userId":"u1"}');
    // Written behind this DAO's back, as another tab's worker would.
    await connection.put('auth_state', '{"runtimeType":"unauthenticated"}');
    // The row remains with an empty value, which counts as not completed because it is not 'true'.
    await connection.put('onboarding_completed', '');
    await dao.getValue('auth_state');
    await dao.getValue('onboarding_completed');
    expect(mirror.read().authState.equals(AuthState.unauthenticated())).toBe(true);
    expect(mirror.read().onboardingCompleted).toBe(false);
    // A missing row is forgotten too.
    await dao.getValue('app_language');
    expect(mirror.has('app_language')).toBe(false);
  });

  it('never holds a token, the stored user or anything beyond who is signed in', async () => {
    const { storage, dao } = await setUp();
    await dao.put('access_token', 'secret-access');
    await dao.put('refresh_token', 'secret-refresh');
    await dao.put('current_user', '{"_id":"u1","phone_number":"+9509791000002"}');
    await dao.put('auth_state', '{"runtimeType":"authenticated","userId":"u1","token":"leaked"}');
    const stored = storage.getItem(STARTUP_MIRROR_KEY) ?? '';
    expect(stored).not.toMatch(/secret|leaked|phone_number/);
    // The auth state is decoded and written anew, not copied as text: the extra "token" field is
    // gone and "userId" now comes first. The inner value is compared as a string, so its field
    // order matters here.
    expect(JSON.parse(stored)).toEqual({ auth_state: '{"userId":"u1","runtimeType":"authenticated"}' });
  });

  // The first two texts fail as a whole. The third is valid JSON around an auth state whose
  // runtimeType is unknown, so the damage shows only when that state is decoded.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '"text"'],
    ['a damaged auth state', '{"auth_state":"{\\"runtimeType\\":\\"martian\\"}","onboarding_completed":"true"}'],
  ])('a damaged copy (%s) reads as unknown, never as signed in', (_, text) => {
    const storage = new MapStorage();
    storage.setItem(STARTUP_MIRROR_KEY, text);
    const facts = new StartupMirror(storage).read();
    expect(facts.authState.equals(AuthState.initial())).toBe(true);
    // The initial state alone would prove little, since an absent session reads the same way; the
    // flag tells the two apart.
    expect(facts.authStateKnown).toBe(false);
  });

  it('tells a session it saw to be absent from one it never saw', async () => {
    const { mirror, dao, connection } = await setUp();
    expect(mirror.read().authStateKnown).toBe(false);
    // Reading a missing row is itself an answer: the mirror notes the absence, and the flag turns
    // true although there is no value.
    await dao.getValue('auth_state');
    expect(mirror.read()).toMatchObject({ authStateKnown: true });
    expect(mirror.read().authState.equals(AuthState.initial())).toBe(true);
    // Nothing to seed over: an absent session has no value.
    expect(mirror.valueOf('auth_state')).toBeNull();
    await dao.put('auth_state', '{"runtimeType":"authenticated","userId":"u1"}');
    expect(mirror.read().authState.equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
    // An emptied row is a known absence too, so the flag stays true after the session is gone.
    await dao.put('auth_state', '');
    expect(mirror.read()).toMatchObject({ authStateKnown: true });
    // A row the app cannot read leaves the copy unknown, not signed out.
    await connection.put('auth_state', '{"runtimeType":"martian"}');
    await dao.getValue('auth_state');
    expect(mirror.read().authStateKnown).toBe(false);
  });

  it('without storage (blocked or absent) it reads as empty and writes nothing', () => {
    const mirror = new StartupMirror(null);
    // With null storage the note must be dropped without throwing, and the read below still finds
    // nothing.
    mirror.noteRow('onboarding_completed', 'true');
    expect(mirror.read().onboardingCompleted).toBe(false);
  });
});

describe('the sealed access token in the start-up copy', () => {
  const signedInState = '{"runtimeType":"authenticated","userId":"u1"}';
  const noUser = { toJson: (u: unknown) => u, fromJson: (j: unknown) => j };

  // Builds the full chain from connection to data source. `open` replaces the opener, in which
  // case the returned `connection` is not the one the database uses unless the caller hands it
  // over. `key` fixes the sealing key, so a test can decide which setups can open each other's
  // tokens.
  async function tokenSetUp(options: { open?: () => Promise<DatabaseConnection>; key?: Promise<CryptoKey> } = {}) {
    const connection = await openInMemoryConnection();
    const storage = new MapStorage();
    const mirror = new StartupMirror(storage);
    const key = options.key ?? generateTokenKey();
    // Hands back the same key promise on every call, so what this cipher seals it can also open
    // later.
    const cipher = new TokenCipher({ getKey: () => key });
    const db = new AppDatabase(options.open ?? (async () => connection));
    const dao = new PreferencesDao(db, mirror);
    const local = new PreferencesLocalDataSource(dao, { userCodec: noUser, tokenCipher: cipher, startupCopy: mirror });
    // Parses the storage again on each call, so it shows the copy at that moment; an absent copy
    // becomes an empty object.
    const copied = () => JSON.parse(storage.getItem(STARTUP_MIRROR_KEY) ?? '{}') as Record<string, string>;
    return { connection, storage, mirror, cipher, dao, local, copied };
  }

  /** A database that stays unopened until `open` is called: its worker and wasm still loading. */
  function heldDatabase(connection: Promise<DatabaseConnection>) {
    // The Promise constructor runs its callback at once, so `open` is assigned before the function
    // returns, which is what the `!` relies on.
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    return { opener: () => opened.then(() => connection), open: () => open() };
  }

  it('holds the access token only sealed, the refresh token never, and gives it out only while signed in', async () => {
    const { local, mirror, storage, copied } = await tokenSetUp();
    await local.saveAccessToken('access-1');
    await local.saveRefreshToken('refresh-1');
    const text = storage.getItem(STARTUP_MIRROR_KEY) ?? '';
    expect(text).not.toMatch(/access-1|refresh-1/);
    expect(copied().access_token).toMatch(/^enc1:/);
    expect(Object.keys(copied())).not.toContain('refresh_token');
    // No session known: the copy is not handed out.
    expect(mirror.sealedAccessToken()).toBeNull();
    // The sealed text was already in the copy before this line. Saving a signed-in state changes
    // only whether it is handed out.
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    expect(mirror.sealedAccessToken()).toBe(copied().access_token);
    await local.saveAuthState(AuthState.unauthenticated());
    expect(mirror.sealedAccessToken()).toBeNull();
  });

  it('holds no token once the session is cleared, as after a sign-out or a refused refresh', async () => {
    const { local, copied, storage } = await tokenSetUp();
    const session = new SessionStore(local);
    await session.startSession({ user: { id: 'u1' }, accessToken: 'access-1', refreshToken: 'refresh-1', state: AuthState.authenticated({ userId: 'u1' }) });
    expect(copied().access_token).toMatch(/^enc1:/);
    await session.clearSession();
    expect(copied().access_token).toBeUndefined();
    expect(storage.getItem(STARTUP_MIRROR_KEY)).not.toContain('enc1:');
  });

  it('drops the token before the write, so a write that fails cannot leave the copy ahead of the table', async () => {
    const { connection, local, copied, mirror } = await tokenSetUp();
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await local.saveAccessToken('access-1');
    const put = connection.put;
    // Fails below the DAO, so the clearing has already passed the mirror when the table refuses
    // it. The table then still holds access-1 while the copy holds no token, and a later start
    // merely has to wait for the database.
    connection.put = async () => {
      throw new Error('disk full');
    };
    await expect(local.clearAccessToken()).rejects.toThrow('disk full');
    expect(copied().access_token).toBeUndefined();
    expect(mirror.sealedAccessToken()).toBeNull();
    connection.put = put;
  });

  it('drops the whole copy when the storage refuses to drop the token from it', async () => {
    const { storage, local } = await tokenSetUp();
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await local.saveAccessToken('access-1');
    // Only writing fails; `removeItem` still works. Since the shortened copy cannot be saved,
    // removing the whole entry is the one way left to get rid of the token, at the cost of the
    // auth state kept beside it.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // Resolves even though the storage threw: trouble with the copy does not fail the table's
    // write.
    await local.clearAccessToken();
    expect(storage.getItem(STARTUP_MIRROR_KEY)).toBeNull();
  });

  it('never copies a token stored in plain text (written before tokens were sealed)', async () => {
    const { dao, copied } = await tokenSetUp();
    await dao.put('auth_state', signedInState);
    // Going through the DAO skips the cipher, so the row holds the bare text. The read that
    // follows tries the second way into the copy, and neither may let it in.
    await dao.put('access_token', 'plain-token');
    await dao.getValue('access_token');
    expect(copied().access_token).toBeUndefined();
  });

  it('answers the first reads from the copy while the database opens; once it answers, its value serves and corrects the copy', async () => {
    const first = await tokenSetUp();
    await first.local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await first.local.saveAccessToken('access-1');
    // The table now holds a newer token than the copy, as after a refresh the copy missed.
    const newer = await first.cipher.encrypt('access_token', 'access-2');
    await first.connection.put('access_token', newer);

    const held = heldDatabase(Promise.resolve(first.connection));
    const mirror = first.mirror;
    // A new data source over the same mirror acts like the next start of the app: it has no
    // remembered read and its database is still closed. The cipher is shared, so the copied token
    // can be opened.
    const local = new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(held.opener), mirror), {
      userCodec: noUser,
      tokenCipher: first.cipher,
      startupCopy: mirror,
    });
    // Resolves while the database is held, so the value can only come from the copy.
    expect(await local.readAccessToken()).toBe('access-1');
    held.open();
    // Retried because a call made before the table has answered still shares the first read and
    // gets 'access-1'. Once the table's read settles, it replaces the shared one.
    await vi.waitFor(async () => expect(await local.readAccessToken()).toBe('access-2'));
    // Compares the sealed text itself: the table's read also passed through the DAO and put the
    // newer row into the copy.
    expect(mirror.sealedAccessToken()).toBe(newer);
  });

  it.each([
    ['cleared in the table', ''],
    ['missing from the table', null],
  ])('a copy whose token was %s is not used once the database has answered', async (_, row) => {
    const first = await tokenSetUp();
    await first.local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await first.local.saveAccessToken('access-1');
    // A second database leaves the mirror as it was, signed in and holding access-1, while the
    // table has an empty row or none.
    const other = await openInMemoryConnection();
    if (row !== null) await other.put('access_token', row);
    const local = new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(async () => other), first.mirror), {
      userCodec: noUser,
      tokenCipher: first.cipher,
      startupCopy: first.mirror,
    });
    // A fresh read (the refresh's) never takes the copy.
    expect(await local.readAccessToken({ fresh: true })).toBe(row);
    // No longer asks for a fresh read, so the copy would be allowed if the database had not
    // answered by now.
    expect(await local.readAccessToken()).toBe(row);
    expect(first.mirror.sealedAccessToken()).toBeNull();
  });

  it('a copy left from before a sign-out (its clearing lost) cannot be opened: the sign-out retired its key', async () => {
    // `keys` reads the variable at each call, so after `replaceKey` a cipher built on it is given
    // the new key and text sealed under the old one stays closed.
    let kept = generateTokenKey();
    const keys = { getKey: () => kept, replaceKey: async () => void (kept = generateTokenKey()) };
    const connection = await openInMemoryConnection();
    const storage = new MapStorage();
    const mirror = new StartupMirror(storage);
    // Each call makes its own cipher, DAO and database over the shared mirror and keys, as a
    // restart would.
    const open = (opener: () => Promise<DatabaseConnection>) =>
      new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(opener), mirror), { userCodec: noUser, tokenCipher: new TokenCipher(keys), startupCopy: mirror });
    const local = open(async () => connection);
    const session = new SessionStore(local);
    await session.startSession({ user: { id: 'u1' }, accessToken: 'access-1', refreshToken: 'refresh-1', state: AuthState.authenticated({ userId: 'u1' }) });
    const signedInCopy = storage.getItem(STARTUP_MIRROR_KEY)!;
    await session.clearSession();
    // Puts back the text saved while signed in, so the copy again claims a session and carries the
    // token sealed under the old key.
    storage.setItem(STARTUP_MIRROR_KEY, signedInCopy);

    const held = heldDatabase(Promise.resolve(connection));
    const next = open(held.opener);
    let early: string | null | undefined;
    const read = next.readAccessToken().then((t) => (early = t));
    // Gives the decryption time to fail while the database is still held. Had the old token
    // opened, `early` would be 'access-1' by now; instead the read has fallen back to the table
    // and is waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(early).toBeUndefined();
    held.open();
    await read;
    // The empty string is the cleared token from the table, as opposed to null for a missing row.
    expect(early).toBe('');
  });

  it('a copy sealed under a key that is gone gives way to the table', async () => {
    const first = await tokenSetUp();
    await first.local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await first.local.saveAccessToken('access-1');
    const lostKey = await tokenSetUp({ key: generateTokenKey() });
    // Copies the auth state along with the token, so the mirror is willing to hand out a text that
    // this setup's cipher cannot open.
    lostKey.storage.setItem(STARTUP_MIRROR_KEY, first.storage.getItem(STARTUP_MIRROR_KEY)!);
    // Written past the DAO, so the foreign token stays in the copy for the read below.
    await lostKey.connection.put('access_token', await lostKey.cipher.encrypt('access_token', 'access-table'));
    // The failed decryption is caught inside `readAccessToken` and replaced by the table read that
    // was started beside it, so the caller sees no error.
    expect(await lostKey.local.readAccessToken()).toBe('access-table');
  });
});
