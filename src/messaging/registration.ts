import type { FirebaseApp } from 'firebase/app';
import type { ServiceLocator } from '@/core/di';
import type { MessagingServices } from './messaging';
import { activeServiceWorkerRegistration, registerAppServiceWorker } from '@/service-worker/register';
import { requestPermissionOnGesture } from './browser-permission';
import { FakeMessagingAdapter } from './fake-messaging-adapter';
import { FirebaseMessagingAdapter } from './firebase-messaging-adapter';
import type { LocalNotificationClient } from './local-notifications';
import type { MessagingAdapter } from './messaging-adapter';
import { NotificationService } from './notification-service';
import { PushCommandDispatcher } from './push-command-dispatcher';
import { PushCommandFactory, type PushNavigator } from './push-commands';
import { PushEventBus } from './push-event-bus';
import { PushTokenRepository, type PushTokenUploader, type StoredUserSource } from './push-token-repository';
import { ServiceWorkerNotifications } from './service-worker-notifications';

export interface MessagingSettings {
  /** Demo builds and tests: the in-app push platform. */
  readonly fakePlatform: boolean;
  readonly vapidKey: string;
  /** The API root; demo builds receive their pushes from it. */
  readonly apiBaseUrl: string;
}

export interface MessagingDependencies {
  /** The stored user (the preferences store). */
  readonly storedUser: (l: ServiceLocator) => StoredUserSource;
  /** The user remote data source's profile update. */
  readonly tokenUploader: (l: ServiceLocator) => PushTokenUploader;
  /** The app's router (registered by start-up). */
  readonly navigator: (l: ServiceLocator) => PushNavigator;
  /** Replaces the push platform (tests). */
  readonly messaging?: () => MessagingAdapter;
  /** Replaces the local notifications (tests). */
  readonly localNotifications?: () => LocalNotificationClient;
}

async function defaultFirebaseApp(): Promise<FirebaseApp> {
  const { getApp } = await import('firebase/app');
  return getApp();
}

const DEMO_TOKEN_KEY = 'pitchora.demo-fcm-token';

/** A token that stays the same for this browser until it is deleted, so the demo API can address it. */
const demoTokens = {
  current(): string {
    try {
      return localStorage.getItem(DEMO_TOKEN_KEY) ?? demoTokens.mint();
    } catch {
      return 'demo-fcm-token';
    }
  },
  mint(): string {
    const token = `demo-fcm-${crypto.randomUUID()}`;
    try {
      localStorage.setItem(DEMO_TOKEN_KEY, token);
    } catch {
      // Storage refused: the token lasts as long as the page.
    }
    return token;
  },
  forget(): void {
    try {
      localStorage.removeItem(DEMO_TOKEN_KEY);
    } catch {
      // Nothing was kept.
    }
  },
};

/** The build's push platform: Firebase Cloud Messaging, or the fake that the demo API feeds. */
export function createMessagingAdapter(settings: MessagingSettings): MessagingAdapter {
  if (!settings.fakePlatform) {
    return new FirebaseMessagingAdapter({ app: defaultFirebaseApp, vapidKey: settings.vapidKey, registration: activeServiceWorkerRegistration });
  }
  const fake = new FakeMessagingAdapter({ token: demoTokens.current(), tokenStore: demoTokens, permission: requestPermissionOnGesture });
  if (typeof window !== 'undefined') {
    void import('./fake-push-bridge').then((m) => m.connectFakePushBridge(fake, settings.apiBaseUrl));
  }
  return fake;
}

/** Notifications need the worker: this registers it (after the first paint) if start-up has not. */
export function createBrowserLocalNotifications(): LocalNotificationClient {
  void registerAppServiceWorker();
  return new ServiceWorkerNotifications({ registration: activeServiceWorkerRegistration, listenForTaps: true });
}

/** Builds the push services over the app's services (loaded by `Messaging` on first use). */
export function createMessagingServices(l: ServiceLocator, settings: MessagingSettings, deps: MessagingDependencies): MessagingServices {
  const bus = new PushEventBus();
  const notifications = new NotificationService(
    bus,
    new PushTokenRepository(deps.storedUser(l), deps.tokenUploader(l)),
    deps.messaging ?? (() => createMessagingAdapter(settings)),
    (deps.localNotifications ?? createBrowserLocalNotifications)(),
  );
  return { notifications, dispatcher: new PushCommandDispatcher(bus, new PushCommandFactory(() => deps.navigator(l))) };
}
