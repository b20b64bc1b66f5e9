/*
 * Turns two events about one prize into repository calls and emits a state from each result. A
 * caller can also wait for a refresh to end: its resolver is kept in `refreshEnds` until a refresh
 * handler takes it over and runs it, or until the bloc closes.
 */
import { Bloc, type Emitter } from '@/core/state';
import { RewardTimelineEvent, RewardTimelineState } from '../../domain/prize/prize-states';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';

/** One prize's timeline: confirming its delivery, and reading it again. */
export class RewardTimelineBloc extends Bloc<RewardTimelineEvent, RewardTimelineState> {
  /**
   * Resolvers of waits whose refresh has not begun. Each handler takes the whole list at its
   * start, so a wait added later belongs to a later refresh.
   */
  private refreshEnds: Array<() => void> = [];
  constructor(private readonly repository: UserRewardRepository) {
    super('RewardTimelineBloc', RewardTimelineState.initial());
    this.on(RewardTimelineEvent.markDelivered, (e, emit) => this.onMarkDelivered(e.achievementId, emit));
    this.on(RewardTimelineEvent.refresh, (e, emit) => this.onRefresh(e.achievementId, emit));
    this.addTeardown(() => this.endRefreshes());
  }

  /**
   * Adds `refresh` and completes when that refresh has ended, also when its result equals the
   * state already shown (no new state follows then).
   */
  refreshAndWait(achievementId: string): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The resolver must be stored before the event is added, or the handler could start without
    // it.
    const done = new Promise<void>((resolve) => this.refreshEnds.push(resolve));
    this.add(RewardTimelineEvent.refresh({ achievementId }));
    return done;
  }

  private endRefreshes(): void {
    const ends = this.refreshEnds;
    this.refreshEnds = [];
    for (const end of ends) end();
  }

  private async onMarkDelivered(achievementId: string, emit: Emitter<RewardTimelineState>): Promise<void> {
    // No await separates this check from the loading state, so a second tap cannot slip in between
    // and send twice.
    if (this.state.$case === 'loading') return;
    emit(RewardTimelineState.loading());
    const result = await this.repository.markDelivered(achievementId);
    if (result.$case === 'success') emit(RewardTimelineState.success());
    else if (result.$case === 'failure') emit(RewardTimelineState.failure({ message: result.exception.message }));
  }

  private async onRefresh(achievementId: string, emit: Emitter<RewardTimelineState>): Promise<void> {
    const ends = this.refreshEnds;
    this.refreshEnds = [];
    // The waits end even when the read throws, so no caller hangs.
    try {
      const result = await this.repository.getReward(achievementId);
      if (result.$case === 'success') emit(RewardTimelineState.refreshed({ reward: result.value }));
      else if (result.$case === 'failure') emit(RewardTimelineState.failure({ message: result.exception.message }));
    } finally {
      for (const end of ends) end();
    }
  }
}
