/*
 * Tests the task data layer in three steps: the readers that turn loose server words into enum
 * members, the records and mappers that build domain objects, and the repository over a fake
 * client. Repository tests go through setUp, which queues one answer per request, collects the
 * points events and holds a clock that moves only when told. Some work, such as the first list
 * fetch, goes on in the background, so a test waits with settled before it counts requests.
 */
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { DateTime } from '@/shared/models/record';
import { DailyLoginDayStatus, NetworkDailyLoginDayStatus, readNetworkDailyLoginDayStatus } from '../domain/daily-login-day-status';
import { NetworkTaskStatus, readNetworkTaskStatus, TaskStatus } from '../domain/task-status';
import { NetworkTaskType, readNetworkTaskType } from '../domain/task-type';
import { NetworkDailyLoginCalendar, NetworkTask } from './network-task';
import { networkCalendarToDomain, networkTaskToDomain } from './task-mappers';
import { TaskRemoteDataSource } from './task-remote-data-source';
import { TaskRepositoryImpl } from './task-repository-impl';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

describe('the lenient task words', () => {
  // Case, outer spaces and the choice of space, hyphen or underscore make no difference here. A
  // word that is not known, or none at all, gives unknown rather than an error, so a new task type
  // cannot break the list.
  it.each([
    ['DAILY-QUIZ', NetworkTaskType.quiz],
    ['daily_quiz_tasks', NetworkTaskType.quiz],
    ['Quiz', NetworkTaskType.quiz],
    [' Daily Quiz ', NetworkTaskType.quiz],
    ['daily-quiz', NetworkTaskType.quiz],
    ['DAILY-LOGIN', NetworkTaskType.dailyLogin],
    ['Daily Login', NetworkTaskType.dailyLogin],
    ['USER-ACTION', NetworkTaskType.oneTimeTask],
    ['one_time', NetworkTaskType.oneTimeTask],
    ['One Time', NetworkTaskType.oneTimeTask],
    ['AD', NetworkTaskType.ad],
    ['SURVEY', NetworkTaskType.unknown],
    [undefined, NetworkTaskType.unknown],
  ])('type %j reads as %s', (raw, want) => expect(readNetworkTaskType(raw)).toBe(want));

  // Several words share a member: `available` and `PENDING` both read as open. An unknown word or
  // null gives unknown.
  it.each([
    ['INPROGRESS', NetworkTaskStatus.inProgress],
    ['In Progress', NetworkTaskStatus.inProgress],
    ['in-progress', NetworkTaskStatus.inProgress],
    ['available', NetworkTaskStatus.open],
    ['PENDING', NetworkTaskStatus.open],
    ['Complete', NetworkTaskStatus.completed],
    [' CLAIMED ', NetworkTaskStatus.claimed],
    ['ARCHIVED', NetworkTaskStatus.unknown],
    [null, NetworkTaskStatus.unknown],
  ])('status %j reads as %s', (raw, want) => expect(readNetworkTaskStatus(raw)).toBe(want));

  it.each([
    ['claimed', NetworkDailyLoginDayStatus.claimed],
    ['  claimed ', NetworkDailyLoginDayStatus.claimed],
    ['Missed', NetworkDailyLoginDayStatus.missed],
    ['UNCLAIMED', NetworkDailyLoginDayStatus.unclaimed],
    ['later', NetworkDailyLoginDayStatus.unknown],
    [undefined, NetworkDailyLoginDayStatus.unknown],
  ])('day status %j reads as %s', (raw, want) => expect(readNetworkDailyLoginDayStatus(raw)).toBe(want));

  it('writes each member in a form that reads back as the same member', () => {
    // The input spellings differ from the written ones: `Daily Login` must come out as
    // `DAILY-LOGIN` and `in progress` as `INPROGRESS`, and the written form must be readable in
    // turn.
    const json = JSON.parse(JSON.stringify(NetworkTask.fromJson({ _id: 'a', type: 'Daily Login', data: { status: 'in progress' } }).toJson()));
    expect(json.type).toBe('DAILY-LOGIN');
    expect(json.data.status).toBe('INPROGRESS');
    expect(NetworkTask.fromJson(json).data?.status).toBe(NetworkTaskStatus.inProgress);
  });
});

describe('the task records and their mapping', () => {
  const now = DateTime.utc(2026, 12, 26, 9);

  // Each row brings its own check. Points are cut to whole numbers, 12.9 to 12, yet a missing one
  // stays null, so zero points and no points given remain distinct.
  it.each([
    ['no data: unknown status', { _id: 't' }, (task: ReturnType<typeof networkTaskToDomain>) => expect(task.status).toBe(TaskStatus.unknown)],
    ['point 12.9: 12', { _id: 't', point: 12.9, earnedPoint: 3 }, (task: ReturnType<typeof networkTaskToDomain>) => expect([task.maximumPoint, task.earnedPoint, task.feasiblePoint]).toEqual([12, 3, null])],
    ['empty start_date: now', { _id: 't', start_date: '', end_date: '2026-12-31T00:00:00Z' }, (task: ReturnType<typeof networkTaskToDomain>) => {
      expect(task.startDate.equals(now)).toBe(true);
      expect(task.endDate.equals(DateTime.utc(2026, 12, 31))).toBe(true);
    }],
    ['missing texts: empty', { _id: 't' }, (task: ReturnType<typeof networkTaskToDomain>) => expect([task.title, task.description, task.actionUrl, task.iconUrl]).toEqual(['', '', '', ''])],
  ])('%s', (_name, json, check) => check(networkTaskToDomain(NetworkTask.fromJson(json), () => now)));

  it('refuses a task without id', () => {
    expect(() => networkTaskToDomain(NetworkTask.fromJson({ title: 'x' }))).toThrow('Task id is required');
  });

  // Optional does not mean lenient: a field may be absent, but a present value of the wrong kind
  // fails the whole record.
  it.each([
    ['a date that is not one', { _id: 't', start_date: 'yesterday' }],
    ['a date of another type', { _id: 't', end_date: 20261226 }],
    ['a title of another type', { _id: 't', title: 5 }],
  ])('fails the record on %s', (_name, json) => expect(() => NetworkTask.fromJson(json)).toThrow());

  it('fills the calendar defaults', () => {
    // The input has no `today` and no day number. Today falls back to the given time, unclaimed,
    // and the day number comes from the date: the 7th gives 7.
    const cal = networkCalendarToDomain(NetworkDailyLoginCalendar.fromJson({ days: [{ date: '2026-12-07T00:00:00', status: 'claimed' }] }), () => now);
    expect(cal.today.date.equals(now)).toBe(true);
    expect(cal.today.claimed).toBe(false);
    expect(cal.days[0].day).toBe(7);
    expect(cal.days[0].isToday).toBe(false);
    expect(cal.days[0].status).toBe(DailyLoginDayStatus.claimed);
    expect(networkCalendarToDomain(NetworkDailyLoginCalendar.fromJson({}), () => now).days).toHaveLength(0);
  });
});

const online = { isConnected: Promise.resolve(true) };
const envelope = (data: unknown) => ({ data: { status: 'success', message: 'ok', data } });
/**
 * The title defaults to the id. Without an id the `_id` key is left out altogether, which is how
 * the tests get a task that cannot be mapped.
 */
const wireTask = (id: string | undefined, title = id, status = 'OPEN') => ({ ...(id ? { _id: id } : {}), title, type: 'AD', data: { status } });

function setUp(...answers: unknown[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const bus = new AppEventBus();
  const events: unknown[] = [];
  bus.onAppEvent(UserPointsChangedEvent).subscribe((e) => events.push(e));
  // A fake clock for the cache age; advance changes this number and runs no timers.
  let clock = 1_000_000;
  const repo = new TaskRepositoryImpl(new TaskRemoteDataSource(new ApiService(online), { request } as unknown as AxiosInstance), bus, () => clock);
  // Five turns of the timer queue let chained promises, such as a fetch and its mapping, finish
  // before a test looks.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const titles = async () => ((await firstValueFrom(repo.watchTasks())).resultDataOrNull ?? []).map((t) => t.title);
  return { request, repo, events, settled, titles, advance: (ms: number) => (clock += ms) };
}

describe('the task repository', () => {
  it('serves a second watch within 300 s from the cache, and fetches again after', async () => {
    const s = setUp(envelope([wireTask('a')]), envelope([wireTask('a')]));
    s.repo.watchTasks().subscribe();
    await s.settled();
    // 299 s is still inside TASK_CACHE_MS; the 2 s added later make 301 s and pass it.
    s.advance(299_000);
    s.repo.watchTasks().subscribe();
    await s.settled();
    expect(s.request).toHaveBeenCalledTimes(1);
    s.advance(2_000);
    s.repo.watchTasks().subscribe();
    await s.settled();
    expect(s.request).toHaveBeenCalledTimes(2);
  });

  it('reads data that is not a list as no tasks', async () => {
    const s = setUp(envelope({ tasks: [] }));
    const seen: string[] = [];
    s.repo.watchTasks().subscribe((r) => seen.push(`${r.$case} ${String(r.resultDataOrNull)}`));
    await s.settled();
    // An empty array turns into an empty string, so `success ` with nothing after it means an
    // empty list, where null would be spelled out.
    expect(seen).toEqual(['loading null', 'success ']);
  });

  it('puts a claimed task into the list: appended when new, in place when held, duplicates collapsed; the points reload', async () => {
    // The list holds b twice. After the claims one b is left with the later title, B2; z is new
    // and goes to the end, and a keeps its first place.
    const s = setUp(
      envelope([wireTask('a', 'A'), wireTask('b', 'B1'), wireTask('b', 'B2'), wireTask('c', 'C')]),
      envelope({ userTask: wireTask('z', 'Z', 'CLAIMED') }),
      envelope({ userTask: wireTask('a', 'A claimed', 'CLAIMED') }),
    );
    s.repo.watchTasks().subscribe();
    await s.settled();
    const first = await s.repo.claimTask('z');
    expect(first.$case).toBe('success');
    expect(s.request.mock.calls[1][0]).toMatchObject({ method: 'POST', url: '/task/claim', data: { taskId: 'z' } });
    expect(await s.titles()).toEqual(['A', 'B2', 'C', 'Z']);
    await s.repo.claimTask('a');
    expect(await s.titles()).toEqual(['A claimed', 'B2', 'C', 'Z']);
    await s.settled();
    expect(s.events).toHaveLength(2);
  });

  it('sends the completion id as one encoded segment', async () => {
    // A completion is answered with the task itself, while a claim wraps it in `userTask`.
    const s = setUp(envelope(wireTask('a/b', 'AB', 'COMPLETED')));
    const r = await s.repo.completeTask('a/b');
    expect(s.request.mock.calls[0][0]).toMatchObject({ method: 'POST', url: '/task/complete/a%2Fb' });
    expect(r.valueOrNull?.status).toBe(TaskStatus.completed);
  });

  it('keeps the failure of an accepted answer without task id, yet reloads the points and the list', async () => {
    // Answers in order: the first list, the claim without an id, and the list reloaded because of
    // it.
    const s = setUp(envelope([wireTask('a')]), envelope({ userTask: wireTask(undefined, 'no id') }), envelope([wireTask('a', 'fresh')]));
    s.repo.watchTasks().subscribe();
    await s.settled();
    const r = await s.repo.claimTask('a');
    expect(r.exceptionOrNull()?.message).toBe('Task id is required');
    // settle does not wait for this reload, so the test has to before it counts the third request.
    await s.settled();
    expect(s.events).toHaveLength(1);
    expect(s.request).toHaveBeenCalledTimes(3);
    expect(await s.titles()).toEqual(['fresh']);
  });

  it('after a claim whose answer was lost, reloads the list and the points before it hands the failure on', async () => {
    const s = setUp(envelope([wireTask('a', 'A', 'COMPLETED')]));
    s.repo.watchTasks().subscribe();
    await s.settled();
    // An axios error without a response leaves open whether the server took the claim; that doubt
    // is what calls for the reload.
    s.request.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url: '/task/claim' } }));
    s.request.mockResolvedValueOnce(envelope([wireTask('a', 'A', 'CLAIMED')]));
    const r = await s.repo.claimTask('a');
    expect(r.$case).toBe('failure');
    // No settled call comes first: the reload must be over by the time claimTask returns.
    expect(s.events).toHaveLength(1);
    expect(((await firstValueFrom(s.repo.watchTasks())).resultDataOrNull ?? []).map((t) => t.status)).toEqual([TaskStatus.claimed]);
  });

  it.each([
    ['a claim answer without its task', () => setUp(envelope({})), (r: TaskRepositoryImpl) => r.claimTask('a')],
    ['a calendar answer without data', () => setUp(envelope(null)), (r: TaskRepositoryImpl) => r.fetchDailyLoginCalendar()],
    ['a calendar with a bad date', () => setUp(envelope({ today: { date: 'soon' } })), (r: TaskRepositoryImpl) => r.fetchDailyLoginCalendar()],
    [
      'a refused request',
      () => {
        const s = setUp();
        // A plain Error without the axios fields of the lost claim above; here no points event may
        // follow.
        s.request.mockRejectedValueOnce(new Error('socket hang up'));
        return s;
      },
      (r: TaskRepositoryImpl) => r.claimTask('a'),
    ],
  ])('fails on %s, with no points reload', async (_name, make, call) => {
    const s = make();
    const r = await call(s.repo);
    expect(r.$case).toBe('failure');
    // Waits so that a late event would still be caught.
    await s.settled();
    expect(s.events).toHaveLength(0);
  });
});
