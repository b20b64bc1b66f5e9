import { useEffect } from 'react';
import type { RouteScreenProps } from '@/core/routing/screens';
import { MatchesPage, type MatchesPageProps } from '@/features/matches/lazy';
import { preparePlacePredictionSheet } from '@/features/predictions';
import { BettableMatchCard } from '@/features/predictions/lazy';

/** Once the tab has nothing else to do: what its two taps open loads, so a tap waits for no code. */
function prepareTaps(): () => void {
  const run = () => {
    preparePlacePredictionSheet();
    void import('../match-detail/MatchDetailScreen').catch(() => {
      // Opening the match reports a chunk that cannot load.
    });
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 2_000);
  return () => clearTimeout(id);
}

/** The Matches tab at "/matches": the matches feature's lists, each match drawn as the predictions' odds card. */
export default function MatchesScreen(props: RouteScreenProps<Record<string, unknown>, MatchesPageProps['actions']>) {
  useEffect(prepareTaps, []);
  return <MatchesPage {...props} MatchCard={BettableMatchCard} />;
}
