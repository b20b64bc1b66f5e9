/*
 * Keeps the state of a filtered, paged prize list. A changed filter is written to the state first
 * and then queues a refresh, so the fetch reads its filters from the state and not from the event.
 * Refreshes and further pages share a page counter and a generation number: each answer compares
 * the generation it began with to the current one and is dropped if a refresh came between. The
 * start loads the tournament choices before it asks for the first page.
 */
import { Bloc, type Emitter } from '@/core/state';
import type { DateTime } from '@/shared/models/record';
import { formatDateAsParsed } from '@/shared/toolkit';
import { AppException } from '@/base/app-exception';
import { UserRewardStatus } from '../../domain/user-reward-status';
import { UserRewardEvent, UserRewardState } from '../../domain/prize/prize-states';
import type { UserRewardEntity } from '../../domain/prize/user-reward';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';

/**
 * Also the test for the last page: 20 prizes mean that more may follow, 19 mean the end.
 */
export const PRIZE_PAGE_SIZE = 20;

/** The list type each status tab asks for; any other index asks for "unclaimed". */
export function prizeListType(tabIndex: number): string {
  return tabIndex === 1 ? 'redeemed' : tabIndex === 2 ? 'expired' : 'unclaimed';
}

/** The text of a thrown error as the list stores it. */
function errorText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Two missing dates are equal and one missing date is not; two present ones are compared by value,
 * as separate objects for one date would fail ===.
 */
const sameDate = (a: DateTime | null, b: DateTime | null) => (a === null || b === null ? a === b : a.equals(b));
/**
 * The fixed 'en' keeps the request's date text independent of the app's language; a missing date
 * stays null.
 */
const requestDate = (d: DateTime | null) => (d === null ? null : formatDateAsParsed(d, 'yyyy-MM-dd', 'en'));

/**
 * The "Prizes" tab: status tab, tournament and date filters, and the prize list page by page. A
 * refresh (every filter change is one) overtakes what runs: an older answer is dropped.
 */
export class UserRewardBloc extends Bloc<UserRewardEvent, UserRewardState> {
  private page = 1;
  /** Raised by every refresh; an answer of an earlier one is stale. */
  private generation = 0;
  /** The generation whose further page is being fetched, if one is. */
  private pageLoadOf: number | null = null;
  constructor(private readonly repository: UserRewardRepository) {
    super('UserRewardBloc', new UserRewardState({}));
    this.on(UserRewardEvent.started, (_e, emit) => this.onStarted(emit));
    this.on(UserRewardEvent.tabChanged, (e) => {
      // Choosing the current tab again neither emits nor reloads.
      if (e.index === this.state.selectedTabIndex) return;
      this.filterChanged({ selectedTabIndex: e.index });
    });
    this.on(UserRewardEvent.tournamentChanged, (e) => {
      if (e.tournamentId === this.state.selectedTournamentId) return;
      this.filterChanged({ selectedTournamentId: e.tournamentId });
    });
    this.on(UserRewardEvent.dateRangeChanged, (e) => {
      if (sameDate(e.startDate, this.state.startDate) && sameDate(e.endDate, this.state.endDate)) return;
      this.filterChanged({ startDate: e.startDate, endDate: e.endDate });
    });
    this.on(UserRewardEvent.refreshed, (_e, emit) => this.onRefreshed(emit));
    this.on(UserRewardEvent.loadMore, (_e, emit) => this.onLoadMore(emit));
  }

  private filterChanged(patch: Parameters<UserRewardState['copyWith']>[0]): void {
    // Must come before the event is added, because fetch takes the filters from the state.
    this.emit(this.state.copyWith(patch));
    this.add(UserRewardEvent.refreshed());
  }

  private async onStarted(emit: Emitter<UserRewardState>): Promise<void> {
    emit(this.state.copyWith({ isLoadingTournaments: true }));
    try {
      const tournaments = await this.repository.getTournamentDropdown();
      emit(this.state.copyWith({ tournaments, isLoadingTournaments: false }));
    } catch (error) {
      emit(this.state.copyWith({ errorMessage: errorText(error), isLoadingTournaments: false }));
    }
    // Reached after a failed tournament request too, so the prizes load even without the choices.
    this.add(UserRewardEvent.refreshed());
  }

  private fetch(page: number): Promise<UserRewardEntity[]> {
    const s = this.state;
    return this.repository.fetchRewards(s.selectedTournamentId, prizeListType(s.selectedTabIndex), {
      page,
      pageSize: PRIZE_PAGE_SIZE,
      startDate: requestDate(s.startDate),
      endDate: requestDate(s.endDate),
    });
  }

  private async onRefreshed(emit: Emitter<UserRewardState>): Promise<void> {
    // Taken before the first await, so anything already running is stale from here on.
    const generation = ++this.generation;
    this.page = 1;
    // The old prizes stay in the state while page 1 loads; only a success replaces them.
    emit(this.state.copyWith({ status: UserRewardStatus.loading, hasReachedMax: false, errorMessage: null }));
    try {
      const rewards = await this.fetch(1);
      if (generation !== this.generation) return;
      emit(this.state.copyWith({ status: UserRewardStatus.success, rewards, hasReachedMax: rewards.length < PRIZE_PAGE_SIZE }));
    } catch (error) {
      if (generation !== this.generation) return;
      emit(this.state.copyWith({ status: UserRewardStatus.failure, errorMessage: errorText(error) }));
    }
  }

  private async onLoadMore(emit: Emitter<UserRewardState>): Promise<void> {
    const generation = this.generation;
    // The last test stops repeated scroll events from fetching a further page twice within one
    // generation.
    if (this.state.hasReachedMax || this.state.status === UserRewardStatus.loading || this.pageLoadOf === generation) return;
    this.pageLoadOf = generation;
    const page = ++this.page;
    try {
      const more = await this.fetch(page);
      if (generation !== this.generation) return;
      // With 40 prizes, pages 1 and 2 are both full, so only the empty page 3 reveals the end.
      if (more.length === 0) emit(this.state.copyWith({ hasReachedMax: true }));
      else emit(this.state.copyWith({ status: UserRewardStatus.success, rewards: [...this.state.rewards, ...more], hasReachedMax: more.length < PRIZE_PAGE_SIZE }));
    } catch (error) {
      if (generation !== this.generation) return;
      // The failed page is asked for again by the next scroll, not skipped.
      this.page = page - 1;
      emit(this.state.copyWith({ status: UserRewardStatus.failure, errorMessage: errorText(error) }));
    } finally {
      // A stale load must not clear the mark that a load of a newer generation has set meanwhile.
      if (this.pageLoadOf === generation) this.pageLoadOf = null;
    }
  }
}
