/*
 * Checks which view the panel shows for the state of the AI request: the offer for initial and
 * empty, a spinner while loading, the error view after a failure and the analysis after success.
 * The first table calls aiAnalysisErrorInfo directly to fix its texts and icons; the other tests
 * render the panel through one helper, which also counts presses of the button.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppException, RequestFailedException } from '@/base/app-exception';
import { UiState } from '@/shared/models/ui-state';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { AiDailyLimitException } from '../../domain/ai-daily-limit-exception';
import { AiSuggestion, aiSuggestionType } from '@/shared/models/ai-suggestion';
import { aiAnalysisErrorInfo } from './ai-analysis-error-info';
import { AiAnalysisPanel } from './AiAnalysisPanel';

afterEach(cleanup);

const Ui = UiState.of(aiSuggestionType);

/**
 * Renders with a cost of 1500 points and a premium limit of 3, the numbers expected in the texts
 * below.
 */
function panel(state: UiState<AiSuggestion>, o: { isPremium?: boolean; locale?: 'en' | 'my' } = {}) {
  let presses = 0;
  renderInApp(
    <AiAnalysisPanel pointCost={1500} premiumDailyLimit={3} isPremium={o.isPremium ?? false} aiSuggestionUiState={state} onGetAnalysis={() => presses++} />,
    o.locale,
  );
  // Handed back as a function because the count changes after the return; a plain number would
  // stay at 0.
  return { presses: () => presses };
}

describe('the error view', () => {
  // Columns: exception, title, subtitle, icon, isLimit. The daily limit brings its own subtitle
  // unless a description is passed, and null counts as none. A title is kept as sent, spaces
  // included, but one of nothing but spaces gives way to the general failure text.
  it.each([
    ['the daily limit', new AiDailyLimitException('AI prediction daily limit reached'), 'AI prediction daily limit reached', 'You have reached your AI prediction limit for today. Please try again tomorrow.', 0xf886, true],
    ['the daily limit without its description', new AiDailyLimitException('Limit', null), 'Limit', 'You have reached your AI prediction limit for today. Please try again tomorrow.', 0xf886, true],
    ['the daily limit with its own description', new AiDailyLimitException('Limit', { description: 'Come back at 6.' }), 'Limit', 'Come back at 6.', 0xf886, true],
    ['a refusal, untrimmed', new RequestFailedException(' Insufficient points '), ' Insufficient points ', 'Please try again later.', 0xf815, false],
    ['a message of spaces', new AppException('   '), 'Failed to load AI Analysis.', 'Please try again later.', 0xf815, false],
  ])('for %s', (_name, exception, title, subtitle, icon, isLimit) => {
    expect(aiAnalysisErrorInfo(exception, false)).toEqual({ title, subtitle, icon, isLimit });
  });

  // A failure leaves the button in place, so the request can be made again from the error view.
  it('shows the limit in the warning colour with the button to try again', () => {
    const { presses } = panel(Ui.error({ exception: new AiDailyLimitException('AI prediction daily limit reached') }));
    const view = screen.getByTestId('ai-analysis-error');
    expect(view.querySelector('[data-icon="0xF886"]')).not.toBeNull();
    expect(screen.getByText('AI prediction daily limit reached').className).toMatch(/limitTitle/);
    fireEvent.click(screen.getByRole('button', { name: 'Get Analysis (-1500 Pts)' }));
    expect(presses()).toBe(1);
  });

  // The fallback title follows the language, while the subtitle stays in English.
  it('titles a blank failure in Burmese', () => {
    panel(Ui.error({ exception: new RequestFailedException('') }), { locale: 'my' });
    expect(screen.getByText('AI သုံးသပ်ချက်ကို ရယူ၍ မရပါ။')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
  });
});

describe('the offer', () => {
  // Both states lead to the same offer: an empty answer from the server looks just like never
  // having asked.
  it.each([
    ['nothing stored yet', Ui.initial()],
    ['the server had no analysis', Ui.empty()],
  ])('shows for %s, with the cost in plain integers', (_name, state) => {
    const { presses } = panel(state);
    expect(screen.getByRole('heading').textContent).toBe('AI Analysis');
    expect(screen.getByText('Use 1500 Pts to get a match prediction analysis')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Get Analysis (-1500 Pts)' }));
    expect(presses()).toBe(1);
  });

  // Premium changes the sentence above the button, not the button, which keeps the cost of 1500
  // for both kinds of user.
  it.each([
    ['en', 'As a Premium user, you get 3 free predictions/day.', 'Get Analysis (-1500 Pts)'],
    ['my', 'ပရီမီယံအသုံးပြုသူအနေဖြင့် တစ်ရက်လျှင် အခမဲ့ ခန့်မှန်းချက် 3 ခု ရရှိပါသည်။', 'သုံးသပ်ချက် ရယူမည် (-1500 ပွိုင့်)'],
  ] as const)('tells a premium user the free quota in %s while the button still names the cost', (locale, text, button) => {
    panel(Ui.initial(), { isPremium: true, locale });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});

it('shows a spinner while the request runs, and the analysis once bought', () => {
  panel(Ui.loading());
  expect(screen.getByTestId('ai-analysis-panel').getAttribute('aria-busy')).toBe('true');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // With no button on screen while loading, a second request cannot be started by a press.
  expect(screen.queryByRole('button')).toBeNull();
  // The second panel is rendered in the same test, so the first must be unmounted or its spinner
  // would stay in the document.
  cleanup();
  // Even an analysis with no winner and no chances counts as bought and replaces the offer.
  panel(Ui.success({ data: AiSuggestion.fromJson({ winner: {}, percent: {}, advice: 'x' }) }));
  expect(screen.getByTestId('ai-analysis-content')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
