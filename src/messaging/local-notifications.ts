import type { ChannelDisplayOptions, NotificationChannel } from './notification-channels';

/** One notification as posted. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly channelId: string;
  /** The message's whole data map as JSON text; handed back on a tap. */
  readonly payload: string;
  readonly display: ChannelDisplayOptions;
}

/** Posts notifications and reports taps on them. */
export interface LocalNotificationClient {
  /** Sets up the client; taps on its notifications go to `onTap` with their payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** True where channels exist (never in a browser: it keeps the table only). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap opened this window, if any. */
  launchPayload(): Promise<string | null>;
}

/** Records what was posted; tests tap on it. */
export class RecordingLocalNotifications implements LocalNotificationClient {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initialized = 0;
  supportsChannels = true;
  private onTap: ((payload: string | null) => void) | null = null;
  private launch: string | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.initialized++;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // A notification with the same id replaces the older one.
    const i = this.shown.findIndex((n) => n.id === notification.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(notification);
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  setLaunchPayload(payload: string | null): void {
    this.launch = payload;
  }

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
