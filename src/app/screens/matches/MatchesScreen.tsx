import type { RouteScreenProps } from '@/core/routing/screens';
import { MatchesPage, type MatchesPageProps } from '@/features/matches/lazy';
import { BettableMatchCard } from '@/features/predictions/lazy';

/** The Matches tab at "/matches": the matches feature's lists, each match drawn as the predictions' odds card. */
export default function MatchesScreen(props: RouteScreenProps<Record<string, unknown>, MatchesPageProps['actions']>) {
  return <MatchesPage {...props} MatchCard={BettableMatchCard} />;
}
