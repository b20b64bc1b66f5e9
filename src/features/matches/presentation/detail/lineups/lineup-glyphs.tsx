/*
 * Fills the shared icon registry with the SVG shapes used for lineups and lists the legend entries
 * that refer to those shapes by number. Registration is a side effect of loading the module, so it
 * happens once, on first import. The numeric code is the only link between an entry and its shape,
 * so both sides must change together.
 */
import { registerIcons } from '@/shared/ui/components';

/**
 * Used below as a computed key for its shape; no legend entry refers to it.
 */
export const SHARE_ICON = 0xe593;

/**
 * Both image fields are optional, so the type accepts an entry with neither or both; the entries
 * below each set exactly one.
 */
export interface LegendEntry {
  readonly en: string;
  readonly my: string;
  readonly glyph?: number;
  readonly asset?: string;
  readonly color: string;
}

/**
 * Shared by the stroked shapes. An open path such as "M6 6l12 12" encloses no area, so it needs a
 * stroke to be seen.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Shapes paint with currentColor, so one shape can serve several entries: 0xe1ac is both the
// yellow and the red card.
registerIcons({
  // share: three linked dots
  [SHARE_ICON]: <path d="M18 2a3 3 0 1 1-2.8 4.1L8.9 9.7a3 3 0 0 1 0 4.6l6.3 3.6A3 3 0 1 1 14.4 19.6L8 16a3 3 0 1 1 0-8l6.4-3.6A3 3 0 0 1 18 2z" fill="currentColor" />,
  // a cross (missed penalty)
  0xe16a: <path d="M6 6l12 12M18 6L6 18" {...line} />,
  // a card
  0xe1ac: <rect x="7" y="4" width="10" height="16" rx="2" fill="currentColor" />,
  // a cross (injury)
  0xe3d8: <path d="M9 4h6v5h5v6h-5v5H9v-5H4V9h5z" fill="currentColor" />,
  // a flag (international duty)
  0xe4f0: <path d="M6 21V4M6 4h11l-2 4 2 4H6" {...line} />,
  // arrows in and out
  0xe0a0: <path d="M12 20V5M6 11l6-6 6 6" {...line} />,
  0xe097: <path d="M12 4v15M6 13l6 6 6-6" {...line} />,
  // a ball
  0xe5f2: <circle cx="12" cy="12" r="8" fill="currentColor" />,
  // a glove (save)
  0xe569: <path d="M7 20v-8l-2-3 2-1 2 2V5h2v6V4h2v7V5h2v7l2-3 1.5 1L16 15v5z" fill="currentColor" />,
  // a boot (assist)
  0xe443: <path d="M4 8h6l2 4 8 2v4H4z" fill="currentColor" />,
});

// Entries 1 to 6 make the left column, 7 to 12 the right one.
export const legendEntries: readonly LegendEntry[] = [
  { en: 'Missed penalty', my: 'ပင်နယ်တီ လွဲချော်', glyph: 0xe16a, color: 'var(--color-background-muted)' },
  { en: 'Yellow card', my: 'အဝါကတ်', glyph: 0xe1ac, color: '#FFD84D' },
  { en: 'Red card', my: 'အနီကတ်', glyph: 0xe1ac, color: '#E34A4A' },
  { en: 'Second Yellow', my: 'ဒုတိယအဝါကတ်', asset: 'assets/images/red_card.png', color: '#FFB84D' },
  { en: 'Injured', my: 'ဒဏ်ရာရ', glyph: 0xe3d8, color: '#E0528D' },
  { en: 'International duty', my: 'နိုင်ငံအသင်းတာဝန်', glyph: 0xe4f0, color: 'var(--color-brand-accent)' },
  { en: 'Subbed On', my: 'ဝင်ကစား', glyph: 0xe0a0, color: '#6C63FF' },
  { en: 'Subbed Off', my: 'ထွက်ကစား', glyph: 0xe097, color: '#E34A4A' },
  { en: 'Goal', my: 'ဂိုး', glyph: 0xe5f2, color: 'var(--color-brand-accent)' },
  { en: 'Own Goal', my: 'ကိုယ့်ဂိုးကိုယ်သွင်း', glyph: 0xe5f2, color: '#E34A4A' },
  { en: 'Save penalties', my: 'ပင်နယ်တီ ကာကွယ်', glyph: 0xe569, color: '#6C63FF' },
  { en: 'Assist', my: 'ဂိုးဖန်တီးမှု', glyph: 0xe443, color: '#6C63FF' },
];
