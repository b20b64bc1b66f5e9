import { JsonNumber } from '@/shared/models/record';
import type { FixtureStatistic } from '../../../domain/statistics';

export interface StatisticLabel {
  readonly key: string;
  readonly en: string;
  readonly my: string;
}

export const POSSESSION_KEY = 'ball possession';

export const statisticLabels: readonly StatisticLabel[] = [
  { key: 'expected_goals', en: 'Expected Goals (xG)', my: 'မျှော်မှန်းဂိုး (xG)' },
  { key: 'Total Shots', en: 'Total Shots', my: 'စုစုပေါင်း ကန်ချက်များ' },
  { key: 'Shots on Goal', en: 'Shot on Targets', my: 'ဂိုးပေါက်တည့် ကန်ချက်များ' },
  { key: 'Big Chances', en: 'Big Chances', my: 'အခွင့်အရေးကြီးများ' },
  { key: 'Big Chance Missed', en: 'Big Chance Missed', my: 'လွဲချော်သော အခွင့်အရေးကြီးများ' },
  { key: 'Passes accurate', en: 'Accurate passes', my: 'တိကျသော ပေးပို့မှုများ' },
  { key: 'Offsides', en: 'Offsides', my: 'လူကျွံဘော' },
  { key: 'Corner Kicks', en: 'Corner Kicks', my: 'ထောင့်ကန်ဘော' },
  { key: 'Fouls', en: 'Fouls', my: 'ဖောင်းများ' },
  { key: 'Yellow Cards', en: 'Yellow Cards', my: 'အဝါကတ်များ' },
  { key: 'Red Cards', en: 'Red Cards', my: 'အနီကတ်များ' },
  { key: 'Goalkeeper Saves', en: 'Goalkeeper Saves', my: 'ဂိုးသမား ကာကွယ်မှုများ' },
  { key: 'Total passes', en: 'Total passes', my: 'စုစုပေါင်း ပေးပို့မှုများ' },
  { key: 'Passes %', en: 'Passes %', my: 'ပေးပို့မှု %' },
];

/** The first statistic of the key (any letter case) as sent: 5.0 stays "5.0", "55%" keeps its sign, none is "-". */
export function statisticValueText(list: readonly FixtureStatistic[], key: string): string {
  const wanted = key.toLowerCase();
  const found = list.find((s) => s.type.toLowerCase() === wanted);
  const value: unknown = found?.value;
  if (value === null || value === undefined) return '-';
  if (JsonNumber.is(value)) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One side's share of the possession bar: the percentage truncated, 50 when it is no number. */
function possessionWeight(text: string): number {
  const rest = text.replaceAll('%', '').trim();
  const n = rest === '' ? NaN : Number(rest);
  return Number.isFinite(n) ? Math.trunc(n) : 50;
}

/** The two weights of the possession bar; a missing home value splits it evenly. */
export function possessionWeights(homeText: string, awayText: string): readonly [number, number] {
  if (homeText === '-') return [50, 50];
  return [possessionWeight(homeText), possessionWeight(awayText)];
}

export interface TeamStatisticsLike<T> {
  readonly team: { readonly id: string };
  readonly statistics: readonly T[];
  readonly statistics1h: readonly T[];
  readonly statistics2h: readonly T[];
}

/** The statistics of a period: 1 the first half, 2 the second, anything else the whole match. */
export function periodStatistics<T>(entry: TeamStatisticsLike<T>, period: number): readonly T[] {
  if (period === 1) return entry.statistics1h;
  if (period === 2) return entry.statistics2h;
  return entry.statistics;
}
