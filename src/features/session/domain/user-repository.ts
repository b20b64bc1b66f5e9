import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { Team } from '@/shared/models/football';
import type { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import type { User } from '@/shared/models/account/user';

/** Keeps the cached signed-in user current and hands it out; owns the onboarding flag. */
export interface UserRepository {
  /** GET "/user" and, on success, rewrites the cached user. Never fails for a server error. */
  refreshCurrentUser(): Promise<void>;
  /** Starts a reload, then follows the cached user; no user is a failure ("Required to be logged in"). */
  watchUser(): Observable<Result<User>>;
  /** The cached user, or null when none is cached. */
  getCurrentUser(): Promise<User | null>;
  /** True exactly when the row "onboarding_completed" holds "true". */
  onboardingCompletedChanges(): Observable<boolean>;
  markOnboardingCompleted(): Promise<void>;
  /**
   * Waits a second, sends the team and, once the server took it, stores it in the cached user.
   * A failure leaves the cached user as it was.
   */
  updateFavoriteTeam(team: Team): Promise<Result<Unit>>;
  /**
   * PUT "/user/update" with the name as typed. The value is the answer's message, else
   * "Profile updated successfully"; on success the answer's user replaces the cached one.
   */
  updateProfile(name: string): Promise<Result<string>>;
  /** Stops following the app's point changes. */
  dispose(): void;
}
export const UserRepository = token<UserRepository>('UserRepository');

export const LOGIN_REQUIRED_MESSAGE = 'Required to be logged in';
export const PROFILE_UPDATED_MESSAGE = 'Profile updated successfully';

