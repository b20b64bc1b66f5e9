/*
 * Connects the prediction route to its screen by providing the matches cubit. The route's actions
 * are passed down as plain callbacks, so the screen itself does not depend on routing.
 */
import { locator } from '@/core/di';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider } from '@/core/state';
import { BettableMatchRepository } from '@/features/matches';
import { AiSuggestionRepository } from '../../domain/ai-suggestion-repository';
import type { AiMatchCard } from './ai-match-card';
import { AiPredictionMatchesCubit } from './ai-prediction-matches-cubit';
import { AiPredictionScreen } from './AiPredictionScreen';

/**
 * What the route supplies for leaving the screen: going back, and opening the match of a tapped or
 * freshly analysed card.
 */
export interface AiPredictionActions {
  readonly onBack: () => void;
  readonly onOpenMatch: (card: AiMatchCard) => void;
}

export interface AiPredictionPageProps extends RouteScreenProps<Record<string, unknown>, AiPredictionActions> {
  /** By default a new cubit over the app's repositories. */
  readonly create?: () => AiPredictionMatchesCubit;
}

/** "/ai-prediction": one cubit for as long as the screen is shown. */
export default function AiPredictionPage({ actions, create }: AiPredictionPageProps) {
  // The locator is read inside the default factory, so a caller that passes create needs no
  // registered repositories; the tests use this.
  return (
    <BlocProvider create={create ?? (() => new AiPredictionMatchesCubit(locator.get(BettableMatchRepository), locator.get(AiSuggestionRepository)))}>
      <AiPredictionScreen onBack={actions.onBack} onOpenMatch={actions.onOpenMatch} />
    </BlocProvider>
  );
}
