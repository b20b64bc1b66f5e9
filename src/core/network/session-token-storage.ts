import { AuthState } from '@/shared/models/auth-state';

/**
 * The session rows the auth interceptor reads and writes. The preferences store fills it; a
 * missing row reads as null, an empty text is a value (an empty token).
 */
export interface SessionTokenStorage {
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  /** Writes the unauthenticated auth state ({"runtimeType":"unauthenticated"}). */
  saveUnauthenticatedState(): Promise<void>;
  clearAccessToken(): Promise<void>;
  clearRefreshToken(): Promise<void>;
  clearCurrentUser(): Promise<void>;
  /**
   * How many token saves this tab has started so far. A refresh that was refused clears the
   * session only when no save started since it began: a sign-in that lands meanwhile stays.
   */
  tokenSavesStarted?(): number;
}

export const UNAUTHENTICATED_STATE_JSON = '{"runtimeType":"unauthenticated"}';

/** The same operations over a plain key/value map (tests, and a store that is not open yet). */
export class MemorySessionTokenStorage implements SessionTokenStorage {
  readonly rows = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.rows.set(k, v);
  }

  async readAccessToken(): Promise<string | null> {
    return this.rows.get('access_token') ?? null;
  }
  async readRefreshToken(): Promise<string | null> {
    return this.rows.get('refresh_token') ?? null;
  }
  async saveAccessToken(token: string): Promise<void> {
    this.rows.set('access_token', token);
  }
  async saveRefreshToken(token: string): Promise<void> {
    this.rows.set('refresh_token', token);
  }
  async saveUnauthenticatedState(): Promise<void> {
    this.rows.set('auth_state', UNAUTHENTICATED_STATE_JSON);
  }
  async clearAccessToken(): Promise<void> {
    this.rows.set('access_token', '');
  }
  async clearRefreshToken(): Promise<void> {
    this.rows.set('refresh_token', '');
  }
  async clearCurrentUser(): Promise<void> {
    this.rows.set('current_user', '');
  }
}

/** The preferences store's operations that the session rows need. */
export interface PreferencesSessionRows<S> {
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  saveAuthState(state: S): Promise<void>;
  clearAccessToken(): Promise<void>;
  clearRefreshToken(): Promise<void>;
  clearCurrentUser(): Promise<void>;
}

function isSessionTokenStorage(v: object): v is SessionTokenStorage {
  return typeof (v as Partial<SessionTokenStorage>).saveUnauthenticatedState === 'function';
}

/** The session rows over the preferences store; `unauthenticated` is the state it writes on clearing. */
export function sessionTokenStorageOf(
  source: SessionTokenStorage | PreferencesSessionRows<AuthState>,
  unauthenticated: AuthState = AuthState.unauthenticated(),
): SessionTokenStorage {
  if (isSessionTokenStorage(source)) return source;
  return {
    readAccessToken: () => source.readAccessToken(),
    readRefreshToken: () => source.readRefreshToken(),
    saveAccessToken: (t) => source.saveAccessToken(t),
    saveRefreshToken: (t) => source.saveRefreshToken(t),
    saveUnauthenticatedState: () => source.saveAuthState(unauthenticated),
    clearAccessToken: () => source.clearAccessToken(),
    clearRefreshToken: () => source.clearRefreshToken(),
    clearCurrentUser: () => source.clearCurrentUser(),
  };
}
