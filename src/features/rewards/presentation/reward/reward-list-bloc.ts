/*
 * Loads rewards page by page into a paging state and keeps the claimable count beside it. Fetch
 * events delegate to the shared page loader, while a refresh resets both parts and queues a fetch.
 * A RewardsChangedEvent on the bus triggers the same refresh, so changes made on other screens
 * reach the list.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { locator } from '@/core/di';
import { AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { Bloc, type Emitter } from '@/core/state';
import { loadNextPage, refreshedPagedListState, type PageAnswer } from '@/shared/toolkit';
import { REWARD_PAGE_SIZE, type Reward } from '../../domain/reward/reward';
import { RewardRepository } from '../../domain/reward/reward-repository';
import { ClaimableCountUiState, RewardListEvent, RewardListState } from '../../domain/reward/reward-states';

type Emit = Emitter<RewardListState>;

/** Every reward the user has won, page by page, and how many can still be claimed. */
export class RewardListBloc extends Bloc<RewardListEvent, RewardListState> {
  constructor(
    private readonly repository: RewardRepository = locator.get(RewardRepository),
    bus: AppEventBus = locator.get(AppEventBus),
  ) {
    super('RewardListBloc', new RewardListState({}));
    // Loads nothing by itself: the first page also comes through fetchNextPageRequested.
    this.on(RewardListEvent.started, () => {});
    this.on(RewardListEvent.fetchNextPageRequested, (_, emit) => this._onFetchNextPageRequested(emit));
    this.on(RewardListEvent.refreshRequested, (_, emit) => this._onRefreshRequested(emit));
    this.listen(bus.onAppEvent(RewardsChangedEvent), () => this.add(RewardListEvent.refreshRequested()));
  }

  private _onRefreshRequested(emit: Emit): void {
    emit(
      this.state.copyWith({
        pagingState: refreshedPagedListState(this.state.pagingState),
        claimableRewardCountUiState: ClaimableCountUiState.initial(),
      }),
    );
    // Queued after the reset is emitted, so the fetch starts from the refreshed paging state, not
    // from the old pages.
    this.add(RewardListEvent.fetchNextPageRequested());
  }

  private async _onFetchNextPageRequested(emit: Emit): Promise<void> {
    // The count of the answered page, applied with the page itself.
    let count: number | null = null;
    await loadNextPage<Reward>({
      // Passed as a function so that the loader reads the paging state at the time it asks, not a
      // copy from the start.
      current: () => this.state.pagingState,
      emit: (pagingState) => {
        // True only once the fetch has answered and the new state holds more page keys than the
        // current one, say 2 against 1. Emits that add no page leave the shown count alone.
        const appended = count !== null && pagingState.keys.length > this.state.pagingState.keys.length;
        emit(this.state.copyWith({ pagingState, ...(appended ? { claimableRewardCountUiState: ClaimableCountUiState.success({ data: count! }) } : {}) }));
      },
      fetch: async (page) => {
        const result = await this.repository.fetchRewards(page, REWARD_PAGE_SIZE);
        return result.map((answer): PageAnswer<Reward> => {
          count = answer.claimableCount;
          return { items: answer.rewards, hasNextPage: answer.pagination.hasNextPage };
        });
      },
      onFailure: (page, error) => AppLogger.error(`Failed to fetch rewards for page ${page}: ${String(error)}`, { error }),
    });
  }
}
