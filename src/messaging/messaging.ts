import type { Registrar } from '@/core/di';
import type { NotificationService } from './notification-service';
import type { PushCommandDispatcher } from './push-command-dispatcher';
import type { MessagingDependencies, MessagingSettings } from './registration';

/** The two push services start-up and the session use. */
export interface MessagingServices {
  readonly notifications: NotificationService;
  readonly dispatcher: PushCommandDispatcher;
}

/**
 * The push services, built the first time something needs them: their code (the notification
 * service, the push commands, the platform adapters, the worker registration) stays off the
 * first screen. A build that fails fails that use, and the next use builds again.
 */
export class Messaging {
  private services: Promise<MessagingServices> | null = null;

  constructor(private readonly build: () => Promise<MessagingServices>) {}

  load(): Promise<MessagingServices> {
    this.services ??= this.build().catch((error: unknown) => {
      this.services = null;
      throw error;
    });
    return this.services;
  }

  /** The token sync of the notification service, for the session. */
  readonly pushTokens = {
    syncPushToken: (): Promise<void> => this.load().then((m) => m.notifications.syncPushToken()),
    deletePushToken: (): Promise<void> => this.load().then((m) => m.notifications.deletePushToken()),
  };
}

/** Registers `Messaging` (lazy): the push services under it are built together on its first use. */
export function registerMessaging(r: Registrar, settings: MessagingSettings, deps: MessagingDependencies): void {
  r.lazySingleton(Messaging, (l) => new Messaging(() => import('./registration').then((m) => m.createMessagingServices(l, settings, deps))));
}
