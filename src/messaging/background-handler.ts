import { AppLogger } from '@/base/logging/app-logger';
import type { LocalNotificationClient } from './local-notifications';
import type { MessagingAdapter } from './messaging-adapter';
import { NotificationService } from './notification-service';
import { PushEventBus } from './push-event-bus';
import type { PushMessage } from './push-message';

/** What the background context needs of Firebase. */
export interface BackgroundFirebase {
  hasApp(): boolean;
  initializeApp(): void;
}

/** The background context never asks the push platform for anything. */
const noMessaging = (): MessagingAdapter => {
  throw new Error('No push platform in the background context');
};

/**
 * The entry point for messages that arrive while no window of the app is in the foreground. It
 * shares nothing with the foreground service and uploads no token.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  firebase: BackgroundFirebase,
  localNotifications: LocalNotificationClient,
): Promise<void> {
  if (!firebase.hasApp()) {
    try {
      firebase.initializeApp();
    } catch (error) {
      if (String(error).includes('duplicate-app')) AppLogger.debug('Firebase already initialized in background');
      else AppLogger.error('Error initializing Firebase in background handler', { error });
    }
  }
  if (message.notification) {
    AppLogger.debug('Background message with a notification part: left to the system');
    return;
  }
  const service = new NotificationService(new PushEventBus(), null, noMessaging, localNotifications);
  await service.initializeLocalNotifications();
  await service.showNotification(message);
}
