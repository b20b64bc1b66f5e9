import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkUser } from '@/shared/models/account/network-user';

/** The token pair of a login-type answer; its keys are camelCase on the wire. */
export const NetworkAuthToken = defineRecord('NetworkAuthToken', {
  accessToken: f.string().nullable().secret(),
  refreshToken: f.string().nullable().secret(),
  expiresIn: f.int().nullable(),
});
export type NetworkAuthToken = RecordOf<typeof NetworkAuthToken>;

/** The data of the login, Google login and phone verification answers. */
export const NetworkAuthResponse = defineRecord('NetworkAuthResponse', {
  token: f.record(NetworkAuthToken).nullable().json('authorization'),
  user: f.record(NetworkUser).nullable(),
});
export type NetworkAuthResponse = RecordOf<typeof NetworkAuthResponse>;
