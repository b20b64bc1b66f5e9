/*
 * Carries out the account calls against the remote source and keeps the locally stored session in
 * step with their answers. Password and phone-code sign-ins end in the same private path, which
 * checks the answer, converts the user and writes the session; logout and account deletion end in
 * the path that clears it. Auth state and user are read from the local source that the session
 * store also writes through. Failed remote results come back as failures carrying the same
 * exception, retyped where the caller expects a different value.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { SessionStore } from '@/core/network/session-token-storage';
import type { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AuthState } from '@/shared/models/auth-state';
import { ArgumentError, t, typeNameOf } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { GoogleAuthParams, PhoneAuthParams, type AuthParams, type RegisterParams } from '../domain/auth-params';
import type { AuthRepository } from '../domain/auth-repository';
import type { User } from '@/shared/models/account/user';
import type { AuthRemoteDataSource } from './auth-remote-data-source';
import type { NetworkAuthResponse } from './network-auth';
import { networkUserToDomain } from '@/shared/models/account/network-user';

const unitResults = Result.of(t.record(Unit));
const textResults = Result.of(t.string());

export const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred.';
export const OTP_RESENT_MESSAGE = 'OTP resent successfully';
export const LOGIN_AGAIN_MESSAGE = 'Oops! Something went wrong. Please login again.';
export const LOGOUT_FAILED_MESSAGE = 'Failed to complete logout. Please try again.';

/** The remote calls the repository makes (the data source's shape). */
export type AuthRemote = Pick<
  AuthRemoteDataSource,
  | 'login'
  | 'googleLogin'
  | 'register'
  | 'authorizeWithPhone'
  | 'resendOtp'
  | 'requestPasswordReset'
  | 'confirmPasswordReset'
  | 'resetPassword'
  | 'changePassword'
  | 'deleteAccount'
>;

/**
 * A null exception becomes an UnexpectedException with the general text, so a failure built here
 * is never without an exception.
 */
function unitFailure(exception: AppException | null): Result<Unit> {
  return unitResults.failure({ exception: exception ?? new UnexpectedException(UNKNOWN_ERROR_MESSAGE) });
}

/**
 * Drops the success value, for callers that only need to know whether the call worked.
 */
function toUnit(result: Result<unknown>): Result<Unit> {
  return result.$case === 'success' ? unitResults.success({ value: unit }) : unitFailure(result.exceptionOrNull());
}

export class AuthRepositoryImpl implements AuthRepository {
  /** The one writer of the four session rows, shared in kind with the auth interceptor. */
  private readonly session: SessionStore<User>;

  constructor(
    private readonly remote: AuthRemote,
    private readonly local: PreferencesLocalDataSource<User>,
  ) {
    // Built on the same data source the reads use, so session writes and the auth state and user
    // streams concern one set of rows.
    this.session = new SessionStore(local);
  }

  /**
   * An unsupported params type rejects the promise with ArgumentError instead of giving a failure
   * Result, so callers that only inspect the Result will not see it.
   */
  async login(params: AuthParams): Promise<Result<Unit>> {
    let result: Result<NetworkAuthResponse>;
    if (PhoneAuthParams.is(params)) result = await this.remote.login(params.phoneNumber, params.password);
    else if (GoogleAuthParams.is(params)) result = await this.remote.googleLogin(params.idToken);
    else throw new ArgumentError(`Unsupported AuthParams type: ${typeNameOf(params)}`);
    return this.startSession(result);
  }

  /**
   * The remote call takes uuid first and code second, the reverse of this method. Both are
   * strings, so the compiler would not notice a swap.
   */
  async verifyPhone(code: string, uuid: string): Promise<Result<Unit>> {
    return this.startSession(await this.remote.authorizeWithPhone(uuid, code));
  }

  /**
   * The server's own data is discarded; on success the caller gets the fixed OTP_RESENT_MESSAGE.
   */
  async resendOtp(uuid: string): Promise<Result<string>> {
    const result = await this.remote.resendOtp(uuid);
    return result.$case === 'success'
      ? textResults.success({ value: OTP_RESENT_MESSAGE })
      : textResults.failure({ exception: result.exceptionOrNull() ?? new UnexpectedException(UNKNOWN_ERROR_MESSAGE) });
  }

  /**
   * Stores nothing: the string is the verification uuid, which the caller passes to verifyPhone to
   * get a session.
   */
  register(params: RegisterParams): Promise<Result<string>> {
    return this.remote.register(params.name, params.phone, params.password, params.confirmPassword);
  }

  requestPasswordReset(phoneNumber: string): Promise<Result<string>> {
    return this.remote.requestPasswordReset(phoneNumber);
  }

  confirmPasswordResetOtp(code: string, uuid: string): Promise<Result<string>> {
    return this.remote.confirmPasswordReset(uuid, code);
  }

  /**
   * The password is sent as its own confirmation, so comparing two typed entries is up to the
   * caller.
   */
  async resetPassword(password: string, temporalCode: string): Promise<Result<Unit>> {
    return toUnit(await this.remote.resetPassword(temporalCode, password, password));
  }

  async changePassword(newPassword: string, currentPassword: string): Promise<Result<Unit>> {
    // Without the default, firstValueFrom rejects when the stream completes before emitting; with
    // it, that case is handled like a missing user.
    const user = await firstValueFrom(this.local.watchUser(), { defaultValue: null });
    if (user === null) {
      // A session without its user is broken: end it whole, tokens included.
      await this.clearSession();
      return unitFailure(new UnexpectedException(LOGIN_AGAIN_MESSAGE));
    }
    return toUnit(await this.remote.changePassword(currentPassword, newPassword, newPassword));
  }

  async logout(): Promise<Result<Unit>> {
    return (await this.clearSession()) ? unitResults.success({ value: unit }) : unitFailure(new UnexpectedException(LOGOUT_FAILED_MESSAGE));
  }

  /**
   * The local session is cleared only after the server confirms the deletion. A refused or failed
   * call leaves the user signed in and able to try again.
   */
  async deleteAccount(): Promise<Result<Unit>> {
    const result = await this.remote.deleteAccount();
    if (result.$case !== 'success') return unitFailure(result.exceptionOrNull());
    return this.logout();
  }

  readAuthState(): Promise<AuthState> {
    return this.local.readAuthState();
  }

  authStateChanges(): Observable<AuthState> {
    return this.local.authStateChanges();
  }

  userChanges(): Observable<User | null> {
    return this.local.watchUser();
  }

  /**
   * An incomplete answer and a throw while converting or storing both fall through to the last
   * line, so the caller gets the same general failure; only the throw is logged.
   */
  private async startSession(result: Result<NetworkAuthResponse>): Promise<Result<Unit>> {
    if (result.$case !== 'success') return unitFailure(result.exceptionOrNull());
    try {
      if (await this.persistSession(result.value)) return unitResults.success({ value: unit });
    } catch (error) {
      AppLogger.error('Could not store the session', { error, stackTrace: stackOf(error) });
    }
    return unitFailure(null);
  }

  /** The only way a session starts. */
  private async persistSession(response: NetworkAuthResponse): Promise<boolean> {
    const { user, token } = response;
    const accessToken = token?.accessToken;
    const refreshToken = token?.refreshToken;
    // Checked before any write, so an answer lacking the user or either token leaves the rows
    // already stored untouched. An empty token counts as missing.
    if (!user || !accessToken || !refreshToken) return false;
    const domainUser = networkUserToDomain(user);
    // The state's userId comes from the same converted user that is stored beside it, so the two
    // rows cannot name different users.
    await this.session.startSession({ user: domainUser, accessToken, refreshToken, state: AuthState.authenticated({ userId: domainUser.id }) });
    return true;
  }

  /** The four session rows emptied together; true when every write landed. */
  private async clearSession(): Promise<boolean> {
    try {
      await this.session.clearSession();
      return true;
    } catch (error) {
      AppLogger.error('Error during logout preference clearing', { error, stackTrace: stackOf(error) });
      try {
        // When the full clear fails, this still tries to mark the state unauthenticated. The
        // method returns false even if this write works, because the other rows may remain.
        await this.local.saveAuthState(AuthState.unauthenticated());
      } catch {
        // The first failure is what the caller hears about.
      }
      return false;
    }
  }
}
