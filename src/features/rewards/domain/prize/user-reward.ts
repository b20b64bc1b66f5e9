import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One status change of a won prize. */
export const UserRewardTimelineEntity = defineRecord('UserRewardTimelineEntity', {
  status: f.string(),
  at: f.dateTime(),
});
export type UserRewardTimelineEntity = RecordOf<typeof UserRewardTimelineEntity>;

/** A prize the user won in a tournament (an "achievement" on the wire); the value is whole kyat. */
export const UserRewardEntity = defineRecord('UserRewardEntity', {
  id: f.string(),
  prizeName: f.string(),
  prizeValue: f.int(),
  createdDate: f.dateTime(),
  status: f.string(),
  isBankRequired: f.bool(),
  isBankFilled: f.bool(),
  isShipped: f.bool(),
  timeline: f.list(f.record(UserRewardTimelineEntity)).withDefault([]),
  ticketCode: f.string().nullable(),
});
export type UserRewardEntity = RecordOf<typeof UserRewardEntity>;

/** One choice of the prize list's tournament filter. */
export const TournamentDropdownEntity = defineRecord('TournamentDropdownEntity', {
  id: f.string(),
  name: f.string(),
});
export type TournamentDropdownEntity = RecordOf<typeof TournamentDropdownEntity>;

/** What the prize claim form submits. */
export const RewardClaimRequestEntity = defineRecord('RewardClaimRequestEntity', {
  achievementId: f.string(),
  name: f.string(),
  phone: f.string(),
  address: f.string(),
  contactChannels: f.string(),
  remark: f.string(),
  shippingDetails: f.string(),
  ticketCode: f.string().nullable(),
  bankName: f.string().nullable(),
  bankAccount: f.string().nullable(),
});
export type RewardClaimRequestEntity = RecordOf<typeof RewardClaimRequestEntity>;

// The prize status is a free server word: the screens only ever compare it in lower case.
type Prize = Pick<UserRewardEntity, 'status' | 'isBankRequired' | 'isBankFilled' | 'isShipped'>;

export const isPrizeExpired = (p: Prize): boolean => p.status.toLowerCase() === 'expired';
export const isPrizeAvailable = (p: Prize): boolean => p.status.toLowerCase() === 'available';
export const prizeNeedsBankDetails = (p: Prize): boolean => p.isBankRequired && !p.isBankFilled;
export const prizeBankDetailsGiven = (p: Prize): boolean => p.isBankRequired && p.isBankFilled;
export const prizeBankStepDone = (p: Prize): boolean => p.isBankFilled;
export const prizeIsShipped = (p: Prize): boolean => p.isShipped;

/** A prize or timeline status as shown: in capitals. */
export const statusText = (status: string): string => status.toUpperCase();
