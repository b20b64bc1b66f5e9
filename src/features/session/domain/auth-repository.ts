import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { AuthState } from '@/shared/models/auth-state';
import type { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import type { AuthParams, RegisterParams } from './auth-params';
import type { User } from '@/shared/models/account/user';

/** Where the account calls meet the stored session; every outcome is a `Result`. */
export interface AuthRepository {
  /** Stores the session on success. Refuses (throws) a login kind the service does not offer. */
  login(params: AuthParams): Promise<Result<Unit>>;
  verifyPhone(code: string, uuid: string): Promise<Result<Unit>>;
  resendOtp(uuid: string): Promise<Result<string>>;
  /** The verification uuid. */
  register(params: RegisterParams): Promise<Result<string>>;
  /** The verification uuid. */
  requestPasswordReset(phoneNumber: string): Promise<Result<string>>;
  /** The temporal code. */
  confirmPasswordResetOtp(code: string, uuid: string): Promise<Result<string>>;
  resetPassword(password: string, temporalCode: string): Promise<Result<Unit>>;
  changePassword(newPassword: string, currentPassword: string): Promise<Result<Unit>>;
  logout(): Promise<Result<Unit>>;
  deleteAccount(): Promise<Result<Unit>>;
  /** Read once: a missing or empty row is `initial`. */
  readAuthState(): Promise<AuthState>;
  /** Follows the row: a missing row is `unauthenticated`. */
  authStateChanges(): Observable<AuthState>;
  /** The cached user, or null when none is cached. */
  userChanges(): Observable<User | null>;
}

export const AuthRepositoryKey = token<AuthRepository>('AuthRepository');
