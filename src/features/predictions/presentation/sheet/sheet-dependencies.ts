import { locator } from '@/core/di';
import { BettableMatchRepository, type Market } from '@/features/matches';
import { PremiumRepository } from '@/features/premium';
import { type SubscriptionPlan } from '@/shared/models/account';
import { TournamentRepository } from '@/features/rewards';
import { UserRepository } from '@/features/session';
import type { Result } from '@/shared/models/result';
import type { BetSelection } from '../../domain/bet-selection';
import { PredictionRepository, PredictionRuleRepository } from '../../domain/prediction-repository';
import { BettingBloc } from '../betting/betting-bloc';

/** What the prediction sheet takes from the rest of the app. */
export interface PlacePredictionSheetDeps {
  createBettingBloc(fixtureId: string, market: Market, selection: BetSelection): BettingBloc;
  subscriptionPlans(): Promise<Result<readonly SubscriptionPlan[]>>;
}

const fromLocator: PlacePredictionSheetDeps = {
  createBettingBloc: (fixtureId, market, selection) =>
    new BettingBloc(
      {
        predictions: locator.get(PredictionRepository),
        rules: locator.get(PredictionRuleRepository),
        tournaments: locator.get(TournamentRepository),
        users: locator.get(UserRepository),
        matches: locator.get(BettableMatchRepository),
      },
      fixtureId,
      market,
      selection,
    ),
  subscriptionPlans: () => locator.get(PremiumRepository).getSubscriptionPlans(),
};

let deps: PlacePredictionSheetDeps = fromLocator;
let plansOnce: Promise<Result<readonly SubscriptionPlan[]>> | null = null;

export function sheetDeps(): PlacePredictionSheetDeps {
  return deps;
}

/** Replaces the sheet's dependencies (tests); the once-per-run plan answer is forgotten too. */
export function setPlacePredictionSheetDeps(next: PlacePredictionSheetDeps | null): void {
  deps = next ?? fromLocator;
  plansOnce = null;
}

/**
 * The plan list, asked for once per run the first time it is needed; every later caller gets
 * the same answer, a failed one included.
 */
export function premiumPlansOnce(): Promise<Result<readonly SubscriptionPlan[]>> {
  plansOnce ??= deps.subscriptionPlans();
  return plansOnce;
}
