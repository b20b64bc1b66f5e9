import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The unit shown after a number of points. */
export const PointUnitType = defineEnum('PointUnitType', ['full', 'abbreviated', 'none']);
export type PointUnitType = EnumOf<typeof PointUnitType>;

const englishPlural = new Intl.PluralRules('en');

/** " Point(s)" or " Pt(s)" by the plural rule of the whole part, " ပွိုင့်" in Burmese; nothing for none. */
export function pointUnitSuffix(type: PointUnitType, value: number, languageCode: 'en' | 'my'): string {
  if (type === PointUnitType.none) return '';
  if (languageCode === 'my') return ' ပွိုင့်';
  const one = englishPlural.select(Math.trunc(value)) === 'one';
  if (type === PointUnitType.full) return one ? ' Point' : ' Points';
  return one ? ' Pt' : ' Pts';
}
