import { defer, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import type { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { UserPointsChangedEvent, type AppEventBus } from '@/core/state/app-event-bus';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { Team } from '@/shared/models/football';
import type { UserRemoteDataSource } from './user-remote-data-source';
import type { Unit } from '@/shared/models/unit';
import { User } from '@/shared/models/account/user';
import { LOGIN_REQUIRED_MESSAGE, PROFILE_UPDATED_MESSAGE, type UserRepository } from '../domain/user-repository';
import type { AuthRemoteDataSource } from './auth-remote-data-source';
import { NetworkUser, networkUserToDomain } from '@/shared/models/account/network-user';

const userResults = Result.of(t.record(User));

/** The fixed wait before a new favourite team is sent. */
export const FAVORITE_TEAM_DELAY_MS = 1000;

export class UserRepositoryImpl implements UserRepository {
  private readonly pointsChanges: Subscription;

  constructor(
    private readonly remote: Pick<AuthRemoteDataSource, 'getCurrentUser'>,
    private readonly local: PreferencesLocalDataSource<User>,
    events: AppEventBus,
    private readonly updates: Pick<UserRemoteDataSource, 'updateFavoriteTeam' | 'updateProfile'>,
  ) {
    // Every change of points reloads the user; quick events each give their own reload.
    this.pointsChanges = events.onAppEvent(UserPointsChangedEvent).subscribe((event) => {
      AppLogger.debug('User points changed: reloading the user');
      event.waitUntil(this.refreshCurrentUser());
    });
  }

  async refreshCurrentUser(): Promise<void> {
    const result = await this.remote.getCurrentUser();
    if (result.$case !== 'success') return;
    const networkUser = result.value;
    // Settles once the row holds the new user, so a step that follows the reload (the push-token
    // upload, which carries the user's name) reads it. A user that cannot be mapped fails this
    // step alone: it is logged and the row keeps its old value.
    try {
      const user = networkUserToDomain(networkUser);
      // A slow answer that lands after a logout or an account switch must not bring back the
      // previous account's profile.
      if (!(await this.isSignedInAs(user.id))) {
        AppLogger.debug('The session changed while GET "/user" was out: its answer is dropped');
        return;
      }
      await this.local.saveCurrentUser(user);
    } catch (error) {
      AppLogger.error('The reloaded user could not be stored', { error, stackTrace: stackOf(error) });
    }
  }

  async updateFavoriteTeam(team: Team): Promise<Result<Unit>> {
    await new Promise((resolve) => setTimeout(resolve, FAVORITE_TEAM_DELAY_MS));
    const result = await this.updates.updateFavoriteTeam(team.id);
    if (result.$case !== 'success') return result;
    // The server holds the team now: a failed local write is not the user's failure (saving
    // again would change nothing), so the user is reloaded from the server instead.
    try {
      const user = await this.getCurrentUser();
      if (user) await this.local.saveCurrentUser(user.copyWith({ favoriteTeam: team }));
    } catch (error) {
      AppLogger.error('The favourite team could not be stored in the cached user', { error, stackTrace: stackOf(error) });
      await this.refreshCurrentUser();
    }
    return result;
  }

  private async isSignedInAs(userId: string): Promise<boolean> {
    const state = await this.local.readAuthState();
    return state.$case === 'authenticated' && state.userId === userId;
  }

  watchUser(): Observable<Result<User>> {
    return defer(() => {
      void this.refreshCurrentUser();
      return this.local.watchUser().pipe(
        map((user) =>
          user
            ? userResults.success({ value: user })
            : userResults.failure({ exception: new UnexpectedException(LOGIN_REQUIRED_MESSAGE) }),
        ),
      );
    });
  }

  getCurrentUser(): Promise<User | null> {
    return firstValueFrom(this.local.watchUser(), { defaultValue: null });
  }

  onboardingCompletedChanges(): Observable<boolean> {
    return this.local.onboardingCompletedChanges();
  }

  markOnboardingCompleted(): Promise<void> {
    return this.local.markOnboardingCompleted();
  }

  async updateProfile(name: string): Promise<Result<string>> {
    const result = await this.updates.updateProfile({ name, fcmToken: null });
    if (result.$case === 'success') void this.replaceCachedUser(result.value.data);
    return result.map(t.string(), (answer) => answer.message ?? PROFILE_UPDATED_MESSAGE);
  }

  /** Writes the answer's user over the cached one; nothing when either is missing. */
  private async replaceCachedUser(data: unknown): Promise<void> {
    try {
      if (data === null || data === undefined) return;
      const user = networkUserToDomain(NetworkUser.fromJson(data as Record<string, unknown>));
      if (!(await this.getCurrentUser())) return;
      await this.local.saveCurrentUser(user);
    } catch (error) {
      AppLogger.error('The updated user could not be stored', { error, stackTrace: stackOf(error) });
    }
  }

  dispose(): void {
    this.pointsChanges.unsubscribe();
  }
}
