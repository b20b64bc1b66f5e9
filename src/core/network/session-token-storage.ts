import { AuthState } from '@/shared/models/auth-state';
import { AppLogger } from '@/base/logging/app-logger';

/**
 * The session rows the auth interceptor reads and writes. A missing row reads as null, an empty
 * text is a value (an empty token).
 */
export interface SessionTokenStorage {
  /** `fresh`: from the row itself, not a read shared since the last change. */
  readAccessToken(options?: { readonly fresh?: boolean }): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  /** Ends the session: see `SessionStore.clearSession`. */
  clearSession(): Promise<void>;
  /**
   * How many token saves this tab has started so far. A refresh that was refused clears the
   * session only when no save started since it began: a sign-in that lands meanwhile stays.
   */
  tokenSavesStarted?(): number;
}

export const UNAUTHENTICATED_STATE_JSON = '{"runtimeType":"unauthenticated"}';

/** The preferences store's operations that the session rows need. */
export interface PreferencesSessionRows<S> {
  readAccessToken(options?: { readonly fresh?: boolean }): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  saveAuthState(state: S): Promise<void>;
  clearAccessToken(): Promise<void>;
  clearRefreshToken(): Promise<void>;
  clearCurrentUser(): Promise<void>;
  /** After both tokens are cleared: retires the key that sealed them (where tokens are sealed). */
  retireTokenKey?(): Promise<void>;
  /** See `SessionTokenStorage.tokenSavesStarted`. */
  readonly tokenSavesStarted?: number;
}

/** The rows a session starts with: the user is written too. */
export interface SessionRowsWithUser<U> extends PreferencesSessionRows<AuthState> {
  saveCurrentUser(user: U): Promise<void>;
}

/**
 * The one writer of the four session rows ("auth_state", "access_token", "refresh_token",
 * "current_user"): the login and the logout of the session feature and the auth interceptor's
 * failed refresh all go through it, so the rows are written and cleared in one order.
 */
export class SessionStore<U = unknown> implements SessionTokenStorage {
  constructor(private readonly source: PreferencesSessionRows<AuthState> | SessionRowsWithUser<U>) {}

  readAccessToken(options?: { readonly fresh?: boolean }): Promise<string | null> {
    return this.source.readAccessToken(options);
  }

  readRefreshToken(): Promise<string | null> {
    return this.source.readRefreshToken();
  }

  saveAccessToken(token: string): Promise<void> {
    return this.source.saveAccessToken(token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.source.saveRefreshToken(token);
  }

  /** 0 for rows that do not count their saves: every refusal then clears. */
  tokenSavesStarted(): number {
    return this.source.tokenSavesStarted ?? 0;
  }

  /**
   * Starts a session: the user and both tokens first, "auth_state" last, so whoever follows the
   * state finds the rows it points at.
   */
  async startSession(session: { readonly user: U; readonly accessToken: string; readonly refreshToken: string; readonly state: AuthState }): Promise<void> {
    const rows = this.source;
    if (!('saveCurrentUser' in rows)) throw new TypeError('This session store cannot write the user');
    await rows.saveCurrentUser(session.user);
    await rows.saveAccessToken(session.accessToken);
    await rows.saveRefreshToken(session.refreshToken);
    await rows.saveAuthState(session.state);
  }

  /**
   * Ends the session, in this order: "auth_state" becomes {"runtimeType":"unauthenticated"} (so
   * the session follows at once), then "access_token", "refresh_token" and "current_user" become
   * "". The four writes are queued together, so nothing that follows the state can read a token
   * between them; every write is tried, and the first failure is thrown. Then the key that sealed
   * the tokens is retired; the session is over whether or not that succeeds.
   */
  async clearSession(): Promise<void> {
    await Promise.all([
      this.source.saveAuthState(AuthState.unauthenticated()),
      this.source.clearAccessToken(),
      this.source.clearRefreshToken(),
      this.source.clearCurrentUser(),
    ]);
    await this.source.retireTokenKey?.().catch(() => AppLogger.warning('The token key could not be replaced'));
  }
}

function isSessionTokenStorage(v: object): v is SessionTokenStorage {
  return typeof (v as Partial<SessionTokenStorage>).clearSession === 'function';
}

/** The session rows as the interceptor needs them. */
export function sessionTokenStorageOf(source: SessionTokenStorage | PreferencesSessionRows<AuthState>): SessionTokenStorage {
  return isSessionTokenStorage(source) ? source : new SessionStore(source);
}

/** The session store over a plain key/value map (tests, and a store that is not open yet). */
export class MemorySessionTokenStorage extends SessionStore<unknown> {
  readonly rows: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    const rows = new Map(Object.entries(initial));
    super({
      readAccessToken: async () => rows.get('access_token') ?? null,
      readRefreshToken: async () => rows.get('refresh_token') ?? null,
      saveAccessToken: async (t) => void rows.set('access_token', t),
      saveRefreshToken: async (t) => void rows.set('refresh_token', t),
      saveAuthState: async (s) => void rows.set('auth_state', JSON.stringify(s.toJson())),
      saveCurrentUser: async (u) => void rows.set('current_user', JSON.stringify(u)),
      clearAccessToken: async () => void rows.set('access_token', ''),
      clearRefreshToken: async () => void rows.set('refresh_token', ''),
      clearCurrentUser: async () => void rows.set('current_user', ''),
    });
    this.rows = rows;
  }
}
