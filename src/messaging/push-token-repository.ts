import { firstValueFrom, type Observable } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { Result } from '@/shared/models/result';

/** The stored signed-in user, as far as the token upload needs it. */
export interface StoredUserSource {
  watchUser(): Observable<{ readonly id?: string; readonly name: string } | null>;
}

/** The profile update that carries the token (PUT "/user/update" with {"name", "fcm_token"}). */
export interface PushTokenUploader {
  updateProfile(input: { name?: string | null; fcmToken?: string | null }): Promise<Result<unknown>>;
}

/** Uploads the device's push token for the signed-in user. */
export class PushTokenRepository {
  static readonly serviceName = 'PushTokenRepository';

  /** What the last accepted upload carried: the user, the name and the token. */
  private lastSent: string | null = null;

  constructor(
    private readonly local: StoredUserSource,
    private readonly remote: PushTokenUploader,
  ) {}

  /**
   * Resolves when uploaded or skipped; rejects with the failure of the call. The same token for
   * the same user and name, accepted once in this launch, is not sent again: a signed-in start
   * syncs from start-up and from the session, and one upload serves both.
   */
  async sendToken(token: string): Promise<void> {
    AppLogger.debug('Sending FCM token to the server');
    const user = await firstValueFrom(this.local.watchUser(), { defaultValue: null });
    if (!user || !token) {
      AppLogger.warning('No user logged in or token is empty, skipping API call.');
      return;
    }
    const sent = JSON.stringify([user.id ?? null, user.name, token]);
    if (sent === this.lastSent) {
      AppLogger.debug('FCM token already sent for this user');
      return;
    }
    let result: Result<unknown>;
    try {
      result = await this.remote.updateProfile({ name: user.name, fcmToken: token });
    } catch (error) {
      AppLogger.error('Failed to send FCM token to server', { error, stackTrace: stackOf(error) });
      throw error;
    }
    if (result.$case === 'failure') {
      AppLogger.error('Failed to send FCM token to server', { error: result.exception });
      throw result.exception;
    }
    this.lastSent = sent;
    AppLogger.info('FCM token sent to the server');
  }

  /** The device's token was deleted: the next upload goes out whatever it carries. */
  forgetSentToken(): void {
    this.lastSent = null;
  }
}
