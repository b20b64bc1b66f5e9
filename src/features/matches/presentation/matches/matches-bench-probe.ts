import { useEffect } from 'react';
import { useBloc } from '@/core/state';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { MatchesBenchProbe as Probe } from '../bench/MatchesBench';
import { BettableMatchesBloc } from './bettable-matches-bloc';

/** The renders per fixture that the match cards count in non-prod builds. */
const matchCardRenderCounts = (): Readonly<Record<string, number>> => (window as { __matchCardRenders?: Record<string, number> }).__matchCardRenders ?? {};

/**
 * Non-prod builds only: what the socket bench reads on "/matches" (the same probe as its own bench
 * page): the cards each push redrew, the lists the page got and the fixtures it holds.
 */
export function installMatchesBenchProbe(bloc: BettableMatchesBloc, repository: BettableMatchRepository): () => void {
  let since: Readonly<Record<string, number>> = { ...matchCardRenderCounts() };
  let lists = 0;
  let ids: string[] = [];
  let last: unknown = null;
  const follow = (s: BettableMatchesBloc['state']) => {
    const all = s.leagueBettableMatchesUiState;
    if (all.$case !== 'success' || all.data === last) return;
    last = all.data;
    lists++;
    ids = all.data.flatMap((g) => g.matches.map((m) => m.fixture.id));
  };
  const sub = bloc.stream.subscribe(follow);
  const handled = () => (repository as { loaded?: { repository: { handledBettablePushes: number } } | null }).loaded?.repository.handledBettablePushes ?? 0;
  const probe: Probe = {
    get renders() {
      const now = matchCardRenderCounts();
      const out: Record<string, number> = {};
      for (const [id, n] of Object.entries(now)) if (n !== (since[id] ?? 0)) out[id] = n - (since[id] ?? 0);
      return out;
    },
    get lists() {
      return lists;
    },
    get ids() {
      return ids;
    },
    resetRenders() {
      since = { ...matchCardRenderCounts() };
    },
    handledPushes: handled,
  };
  (window as { __matchesBench?: Probe }).__matchesBench = probe;
  return () => {
    sub.unsubscribe();
    if ((window as { __matchesBench?: Probe }).__matchesBench === probe) delete (window as { __matchesBench?: Probe }).__matchesBench;
  };
}

/** Installs the probe for the life of the page that holds the bloc. */
export function MatchesBenchProbe({ repository }: { repository: BettableMatchRepository }) {
  const bloc = useBloc(BettableMatchesBloc);
  useEffect(() => installMatchesBenchProbe(bloc, repository), [bloc, repository]);
  return null;
}
