/*
 * Drives an OnboardingBloc through its public surface: events go in with add, and the outcome is
 * read from the state, the stream, the fake writer's counter and the captured log records. Each
 * test that adds events awaits tick before asserting, because the handlers do not finish inside
 * add. The log writer is global to AppLogger, so it is replaced before each test and restored
 * afterwards.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging';
import { OnboardingBloc, OnboardingEvent, OnboardingState, type OnboardingFlagWriter } from './onboarding-bloc';



class FlagWriter implements OnboardingFlagWriter {
  writes = 0;
  failWith: unknown = null;
  async markOnboardingCompleted(): Promise<void> {
    // Counted before the throw, so a failed write counts too: one failure and one retry give 2.
    this.writes++;
    if (this.failWith) throw this.failWith;
  }
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

/**
 * Collects what the stream emits after the subscription. The starting page is not replayed, which
 * is why the expected lists begin with the first change.
 */
function seen(bloc: OnboardingBloc): number[] {
  const out: number[] = [];
  bloc.stream.subscribe((s) => out.push(s.currentPageIndex));
  return out;
}

describe('OnboardingBloc', () => {
  it('starts on the first page and prints its records as the app does', () => {
    const bloc = new OnboardingBloc(new FlagWriter());
    expect(String(bloc.state)).toBe('OnboardingState(currentPageIndex: 0)');
    expect(String(OnboardingEvent.pageChanged({ pageIndex: 3 }))).toBe('OnboardingEvent.pageChanged(pageIndex: 3)');
    expect(String(OnboardingEvent.completed())).toBe('OnboardingEvent.completed()');
    expect(OnboardingEvent.completed().equals(OnboardingEvent.completed())).toBe(true);
    expect(new OnboardingState({ currentPageIndex: 2 }).equals(new OnboardingState({ currentPageIndex: 2 }))).toBe(true);
  });

  it('moves to any page from 0 to 4 and ignores indexes outside them', async () => {
    const bloc = new OnboardingBloc(new FlagWriter());
    const states = seen(bloc);
    // 4 is the last valid index and 5 equals ONBOARDING_PAGE_COUNT, so the pair probes both sides
    // of the upper bound.
    for (const i of [1, 5, -1, 4, 4, 0]) bloc.add(OnboardingEvent.pageChanged({ pageIndex: i }));
    await tick();
    // 5 and -1 change nothing; the repeated 4 is the same state.
    expect(states).toEqual([1, 4, 0]);
  });

  it('finishing writes the flag and leaves the page as it is', async () => {
    const flag = new FlagWriter();
    const bloc = new OnboardingBloc(flag);
    bloc.add(OnboardingEvent.pageChanged({ pageIndex: 4 }));
    bloc.add(OnboardingEvent.completed());
    await tick();
    expect(flag.writes).toBe(1);
    expect(bloc.state.currentPageIndex).toBe(4);
  });

  it('a failed write is logged, keeps the page, and a second press tries again', async () => {
    const flag = new FlagWriter();
    flag.failWith = new Error('disk full');
    const bloc = new OnboardingBloc(flag);
    bloc.add(OnboardingEvent.pageChanged({ pageIndex: 2 }));
    bloc.add(OnboardingEvent.completed());
    await tick();
    const errors = logs.filter((l) => l.level === 'error');
    expect(errors.map((l) => l.message)).toEqual(['Error marking onboarding as completed']);
    // The record carries the very error object the writer threw, not a copy or its text.
    expect(errors[0].error).toBe(flag.failWith);
    expect(bloc.state.currentPageIndex).toBe(2);

    // The tick above let the first attempt end. While it was still running, the droppable handler
    // would have ignored the second completed event.
    flag.failWith = null;
    bloc.add(OnboardingEvent.completed());
    await tick();
    expect(flag.writes).toBe(2);
  });
});
