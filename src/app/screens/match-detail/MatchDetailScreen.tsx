import { locator } from '@/core/di';
import type { RouteScreenProps } from '@/core/routing/screens';
import { AiSuggestionRepository } from '@/features/ai_analysis';
import { MatchDetailsPage, type MatchDetailsPageProps } from '@/features/matches/lazy';
import { MatchOverviewTab } from './MatchOverviewTab';

type Props = RouteScreenProps<MatchDetailsPageProps['params'], MatchDetailsPageProps['actions']>;

/** "/matches/:matchId": the matches feature's page, with the AI analysis and the odds of the others. */
export default function MatchDetailScreen(props: Props) {
  return <MatchDetailsPage {...props} aiSuggestions={locator.get(AiSuggestionRepository)} Overview={MatchOverviewTab} />;
}
