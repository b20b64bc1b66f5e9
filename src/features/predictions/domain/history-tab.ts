import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Tabs of the History screen, in display order (a screen-private enumeration). */
export const HistoryTab = defineEnum('_HistoryTab', ['prediction', 'point']);
export type HistoryTab = EnumOf<typeof HistoryTab>;

/** From the route query "tab": "point" selects point, anything else prediction. */
export function historyTabFromQuery(value: string | null | undefined): HistoryTab {
  return value === 'point' ? HistoryTab.point : HistoryTab.prediction;
}
