/*
 * Checks when the AI analysis request is sent and when a message about missing points is shown
 * instead. Each case goes through `run`, which records both outcomes so that a test can assert one
 * happened and the other did not.
 */
import { describe, expect, it } from 'vitest';
import { requestAiAnalysis, type AiAnalysisRequest } from './ai-analysis-request';

/**
 * The defaults describe a refused user: not premium, with 120 points against a cost of 150. `o` is
 * spread last, so a test names just what differs.
 */
function run(o: Partial<AiAnalysisRequest>) {
  const shown: string[] = [];
  let requests = 0;
  requestAiAnalysis({
    isPremium: false,
    points: 120,
    cost: 150,
    burmese: false,
    locale: 'en',
    showSnackBar: (m) => shown.push(m),
    request: () => requests++,
    ...o,
  });
  return { shown, requests };
}

describe('the AI analysis request', () => {
  it.each([
    ['en', false, 'You need 150 points to get this analysis, but your current balance is only 120.0 points.'],
    ['my', true, 'သင်၏ လက်ကျန်ပွိင့်မှာ 120.0 သာရှိသဖြင့် လိုအပ်သော ပွိင့် ၁၅၀ မပြည့်သေးပါ'],
  ])('tells a user without premium and with too few points so, in %s, and sends nothing', (locale, burmese, text) => {
    // The balance keeps one decimal in both languages, 120 becoming 120.0, while the Burmese text
    // writes the cost in Burmese digits.
    expect(run({ locale, burmese })).toEqual({ shown: [text], requests: 0 });
  });

  it('groups a large cost and keeps a fractional balance as it is', () => {
    expect(run({ cost: 1500, points: 99.5 }).shown).toEqual(['You need 1,500 points to get this analysis, but your current balance is only 99.5 points.']);
  });

  it.each([
    ['a premium user with the same points', { isPremium: true }],
    ['points equal to the cost', { points: 150 }],
    ['points above the cost', { points: 151.5 }],
  ])('sends the request for %s', (_name, o) => {
    // Equal points are the boundary: 150 against 150 must pass. The empty `shown` also proves that
    // no message goes with the request.
    expect(run(o)).toEqual({ shown: [], requests: 1 });
  });
});
