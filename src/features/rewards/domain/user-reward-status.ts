import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Load status of the prize list. */
export const UserRewardStatus = defineEnum('UserRewardStatus', ['initial', 'loading', 'success', 'failure']);
export type UserRewardStatus = EnumOf<typeof UserRewardStatus>;
