import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The body of PUT "/user/update"; a key is written only when its value is present. */
export const UpdateProfilePayload = defineRecord('UpdateProfilePayload', {
  name: f.string().json('name').nullable().omitIfNull(),
  fcmToken: f.string().json('fcm_token').nullable().omitIfNull().secret(),
});
export type UpdateProfilePayload = RecordOf<typeof UpdateProfilePayload>;
