/*
 * Defines the immutable state and the events of the prediction sheet, along with the result
 * wrappers for user, potential points and plain success. Each factory call yields a runtime value,
 * and the type of the same name is derived from it, so a field is added in one place. The initial
 * state is built from the fixture, market and selection, and later states are copies of it.
 */
import { Market, type BettableMatch } from '@/features/matches';
import { User } from '@/shared/models/account';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { BetSelection } from '../../domain/bet-selection';

export const UserUiState = UiState.of(t.record(User));
export const PotentialPointUiState = UiState.of(t.double());
export const UnitUiState = UiState.of(t.record(Unit));

/**
 * Fields with a default or marked nullable may be left out on construction. A new sheet therefore
 * starts with its rule loading and the user counted as joined.
 */
export const BettingState = defineRecord('BettingState', {
  market: f.record(Market),
  betSelection: f.enum(BetSelection),
  fixtureId: f.string(),
  userUiState: f.record(UserUiState),
  potentialPointUiState: f.record(PotentialPointUiState),
  pointInputValue: f.string().withDefault(''),
  pointInputError: f.string().nullable(),
  formSubmissionUiState: f.record(UnitUiState),
  availabilityUiState: f.record(UnitUiState),
  serverValidationErrors: f.map(f.string()).nullable(),
  isLoadingRule: f.bool().withDefault(true),
  hasJoinedTournament: f.bool().withDefault(true),
  activeTournamentId: f.string().nullable(),
  minPredictionLimit: f.int().nullable(),
  maxPredictionLimit: f.int().nullable(),
});
export type BettingState = RecordOf<typeof BettingState>;

export function initialBettingState(fixtureId: string, market: Market, betSelection: BetSelection): BettingState {
  return new BettingState({
    market,
    betSelection,
    fixtureId,
    userUiState: UserUiState.initial(),
    potentialPointUiState: PotentialPointUiState.initial(),
    formSubmissionUiState: UnitUiState.initial(),
    availabilityUiState: UnitUiState.initial(),
  });
}

/**
 * Only the point change and the match update carry data; handlers of the others work from the
 * current state or the repositories.
 */
export const BettingEvent = defineUnion('BettingEvent', {
  started: {},
  currentUserFetched: {},
  predictionPointChanged: { point: f.string() },
  potentialPointFetched: {},
  formSubmitted: {},
  bettableMatchUpdated: { result: f.value<Result<BettableMatch>>('Result') },
  predictionRuleFetched: {},
});
export type BettingEvent = UnionOf<typeof BettingEvent>;
