import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The kind of a market. */
export const BetType = defineEnum('BetType', ['oneXTwo', 'overUnder', 'handicap']);
export type BetType = EnumOf<typeof BetType>;
