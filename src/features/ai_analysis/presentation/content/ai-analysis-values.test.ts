/*
 * Pins down the rules that turn the analysis's loose texts into labels, numbers and flags, without
 * rendering anything. The tables feed plain strings to the text helpers, and whole analyses, built
 * from one default with overrides, to the functions that choose the chip, the highlighted sides
 * and the advice.
 */
import { describe, expect, it } from 'vitest';
import { AiSuggestion } from '@/shared/models/ai-suggestion';
import { adviceView, barFill, highlightedSides, isBalancedOutlook, isLimitedComparison, outlookChip, percentText, percentValue, textOrDash } from './ai-analysis-values';

/**
 * Overrides replace whole top-level keys: passing winner drops the default name and comment
 * together, and advice stays "Home win" unless it is given.
 */
const analysis = (o: Record<string, unknown> = {}) =>
  AiSuggestion.fromJson({ winner: { name: 'Yangon Tigers', comment: 'Strong at home' }, percent: { home: '40%', draw: '30%', away: '30%' }, advice: 'Home win', ...o });
const percent = (home: string, draw: string, away: string) => analysis({ percent: { home, draw, away } });

describe('the value rules', () => {
  // Columns: input, textOrDash, percentText, percentValue, barFill. Text that is no number, such
  // as "1.5x", still gets its "%" but counts as 0, and only the bar is clamped: 150 stays 150 as a
  // value and fills 1.
  it.each([
    [null, '--', '--', 0, 0],
    ['', '--', '--', 0, 0],
    ['  ', '--', '--', 0, 0],
    ['--', '--', '--', 0, 0],
    [' 45 ', '45', '45%', 45, 0.45],
    ['45.5%', '45.5%', '45.5%', 45.5, 0.455],
    ['150', '150', '150%', 150, 1],
    ['-20%', '-20%', '-20%', -20, 0],
    ['abc', 'abc', 'abc%', 0, 0],
    ['%', '%', '%', 0, 0],
    ['1.5x', '1.5x', '1.5x%', 0, 0],
  ])('%j: text %j, percent %j, value %s, bar %s', (v, text, pct, value, fill) => {
    expect([textOrDash(v), percentText(v), percentValue(v), barFill(v)]).toEqual([text, pct, value, fill]);
  });

  // Values are compared as numbers, so "33.3%" equals " 33.3% ". Three unreadable values all count
  // as 0 and are therefore balanced, while an empty list is not.
  it.each([
    [[], false],
    [['33.3%', '33.3', ' 33.3% '], true],
    [['40', '30', '30'], false],
    [['--', '', 'x'], true],
  ])('balanced outlook of %j: %s', (values, expected) => {
    expect(isBalancedOutlook(values)).toBe(expected);
  });
});

describe('the outlook', () => {
  // In the last case the maximum starts from 0, so -5 cannot match it, while "0" and the
  // unreadable "x" both do.
  it.each([
    ['40, 30, 30 highlight Home only', percent('40%', '30%', '30%'), [true, false, false]],
    ['40, 40, 20 highlight Home and Draw', percent('40', '40', '20'), [true, true, false]],
    ['33.3 thrice highlight nothing', percent('33.3', '33.3', '33.3'), [false, false, false]],
    ['values of 0 and below highlight those at 0', percent('-5', '0', 'x'), [false, true, true]],
  ])('%s', (_name, a, expected) => {
    expect(highlightedSides(a.percent)).toEqual(expected);
  });

  // A usable server confidence wins over the chances; "--" and blanks do not count as one. The
  // largest chance is then printed whole when it is an integer and with one decimal otherwise: 55
  // stays 55, and 55.56 becomes 55.6.
  it.each([
    ['a balanced match', percent('33.3', '33.3', '33.3'), 'Balanced Match', false],
    ['confidence 72', analysis({ confidencePercent: '72' }), 'Confidence 72%', true],
    ['confidence 72%', analysis({ confidencePercent: ' 72% ' }), 'Confidence 72%', true],
    ['confidence "--" and 55.5, 20, 24.5', analysis({ confidencePercent: '--', percent: { home: '55.5', draw: '20', away: '24.5' } }), 'Confidence 55.5%', true],
    ['no confidence and 55, 20, 25', analysis({ confidencePercent: ' ', percent: { home: '55', draw: '20', away: '25' } }), 'Confidence 55%', true],
    ['no confidence and 55.56 first', analysis({ percent: { home: '55.56', draw: '20', away: '24.44' } }), 'Confidence 55.6%', true],
  ])('%s gives the chip', (_name, a, label, highlighted) => {
    expect(outlookChip(a)).toEqual({ label, highlighted });
  });
});

describe('the comparison', () => {
  // One value above 0 is enough to lift the limit: "0.5%" does it, "0%" and "--" do not.
  it.each([
    ['absent', null, true],
    ['all "--" or missing', { form: { home: '--', away: '--' }, att: { home: null }, total: {} }, true],
    ['one value above 0', { form: { home: '--', away: '0%' }, goals: { away: '0.5%' } }, false],
  ])('is limited when %s: %s', (_name, comparison, expected) => {
    expect(isLimitedComparison(analysis({ comparison }).comparison)).toBe(expected);
  });
});

describe('the advice', () => {
  it.each([
    ['a named winner with a comment', {}, { noPrediction: false, headline: 'Winner Prediction: Yangon Tigers', body: ['Strong at home'] }],
    ['a winner without a comment', { winner: { name: 'A', comment: ' ' } }, { noPrediction: false, headline: 'Winner Prediction: A', body: ['Home win'] }],
    ['no winner', { winner: { name: '' }, advice: ' Over 2.5 ' }, { noPrediction: false, headline: 'Over 2.5', body: ['Over 2.5'] }],
    [
      '"No predictions available" in any case, a winner named',
      { advice: 'NO PREDICTIONS available' },
      {
        noPrediction: true,
        headline: 'Winner Prediction: Yangon Tigers',
        body: ['AI could not find a strong prediction for this match.', 'This may happen when both teams have limited recent data.'],
      },
    ],
    ['an empty advice and no winner', { winner: {}, advice: '' }, { noPrediction: true, headline: 'No predictions available' }],
  ])('%s', (_name, o, expected) => {
    // A partial match, so the last case can leave out the body.
    expect(adviceView(analysis(o))).toMatchObject(expected);
  });
});
