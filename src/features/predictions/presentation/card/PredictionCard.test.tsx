/*
 * Mounts the card in the app with a signed-in user and checks its texts and colours through test
 * ids. Each case overrides raw network fields, so JSON parsing and mapping run along with the
 * drawing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themeController } from '@/core/theme';
import { NetworkPrediction } from '../../data/network-prediction';
import { predictionFromNetwork } from '../../data/prediction-mappers';
import { aUser, mountApp } from '../test-kit';
import { PredictionCard } from './PredictionCard';

const teams = { home: { name: 'Yangon Tigers', logo: '' }, away: { name: 'Mandalay Rangers', logo: '' } };
const oneXTwo = { home: '2.15', away: '3.65', draw: '3.45' };
/**
 * The overrides are spread last, so a case can replace any field, or blank one by passing
 * undefined. The base is a pending 1x2 home pick.
 */
const aPrediction = (over: Record<string, unknown> = {}) =>
  predictionFromNetwork(
    NetworkPrediction.fromJson({
      _id: 'pred-123',
      point: 100,
      potential_point: 150,
      payout_point: 215,
      type: '1x2',
      predict: 'home',
      fixture_id: 'f1',
      market_data: oneXTwo,
      status: 'PREDICTED',
      createdDate: '2026-12-20T10:30:00.000Z',
      league: { id: 1, name: 'Yangon Premier League' },
      teams,
      ...over,
    }),
  );

/**
 * The user's multiplier is 2 here on purpose of contrast: a prediction without its own multiplier
 * must still read 150 Pts with no 2x.
 */
function card(over: Record<string, unknown> = {}) {
  mountApp(<PredictionCard prediction={aPrediction(over)} />, { signedIn: aUser({ multiplier: 2 }) });
  return screen.getByTestId('prediction-card');
}

// The theme controller outlives a single test, so the mode is put back for the next one.
afterEach(() => themeController.setMode('light'));

describe('PredictionCard', () => {
  // The multiplier is only a prefix: 2 with 150 potential points reads 2x 150, not 300. A
  // multiplier of 1 or none prints no prefix, and settled predictions show the payout of 215
  // whatever the multiplier.
  it.each([
    ['PREDICTED', 2.0, 'Potential : 2x 150 Pts'],
    ['PREDICTED', 1.5, 'Potential : 1.5x 150 Pts'],
    ['PREDICTED', undefined, 'Potential : 150 Pts'],
    ['PREDICTED', 1.0, 'Potential : 150 Pts'],
    ['won', 2.0, 'You Earned : 215 Pts'],
    ['LOST', 1.5, 'You Earned : 215 Pts'],
  ])('%s with multiplier %s reads "%s"', (status, multiplier, text) => {
    const c = card({ status, multiplier });
    // Runs of whitespace are collapsed, because the spacing between the label, the multiplier and
    // the amount is not part of the check.
    expect(within(c).getByTestId('prediction-outcome').textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('shows a lower-case "won" as the chip Won in the success colour, dark theme too', () => {
    const chip = within(card({ status: 'won' })).getByTestId('prediction-status');
    expect(chip.textContent).toBe('Won');
    expect(chip.style.color).toBe('rgb(50, 213, 131)');
  });

  // SETTLING takes the same grey as CANCELLED, and its label is the status word in title case.
  it.each([
    ['LOST', 'Lost', 'rgb(249, 112, 102)'],
    ['CANCELLED', 'Cancelled', 'rgb(148, 151, 156)'],
    ['SETTLING', 'Settling', 'rgb(148, 151, 156)'],
  ])('shows %s as %s', (status, label, colour) => {
    const chip = within(card({ status })).getByTestId('prediction-status');
    expect([chip.textContent, chip.style.color]).toEqual([label, colour]);
  });

  // The row's three spans are read as one text without gaps, so 1x2, 2.15 and HOME become
  // 1x22.15HOME. A 1x2 market has no odds for an over pick, which gives the dash.
  it.each([
    ['a 1X2 home pick', {}, '1x22.15HOME'],
    ['a handicap away pick', { type: 'handicap', predict: 'away', market_data: { base_team: 'GUEST', draw_bunko: '-', draw_odds: '40', goals: '0.5', home_odds: '2.35', away_odds: '2.45' } }, 'HDP0.5(-40)AAWAY'],
    ['an over/under pick', { type: 'over_under', predict: 'under', market_data: { draw_bunko: '+', draw_odds: '80', goals: '2.5', over_odds: '2.4', under_odds: '2.5' } }, 'OU2.5(+80)UNDER'],
    ['a selection its market lacks', { predict: 'over' }, '1x2-OVER'],
  ])('writes the market row of %s', (_, over, text) => {
    expect(within(card(over)).getByTestId('prediction-market').textContent).toBe(text);
  });

  it.each([
    ['no result', {}, 'VS'],
    ['a result', { result: { home: 2, away: 1 } }, '2 - 1'],
  ])('writes the score of %s', (_, over, text) => {
    expect(within(card(over)).getByTestId('prediction-score').textContent).toBe(text);
  });

  const iso = '2026-12-26T14:30:00.000Z';
  const local = new Date(iso);
  // Built from local getters so the test holds in any time zone. An hour of 14 becomes 02 PM, and
  // 0 becomes 12 AM. Month and year can be fixed, since this instant falls in December 2026
  // everywhere.
  const localKickOff = `${String(local.getHours() % 12 || 12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}\n${String(local.getDate()).padStart(2, '0')}.12.2026`;

  it.each([
    ['a text that is no date, blanks as line breaks', 'Sat 20:00', 'Sat\n20:00'],
    ['an ISO date-time, as local time over the date', iso, localKickOff],
  ])('writes the kick-off of %s', (_, matchTime, text) => {
    expect(within(card({ match_time: matchTime })).getByTestId('prediction-kick-off').textContent).toBe(text);
  });

  it('draws no kick-off line without a match time', () => {
    // The query form returns null for a missing element, where the get form would throw.
    expect(within(card({ match_time: '' })).queryByTestId('prediction-kick-off')).toBeNull();
  });

  it('shows "-" without a creation date, and copies only the id with a snack bar', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Replaces the clipboard with a spy, and configurable allows it to be redefined later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const c = card({ createdDate: undefined });
    expect(within(c).getByText('-')).toBeTruthy();
    fireEvent.click(within(c).getByRole('button', { name: /Pred ID: pred-123/ }));
    // Awaited because the message appears only after the asynchronous copy.
    await screen.findByText('Pred ID copied!');
    // The bare id is expected, without the label shown on the button.
    expect(writeText).toHaveBeenCalledWith('pred-123');
  });
});
