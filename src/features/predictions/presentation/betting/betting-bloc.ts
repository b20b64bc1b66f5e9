/*
 * Runs one prediction sheet by turning events into handler calls that read the repositories and
 * emit changed copies of the state. The started event fans out into a user stream, a rule request
 * and a match subscription. New user data and new limits send the typed stake back through its
 * check, while a changed market asks for the potential points again. A stake that passes the check
 * requests its potential after a short pause. Submit opens only while that answer still belongs to
 * the stake and market in the state, which is why the answer and what it was asked for are kept
 * together.
 */
import { debounceTime, switchMap } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { type Emitter, type EventTransformer } from '@/core/state/bloc';
import { FormBloc } from '@/core/state/form-bloc';
import { toUiState, resultToUiState } from '@/core/state/ui-state-helpers';
import type { BettableMatchRepository, Market } from '@/features/matches';
import { User } from '@/shared/models/account';
import type { UserRepository } from '@/features/session';
import type { TournamentRepository } from '@/features/rewards';
import { readStake, stakeError } from '@/shared/toolkit';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import type { BetSelection } from '../../domain/bet-selection';
import { MarketUnavailableException } from '../../domain/market-unavailable-exception';
import { NO_PREDICTION_RULE_MESSAGE, type PredictionRepository, type PredictionRuleRepository } from '../../domain/prediction-repository';
import type { PredictionRule } from '../../domain/prediction-rule';
import { BettingEvent, BettingState, PotentialPointUiState, UnitUiState, UserUiState, initialBettingState } from './betting-state';

export const POTENTIAL_DEBOUNCE_MS = 300;

export interface BettingRepositories {
  readonly predictions: PredictionRepository;
  readonly rules: PredictionRuleRepository;
  readonly tournaments: TournamentRepository;
  readonly users: UserRepository;
  readonly matches: BettableMatchRepository;
}

type Emit = Emitter<BettingState>;
type Patch = Parameters<BettingState['copyWith']>[0];

/** A burst gives one run 300 ms after its last event; a new run cancels the running one. */
const debounceRestartable =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(debounceTime(POTENTIAL_DEBOUNCE_MS), switchMap(run));

/** The state of one prediction sheet: stake, limits, potential points, market and submit. */
export class BettingBloc extends FormBloc<BettingEvent, BettingState> {
  /** The stake and market the shown potential answer was asked for. */
  private potentialFor: { readonly point: string; readonly market: Market } | null = null;
  constructor(
    private readonly repos: BettingRepositories,
    fixtureId: string,
    market: Market,
    betSelection: BetSelection,
  ) {
    super('BettingBloc', initialBettingState(fixtureId, market, betSelection));
    this.on(BettingEvent.started, () => this.onBettingStarted());
    this.on(BettingEvent.currentUserFetched, (_, emit) => this.onUserSubscriptionRequested(emit));
    this.on(BettingEvent.predictionRuleFetched, (_, emit) => this.onPredictionRuleFetched(emit));
    this.on(BettingEvent.predictionPointChanged, (e, emit) => this.onPredictionPointChanged(e.point, emit));
    // The event carries no stake, because the handler reads the state when it finally runs. Typing
    // 5, 50 and 500 in quick succession therefore makes one request, for 500.
    this.on(BettingEvent.potentialPointFetched, (_, emit) => this.onPotentialPointFetched(emit), debounceRestartable());
    // A second press while the first submit runs must not stake twice: it is dropped.
    this.onSubmit(BettingEvent.formSubmitted, {
      ui: UnitUiState,
      // The last condition is what lets call assert a non-null potential, so it must stay if the
      // others change.
      canSubmit: (s) => s.pointInputValue !== '' && s.pointInputError === null && this.currentPotential() !== null,
      call: async (s) => {
        const result = await this.repos.predictions.placePrediction(s.fixtureId, this.market, s.betSelection, Number(readStake(s.pointInputValue)), this.currentPotential()!);
        // The form only needs to know success or failure, so the placed prediction is replaced by
        // unit to fit UnitUiState.
        return result.map(t.record(Unit), () => unit);
      },
      outcome: (s, formSubmissionUiState) => s.copyWith({ formSubmissionUiState }),
      unexpected: 'Error submitting form',
    });
    this.on(BettingEvent.bettableMatchUpdated, (e, emit) => this.onBettableMatchUpdated(e.result, emit));
  }

  private get market(): Market {
    return this.state.market as Market;
  }

  private patch(p: Patch): BettingState {
    return this.state.copyWith(p);
  }

  private revalidate(): void {
    // Replays the typed text as if it had been entered again, because the balance or the limits
    // may have changed since it was checked. An empty field is left alone, and a stake that passes
    // also gets a fresh potential.
    if (this.state.pointInputValue !== '') this.add(BettingEvent.predictionPointChanged({ point: this.state.pointInputValue }));
  }

  private onBettingStarted(): void {
    this.add(BettingEvent.currentUserFetched());
    this.add(BettingEvent.predictionRuleFetched());
    this.listen(this.repos.matches.observeBettableMatchById(this.state.fixtureId), (result) =>
      this.add(BettingEvent.bettableMatchUpdated({ result })),
    );
  }

  private async onUserSubscriptionRequested(emit: Emit): Promise<void> {
    emit(this.patch({ userUiState: UserUiState.loading() }));
    // The handler stays on the user stream, so each new user value updates the balance and the
    // stake is checked against it again.
    await emit.onEach(this.repos.users.watchUser(), (result) => {
      emit(this.patch({ userUiState: toUiState(result, { type: t.record(User) }) }));
      this.revalidate();
    });
  }

  private async onPredictionRuleFetched(emit: Emit): Promise<void> {
    emit(this.patch({ isLoadingRule: true }));
    const result = await this.repos.rules.getPredictionRule();
    if (result.$case === 'success') return this.onPredictionRuleLoaded(result.value, emit);
    if (result.$case === 'failure') return this.onPredictionRuleFailed(result.exception, emit);
  }

  private onPredictionRuleLoaded(rule: PredictionRule, emit: Emit): void {
    // The limits must be in the state before the re-check, which reads them from there.
    emit(this.patch({ isLoadingRule: false, hasJoinedTournament: true, minPredictionLimit: rule.min, maxPredictionLimit: rule.max }));
    this.revalidate();
  }

  private async onPredictionRuleFailed(exception: Error, emit: Emit): Promise<void> {
    // Not having joined is recognised by the exception type and its exact message, so the rule
    // repository must keep using this constant. Any other failure leaves the user counted as
    // joined.
    const notJoined = exception instanceof UnexpectedException && exception.message === NO_PREDICTION_RULE_MESSAGE;
    let candidate: string | null = null;
    if (notJoined) {
      AppLogger.warning('User has not joined the tournament (prediction rule not found)');
      const page = await this.repos.tournaments.getTournaments(1, 1);
      // A failed or empty tournament list leaves the candidate null.
      if (page.$case === 'success' && page.value.tournaments.length > 0) candidate = page.value.tournaments[0].tournamentId;
    } else {
      AppLogger.error('Failed to load prediction rule', { error: exception });
    }
    // Loading ends only here, after the tournament lookup, so the joined flag and the candidate
    // arrive in one state. Both kinds of failure fall back to limits of 1 to 200, which keeps the
    // stake check working without a rule.
    emit(this.patch({ isLoadingRule: false, hasJoinedTournament: !notJoined, activeTournamentId: candidate, minPredictionLimit: 1, maxPredictionLimit: 200 }));
    this.revalidate();
  }

  private onPredictionPointChanged(text: string, emit: Emit): void {
    // A cleared field is not an error; it drops the message and the shown potential.
    if (text === '') {
      emit(this.patch({ pointInputValue: '', pointInputError: null, potentialPointUiState: PotentialPointUiState.initial() }));
      return;
    }
    const s = this.state;
    const user = s.userUiState.$case === 'success' ? s.userUiState.data : null;
    // Until a user has loaded the balance counts as 0. The re-check after each user value corrects
    // the result.
    const error = stakeError(text, { min: s.minPredictionLimit, max: s.maxPredictionLimit, balance: user?.point ?? 0 });
    if (error !== null) {
      emit(this.patch({ pointInputValue: text, pointInputError: error, potentialPointUiState: PotentialPointUiState.initial() }));
      return;
    }
    // The stake goes into the state before the fetch event, whose handler takes it from there. An
    // older potential may stay in the state during the pause, but currentPotential refuses it:
    // asked for 50, it does not fit a field that now reads 500.
    emit(this.patch({ pointInputValue: text, pointInputError: null }));
    this.add(BettingEvent.potentialPointFetched());
  }

  private async onPotentialPointFetched(emit: Emit): Promise<void> {
    emit(this.patch({ potentialPointUiState: PotentialPointUiState.loading() }));
    const s = this.state;
    // The field may have been cleared or become invalid during the pause, so the loading state
    // just emitted is taken back and no request goes out.
    if (s.pointInputValue === '' || s.pointInputError !== null) {
      emit(this.patch({ potentialPointUiState: PotentialPointUiState.initial() }));
      return;
    }
    // Taken before the await, because the stake and the market can both change while the request
    // runs.
    const asked = { point: s.pointInputValue, market: this.market };
    try {
      const result = await this.repos.predictions.fetchPotentialPoint(s.fixtureId, asked.market, Number(readStake(asked.point)), s.betSelection);
      // A newer run cancels this one. Without this check a late answer for 50 could overwrite the
      // record of the one for 500.
      if (emit.isDone) return;
      // Set before the emit, so that whoever reacts to the new state finds the potential already
      // matched to its stake and market.
      this.potentialFor = result.$case === 'success' ? asked : null;
      emit(this.patch({ potentialPointUiState: resultToUiState(result, t.double()) }));
    } catch (error) {
      AppLogger.error('Error fetching potential points', { error, stackTrace: stackOf(error) });
      if (emit.isDone) return;
      this.potentialFor = null;
      emit(this.patch({ potentialPointUiState: uiStateErrorFrom(error, t.double()) }));
    }
  }

  /** The potential may be sent only when it was asked for the stake and market now shown. */
  private currentPotential(): number | null {
    const s = this.state;
    if (s.potentialPointUiState.$case !== 'success' || this.potentialFor === null) return null;
    // The stake is compared as typed text, not as a number, so an answer asked for 50 is refused
    // when the field reads 050 until a new one arrives.
    if (this.potentialFor.point !== s.pointInputValue || !this.potentialFor.market.equals(this.market)) return null;
    return s.potentialPointUiState.data;
  }

  private onBettableMatchUpdated(result: Result<unknown>, emit: Emit): void {
    // A loading result carries no match, so the last known availability stays.
    if (result.$case === 'loading') return;
    const unavailable = () => emit(this.patch({ availabilityUiState: UnitUiState.error({ exception: new MarketUnavailableException() }) }));
    if (result.$case === 'failure') return unavailable();
    const match = result.value as { readonly markets: readonly Market[] };
    const current = this.market;
    // The sheet keeps its bet type for life; an update can only bring new data for that type or
    // lack it.
    const found = match.markets.find((m) => m.betType === current.betType);
    if (!found) return unavailable();
    // Also clears an earlier unavailable error when the market comes back.
    emit(this.patch({ availabilityUiState: UnitUiState.success({ data: unit }) }));
    // An equal market stops here, so repeated updates without a change cause no new potential
    // request.
    if (found.equals(current)) return;
    emit(this.patch({ market: found }));
    // The replaced market makes the old potential unusable for submit, so a valid stake asks again
    // at once instead of waiting for the next keystroke.
    if (this.state.pointInputValue !== '' && this.state.pointInputError === null) this.add(BettingEvent.potentialPointFetched());
  }
}
