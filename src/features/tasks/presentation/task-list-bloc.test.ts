/*
 * Checks the task list bloc against a fake repository whose list is pushed by the test and whose
 * claim, completion and calendar answers can be swapped midway. The first group covers the list,
 * its claims and completions; the second covers the daily-login calendar and check-in. Events are
 * added, the pending work is given time to settle on the real clock, and then the state and the
 * fake's call records are compared. Answers held open by a test show what happens when a second
 * request or a list update arrives during a claim.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { NetworkException } from '@/base/app-exception';
import { markOutcomeUnknown } from '@/core/network/outcome';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import { aCalendar, aTask, calendarSuccess, failure, FakeTaskRepository, taskSuccess } from '@/test/fake-task-repository';
import { Task } from '../domain/task';
import { TaskStatus } from '../domain/task-status';
import { TaskListBloc, TaskListEvent } from './task-list-bloc';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const settle = async () => {
  // Each round waits for a real zero-delay timer, which lets the promise callbacks queued before
  // it run. Several rounds are used because a handler may await one call after another.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Lets a test hold an answer until it says so. */
function held<T>() {
  // The promise executor runs at once, so release is set before the helper returns. Each call to
  // answer gives the same promise.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { answer: () => promise, release };
}

/**
 * No event is added here, so each test chooses whether the list or the calendar is loaded first.
 */
function setUp() {
  const repo = new FakeTaskRepository();
  const bloc = new TaskListBloc(repo);
  return { repo, bloc };
}

describe('the task list', () => {
  it('shows the list without repeated ids, empty as empty, and follows the store', async () => {
    const { repo, bloc } = setUp();
    bloc.add(TaskListEvent.started());
    await settle();
    // The fake has not delivered a list yet, so the bloc is still waiting on the stream.
    expect(bloc.state.tasksUiState.$case).toBe('loading');
    repo.setTasks([aTask({ id: 'a', title: 'first' }), aTask({ id: 'b' }), aTask({ id: 'a', title: 'second' })]);
    // Read without settling: a list pushed by the fake reaches the state at once.
    const s = bloc.state.tasksUiState;
    // Of the two tasks with id a the first one stays, so the title second is gone and the order is
    // a, then b.
    expect(s.$case === 'success' && s.data.map((t) => t.title)).toEqual(['first', 'Task b']);
    repo.setTasks([]);
    expect(bloc.state.tasksUiState.$case).toBe('empty');
    await bloc.close();
  });

  it('ignores a second claim while one runs, and keeps the other fields it did not change', async () => {
    const { repo, bloc } = setUp();
    const claim = held<ReturnType<typeof taskSuccess>>();
    repo.claimAnswer = claim.answer;
    bloc.add(TaskListEvent.fetchTasksRequested({ forceRefresh: false }));
    repo.setTasks([aTask({ id: 'a', status: TaskStatus.completed })]);
    bloc.add(TaskListEvent.claimPointsRequested({ taskId: 'a' }));
    // Added before the first claim has an answer, so it must be dropped; the claims record below
    // holds one entry.
    bloc.add(TaskListEvent.claimPointsRequested({ taskId: 'a' }));
    await settle();
    expect(repo.claims).toEqual(['a']);
    expect(bloc.state.rewardClaimingUiState.$case).toBe('loading');
    // The list moves on while the claim waits; the claim's end must not undo it.
    repo.setTasks([aTask({ id: 'a', status: TaskStatus.claimed })]);
    // The claim ends after the list has moved on. If its handler wrote back a state saved before
    // the wait, the list would return to completed.
    claim.release(taskSuccess(aTask({ id: 'a', status: TaskStatus.claimed })));
    await settle();
    expect(bloc.state.rewardClaimingUiState.$case).toBe('success');
    const list = bloc.state.tasksUiState;
    expect(list.$case === 'success' && list.data[0].status).toBe(TaskStatus.claimed);
    await bloc.close();
  });

  it('replaces the list by the error when a completion fails, and leaves it on success', async () => {
    const { repo, bloc } = setUp();
    bloc.add(TaskListEvent.fetchTasksRequested({ forceRefresh: false }));
    repo.setTasks([aTask({ id: 'a' })]);
    bloc.add(TaskListEvent.markTaskAsViewed({ taskId: 'a' }));
    await settle();
    // A successful completion changes nothing in this state itself; the list shown is still the
    // one from the stream.
    expect(bloc.state.tasksUiState.$case).toBe('success');
    repo.completeAnswer = async () => failure('Task not found');
    bloc.add(TaskListEvent.markTaskAsViewed({ taskId: 'a' }));
    await settle();
    // Both completions reached the repository, so the error comes from the second answer and not
    // from a skipped call.
    expect(repo.completions).toEqual(['a', 'a']);
    expect(bloc.state.tasksUiState.errorOrNull()?.message).toBe('Task not found');
    await bloc.close();
  });
});

describe('the daily-login check-in', () => {
  it('loads the calendar and resets the check-in on each opening', async () => {
    const { repo, bloc } = setUp();
    repo.calendarAnswer = async () => failure('offline');
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
    await settle();
    expect(bloc.state.dailyLoginCalendarUiState.errorOrNull()?.message).toBe('offline');
    repo.calendarAnswer = async () => calendarSuccess(aCalendar());
    // Opening again after a failure must recover: the calendar error gives way to the new answer.
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
    await settle();
    expect(bloc.state.dailyLoginCalendarUiState.$case).toBe('success');
    expect(bloc.state.dailyLoginCheckInUiState.$case).toBe('initial');
    await bloc.close();
  });

  it('keeps the calendar when the claim fails, and does not reload it', async () => {
    const { repo, bloc } = setUp();
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
    await settle();
    // Kept to compare by value, since a failed claim must leave the calendar equal to this one.
    const before = bloc.state.dailyLoginCalendarUiState;
    repo.claimAnswer = async () => failure('Task cannot be claimed');
    bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: 'login' }));
    await settle();
    expect(bloc.state.dailyLoginCheckInUiState.errorOrNull()?.message).toBe('Task cannot be claimed');
    expect(bloc.state.dailyLoginCalendarUiState.equals(before)).toBe(true);
    // The single call is the one from opening. An ordinary failure is a clear answer, so there is
    // nothing to look up again.
    expect(repo.calendarCalls).toBe(1);
    await bloc.close();
  });

  it('after a check-in whose answer was lost, shows the reloaded calendar before the failure', async () => {
    const { repo, bloc } = setUp();
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(false));
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
    await settle();
    // The mark on the exception is what sets this apart from the plain failure above: the claim
    // may have gone through, so the calendar is asked again.
    repo.claimAnswer = async () => Result.of(t.record(Task)).failure({ exception: markOutcomeUnknown(new NetworkException('Connection timed out.')) });
    // Swapped after the first load, so today can only show as claimed if the bloc reloads.
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(true));
    bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: 'login' }));
    await settle();
    expect(bloc.state.dailyLoginCheckInUiState.$case).toBe('error');
    const calendar = bloc.state.dailyLoginCalendarUiState;
    expect(calendar.$case === 'success' && calendar.data.today.claimed).toBe(true);
    // One call for opening and one for the reload after the lost answer.
    expect(repo.calendarCalls).toBe(2);
    await bloc.close();
  });

  it('after a claim whose reload fails keeps the old calendar and holds the claimed task', async () => {
    const { repo, bloc } = setUp();
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
    await settle();
    repo.claimAnswer = async () => taskSuccess(aTask({ id: 'login', status: TaskStatus.claimed }));
    repo.calendarAnswer = async () => failure('offline');
    bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: 'login' }));
    await settle();
    const cal = bloc.state.dailyLoginCalendarUiState;
    // The old calendar still says today is unclaimed, because the reload brought nothing to
    // replace it with.
    expect(cal.$case === 'success' && cal.data.today.claimed).toBe(false);
    const checkIn = bloc.state.dailyLoginCheckInUiState;
    // The claim itself succeeded, so its task is held even though the calendar could not follow.
    expect(checkIn.$case === 'success' && checkIn.data.status).toBe(TaskStatus.claimed);
  });

  it('ignores a second check-in while one runs, and shows the reloaded calendar after', async () => {
    const { repo, bloc } = setUp();
    const claim = held<ReturnType<typeof taskSuccess>>();
    repo.claimAnswer = claim.answer;
    bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: 'login' }));
    bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: 'login' }));
    await settle();
    expect(repo.claims).toEqual(['login']);
    // Set while the claim is still held open. The bloc must fetch the calendar after the claim
    // ends, or it would miss this answer.
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(true));
    claim.release(taskSuccess(aTask({ id: 'login', status: TaskStatus.claimed })));
    await settle();
    const cal = bloc.state.dailyLoginCalendarUiState;
    expect(cal.$case === 'success' && cal.data.today.claimed).toBe(true);
    expect(bloc.state.dailyLoginCheckInUiState.$case).toBe('success');
  });
});
