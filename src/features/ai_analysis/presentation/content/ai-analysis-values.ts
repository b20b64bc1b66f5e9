import { parseDecimalOrNull } from '@/shared/toolkit';
import type { AiPredictionComparison, AiSuggestion, AiSuggestionPercent } from '@/shared/models/ai-suggestion';

// How the analysis's texts are shown: the server writes percentages with or without "%", and any
// value may be missing.

const DASH = '--';

const present = (v: string | null | undefined): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The trimmed text, or "--". */
export function textOrDash(v: string | null | undefined): string {
  return present(v) ?? DASH;
}

/** The trimmed text with "%" when it has none, or "--". */
export function percentText(v: string | null | undefined): string {
  const text = present(v);
  if (text === null || text === DASH) return DASH;
  return text.includes('%') ? text : `${text}%`;
}

/** The number a percentage text holds; 0 when it holds none. */
export function percentValue(v: string | null | undefined): number {
  if (v === null || v === undefined) return 0;
  const text = v.replaceAll('%', '').trim();
  if (text === '' || text === DASH) return 0;
  return parseDecimalOrNull(text) ?? 0;
}

/** Every value as likely as the first (false for none). */
export function isBalancedOutlook(values: readonly (string | null | undefined)[]): boolean {
  if (values.length === 0) return false;
  const first = percentValue(values[0]);
  return values.every((v) => percentValue(v) === first);
}

/** How much of a bar a percentage fills, 0 to 1. */
export function barFill(v: string | null | undefined): number {
  return Math.min(100, Math.max(0, percentValue(v))) / 100;
}

const sides = (p: AiSuggestionPercent) => [p.home, p.draw, p.away];

/** The largest of the values, starting from 0. */
const largest = (values: readonly (string | null | undefined)[]) => values.reduce((max, v) => Math.max(max, percentValue(v)), 0);

/** Which of home, draw and away are highlighted: none when balanced, else every one at the largest value. */
export function highlightedSides(p: AiSuggestionPercent): readonly boolean[] {
  const values = sides(p);
  if (isBalancedOutlook(values)) return values.map(() => false);
  const max = largest(values);
  return values.map((v) => percentValue(v) === max);
}

/** "Balanced Match", else the confidence label: the server's confidence, or the largest chance. */
export function outlookChip(a: AiSuggestion): { readonly label: string; readonly highlighted: boolean } {
  if (isBalancedOutlook(sides(a.percent))) return { label: 'Balanced Match', highlighted: false };
  const confidence = present(a.confidencePercent);
  if (confidence !== null && confidence !== DASH) return { label: `Confidence ${confidence.includes('%') ? confidence : `${confidence}%`}`, highlighted: true };
  const max = largest(sides(a.percent));
  return { label: `Confidence ${Number.isInteger(max) ? String(max) : max.toFixed(1)}%`, highlighted: true };
}

export const COMPARISON_ROWS = [
  ['Form', 'form'],
  ['Attack', 'att'],
  ['Defense', 'def'],
  ['Poisson', 'poissonDistribution'],
  ['H2H', 'h2h'],
  ['Goals', 'goals'],
  ['Overall', 'total'],
] as const satisfies readonly (readonly [string, keyof AiPredictionComparison])[];

/** No comparison value is above 0 (always so without a comparison). */
export function isLimitedComparison(c: AiPredictionComparison | null): boolean {
  return COMPARISON_ROWS.every(([, key]) => percentValue(c?.[key]?.home) === 0 && percentValue(c?.[key]?.away) === 0);
}

const NO_PREDICTIONS = 'No predictions available';

export interface AdviceView {
  readonly noPrediction: boolean;
  readonly headline: string;
  readonly body: readonly string[];
}

/** The advice section: the winner's name and comment, else the advice itself. */
export function adviceView(a: AiSuggestion): AdviceView {
  const advice = a.advice.trim() === '' ? NO_PREDICTIONS : a.advice.trim();
  const noPrediction = advice.toLowerCase() === NO_PREDICTIONS.toLowerCase();
  const name = present(a.winner.name) === null ? null : a.winner.name;
  const comment = present(a.winner.comment) === null ? null : a.winner.comment!;
  return {
    noPrediction,
    headline: name === null ? advice : `Winner Prediction: ${name}`,
    body: noPrediction
      ? ['AI could not find a strong prediction for this match.', 'This may happen when both teams have limited recent data.']
      : [comment ?? advice],
  };
}
