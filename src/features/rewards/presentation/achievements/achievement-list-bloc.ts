/*
 * Turns refresh and next-page events into repository calls and keeps the result as one paging
 * state. A refresh resets that state and then queues the ordinary next-page event, so every load
 * goes through the same handler and loadNextPage.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { locator } from '@/core/di';
import { Bloc, type Emitter } from '@/core/state';
import { loadNextPage, refreshedPagedListState, type PageAnswer } from '@/shared/toolkit';
import { ACHIEVEMENT_PAGE_SIZE, type Achievement } from '../../domain/badge/achievement';
import { AchievementRepository } from '../../domain/badge/achievement-repository';
import { AchievementListEvent, AchievementListState } from '../../domain/badge/achievement-states';

type Emit = Emitter<AchievementListState>;

/** The user's badges, page by page; a page that a refresh overtook is dropped. */
export class AchievementListBloc extends Bloc<AchievementListEvent, AchievementListState> {
  constructor(private readonly repository: AchievementRepository = locator.get(AchievementRepository)) {
    super('AchievementListBloc', new AchievementListState({}));
    // Loads nothing: the first page waits for refreshRequested().
    this.on(AchievementListEvent.started, () => {});
    this.on(AchievementListEvent.fetchNextPageRequested, (_, emit) => this._onFetchNextPageRequested(emit));
    this.on(AchievementListEvent.refreshRequested, (_, emit) => this._onRefreshRequested(emit));
  }

  private _onRefreshRequested(emit: Emit): void {
    // The reset has to come before the new event, since a page request is ignored while another
    // load is marked as running.
    emit(this.state.copyWith({ pagingState: refreshedPagedListState(this.state.pagingState) }));
    this.add(AchievementListEvent.fetchNextPageRequested());
  }

  private async _onFetchNextPageRequested(emit: Emit): Promise<void> {
    await loadNextPage<Achievement>({
      // Read through a function, so each look gives the state of that moment, even after the
      // request was awaited.
      current: () => this.state.pagingState,
      emit: (pagingState) => emit(this.state.copyWith({ pagingState })),
      fetch: async (page) => {
        const result = await this.repository.getAchievements(page, ACHIEVEMENT_PAGE_SIZE);
        // Keeps only what paging needs; a failed result ends up in onFailure and in the state's
        // error.
        return result.map((answer): PageAnswer<Achievement> => ({ items: answer.achievements, hasNextPage: answer.pagination.hasNextPage }));
      },
      onFailure: (page, error) => AppLogger.error(`Failed to fetch rewards for page ${page}: ${String(error)}`),
    });
  }
}
