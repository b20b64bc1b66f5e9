/*
 * Tests the points history screen as the user sees it, over a real PointHistoryBloc with only the
 * repository replaced. Each test queues the repository's answers in mount, triggers loads through
 * the bloc and then reads the rendered cards. The cases cover row drawing, collapsing across a
 * reload, a failed reload and the texts shown without groups.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/state';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { NetworkPointHistoryResponse } from '../../data/point-history-records';
import { PointHistoryException, type PointHistoryRepository } from '../../data/point-history-repository';
import { PointHistoryBloc, PointHistoryEvent } from './point-history-bloc';
import { PointHistoryScreen } from './PointHistoryScreen';

/**
 * The rows differ on purpose-relevant points: a label with a leading blank, a loss, and tournament
 * labels that are absent, filled and empty.
 */
const twoDays = () =>
  NetworkPointHistoryResponse.fromJson({
    data: [
      { date: '25 Dec 2026', items: [{ title: 'Daily Login Reward', point_label: '+50' }, { title: 'Prediction Won', point_label: ' +50', tournament_point_label: '+50 TP' }] },
      { date: '24 Dec 2026', items: [{ title: 'Spin the Wheel', subtitle: 'Gold wheel', point_label: '-100', tournament_point_label: '' }] },
    ],
  });

/** The screen over a bloc whose loads answer in turn: a response, or an error to throw. */
function mount(...answers: (NetworkPointHistoryResponse | Error)[]) {
  const repo = {
    loadPointHistoryPage: () => {
      // Once the queued answers run out each load gets a fresh twoDays(), so mount() without
      // arguments keeps succeeding.
      const next = answers.shift() ?? twoDays();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } as unknown as PointHistoryRepository;
  const bloc = new PointHistoryBloc(repo);
  renderInApp(
    <BlocProvider value={bloc}>
      <PointHistoryScreen />
    </BlocProvider>,
  );
  const load = async () => {
    // The answer arrives asynchronously; waiting a tick inside act lets React apply the resulting
    // states before the test reads the screen.
    await act(async () => {
      bloc.add(PointHistoryEvent.fetchInitial());
      await tick();
    });
  };
  return { bloc, load };
}

const cards = () => screen.queryAllByTestId('point-date-card');
const header = (date: string) => screen.getByRole('button', { name: date });

describe('PointHistoryScreen', () => {
  it('draws the date cards with their rows, label colours and tournament chips', async () => {
    const { load } = mount();
    await load();
    expect(cards().map((c) => within(c).getAllByTestId('point-transaction').length)).toEqual([2, 1]);
    const labels = screen.getAllByTestId('point-label').map((l) => [l.textContent, l.dataset.sign]);
    // textContent is not trimmed, so the blank in " +50" must come through, and the label must
    // still count as a gain.
    expect(labels).toEqual([
      ['+50', 'gain'],
      [' +50', 'gain'],
      ['-100', 'loss'],
    ]);
    expect(screen.getByText('+50 TP')).toBeTruthy();
    expect(screen.getByText('Gold wheel')).toBeTruthy();
    // The daily login row picks the login icon, not the reward one.
    expect(screen.getAllByTestId('point-transaction')[0].querySelector('[data-icon="0xEE9B"]')).not.toBeNull();
  });

  it('keeps a collapsed date collapsed over a reload, and shows a spinner while it loads', async () => {
    const { load, bloc } = mount();
    await load();
    fireEvent.click(header('24 Dec 2026'));
    expect(header('24 Dec 2026').getAttribute('aria-expanded')).toBe('false');
    expect(header('25 Dec 2026').getAttribute('aria-expanded')).toBe('true');
    // No tick here: the load is still pending, which is the only moment the spinner can be seen.
    act(() => bloc.add(PointHistoryEvent.fetchInitial()));
    expect(screen.getByTestId('point-history-loading')).toBeTruthy();
    await act(() => tick());
    // The spinner replaced the cards in between, so the collapsed state has to live in the screen
    // and not in a card.
    expect(header('24 Dec 2026').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header('24 Dec 2026'));
    expect(header('24 Dec 2026').getAttribute('aria-expanded')).toBe('true');
  });

  it('keeps the groups when a reload fails', async () => {
    const { load } = mount(twoDays(), new PointHistoryException('Ledger offline'));
    await load();
    // This second load takes the queued error. The old cards must stay, and the message must not
    // appear beside them.
    await load();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Ledger offline')).toBeNull();
  });

  // Both cases end with no groups; what differs is whether an error is set, and its message is
  // expected word for word.
  it.each([
    ['no groups', [NetworkPointHistoryResponse.fromJson({ data: [] })], 'No point history available.'],
    ['a failed first load', [new PointHistoryException('UNAUTHORIZED')], 'UNAUTHORIZED'],
  ])('shows a text for %s', async (_, answers, text) => {
    const { load } = mount(...answers);
    await load();
    expect(screen.getByText(text)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
