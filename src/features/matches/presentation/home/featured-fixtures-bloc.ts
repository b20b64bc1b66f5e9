/*
 * Turns the repository's stream of bettable matches into the UI state behind the home's featured
 * row. The started event emits loading and then follows the stream, replacing the whole state on
 * each push. An error of the stream itself is logged and shown, and followKeepingOn opens the
 * stream again after its delay, so a later push can take the error's place.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, restartable, resultToUiState } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import type { BettableMatch } from '../../domain/bettable-match';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import { Fixture } from '../../domain/fixture';
import { followKeepingOn } from '../keep-listening';

/** How many bettable matches the home shows. */
export const FEATURED_FIXTURE_COUNT = 7;

/**
 * One type object describes the list in the state, in the mapped result and in the error state, so
 * the three agree.
 */
const fixturesType = t.list(t.record(Fixture));
export const FixturesUiState = UiState.of(fixturesType);
export type FixturesUiState = UiState<readonly Fixture[]>;

export const FeaturedFixturesState = defineRecord('FeaturedFixturesState', {
  fixturesUiState: f.record(FixturesUiState).withDefault(FixturesUiState.initial()),
});
export type FeaturedFixturesState = RecordOf<typeof FeaturedFixturesState>;

export const FeaturedFixturesEvent = defineUnion('FeaturedFixturesEvent', { started: {} });
export type FeaturedFixturesEvent = UnionOf<typeof FeaturedFixturesEvent>;

/**
 * slice accepts shorter lists: 10 matches give 7 fixtures, 3 give 3 and none give none.
 */
const featured = (matches: readonly BettableMatch[]) => matches.slice(0, FEATURED_FIXTURE_COUNT).map((m) => m.fixture);

/** The fixtures of the first seven bettable matches, in list order, following every push. */
export class FeaturedFixturesBloc extends Bloc<FeaturedFixturesEvent, FeaturedFixturesState> {
  constructor(private readonly repository: BettableMatchRepository) {
    super('FeaturedFixturesBloc', new FeaturedFixturesState({}));
    this.on(
      FeaturedFixturesEvent.started,
      async (_, emit) => {
        emit(new FeaturedFixturesState({ fixturesUiState: FixturesUiState.loading() }));
        await emit.onEach(followKeepingOn(() => this.repository.watchBettableMatches()), (next) => {
          // ok says only that the stream delivered something. The value is itself a result that
          // may hold a failure, and resultToUiState handles that case too; the code after this
          // block is for a stream that broke.
          if (next.ok) {
            // The first seven of a list are empty only when the list is.
            emit(new FeaturedFixturesState({ fixturesUiState: resultToUiState(next.value.map(fixturesType, featured), fixturesType) as FixturesUiState }));
            return;
          }
          AppLogger.error('Error fetching featured fixtures', { error: next.error, stackTrace: stackOf(next.error) });
          emit(new FeaturedFixturesState({ fixturesUiState: uiStateErrorFrom(next.error, fixturesType) as FixturesUiState }));
        });
      },
      restartable(),
    );
  }
}
