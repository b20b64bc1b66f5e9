import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The notification part of a push message, when the sender gave one. */
export interface RemoteNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** A push message as the app reads it: the data map and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: RemoteNotification | null;
}

/** What the notification side hands to the command dispatcher. */
export const PushMessageEvent = defineRecord('PushMessageEvent', {
  type: f.string(),
  data: f.map(f.any()),
});
export type PushMessageEvent = RecordOf<typeof PushMessageEvent>;

export const DEFAULT_MESSAGE_TYPE = 'notification';

/** A data value as text; absent when the key is missing or null. */
export function dataText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = data[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The event of an opened message or a tapped payload: its "type" (default "notification") and data. */
export function pushMessageEventOf(data: Readonly<Record<string, unknown>>): PushMessageEvent {
  return new PushMessageEvent({ type: dataText(data, 'type') ?? DEFAULT_MESSAGE_TYPE, data: { ...data } });
}
