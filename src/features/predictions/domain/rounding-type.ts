import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Rounding of an animated point number (always standard). */
export const RoundingType = defineEnum('RoundingType', ['standard']);
export type RoundingType = EnumOf<typeof RoundingType>;
