import { pointUnitSuffix as formatPointUnit } from '@/core/l10n/numbers';
import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The unit shown after a number of points. */
export const PointUnitType = defineEnum('PointUnitType', ['full', 'abbreviated', 'none']);
export type PointUnitType = EnumOf<typeof PointUnitType>;

/** The unit after the number as `formatPoints` writes it (" Point(s)", " Pt(s)", " ပွိုင့်"); nothing for none. */
export function pointUnitSuffix(type: PointUnitType, value: number, languageCode: 'en' | 'my'): string {
  return formatPointUnit(value, type.name, languageCode);
}
