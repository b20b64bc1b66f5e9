/**
 * Push and local notifications.
 *
 * Registration (all lazy, each under its class):
 *   registerMessaging(r, { fakePlatform, vapidKey, apiBaseUrl }, {
 *     storedUser: (l) => l.get(PreferencesLocalDataSource),
 *     tokenUploader: (l) => l.get(UserRemoteDataSource),
 *     navigator: (l) => l.get(AppNavigator),
 *   });
 * Start-up: `await locator.get(NotificationService).initialize()`, then
 * `locator.get(PushCommandDispatcher).startListening()`. The session calls `syncPushToken()`.
 */
export { NotificationService, TOKEN_UPLOAD_ATTEMPTS, TOKEN_RETRY_BASE_MS, type NotificationServiceOptions } from './notification-service';
export { PushCommandDispatcher } from './push-command-dispatcher';
export {
  PushCommandFactory,
  NavigationPushCommand,
  NotificationPushCommand,
  GoalUpdatePushCommand,
  UnhandledPushCommand,
  type PushCommand,
  type PushNavigator,
} from './push-commands';
export { PushEventBus } from './push-event-bus';
export { PushMessageEvent, dataText, type PushMessage, type RemoteNotification } from './push-message';
export { PushTokenRepository, type PushTokenUploader, type StoredUserSource } from './push-token-repository';
export { notificationChannels, notificationIdFor, channelFor, displayOptionsOf, DEFAULT_CHANNEL_ID, type NotificationChannel } from './notification-channels';
export { RecordingLocalNotifications, type LocalNotification, type LocalNotificationClient } from './local-notifications';
export { FakeMessagingAdapter, type FakeMessagingOptions } from './fake-messaging-adapter';
export type { MessagingAdapter, PermissionAnswer, Unsubscribe } from './messaging-adapter';
export { firebaseMessagingBackgroundHandler, type BackgroundFirebase } from './background-handler';
export { createMessagingServices, createMessagingAdapter, createBrowserLocalNotifications, type MessagingSettings, type MessagingDependencies } from './registration';
export { Messaging, registerMessaging, type MessagingServices } from './messaging';
export { registerAppServiceWorker, appServiceWorkerRegistration } from '@/service-worker/register';
