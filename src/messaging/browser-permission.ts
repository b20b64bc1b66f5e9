import type { PermissionAnswer } from './messaging-adapter';

const GESTURES = ['pointerup', 'keydown'] as const;

/**
 * The notification permission, asked only from a user gesture: browsers ignore or penalise a
 * prompt that comes without one. Resolves at once when the user has answered before.
 */
export function requestPermissionOnGesture(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined' || typeof document === 'undefined') return Promise.resolve('unsupported');
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission);
  return new Promise((resolve) => {
    const ask = () => {
      for (const g of GESTURES) document.removeEventListener(g, ask, true);
      Notification.requestPermission().then(resolve, () => resolve(Notification.permission));
    };
    for (const g of GESTURES) document.addEventListener(g, ask, true);
  });
}
