/*
 * Renders a whole bought analysis and checks what a reader sees in its sections. Two tests pass
 * seeded server payloads through the network model, the other two build the app model directly;
 * the result is then queried section by section through the test ids. The cases run from a full
 * analysis down to one with nothing but its chances, so the fallbacks for missing data are covered
 * as well as the filled rows.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { AiSuggestion } from '@/shared/models/ai-suggestion';
import { aiSuggestionFromNetwork } from '../../data/ai-suggestion-response';
import { NetworkAiPredictionData } from '../../data/network-ai-prediction';
import { fullAnalysisJson, sparseAnalysisJson } from '../../data/test-analyses';
import { AiAnalysisContent } from './AiAnalysisContent';

// Queries search one shared document and the tests reuse the same section ids, so a tree left
// mounted would make getByTestId find two matches and throw.
afterEach(cleanup);

const fromSeed = (json: Record<string, unknown>) => aiSuggestionFromNetwork(NetworkAiPredictionData.fromJson(json));
const section = (id: string) => screen.getByTestId(id);
/**
 * The dd values of a form box in row order: Played, Form, Attack, Defense, GF Avg, GA Avg.
 */
const rowsOf = (box: HTMLElement) => within(box).getAllByRole('definition').map((d) => d.textContent);

describe('the bought analysis', () => {
  it('shows the full analysis: the confidence chip, Home highlighted, the league and the first three of five meetings', () => {
    renderInApp(<AiAnalysisContent analysis={fromSeed(fullAnalysisJson())} />);
    expect(within(section('ai-summary')).getByText('Confidence 72%').getAttribute('data-highlighted')).toBe('true');
    expect(within(section('ai-league')).getByText('Myanmar • 2025')).toBeTruthy();
    const probability = section('ai-probability');
    expect(within(probability).getByRole('heading').textContent).toBe('Win Probability');
    // The rows carry data-highlighted, not their bars, and a bar holds no text, so label and
    // percentage run together as "Home40%".
    expect([...probability.querySelectorAll('[data-highlighted]')].map((r) => [r.textContent, r.getAttribute('data-highlighted')])).toEqual([
      ['Home40%', 'true'],
      ['Draw30%', 'false'],
      ['Away30%', 'false'],
    ]);
    expect(screen.getAllByTestId('ai-meeting').map((m) => m.textContent)).toEqual([
      'Yangon Tigers vs Mandalay Rangers2-1',
      'Mandalay Rangers vs Yangon Tigers0-0',
      'Yangon Tigers vs Mandalay Rangers3-1',
    ]);
    expect(within(section('ai-goals')).getByText('-3.5')).toBeTruthy();
    expect(within(section('ai-comparison')).queryByText('Limited statistical data available')).toBeNull();
  });

  it('shows the sparse analysis: balanced, no prediction, no comparison, played 0, no meetings', () => {
    renderInApp(<AiAnalysisContent analysis={fromSeed(sparseAnalysisJson())} />);
    expect(within(section('ai-summary')).getByText('Balanced Match')).toBeTruthy();
    expect(within(section('ai-probability')).getByText('Balanced outlook from the current model.')).toBeTruthy();
    const advice = section('ai-advice');
    expect(within(advice).getByText('Winner Prediction: Mandalay Rangers')).toBeTruthy();
    expect(within(advice).getByText('AI could not find a strong prediction for this match.')).toBeTruthy();
    const comparison = section('ai-comparison');
    expect(within(comparison).getByText('Limited statistical data available')).toBeTruthy();
    // Seven comparison rows with two sides each give 14 dashes.
    expect(within(comparison).getAllByText('--')).toHaveLength(14);
    expect([...comparison.querySelectorAll('[data-fill]')].every((b) => b.getAttribute('data-fill') === '0')).toBe(true);
    // The note is a direct child of its form box, so its parent is the box, and home comes first
    // in the document. A played count of 0 brings up the note just as a missing count does.
    const [home, away] = within(section('ai-recent-form')).getAllByText('Limited recent data').map((n) => n.parentElement!);
    expect(rowsOf(home)).toEqual(['0', '0%', '0%', '0%', '0.0', '0.0']);
    expect(rowsOf(away)).toEqual(['0', '--', '--', '--', '--', '--']);
    expect(section('ai-h2h').textContent).toBe('No head-to-head records available');
  });

  it('shows "--", the placeholders and the empty sections for an analysis with nothing but its chances', () => {
    // The text keeps what was sent while the bar is clamped: 150 reads "150%" but fills 1, and abc
    // reads "abc%" but counts as 0.
    const bare = AiSuggestion.fromJson({ winner: {}, percent: { home: '150', draw: 'abc', away: '0' }, advice: '' });
    renderInApp(<AiAnalysisContent analysis={bare} />, 'my');
    expect(section('ai-league').textContent).toBe('League information is unavailable.');
    expect(within(section('ai-teams')).getAllByTestId('logo-placeholder')).toHaveLength(2);
    const [home, away] = within(section('ai-recent-form')).getAllByText('Limited recent data').map((n) => n.parentElement!);
    expect([home.firstChild?.textContent, away.firstChild?.textContent]).toEqual(['အိမ်ရှင်', 'အဝေး']);
    expect(rowsOf(home)).toEqual(['--', '--', '--', '--', '--', '--']);
    const bars = [...section('ai-probability').querySelectorAll('[data-fill]')].map((b) => b.getAttribute('data-fill'));
    expect(bars).toEqual(['1', '0', '0']);
    expect(within(section('ai-probability')).getByText('150%')).toBeTruthy();
    expect(within(section('ai-probability')).getByText('abc%')).toBeTruthy();
    // Three lines of two tiles and a last line of one make 7.
    expect(within(section('ai-goals')).getAllByText('--')).toHaveLength(7);
  });

  it('loads a logo only from an http(s) address', () => {
    const a = AiSuggestion.fromJson({ winner: {}, percent: {}, advice: '', league: { logo: 'javascript:alert(1)' }, teams: { home: { logo: 'https://x.test/a.png' } } });
    renderInApp(<AiAnalysisContent analysis={a} />);
    expect(within(section('ai-league')).getByTestId('logo-placeholder')).toBeTruthy();
    // Home has an https address, while away is missing altogether and falls back to the
    // placeholder.
    expect(within(section('ai-teams')).getAllByTestId('app-image').map((i) => i.getAttribute('data-kind'))).toEqual(['network', 'placeholder']);
  });
});
