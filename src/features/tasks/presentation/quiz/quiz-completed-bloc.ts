/*
 * Loads the played quiz's task and lets the player claim its reward. The two requests have
 * separate fields in the state, so one can be loading or failed without hiding the other's result.
 * Each emit copies the state as it is at that moment, which keeps a claim and a load that overlap
 * from undoing each other.
 */
import { callIntoUiState } from '@/core/network/ui-state-error';
import { Bloc, type Emitter, resultToUiState } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { QuizTask } from '../../domain/quiz';
import { Task } from '../../domain/task';
import type { TaskRepository } from '../../domain/task-repository';

const quizTaskType = t.record(QuizTask);
const taskType = t.record(Task);
export const QuizTaskUiState = UiState.of(quizTaskType);
export const ClaimRewardUiState = UiState.of(taskType);

export const QuizCompletedState = defineRecord('QuizCompletedState', {
  taskId: f.string(),
  quizTaskUiState: f.record(QuizTaskUiState).withDefault(QuizTaskUiState.initial()),
  claimRewardUiState: f.record(ClaimRewardUiState).withDefault(ClaimRewardUiState.initial()),
});
export type QuizCompletedState = RecordOf<typeof QuizCompletedState>;

export const QuizCompletedEvent = defineUnion('QuizCompletedEvent', {
  started: {},
  claimRequested: {},
});
export type QuizCompletedEvent = UnionOf<typeof QuizCompletedEvent>;

type Emit = Emitter<QuizCompletedState>;

/** The answers of a played quiz and the claim of its points. */
export class QuizCompletedBloc extends Bloc<QuizCompletedEvent, QuizCompletedState> {
  constructor(
    taskId: string,
    private readonly tasks: TaskRepository,
  ) {
    super('QuizCompletedBloc', new QuizCompletedState({ taskId }));
    this.on(QuizCompletedEvent.started, (_, emit) => this.onStarted(emit));
    this.on(QuizCompletedEvent.claimRequested, (_, emit) => this.onClaim(emit));
  }

  private async onStarted(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ quizTaskUiState: QuizTaskUiState.loading() }));
    const result = await this.tasks.fetchUserTask(this.state.taskId);
    // The state is read again after the wait, so a claim that began meanwhile is kept.
    emit(this.state.copyWith({ quizTaskUiState: resultToUiState(result, quizTaskType) }));
  }

  private async onClaim(emit: Emit): Promise<void> {
    // One claim at a time, whatever the button shows.
    if (this.state.claimRewardUiState.$case === 'loading') return;
    // The helper reports progress through the first callback, including the loading case that the
    // check above relies on. The claimed task lands in claimRewardUiState, and the task loaded at
    // the start is not replaced.
    await callIntoUiState((claimRewardUiState) => emit(this.state.copyWith({ claimRewardUiState })), () => this.tasks.claimTask(this.state.taskId), {
      type: taskType,
      failure: 'Error claiming reward',
    });
  }
}
