import { BetSelection } from '../../domain/bet-selection';

/** The selection labels (shown upper-cased; upper-casing leaves the Burmese forms as they are). */
export const selectionLabels: Readonly<Record<string, { readonly en: string; readonly my: string }>> = {
  [BetSelection.home.name]: { en: 'Home', my: 'အိမ်ရှင်' },
  [BetSelection.draw.name]: { en: 'Draw', my: 'သရေ' },
  [BetSelection.away.name]: { en: 'Away', my: 'အဝေး' },
  [BetSelection.over.name]: { en: 'Over', my: 'ဂိုးပေါ်' },
  [BetSelection.under.name]: { en: 'Under', my: 'ဂိုးအောက်' },
};

export function selectionLabel(selection: BetSelection, my: boolean): string {
  const pair = selectionLabels[selection.name];
  return (my ? pair.my : pair.en).toUpperCase();
}

export const MINUS_LINE_COLOR = '#CA383A';
/** The dark palette's red (its error text): #CA383A reads at 3.5:1 on the dark card, this at 6.3:1. */
export const MINUS_LINE_COLOR_DARK = '#F97066';
export const PLUS_LINE_COLOR_LIGHT = '#5938CA';
export const NORMAL_LABEL_COLOR_LIGHT = '#3E2E81';
export const LABEL_COLOR_DARK = '#E0E2FF';

/** The colour that tells a line's sign: "(-" red, "(+" purple in light, the rest normal. */
export function lineLabelColor(label: string, dark: boolean): string {
  if (label.includes('(-')) return dark ? MINUS_LINE_COLOR_DARK : MINUS_LINE_COLOR;
  if (dark) return LABEL_COLOR_DARK;
  return label.includes('(+') ? PLUS_LINE_COLOR_LIGHT : NORMAL_LABEL_COLOR_LIGHT;
}
