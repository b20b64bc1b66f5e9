import { historyTabOf } from '@/core/routing/history-view';
import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Tabs of the History screen, in display order (a screen-private enumeration). */
export const HistoryTab = defineEnum('_HistoryTab', ['prediction', 'point']);
export type HistoryTab = EnumOf<typeof HistoryTab>;

/** From the route query "tab", by the router's rule. */
export function historyTabFromQuery(value: string | null | undefined): HistoryTab {
  return HistoryTab[historyTabOf(value)];
}
