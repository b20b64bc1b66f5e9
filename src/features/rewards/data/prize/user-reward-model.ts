import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One status change of a prize on the wire. */
export const UserRewardTimelineModel = defineRecord('UserRewardTimelineModel', {
  status: f.string(),
  at: f.dateTime(),
});
export type UserRewardTimelineModel = RecordOf<typeof UserRewardTimelineModel>;

/** One element of the prize list's data. */
export const UserRewardModel = defineRecord('UserRewardModel', {
  id: f.string().json('achievement_id'),
  prizeName: f.string().json('prize_name'),
  prizeValue: f.int().json('prize_value'),
  createdDate: f.dateTime().json('created_date'),
  status: f.string(),
  isBankRequired: f.bool().json('is_bank_required'),
  isBankFilled: f.bool().json('is_bank_filled'),
  isShipped: f.bool().json('is_shipped'),
  // Null or absent: no entries yet.
  timeline: f.list(f.record(UserRewardTimelineModel)).withDefault([]),
  ticketCode: f.string().nullable().json('ticket_code'),
});
export type UserRewardModel = RecordOf<typeof UserRewardModel>;

/** One element of the tournament dropdown's data. */
export const TournamentDropdownModel = defineRecord('TournamentDropdownModel', {
  id: f.string(),
  name: f.string(),
});
export type TournamentDropdownModel = RecordOf<typeof TournamentDropdownModel>;

/** The body of the claim; the last three keys only when set. */
export const NetworkRewardClaimPayload = defineRecord('NetworkRewardClaimPayload', {
  achievementId: f.string().json('achievement_id'),
  name: f.string(),
  phone: f.string(),
  address: f.string(),
  contactChannels: f.string().json('contact_channels'),
  remark: f.string(),
  shippingDetails: f.string().json('shipping_details'),
  ticketCode: f.string().nullable().omitIfNull().json('ticket_code'),
  bankName: f.string().nullable().omitIfNull().json('bank_name'),
  bankAccount: f.string().nullable().omitIfNull().json('bank_account'),
});
export type NetworkRewardClaimPayload = RecordOf<typeof NetworkRewardClaimPayload>;

/** The data of the claim answer; read, then dropped. */
export const NetworkRewardClaimResponse = defineRecord('NetworkRewardClaimResponse', {
  achievementId: f.string().json('achievement_id'),
  ticketCode: f.string().json('ticket_code'),
  isBankFilled: f.bool().json('is_bank_filled'),
});
export type NetworkRewardClaimResponse = RecordOf<typeof NetworkRewardClaimResponse>;

export const NetworkMarkDeliveredPayload = defineRecord('NetworkMarkDeliveredPayload', {
  achievementId: f.string().json('achievement_id'),
});
export type NetworkMarkDeliveredPayload = RecordOf<typeof NetworkMarkDeliveredPayload>;
