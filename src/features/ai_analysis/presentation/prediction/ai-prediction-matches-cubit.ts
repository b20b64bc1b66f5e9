import { catchError, concatMap, defer, firstValueFrom, from, map, of, Subject, type Observable, type Subscription } from 'rxjs';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { Cubit } from '@/core/state';
import { followKeepingOn, groupMatchesByLeague, type BettableMatch, type BettableMatchRepository, type Followed } from '@/features/matches';
import { Result } from '@/shared/models/result';
import type { AiSuggestionRepository } from '../../domain/ai-suggestion-repository';
import { AiMatchCard, sortByKickoff } from './ai-match-card';
import { aiMatchCardList, AiMatchesState, AiMatchesUiState } from './ai-matches-state';

type Cards = readonly AiMatchCard[];
const CardsResult = Result.of(aiMatchCardList);

export const MATCHES_LOAD_FAILED = 'Failed to load matches.';
export const AI_REQUEST_FAILED = 'Failed to load AI Analysis.';

export interface AiPredictionMatchesCubitOptions {
  /** How long after an error of the match stream it is watched again. */
  readonly resubscribeDelayMs?: number;
}

/**
 * The upcoming matches whose AI analysis can be bought, each marked when its analysis is already
 * on the device, and the purchase of one match's analysis.
 */
export class AiPredictionMatchesCubit extends Cubit<AiMatchesState> {
  private subscription: Subscription | null = null;
  // Every applied list or error, even one whose state equals the current one (a restart waits for it).
  private readonly applied = new Subject<void>();
  constructor(
    private readonly matchRepository: BettableMatchRepository,
    private readonly suggestionRepository: AiSuggestionRepository,
    private readonly options: AiPredictionMatchesCubitOptions = {},
  ) {
    super('AiPredictionMatchesCubit', AiMatchesState.initial());
    this.observeAiPredictionMatches();
  }

  /** Follows the card stream; does nothing while it already does. */
  observeAiPredictionMatches(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.cardStream().subscribe((next) => {
      if (next.ok) this.applyCards(next.value);
      else this.applyStreamError(next.error);
    });
  }

  /** Watches the matches afresh; completes once a new list, an empty one or an error is in the state. */
  async restartObservation(): Promise<void> {
    this.cancelSubscription();
    if (this.isClosed) return;
    const done = firstValueFrom(this.applied, { defaultValue: undefined });
    this.observeAiPredictionMatches();
    await done;
  }

  /** Buys (or reads from the device) the analysis of one card's fixture. */
  async requestAiAnalysis(card: AiMatchCard): Promise<void> {
    // One request per fixture at a time: a second tap on the same card while it is bought is ignored.
    if (this.isClosed || this.state.requestingFixtureId === card.fixtureId) return;
    this.emit(this.state.copyWith({ requestingFixtureId: card.fixtureId, clearAnalysedMatch: true, clearError: true }));
    try {
      const result = await this.suggestionRepository.getAiSuggestion(card.fixtureId);
      if (result.$case === 'success') this.emit(this.state.copyWith({ analysedMatch: card, clearRequestingFixtureId: true }));
      else if (result.$case === 'failure') this.emit(this.state.copyWith({ error: result.exception, clearRequestingFixtureId: true }));
    } catch (error) {
      AppLogger.error('Error requesting AI analysis', { error, stackTrace: stackOf(error) });
      const exception = error instanceof AppException ? error : new UnexpectedException(AI_REQUEST_FAILED);
      this.emit(this.state.copyWith({ error: exception, clearRequestingFixtureId: true }));
    }
  }

  acknowledgeAnalysedMatch(): void {
    this.emit(this.state.copyWith({ clearAnalysedMatch: true }));
  }

  acknowledgeAiRequestError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  override async close(): Promise<void> {
    this.cancelSubscription();
    this.applied.complete();
    await super.close();
  }

  private cancelSubscription(): void {
    const sub = this.subscription;
    this.subscription = null;
    sub?.unsubscribe();
  }

  /**
   * The match lists as card results, converted one after another in arrival order. A value that
   * fails to convert and an error of the match stream both come out as errors, and the stream goes
   * on (an error would end an RxJS stream, so the match stream is watched again after one).
   */
  private cardStream(): Observable<Followed<Result<Cards>>> {
    return followKeepingOn(() => this.matchRepository.watchBettableMatches(), this.options.resubscribeDelayMs).pipe(
      concatMap((next) =>
        next.ok
          ? defer(() => from(this.toCardResult(next.value))).pipe(
              map((value): Followed<Result<Cards>> => ({ ok: true, value })),
              catchError((error: unknown) => of<Followed<Result<Cards>>>({ ok: false, error })),
            )
          : of<Followed<Result<Cards>>>(next),
      ),
    );
  }

  private async toCardResult(result: Result<readonly BettableMatch[]>): Promise<Result<Cards>> {
    switch (result.$case) {
      case 'loading':
        return CardsResult.loading();
      case 'success':
        return CardsResult.success({ value: await this.buildCards(result.value) });
      case 'failure':
        return CardsResult.failure({
          exception: result.exception,
          metadata: result.metadata,
          data: result.data == null ? null : await this.buildCards(result.data),
          stackTrace: result.stackTrace,
        });
    }
  }

  private async buildCards(matches: readonly BettableMatch[]): Promise<Cards> {
    const analysed = await this.loadAnalysedFixtureIds(matches);
    const cards = groupMatchesByLeague(matches).flatMap((group) => group.matches.map((m) => AiMatchCard.fromMatch(m, analysed.has(m.fixture.id))));
    return sortByKickoff(cards);
  }

  /** The fixtures whose analysis is on the device; all lookups at once, a failed one counts as none. */
  private async loadAnalysedFixtureIds(matches: readonly BettableMatch[]): Promise<ReadonlySet<string>> {
    const found = await Promise.all(
      matches.map(async (m) => {
        const id = m.fixture.id;
        const cached = await this.suggestionRepository.getCachedSuggestion(id);
        return cached.$case === 'success' && cached.value != null ? id : null;
      }),
    );
    return new Set(found.filter((id): id is string => id !== null));
  }

  private applyCards(result: Result<Cards>): void {
    switch (result.$case) {
      case 'success':
        this.setMatches(result.value.length === 0 ? AiMatchesUiState.empty() : AiMatchesUiState.success({ data: result.value }));
        break;
      case 'loading':
        this.emit(this.state.copyWith({ matches: AiMatchesUiState.loading() }));
        break;
      case 'failure':
        this.setMatches(AiMatchesUiState.error({ exception: result.exception }));
        break;
    }
  }

  private applyStreamError(error: unknown): void {
    AppLogger.error('Error observing AI prediction matches', { error, stackTrace: stackOf(error) });
    const exception = error instanceof AppException ? error : new UnexpectedException(MATCHES_LOAD_FAILED);
    this.setMatches(AiMatchesUiState.error({ exception }));
  }

  private setMatches(matches: AiMatchesUiState): void {
    this.emit(this.state.copyWith({ matches }));
    this.applied.next();
  }
}

