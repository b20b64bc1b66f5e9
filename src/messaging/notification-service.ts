import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { channelFor, DEFAULT_CHANNEL_ID, displayOptionsOf, notificationChannels, notificationIdFor } from './notification-channels';
import type { LocalNotificationClient } from './local-notifications';
import type { MessagingAdapter } from './messaging-adapter';
import type { PushEventBus } from './push-event-bus';
import { dataText, pushMessageEventOf, type PushMessage } from './push-message';
import type { PushTokenRepository } from './push-token-repository';

export const TOKEN_UPLOAD_ATTEMPTS = 3;
export const TOKEN_RETRY_BASE_MS = 300;

export interface NotificationServiceOptions {
  /** Waits between upload attempts (tests replace it). */
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function decodePayload(payload: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(payload);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The notification side of push: shows foreground messages, turns opened messages and taps into
 * events for the dispatcher, and keeps the server's copy of the device token current.
 */
export class NotificationService {
  static readonly serviceName = 'NotificationService';

  private messagingClient: MessagingAdapter | null = null;
  private initialized = false;
  private tokenRefreshListening = false;
  /** The token sync that runs, and the one asked for meanwhile that follows it. */
  private tokenSync: Promise<void> | null = null;
  private followingTokenSync: Promise<void> | null = null;
  private lastSyncHadToken = false;
  /** A deletion still running; the next sync waits for it, so it uploads the new token. */
  private tokenDeletion: Promise<void> | null = null;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly random: () => number;

  constructor(
    private readonly bus: PushEventBus,
    private readonly tokenRepository: PushTokenRepository | null,
    private readonly messagingProvider: () => MessagingAdapter,
    private readonly localNotifications: LocalNotificationClient,
    options: NotificationServiceOptions = {},
  ) {
    this.sleep = options.sleep ?? defaultSleep;
    this.random = options.random ?? Math.random;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  private get messaging(): MessagingAdapter {
    this.messagingClient ??= this.messagingProvider();
    return this.messagingClient;
  }

  /** Sets up notifications, the message listeners and the token once. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.initializeLocalNotifications();
    const messaging = this.messaging;
    // The browser asks at the user's next gesture; a permission granted later brings a token.
    void messaging
      .requestPermission()
      .then((answer) => {
        if (answer === 'granted' && !this.lastSyncHadToken && this.initialized) return this.syncPushToken();
      })
      .catch((error: unknown) => AppLogger.error('Notification permission request failed', { error, stackTrace: stackOf(error) }));
    messaging.onMessage((message) => {
      AppLogger.debug('Foreground push message received');
      void this.showNotification(message);
    });
    messaging.onMessageOpenedApp((message) => this.handleMessage(message));
    void this.openingMessage()
      .then((message) => {
        if (message) this.handleMessage(message);
      })
      .catch((error: unknown) => AppLogger.error('Failed to read the message that opened the app', { error, stackTrace: stackOf(error) }));
    await this.syncPushToken();
    this.initialized = true;
    AppLogger.debug('Notification service initialized');
  }

  /** Only the local-notification client (the background context needs no more). */
  async initializeLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize((payload) => this.onNotificationTapped(payload));
  }

  private async openingMessage(): Promise<PushMessage | null> {
    const message = await this.messaging.getInitialMessage();
    if (message) return message;
    const payload = await this.localNotifications.launchPayload();
    const data = payload ? decodePayload(payload) : null;
    return data ? { data } : null;
  }

  /** Creates the three channels in table order where channels exist. */
  async createChannels(_context: unknown): Promise<void> {
    if (!this.localNotifications.supportsChannels) return;
    for (const channel of notificationChannels) await this.localNotifications.createChannel(channel);
    AppLogger.debug('Notification channels created');
  }

  /** Posts the message as a notification; a message without a title shows nothing. */
  async showNotification(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    const title = dataText(data, 'title') ?? message.notification?.title ?? null;
    const body = dataText(data, 'body') ?? message.notification?.body ?? null;
    const channelId = dataText(data, 'channel_id') ?? DEFAULT_CHANNEL_ID;
    if (!title) return;
    await this.localNotifications.show({
      id: notificationIdFor(data, this.random),
      title,
      body,
      channelId,
      payload: JSON.stringify(data),
      display: displayOptionsOf(channelFor(channelId)),
    });
  }

  onNotificationTapped(payload: string | null | undefined): void {
    AppLogger.debug('Notification tapped');
    if (!payload) return;
    const data = decodePayload(payload);
    if (!data) {
      AppLogger.warning('Ignored a notification payload that is not a JSON object');
      return;
    }
    // Held when nobody listens yet: a tap during start-up still reaches the dispatcher.
    this.bus.fireWhenListened(pushMessageEventOf(data));
  }

  /** An opened message; one opened before the dispatcher listens (the app's launch) waits for it. */
  handleMessage(message: PushMessage): void {
    AppLogger.debug('Push message opened');
    this.bus.fireWhenListened(pushMessageEventOf(message.data ?? {}));
  }

  /** Fetches the token, uploads it and follows token changes; never fails. */
  /**
   * Fetches the token and uploads it. A sync asked for while one runs is not dropped: one more
   * runs after it (requests meanwhile share it), because the running one may have started before
   * a sign-in and found no user to upload for. Repeating an upload of the same token for the same
   * user is left to the repository to skip.
   */
  syncPushToken(): Promise<void> {
    if (this.tokenSync) {
      AppLogger.debug('FCM token sync already running: one more follows it');
      this.followingTokenSync ??= this.tokenSync.then(() => {
        this.followingTokenSync = null;
        return this.syncPushToken();
      });
      return this.followingTokenSync;
    }
    const run = this.runTokenSync().finally(() => {
      if (this.tokenSync === run) this.tokenSync = null;
    });
    this.tokenSync = run;
    return run;
  }

  private async runTokenSync(): Promise<void> {
    try {
      if (this.tokenDeletion) await this.tokenDeletion;
      const token = await this.messaging.getToken();
      if (!token) {
        this.lastSyncHadToken = false;
        AppLogger.warning('Could not retrieve FCM token.');
      } else {
        this.lastSyncHadToken = true;
        AppLogger.debug('FCM token retrieved');
        await this.uploadWithRetries(token);
      }
    } catch (error) {
      AppLogger.error('Failed to retrieve or refresh FCM token', { error, stackTrace: stackOf(error) });
    }
    if (!this.tokenRefreshListening) {
      this.tokenRefreshListening = true;
      this.messaging.onTokenRefresh((token) => {
        AppLogger.debug('FCM token refreshed');
        this.uploadWithRetries(token).catch((error: unknown) =>
          AppLogger.error('Failed to sync refreshed FCM token.', { error, stackTrace: stackOf(error) }),
        );
      });
    }
  }

  /**
   * Invalidates this device's token, so messages for the account that held it stop arriving here;
   * the next sync fetches and uploads a new one. Rejects with the platform's failure.
   */
  deletePushToken(): Promise<void> {
    const deletion = (this.tokenDeletion ?? Promise.resolve()).then(async () => {
      await this.messaging.deleteToken();
      this.lastSyncHadToken = false;
      this.tokenRepository?.forgetSentToken();
      AppLogger.debug('FCM token deleted');
    });
    const settled = deletion.catch(() => undefined);
    this.tokenDeletion = settled;
    void settled.then(() => {
      if (this.tokenDeletion === settled) this.tokenDeletion = null;
    });
    return deletion;
  }

  private async uploadWithRetries(token: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        // The background context has no repository and uploads nothing.
        if (this.tokenRepository) await this.tokenRepository.sendToken(token);
        AppLogger.info('FCM token synced');
        return;
      } catch (error) {
        AppLogger.error(`FCM token sync failed (attempt ${attempt}).`, { error, stackTrace: stackOf(error) });
        if (attempt >= TOKEN_UPLOAD_ATTEMPTS) throw error;
        await this.sleep(TOKEN_RETRY_BASE_MS * 2 ** (attempt - 1));
      }
    }
  }
}
