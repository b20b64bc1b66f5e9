// Messages between the app's windows and its service worker.

/** Worker to window: a notification of ours was tapped; `payload` is its data map as JSON text. */
export const NOTIFICATION_TAP = 'pitchora:notification-tap';
/** Window to worker: the payload of the tap that opened this window (answered on the port). */
export const LAUNCH_TAP_REQUEST = 'pitchora:launch-tap';
/** Window to worker: the user accepted the new version; take over now. */
export const SKIP_WAITING = 'pitchora:skip-waiting';
/** Window to worker, test builds only: act as if the notification with this tag was tapped. */
export const TEST_CLICK_NOTIFICATION = 'pitchora:test-click-notification';

/**
 * Worker to window, while the worker activates: the same-origin files this page loaded before a
 * worker controlled it (answered on the port as a list of paths).
 */
export const LOADED_FILES_REQUEST = 'pitchora:loaded-files';

export const SERVICE_WORKER_URL = '/sw.js';

/** What the worker keeps in a notification's data. */
export interface NotificationData {
  readonly payload: string;
  readonly channelId: string;
}

export const PWA_ICON = '/assets/pwa/icon-192.png';
export const PWA_BADGE = '/assets/pwa/badge-96.png';
