/*
 * Feeds raw JSON records through a real repository and bloc into the leaderboard history screen
 * and checks what an expanded card shows. `show` wraps the records in a successful wire result,
 * registers the repository in a pushed locator scope and renders the screen; `expand` then opens a
 * card by its title and reduces its body to plain values to compare. The scope has to be pushed
 * before rendering, because the bloc that the screen creates takes its repository from the
 * locator. It is popped again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { locator } from '@/core/di';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { LeaderboardRepository } from '../../domain/leaderboard-repository';
import { NetworkLeaderboardSnapshot } from '../../data/network-leaderboard';
import { LeaderboardRemoteDataSource, LeaderboardRepositoryImpl } from '../../data/leaderboard/leaderboard-repository-impl';
import LeaderboardHistoryScreen from './LeaderboardHistoryScreen';

// The wire page goes through the real repository, bloc and screen; only the network is left out.
const Wire = Result.of(t.list(t.record(NetworkLeaderboardSnapshot)));
const period = { startDate: '2026-11-01T00:00:00.000Z', endDate: '2026-11-30T00:00:00.000Z', createdAt: '2026-12-01T00:00:00.000Z' };
/**
 * The wire rank is 9 for each player, so the ranks 1 to 5 expected below cannot come from the
 * wire; they follow from the order by points.
 */
const player = (id: string, points: number, avatar = '') => ({ user_id: id, user_name: `Player ${id}`, avatar_url: avatar, points, rank: 9 });

async function show(snapshots: Record<string, unknown>[]) {
  const remote = { fetchLeaderboardHistory: async () => Wire.success({ value: snapshots.map((s) => NetworkLeaderboardSnapshot.fromJson(s)) }) } as unknown as LeaderboardRemoteDataSource;
  const repository = new LeaderboardRepositoryImpl(remote, () => {
    throw new Error('the history reads no user');
  });
  await locator.pushScope('test', (l) => l.registerSingleton(LeaderboardRepository, repository));
  renderInApp(
    <NavigatorContext.Provider value={{ pop: () => undefined } as unknown as AppNavigator}>
      <LeaderboardHistoryScreen />
    </NavigatorContext.Provider>,
  );
  // Lets the first page load and the state change settle inside `act`, so the cards are in the DOM
  // before a test looks for them.
  await act(() => tick());
}

function expand(title: string) {
  // The head button's accessible name holds the period as well, so the title is matched as a part
  // of it.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
  const body = screen.getByTestId('snapshot-expanded');
  return {
    crown: body.querySelector('img[src$="assets/icons/crown.svg"]') !== null,
    podium: within(body).queryAllByTestId('snapshot-podium-place').map((p) => `${p.dataset.place}:${p.dataset.rank}:${p.textContent}`),
    rows: within(body).queryAllByTestId('snapshot-user-row').map((r) => r.textContent),
    placeholders: within(body).queryAllByTestId('user-icon-circle').length,
    body,
  };
}

afterEach(() => locator.popScope());

describe('LeaderboardHistoryScreen cards', () => {
  it('expands a board that came without "topUsers" to the crown alone', async () => {
    await show([{ _id: 's-empty', title: 'Quiet Week', type: 'weekly', ...period }]);
    const card = expand('Quiet Week');
    expect(card.crown).toBe(true);
    expect([card.podium, card.rows]).toEqual([[], []]);
    // The single child is the crown: neither an empty podium nor an empty row wrapper is left in
    // the body.
    expect(card.body.children).toHaveLength(1);
  });

  // Players "b" and "d" tie on 80 points and keep their wire order, so "b" is first and "d"
  // second, followed by "a" with 50, "e" with 30 and "c" with 10.
  it('puts the best three by points on the podium as 2, 1, 3 and lists the rest as rows', async () => {
    await show([
      {
        _id: 's-full',
        title: 'November Leaders',
        type: 'monthly',
        ...period,
        topUsers: [player('a', 50), player('b', 80, 'https://cdn.example/b.png'), player('c', 10), player('d', 80), player('e', 30)],
      },
    ]);
    const card = expand('November Leaders');
    expect(card.crown).toBe(true);
    // Place, rank, then name, points and the pedestal number.
    expect(card.podium).toEqual(['2:2:Player d802', '1:1:Player b801', '3:3:Player a503']);
    expect(card.rows).toEqual(['4Player e30', '5Player c10']);
    // Everyone but "b" lacks a picture: the circle stands in.
    expect(card.placeholders).toBe(4);
    expect(within(card.body).queryAllByRole('button')).toHaveLength(0);
  });
});
