import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { firebaseMessagingBackgroundHandler } from '@/messaging/background-handler';
import type { LocalNotificationClient } from '@/messaging/local-notifications';
import { pushMessageFromPayload } from './fcm-payload';
import type { ServiceWorkerGlobalLike } from './sw-types';

declare const __SW_FIREBASE_OPTIONS__: FirebaseOptions;

// Builds with Firebase: Cloud Messaging's worker side receives the pushes. Messages with a
// notification part are shown by Firebase itself; data-only ones by our handler.
export function installPushBackground(_sw: ServiceWorkerGlobalLike, local: LocalNotificationClient): void {
  const firebase = {
    hasApp: () => getApps().length > 0,
    initializeApp: () => void initializeApp(__SW_FIREBASE_OPTIONS__),
  };
  if (!firebase.hasApp()) firebase.initializeApp();
  onBackgroundMessage(getMessaging(), (payload) => firebaseMessagingBackgroundHandler(pushMessageFromPayload(payload), firebase, local));
}
