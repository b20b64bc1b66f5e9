/*
 * Checks the snapshot card on its own: the collapsed head with its period, the toggling, and the
 * split of the ranked users into podium and rows. `show` renders the card with stub callbacks that
 * print what they are given, so a test can see which users the card hands to each of them. It
 * returns the head button, which the tests tap to expand the card.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { LeaderboardSnapshot, LeaderboardUser } from '../../domain/leaderboard';
import { RankDirection } from '../../domain/rank-direction';
import { LeaderboardSnapshotCard } from './LeaderboardSnapshotCard';

// The period is shown in the device's time: a UTC midnight is still the day before in New York.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});

const user = (rank: number) =>
  new LeaderboardUser({ rank, userId: `u${rank}`, userName: `Player ${rank}`, avatarUrl: '', points: 100 - rank, favoriteTeamLogoUrl: '', rankDirection: RankDirection.up });
const snapshot = (ranked: number) =>
  new LeaderboardSnapshot({
    id: 's1',
    type: 'monthly',
    title: 'March Leaders',
    createdAt: DateTime.parse('2025-04-01T00:00:00.000Z'),
    startDate: DateTime.parse('2025-03-01T00:00:00.000Z'),
    endDate: DateTime.parse('2025-03-31T12:00:00.000Z'),
    rankedUsers: Array.from({ length: ranked }, (_, i) => user(i + 1)),
  });

function show(ranked: number) {
  renderInApp(
    <LeaderboardSnapshotCard
      snapshot={snapshot(ranked)}
      podium={(users) => <p data-testid="podium">{users.map((u) => u.rank).join(',')}</p>}
      row={(u) => <p data-testid="row">{u.userName}</p>}
    />,
  );
  return screen.getByRole('button', { name: /March Leaders/ });
}

describe('LeaderboardSnapshotCard', () => {
  it('shows the title and the local period collapsed, and toggles on a tap', () => {
    const head = show(5);
    // Midnight UTC on 1 March is 19:00 on 28 February in New York, so the start moves back a day.
    // Noon UTC on 31 March is 08:00 on the same day, so the end stays.
    expect(head.textContent).toContain('28/02/2025 - 31/03/2025');
    expect(head.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('snapshot-expanded')).toBeNull();
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    // A tap on the expanded body closes the card too, not just a second tap on the head.
    fireEvent.click(screen.getByTestId('snapshot-expanded'));
    expect(screen.queryByTestId('snapshot-expanded')).toBeNull();
  });

  // With five users the podium stub prints all five ranks, because the card passes the whole list
  // and leaves the choice of three to the podium. With two users no podium is asked for and
  // nothing follows the third place, so the crown stands alone.
  it.each([
    [5, '1,2,3,4,5', ['Player 4', 'Player 5']],
    [3, '1,2,3', []],
    [2, null, []],
  ])('with %i ranked users, expanded: the crown, podium %s and rows %j', (ranked, podium, rows) => {
    fireEvent.click(show(ranked));
    const body = screen.getByTestId('snapshot-expanded');
    expect(body.querySelector('img')?.getAttribute('src')).toMatch(/crown\.svg$/);
    expect(screen.queryByTestId('podium')?.textContent ?? null).toBe(podium);
    expect(screen.queryAllByTestId('row').map((r) => r.textContent)).toEqual(rows);
  });
});
