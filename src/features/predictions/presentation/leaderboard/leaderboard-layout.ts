import type { Leaderboard, LeaderboardUser } from '../../domain/leaderboard';

/** How a leaderboard is laid out: a podium of three, the ranked rows after it, the user's window. */
export interface LeaderboardLayout {
  readonly showPodium: boolean;
  readonly topUsers: readonly LeaderboardUser[];
  readonly rankedRows: readonly LeaderboardUser[];
  readonly neighbourUsers: readonly LeaderboardUser[];
  readonly currentUserRank: number;
  readonly hasNeighbours: boolean;
  /** A marker between the rows and the window: only a window of three that does not follow on. */
  readonly hasGap: boolean;
  readonly isEmpty: boolean;
}

export function leaderboardLayout(board: Leaderboard): LeaderboardLayout {
  const top = board.topTenUsers;
  const window = board.neighbourUsers;
  const showPodium = top.length >= 3;
  const rankedRows = top.length > 3 ? top.slice(3) : top.length < 3 ? top : [];
  const last = rankedRows.at(-1);
  // With no ranked row (a podium alone, or nobody on top) there is nothing to follow on from: no marker.
  const hasGap = window.length === 3 && last !== undefined && last.rank + 1 !== window[0]!.rank;
  return {
    showPodium,
    topUsers: top,
    rankedRows,
    neighbourUsers: window,
    currentUserRank: board.currentUserRank,
    hasNeighbours: window.length > 0,
    hasGap,
    isEmpty: top.length === 0 && window.length === 0,
  };
}
