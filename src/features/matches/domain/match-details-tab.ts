/*
 * Lists the tabs with their English and Burmese labels; `overview` and `facts` are both members,
 * though `tabsFor` puts just one of them on screen.
 */
import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Tabs of the match detail screen, in display order. */
export const MatchDetailsTab = defineEnum('MatchDetailsTab', {
  overview: { label: { en: 'Overview', my: 'အကျဥ်းချုပ်' } },
  facts: { label: { en: 'Facts', my: 'အချက်အလက်များ' } },
  lineups: { label: { en: 'Lineup', my: 'လူစာရင်း' } },
  table: { label: { en: 'Table', my: 'အမှတ်ဇယား' } },
  stats: { label: { en: 'Stats', my: 'အချက်အလက်' } },
});
export type MatchDetailsTab = EnumOf<typeof MatchDetailsTab>;
