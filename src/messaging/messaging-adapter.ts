import type { PushMessage } from './push-message';

export type Unsubscribe = () => void;

export type PermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';

/** The push platform: permission, the device token and message delivery. */
export interface MessagingAdapter {
  /** Asks for the notification permission (in a browser: at the next user gesture). */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device token, or null when there is none (no permission, no push support). */
  getToken(): Promise<string | null>;
  /** Invalidates the device token, so messages sent to it stop arriving; a later `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
