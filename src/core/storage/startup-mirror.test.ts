import { describe, expect, it } from 'vitest';
import { AuthState } from '@/shared/models/auth-state';
import { AppDatabase } from './app-database';
import { openInMemoryConnection } from './memory-connection';
import { PreferencesDao } from './preferences-dao';
import { StartupMirror, STARTUP_MIRROR_KEY, type MirrorStorage } from './startup-mirror';

class MapStorage implements MirrorStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

async function setUp(rows: Record<string, string> = {}) {
  const connection = await openInMemoryConnection();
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
    expect(JSON.parse(stored)).toEqual({ auth_state: '{"userId":"u1","runtimeType":"authenticated"}' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '"text"'],
    ['a damaged auth state', '{"auth_state":"{\\"runtimeType\\":\\"martian\\"}","onboarding_completed":"true"}'],
  ])('a damaged copy (%s) reads as unknown, never as signed in', (_, text) => {
    const storage = new MapStorage();
    storage.setItem(STARTUP_MIRROR_KEY, text);
    const facts = new StartupMirror(storage).read();
    expect(facts.authState.equals(AuthState.initial())).toBe(true);
    expect(facts.authStateKnown).toBe(false);
  });

  it('tells a session it saw to be absent from one it never saw', async () => {
    const { mirror, dao, connection } = await setUp();
    expect(mirror.read().authStateKnown).toBe(false);
    await dao.getValue('auth_state');
    expect(mirror.read()).toMatchObject({ authStateKnown: true });
    expect(mirror.read().authState.equals(AuthState.initial())).toBe(true);
    // Nothing to seed over: an absent session has no value.
    expect(mirror.valueOf('auth_state')).toBeNull();
    await dao.put('auth_state', '{"runtimeType":"authenticated","userId":"u1"}');
    expect(mirror.read().authState.equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
    await dao.put('auth_state', '');
    expect(mirror.read()).toMatchObject({ authStateKnown: true });
    // A row the app cannot read leaves the copy unknown, not signed out.
    await connection.put('auth_state', '{"runtimeType":"martian"}');
    await dao.getValue('auth_state');
    expect(mirror.read().authStateKnown).toBe(false);
  });

  it('without storage (blocked or absent) it reads as empty and writes nothing', () => {
    const mirror = new StartupMirror(null);
    mirror.noteRow('onboarding_completed', 'true');
    expect(mirror.read().onboardingCompleted).toBe(false);
  });
});
