/*
 * Checks the tournament board: which parts appear for which lists, where the current user is
 * marked, which rows react to taps, and how pictures and digits are written. The helpers build
 * users from their ranks and a board from a top list, a window of neighbours and the user's rank;
 * `show` renders it and returns the tap callback. `cardSequence` reduces the ranking card to a
 * list of ranks and markers, so that a whole layout can be compared as one value.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { Leaderboard, LeaderboardUser, UNRANKED } from '../../domain/leaderboard';
import { RankDirection } from '../../domain/rank-direction';
import { TournamentLeaderboardView } from './TournamentLeaderboardView';

/**
 * Id, name and default points all follow from the rank: rank 57 is "u57" with 943 points. A test
 * overrides just what it is about.
 */
const user = (rank: number, o: Partial<{ logo: string; avatar: string; points: number; direction: RankDirection }> = {}) =>
  new LeaderboardUser({
    rank,
    userId: `u${rank}`,
    userName: `Player ${rank}`,
    avatarUrl: o.avatar ?? '',
    points: o.points ?? 1000 - rank,
    favoriteTeamLogoUrl: o.logo ?? '',
    rankDirection: o.direction ?? RankDirection.none,
  });
/**
 * Consecutive users from a starting rank: `ranks(15, 3)` gives 15, 16 and 17.
 */
const ranks = (from: number, count: number) => Array.from({ length: count }, (_, i) => user(from + i));
/**
 * The user is unranked by default, so no row is marked unless a test passes a rank.
 */
const board = (top: LeaderboardUser[], window: LeaderboardUser[] = [], currentUserRank = UNRANKED) =>
  new Leaderboard({ topTenUsers: top, neighbourUsers: window, currentUserRank });

function show(b: Leaderboard, locale: 'en' | 'my' = 'en', onUserTap = vi.fn()) {
  renderInApp(<TournamentLeaderboardView leaderboard={b} onUserTap={onUserTap} />, locale);
  return onUserTap;
}
const rowRanks = () => screen.queryAllByTestId('ranking-row').map((r) => Number(r.dataset.rank));
/** The rows and markers of the card in order: ranks, and "up"/"down" for the markers; null without a card. */
function cardSequence(): (number | string)[] | null {
  const card = screen.queryByTestId('leaderboard-ranking');
  if (!card) return null;
  // Relies on rows and markers being direct children of the card. A wrapper around them would have
  // no rank and turn up as NaN.
  return [...card.children].map((c) => {
    const el = c as HTMLElement;
    // The marker writes its icon's code point in hexadecimal, so "e09a" is the arrow drawn before
    // the window; another marker counts as "down".
    if (el.dataset.testid === 'ranking-gap-marker') return el.dataset.icon === 'e09a' ? 'up' : 'down';
    return Number(el.dataset.rank);
  });
}

describe('TournamentLeaderboardView layout', () => {
  // After the name come the board, whether a podium is expected, and the card's sequence. Ranks 1
  // to 3 are missing from the sequence when they stand on the podium. The "up" marker needs ranked
  // rows, a window of three and a jump in rank, such as from 10 to 15; the "down" marker closes
  // each window.
  it.each([
    ['three users: the podium alone, no card', board(ranks(1, 3)), true, null],
    ['one user: a row, no podium', board(ranks(1, 1)), false, [1]],
    ['two users: rows, no podium', board(ranks(1, 2)), false, [1, 2]],
    ['ten and a window from 15: rows 4-10, a gap, the window, the end marker', board(ranks(1, 10), ranks(15, 3)), true, [4, 5, 6, 7, 8, 9, 10, 'up', 15, 16, 17, 'down']],
    ['a window that follows on (11 after 10): no gap', board(ranks(1, 10), ranks(11, 3)), true, [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 'down']],
    ['a window of two: no gap whatever the ranks', board(ranks(1, 10), ranks(40, 2)), true, [4, 5, 6, 7, 8, 9, 10, 40, 41, 'down']],
    ['no ranked rows and a window of three: no gap, no failure', board(ranks(1, 3), ranks(40, 3)), true, [40, 41, 42, 'down']],
  ])('%s', (_, b, podium, sequence) => {
    show(b);
    expect(screen.queryByTestId('leaderboard-podium') !== null).toBe(podium);
    expect(cardSequence()).toEqual(sequence);
  });

  it('puts places 2, 1, 3 on the podium with pedestals 120, 150, 90 and the crown on the first', () => {
    show(board(ranks(1, 3)));
    const places = screen.getAllByTestId('podium-place');
    expect(places.map((p) => p.dataset.place)).toEqual(['2', '1', '3']);
    // The pedestal is the last child of a place, after the avatar box, so its inline height can be
    // read there.
    expect(places.map((p) => (p.lastElementChild as HTMLElement).style.height)).toEqual(['120px', '150px', '90px']);
    expect(places.map((p) => p.querySelector('img[src*="assets/images/crow.png"]') !== null)).toEqual([false, true, false]);
  });

  it('shows the empty state when both lists are empty', () => {
    show(board([]));
    expect(screen.getByText('No Leaderboard Data')).toBeTruthy();
    // The empty state replaces the whole section, the Share button included.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

describe('TournamentLeaderboardView current user', () => {
  it('marks the user on the podium with the dot', () => {
    show(board(ranks(1, 5), [], 2));
    // The places come in the order 2, 1, 3, so the first element found is the user of rank 2.
    const [second] = screen.getAllByTestId('podium-place');
    expect(second!.dataset.currentUser).toBe('true');
    expect(screen.getAllByTestId('current-user-dot')).toHaveLength(1);
    expect(screen.getAllByTestId('ranking-row').some((r) => r.dataset.currentUser)).toBe(false);
  });

  it('highlights the user in the window, and only that window row reacts to taps', () => {
    const onTap = show(board(ranks(1, 10), ranks(56, 3), 57));
    // The rows of the top list are buttons too when a tap handler is given, so they are filtered
    // out and ranks 56 to 58 remain.
    const window = screen.getAllByTestId('ranking-row').filter((r) => Number(r.dataset.rank) >= 56);
    expect(window.map((r) => [r.tagName, r.dataset.currentUser ?? null])).toEqual([
      ['DIV', null],
      ['BUTTON', 'true'],
      ['DIV', null],
    ]);
    // The row of rank 56 has no handler, so this click must leave no call behind.
    fireEvent.click(window[0]!);
    fireEvent.click(window[1]!);
    expect(onTap.mock.calls).toEqual([['u57']]);
  });

  it('marks nobody when the user is unranked', () => {
    show(board(ranks(1, 10), ranks(56, 3), UNRANKED));
    expect(screen.queryByTestId('current-user-dot')).toBeNull();
    expect(screen.getAllByTestId('ranking-row').filter((r) => r.dataset.currentUser)).toEqual([]);
  });
});

describe('TournamentLeaderboardView rows', () => {
  it('shows the team logo before the avatar, else the placeholder circle, and the direction marks', () => {
    show(
      board([
        user(1, { logo: 'https://x/logo.png', avatar: 'https://x/a.png', direction: RankDirection.up }),
        user(2, { avatar: 'https://x/a.png', direction: RankDirection.down }),
        user(3, {}),
        user(4, { direction: RankDirection.unchanged }),
      ]),
    );
    const rows = screen.getAllByTestId('ranking-row');
    // The first three of the four users stand on the podium, which leaves rank 4 as the single
    // row.
    expect(rowRanks()).toEqual([4]);
    const places = screen.getAllByTestId('podium-place');
    const kind = (el: HTMLElement) => within(el).getByTestId('user-picture').dataset.kind;
    // The indexes 1, 0, 2 undo the podium's order, so the kinds are listed for the users of rank
    // 1, 2 and 3.
    expect([places[1]!, places[0]!, places[2]!].map(kind)).toEqual(['logo', 'avatar', 'placeholder']);
    // User 1 has both a logo and an avatar; the source proves that the logo wins.
    expect(within(places[1]!).getByTestId('user-picture').querySelector('img')?.getAttribute('src')).toBe('https://x/logo.png');
    expect(within(rows[0]!).getByTestId('rank-direction').dataset.direction).toBe('unchanged');
  });

  it('writes rank and points in Burmese digits, and keeps "Pts" in English', () => {
    show(board([user(1), user(12, { points: 2500 })]), 'my');
    // Two users are too few for a podium, so both are rows and index 1 is the user of rank 12.
    const row = screen.getAllByTestId('ranking-row')[1]!;
    expect(row.textContent).toContain('၁၂');
    expect(row.textContent).toContain('၂,၅၀၀');
    expect(row.textContent).toContain('Pts');
    // The name brings Latin digits of its own, so it is cut out before checking that no others are
    // left.
    expect(row.textContent!.replace('Player 12', '')).not.toMatch(/[0-9]/);
  });
});
