/*
 * Shows local notifications through a service worker registration and brings taps on them back to
 * the app as payload strings. `show` stores the payload in the notification's data. A tap comes
 * back on one of two paths: as a message to the listener that `initialize` adds, or as the answer
 * to the question `launchPayload` puts to the controlling worker. Both paths stay closed when
 * `listenForTaps` is false.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { LAUNCH_TAP_REQUEST, NOTIFICATION_TAP, PWA_BADGE, PWA_ICON, type NotificationData } from '@/service-worker/protocol';
import type { LocalNotification, LocalNotificationClient } from './local-notifications';
import type { NotificationChannel } from './notification-channels';

/** What posting needs of a worker registration (a window's or the worker's own). */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

export interface ServiceWorkerNotificationsOptions {
  /**
   * Asked again on each `show`; null means there is no worker, and that notification is dropped
   * with a warning.
   */
  registration: () => Promise<NotificationRegistration | null>;
  /** Windows hear taps from the worker; the worker itself handles them. */
  listenForTaps: boolean;
}

/**
 * Local notifications through the service worker. A browser has no channels: the table is kept
 * and each notification carries its channel's sound and vibration instead.
 */
export class ServiceWorkerNotifications implements LocalNotificationClient {
  readonly supportsChannels = false;
  private listening = false;

  constructor(private readonly options: ServiceWorkerNotificationsOptions) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    // The flag is set only past these checks, so a call that found no worker support can be
    // repeated. After one success, later calls return here and the first `onTap` stays the only
    // one.
    if (!this.options.listenForTaps || this.listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const msg = event.data as { type?: unknown; payload?: unknown } | null;
      // Other worker messages arrive on the same event, so the type is checked first. A tap whose
      // payload is not text still counts and reports null.
      if (msg?.type === NOTIFICATION_TAP) onTap(typeof msg.payload === 'string' ? msg.payload : null);
    });
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    // Where `Notification` is undefined this check is passed over and the registration decides. An
    // undecided permission ("default") stops here too, without a prompt.
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') {
      AppLogger.debug('Notification not shown: permission not granted');
      return;
    }
    const registration = await this.options.registration();
    if (!registration) {
      AppLogger.warning('Notification not shown: no service worker');
      return;
    }
    const data: NotificationData = { payload: n.payload, channelId: n.channelId };
    // The tag is the id as text, so showing id 7 again replaces the notification tagged "7"
    // instead of adding another; `renotify` decides whether the replacement alerts again.
    const options: NotificationOptions & { vibrate?: number[]; renotify?: boolean; timestamp?: number } = {
      body: n.body ?? undefined,
      tag: String(n.id),
      data,
      icon: PWA_ICON,
      badge: PWA_BADGE,
      silent: n.display.silent,
      renotify: n.display.renotify,
      timestamp: Date.now(),
    };
    // The key is left out when there is no pattern: the Notifications API throws a TypeError for
    // `silent: true` together with `vibrate`.
    if (n.display.vibrate) options.vibrate = [...n.display.vibrate];
    await registration.showNotification(n.title, options);
  }

  /** Asks the controlling worker for the tap that opened this window. */
  launchPayload(): Promise<string | null> {
    const controller = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
    if (!this.options.listenForTaps || !controller) return Promise.resolve(null);
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      // A worker that never answers must not hold up the caller, so null is the result after two
      // seconds; an answer after that changes nothing, as a promise settles once.
      const timer = setTimeout(() => resolve(null), 2000);
      // Assigning `onmessage` also starts the port; with `addEventListener` it would need a
      // `start()` call.
      channel.port1.onmessage = (e: MessageEvent) => {
        clearTimeout(timer);
        resolve(typeof e.data?.payload === 'string' ? e.data.payload : null);
      };
      controller.postMessage({ type: LAUNCH_TAP_REQUEST }, [channel.port2]);
    });
  }
}
