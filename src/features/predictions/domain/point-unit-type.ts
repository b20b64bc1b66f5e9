import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The unit shown after an animated point number. */
export const PointUnitType = defineEnum('PointUnitType', ['abbreviated', 'none']);
export type PointUnitType = EnumOf<typeof PointUnitType>;

const englishPlural = new Intl.PluralRules('en');

/** " Pt" or " Pts" by the plural rule of the whole part, " ပွိုင့်" in Burmese; nothing for none. */
export function pointUnitSuffix(type: PointUnitType, value: number, languageCode: 'en' | 'my'): string {
  if (type === PointUnitType.none) return '';
  if (languageCode === 'my') return ' ပွိုင့်';
  return englishPlural.select(Math.trunc(value)) === 'one' ? ' Pt' : ' Pts';
}
