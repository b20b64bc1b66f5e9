/** Importance levels of a notification channel, as the Android platform names them. */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: ChannelImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

const channel = (id: string, name: string, description: string, importance: ChannelImportance, playSound: boolean): NotificationChannel =>
  Object.freeze({ id, name, description, importance, playSound, enableVibration: true, enableLights: false, showBadge: true });

export const DEFAULT_CHANNEL_ID = 'general_notifications_channel';

export const notificationChannels: readonly NotificationChannel[] = Object.freeze([
  channel(
    'general_notifications_channel',
    'General Notifications',
    "Get notified when matches are about to start so you don't miss out!",
    'max',
    true,
  ),
  channel('prediction_results_channel', 'Prediction Results', 'Find out if your predictions were correct and see your winnings.', 'high', true),
  channel('news_and_promos_channel', 'Pitchora News & Offers', 'Get the latest news, tips, and special offers from the Pitchora team.', 'low', false),
]);

/** A channel posted to before it exists is created under its id, with default importance. */
export function channelFor(id: string): NotificationChannel {
  return notificationChannels.find((c) => c.id === id) ?? channel(id, id, '', 'default', true);
}

const MAX_ID = 2147483647;

/** A non-negative 31-bit hash of a text: the same text always gives the same id. */
export function stableNotificationId(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

/** The notification's id: fixed by "groupKey" so a newer one replaces the older, else random. */
export function notificationIdFor(data: Readonly<Record<string, unknown>>, random: () => number = Math.random): number {
  const group = data.groupKey;
  if (group !== null && group !== undefined) return stableNotificationId(typeof group === 'string' ? group : String(group));
  return Math.floor(random() * MAX_ID) % MAX_ID;
}

/** The browser's options for a channel: it has no channels, only per-notification sound and vibration. */
export interface ChannelDisplayOptions {
  readonly silent: boolean;
  readonly vibrate?: readonly number[];
  readonly renotify: boolean;
}

export function displayOptionsOf(c: NotificationChannel): ChannelDisplayOptions {
  const audible = c.playSound && c.importance !== 'low' && c.importance !== 'min';
  // A silent notification may not vibrate; low importance makes neither sound nor vibration.
  if (!audible) return { silent: true, renotify: false };
  return { silent: false, vibrate: c.enableVibration ? [200, 100, 200] : undefined, renotify: c.importance === 'max' || c.importance === 'high' };
}
