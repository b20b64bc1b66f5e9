import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { BlocBase } from '@/core/state';

// Any bloc: the leaderboards feature owns its state type.
type LeaderboardBloc = BlocBase<any>;

/**
 * What the leaderboards feature puts into a tournament's "Leaderboard" tab: a bloc made and
 * started for the tournament, and the view over it.
 */
export interface TournamentLeaderboardSlot {
  readonly create: (tournamentId: string) => LeaderboardBloc;
  readonly View: ComponentType<{ readonly bloc: LeaderboardBloc }>;
}

let slot: TournamentLeaderboardSlot | null = null;
const listeners = new Set<() => void>();

/** The leaderboards feature fills the tab; until then the tab sends nothing. */
export function setTournamentLeaderboardSlot(next: TournamentLeaderboardSlot | null): void {
  slot = next;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => slot;

export function useTournamentLeaderboardSlot(): TournamentLeaderboardSlot | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** Holds the leaderboard's bloc: made on the first `get`, kept until `close`. */
export class LazyBlocHolder {
  private bloc: LeaderboardBloc | null = null;

  constructor(private readonly make: () => LeaderboardBloc) {}

  get(): LeaderboardBloc {
    this.bloc ??= this.make();
    return this.bloc;
  }

  close(): void {
    const bloc = this.bloc;
    this.bloc = null;
    void bloc?.close();
  }
}

/** A holder that lives as long as the calling screen (detail reloads included). */
export function useLeaderboardHolder(tournamentId: string, source: TournamentLeaderboardSlot | null): LazyBlocHolder | null {
  const holder = useRef<LazyBlocHolder | null>(null);
  if (source && !holder.current) holder.current = new LazyBlocHolder(() => source.create(tournamentId));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development remount runs cleanup and set-up back to back: keep the bloc.
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => holder.current?.close(), 0);
    };
  }, []);
  return holder.current;
}
