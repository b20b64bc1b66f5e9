import type { ArgbColor } from '@/core/theme';

/** The gain and loss colours of a point label, and the tournament chip's. */
export const GAIN_COLOR: ArgbColor = '#FF725FF1';
export const LOSS_COLOR: ArgbColor = '#FFC92A2A';

/** A label that starts with "+" (blanks before it allowed) is a gain; anything else, the empty label too, a loss. */
export function pointLabelColor(label: string): ArgbColor {
  return label.trim().startsWith('+') ? GAIN_COLOR : LOSS_COLOR;
}

/** The Material icon of a transaction, from its lower-cased title; the first rule that matches wins. */
export function pointTransactionIcon(title: string): number {
  const t = title.toLowerCase();
  if (t.includes('login')) return 0xee9b;
  if (t.includes('spin') || t.includes('wheel')) return 0xef32;
  if (t.includes('match') || t.includes('prediction')) return 0xf01c7;
  if (t.includes('reward') || t.includes('prize')) return 0xf01a;
  return 0xf3e3;
}
