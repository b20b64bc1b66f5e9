import { Observable, map } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { AuthState } from '@/shared/models/auth-state';
import type { PreferencesDao } from './preferences-dao';
import type { Preference } from './preference';
import { UnreadableTokenError, type TokenCipher } from './token-cipher';

export const PreferenceKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  authState: 'auth_state',
  currentUser: 'current_user',
  onboardingCompleted: 'onboarding_completed',
  appTheme: 'app_theme',
  appLanguage: 'app_language',
} as const;

/** Member names of the theme option and the app language, in their declaration order. */
export const THEME_MODE_NAMES = ['light', 'dark', 'system'] as const;
export const APP_LANGUAGE_NAMES = ['english', 'myanmar'] as const;
export type ThemeModeName = (typeof THEME_MODE_NAMES)[number];
export type AppLanguageName = (typeof APP_LANGUAGE_NAMES)[number];

/** How the signed-in user is turned into its JSON map and back; the session feature owns it. */
export interface StoredUserCodec<U> {
  toJson(user: U): unknown;
  fromJson(json: unknown): U;
}

export interface PreferencesLocalDataSourceOptions<U> {
  readonly userCodec: StoredUserCodec<U>;
  /** Seals the two token rows; without one they are stored as they are. */
  readonly tokenCipher?: TokenCipher;
  /**
   * Where a watched value that cannot be decoded goes. The watch itself goes on with later
   * values, so the error cannot travel down the stream; by default it reaches the app's
   * uncaught-error handler.
   */
  readonly reportStreamError?: (error: unknown) => void;
  /**
   * The start-up copy's sealed access token (see `StartupMirror.sealedAccessToken`): read while
   * the database has not opened yet, so the first requests do not wait for it.
   */
  readonly startupCopy?: { sealedAccessToken(): string | null };
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** The features' typed operations on the rows they own. */
export class PreferencesLocalDataSource<U = unknown> {
  private readonly userCodec: StoredUserCodec<U>;
  private readonly cipher: TokenCipher | undefined;
  private readonly reportStreamError: (error: unknown) => void;
  private readonly startupCopy: { sealedAccessToken(): string | null } | undefined;
  private tokenSaves = 0;
  /**
   * The access token's read, shared by every request until the table changes: start-up's calls
   * would otherwise each read and decrypt it. Any write to the table (this tab's or another's)
   * and every write of the token drops it.
   */
  private accessTokenRead: Promise<string | null> | undefined;
  private followingChanges = false;
  /** The last "current_user" value that could not be read, logged once. */
  private unreadableUserValue: string | null = null;

  constructor(
    private readonly dao: PreferencesDao,
    options: PreferencesLocalDataSourceOptions<U>,
  ) {
    this.userCodec = options.userCodec;
    this.cipher = options.tokenCipher;
    this.reportStreamError = options.reportStreamError ?? reportUncaught;
    this.startupCopy = options.startupCopy;
  }

  // Tokens. An empty value means a cleared token and is returned as it is.

  /** `fresh` reads the row itself (a tab that waited for another's refresh). */
  readAccessToken(options: { readonly fresh?: boolean } = {}): Promise<string | null> {
    this.followChanges();
    if (options.fresh) this.accessTokenRead = undefined;
    if (this.accessTokenRead) return this.accessTokenRead;
    const fromTable = this.readToken(PreferenceKeys.accessToken);
    // While the database opens, the start-up copy's sealed token; one that cannot be opened gives
    // way to the table. Once the table answers, its value serves the later reads.
    const sealed = options.fresh || !this.cipher || this.dao.databaseAnswered ? null : this.startupCopy?.sealedAccessToken();
    const read = sealed ? this.cipher!.decrypt(PreferenceKeys.accessToken, sealed).catch(() => fromTable) : fromTable;
    this.accessTokenRead = read;
    const drop = () => {
      if (this.accessTokenRead === read) this.accessTokenRead = undefined;
    };
    read.catch(drop);
    if (sealed)
      fromTable.then(() => {
        if (this.accessTokenRead === read) this.accessTokenRead = fromTable;
      }, drop);
    return read;
  }

  saveAccessToken(token: string): Promise<void> {
    return this.writeAccessToken(() => this.saveToken(PreferenceKeys.accessToken, token));
  }

  clearAccessToken(): Promise<void> {
    return this.writeAccessToken(() => this.dao.put(PreferenceKeys.accessToken, ''));
  }

  /** No read started before or during a write is kept: it may have been answered before it. */
  private async writeAccessToken(write: () => Promise<void>): Promise<void> {
    this.accessTokenRead = undefined;
    try {
      await write();
    } finally {
      this.accessTokenRead = undefined;
    }
  }

  private followChanges(): void {
    if (this.followingChanges) return;
    this.followingChanges = true;
    this.dao.changes.subscribe(() => (this.accessTokenRead = undefined));
  }

  readRefreshToken(): Promise<string | null> {
    return this.readToken(PreferenceKeys.refreshToken);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.saveToken(PreferenceKeys.refreshToken, token);
  }

  clearRefreshToken(): Promise<void> {
    return this.dao.put(PreferenceKeys.refreshToken, '');
  }

  /**
   * Once both token rows are cleared: the key that sealed them is replaced, so no sealed copy of
   * them kept anywhere can be opened again.
   */
  async retireTokenKey(): Promise<void> {
    this.accessTokenRead = undefined;
    await this.cipher?.retireKey();
  }

  // Auth state.

  saveAuthState(state: AuthState): Promise<void> {
    return this.dao.put(PreferenceKeys.authState, JSON.stringify(state.toJson()));
  }

  /** A missing row or an empty value is the initial state. */
  async readAuthState(): Promise<AuthState> {
    const row = await this.dao.getValue(PreferenceKeys.authState);
    if (!row || row.value === '') return AuthState.initial();
    return AuthState.fromJson(JSON.parse(row.value));
  }

  /** A missing row is the unauthenticated state; a value that cannot be decoded is reported. */
  authStateChanges(): Observable<AuthState> {
    return this.decodeEach(this.dao.watch(PreferenceKeys.authState), (row) =>
      row ? AuthState.fromJson(JSON.parse(row.value)) : AuthState.unauthenticated(),
    );
  }

  // The signed-in user.

  saveCurrentUser(user: U): Promise<void> {
    return this.dao.put(PreferenceKeys.currentUser, JSON.stringify(this.userCodec.toJson(user)));
  }

  clearCurrentUser(): Promise<void> {
    return this.dao.put(PreferenceKeys.currentUser, '');
  }

  /**
   * The stored user first and after every change: null for no row or an empty value, and for a
   * value that cannot be read, so a one-shot read still ends (the bad value is logged once).
   */
  watchUser(): Observable<U | null> {
    return this.dao.watch(PreferenceKeys.currentUser).pipe(
      map((row) => {
        if (!row || row.value === '') return null;
        try {
          return this.userCodec.fromJson(JSON.parse(row.value));
        } catch (error) {
          if (this.unreadableUserValue !== row.value) {
            this.unreadableUserValue = row.value;
            AppLogger.error('The stored user cannot be read; it counts as absent', { error, stackTrace: stackOf(error) });
          }
          return null;
        }
      }),
    );
  }

  // Onboarding.

  async isOnboardingCompleted(): Promise<boolean> {
    return (await this.dao.getValue(PreferenceKeys.onboardingCompleted))?.value === 'true';
  }

  onboardingCompletedChanges(): Observable<boolean> {
    return this.dao.watch(PreferenceKeys.onboardingCompleted).pipe(map((row) => row?.value === 'true'));
  }

  markOnboardingCompleted(): Promise<void> {
    return this.dao.put(PreferenceKeys.onboardingCompleted, 'true');
  }

  // Settings: the member name is stored; an unknown or missing one gives the first member.

  async getTheme(): Promise<ThemeModeName> {
    return memberNamed(THEME_MODE_NAMES, (await this.dao.getValue(PreferenceKeys.appTheme))?.value) ?? 'light';
  }

  saveTheme(theme: ThemeModeName): Promise<void> {
    return this.dao.put(PreferenceKeys.appTheme, theme);
  }

  async getLanguage(): Promise<AppLanguageName> {
    return memberNamed(APP_LANGUAGE_NAMES, (await this.dao.getValue(PreferenceKeys.appLanguage))?.value) ?? 'english';
  }

  saveLanguage(language: AppLanguageName): Promise<void> {
    return this.dao.put(PreferenceKeys.appLanguage, language);
  }

  private async readToken(key: string): Promise<string | null> {
    const row = await this.dao.getValue(key);
    if (!row) return null;
    if (!this.cipher) return row.value;
    try {
      return await this.cipher.decrypt(key, row.value);
    } catch (e) {
      // The key that sealed it is gone (site data partly cleared): the token is unusable,
      // which is what a cleared token means.
      if (e instanceof UnreadableTokenError) return '';
      throw e;
    }
  }

  /** How many token saves this tab has started (see the auth interceptor's session clearing). */
  get tokenSavesStarted(): number {
    return this.tokenSaves;
  }

  private async saveToken(key: string, token: string): Promise<void> {
    this.tokenSaves++;
    const stored = this.cipher ? await this.cipher.encrypt(key, token) : token;
    return this.dao.put(key, stored);
  }

  /** Decodes each row on its own, so one bad value does not end the watch. */
  private decodeEach<T>(rows: Observable<Preference | null>, decode: (row: Preference | null) => T): Observable<T> {
    return new Observable<T>((subscriber) =>
      rows.subscribe({
        next: (row) => {
          let value: T;
          try {
            value = decode(row);
          } catch (e) {
            this.reportStreamError(e);
            return;
          }
          subscriber.next(value);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    );
  }
}

function memberNamed<T extends string>(members: readonly T[], name: string | undefined): T | undefined {
  return members.find((m) => m === name);
}
