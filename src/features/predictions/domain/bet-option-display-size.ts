import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Layout of a match's odds: compact on list cards, expanded on the detail screen. */
export const BetOptionDisplaySize = defineEnum('BetOptionDisplaySize', ['compact', 'expanded']);
export type BetOptionDisplaySize = EnumOf<typeof BetOptionDisplaySize>;
