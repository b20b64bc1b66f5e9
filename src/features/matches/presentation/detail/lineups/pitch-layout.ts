import type { Player } from '../../../domain/lineup';

export interface PitchSlot {
  readonly player: Player;
  readonly x: number;
  readonly y: number;
}

type GridPlayer = Pick<Player, 'grid'>;

const INTEGER = /^[+-]?\d+$/;

function gridParts(grid: string | null): [string, string] | null {
  if (grid === null || grid.trim() === '') return null;
  const parts = grid.split(':');
  if (parts.length !== 2) return null;
  return [parts[0].trim(), parts[1].trim()];
}

/** A grid of "row:column" with two whole numbers. */
export function hasValidGrid(player: GridPlayer): boolean {
  const parts = gridParts(player.grid);
  return parts !== null && INTEGER.test(parts[0]) && INTEGER.test(parts[1]);
}

/** Each row spread across the width; home rows from the top edge to the middle, away rows mirrored from the bottom. */
export function layoutPitchSlots<P extends Player>(players: readonly P[], isHome: boolean, width: number, height: number): PitchSlot[] {
  const rows = new Map<number, { player: P; column: number }[]>();
  for (const player of players) {
    if (!hasValidGrid(player)) continue;
    const [row, column] = gridParts(player.grid)!.map((p) => parseInt(p, 10));
    const list = rows.get(row) ?? [];
    list.push({ player, column: Number.isNaN(column) ? 0 : column });
    rows.set(row, list);
  }
  const rowNumbers = [...rows.keys()].sort((a, b) => a - b);
  const n = rowNumbers.length;
  if (n === 0) return [];
  const m = 0.055 * height;
  const span = height / 2 - m - (m + 18 * (n - 1));
  const slots: PitchSlot[] = [];
  rowNumbers.forEach((rowNumber, l) => {
    const t = n === 1 ? 0.5 : l / (n - 1);
    const y = isHome ? m + span * t + 18 * l : height - m - span * t - 18 * l;
    // Array.prototype.sort is stable: equal columns keep the list order.
    const row = [...rows.get(rowNumber)!].sort((a, b) => (isHome ? b.column - a.column : a.column - b.column));
    row.forEach((entry, i) => slots.push({ player: entry.player, x: (width * (i + 1)) / (row.length + 1), y }));
  });
  return slots;
}

/** An ARGB colour ("#AARRGGBB") from six (opaque) or eight hex digits with or without "#"; else the fallback. */
export function colorFromHex(text: string | null | undefined, fallback: string): string {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  let hex = text.replaceAll('#', '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) return fallback;
  const value = parseInt(hex, 16);
  return `#${value.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** "#AARRGGBB" as a CSS colour. */
export function cssColor(argb: string): string {
  const a = parseInt(argb.slice(1, 3), 16) / 255;
  const rgb = argb.slice(3);
  return `rgb(${parseInt(rgb.slice(0, 2), 16)} ${parseInt(rgb.slice(2, 4), 16)} ${parseInt(rgb.slice(4, 6), 16)} / ${Math.round(a * 1000) / 10}%)`;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first user-perceived character of a text. */
export function firstCharacter(text: string): string {
  if (text === '') return '';
  if (segmenter) return segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
  return Array.from(text)[0];
}

/** "F. Last" for a long first word, the whole name for a short one, "-" for none. */
export function shortPlayerName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '-';
  const words = trimmed.split(/\s+/);
  if (words.length === 1) return trimmed;
  if (Array.from(words[0]).length <= 2) return trimmed;
  return `${firstCharacter(words[0])}. ${words[words.length - 1]}`;
}

/** A goalkeeper by position letter, in any case. */
export function isGoalkeeper(player: Pick<Player, 'pos'>): boolean {
  return player.pos.toUpperCase() === 'G';
}
