/*
 * Checks the shared screen rules, the animation curves and the refresh handle without rendering
 * anything. The rules are called with plain values or with fake targets that record what was
 * called. The handle is driven by an rxjs `Subject`, so each test decides when a state arrives and
 * can look at the promise in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  changeDirection,
  filterByName,
  needsLazyLoad,
  onboardingBack,
  pointHistoryLoadMore,
  sharedBack,
  shouldLoadMore,
  userRewardsLoadMore,
} from './conventions';
import { animatedValueHighlight, animatedValueScale } from './Animations';
import { RefreshHandle } from './refresh';

describe('load more', () => {
  // Each rule is tried on its threshold and one pixel before it: 0.9 * 1000 = 900 for the
  // fraction, 1000 - 200 = 800 for the distance. The threshold itself counts as reached.
  it.each([
    [pointHistoryLoadMore, 900, true],
    [pointHistoryLoadMore, 899, false],
    [userRewardsLoadMore, 800, true],
    [userRewardsLoadMore, 799, false],
  ])('%j at offset %d of 1000: %s', (rule, offset, expected) => {
    expect(shouldLoadMore(rule, offset, 1000)).toBe(expected);
  });
});

describe('pickers and lazy tabs', () => {
  const countries = [{ name: 'Malaysia' }, { name: 'Myanmar' }, { name: 'Thailand' }, { name: 'Yemen' }];

  it('keeps matching names in the order of the full list, ignoring case', () => {
    // The query is lowercased to "my", which "malaysia" does not contain; "a" then leaves out only
    // Yemen.
    expect(filterByName(countries, 'MY', (c) => c.name).map((c) => c.name)).toEqual(['Myanmar']);
    expect(filterByName(countries, 'a', (c) => c.name).map((c) => c.name)).toEqual(['Malaysia', 'Myanmar', 'Thailand']);
    // Compared by content, because an empty query returns a copy of the list and not the list
    // itself.
    expect(filterByName(countries, '', (c) => c.name)).toEqual(countries);
  });

  it('a lazy tab loads after nothing or a failure, never after a success', () => {
    // Loading gives false so that a request already under way is not sent twice, and empty counts
    // as an answer, just like success.
    expect(['initial', 'loading', 'success', 'empty', 'error'].map(($case) => needsLazyLoad({ $case }))).toEqual([true, false, false, false, true]);
  });
});

describe('back actions', () => {
  it('the onboarding back goes to the previous page, then pops, then leaves the app', () => {
    // The router cannot pop here, so page 0 falls through to leaving the app; the last check
    // overrides just that answer to reach the router branch.
    const t = { previousPage: vi.fn(), routerCanPop: () => false, routerPop: vi.fn(), leaveApp: vi.fn() };
    expect(onboardingBack(2, t)).toBe('page');
    // The target is given the index to go to, 2 - 1 = 1, not the current one.
    expect(t.previousPage).toHaveBeenCalledWith(1);
    expect(onboardingBack(0, t)).toBe('leave');
    expect(t.leaveApp).toHaveBeenCalledOnce();
    expect(onboardingBack(0, { ...t, routerCanPop: () => true })).toBe('router');
  });

  it('the shared back pops the navigator, else the router, else nothing', () => {
    // Records the pops in call order. The first case allows both, yet only the navigator may pop,
    // and the third must add nothing.
    const pops: string[] = [];
    const t = (nav: boolean, router: boolean) => ({
      navigatorCanPop: () => nav,
      navigatorPop: () => pops.push('nav'),
      routerCanPop: () => router,
      routerPop: () => pops.push('router'),
    });
    expect([sharedBack(t(true, true)), sharedBack(t(false, true)), sharedBack(t(false, false))]).toEqual(['navigator', 'router', 'none']);
    expect(pops).toEqual(['nav', 'router']);
  });
});

describe('animated value', () => {
  it('does not animate an unchanged value and tints by direction', () => {
    // An undefined previous value stands for the first showing, which must not animate.
    expect([changeDirection(undefined, 2), changeDirection(2, 2), changeDirection(2, 3), changeDirection(3, 1)]).toEqual(['none', 'none', 'up', 'down']);
  });

  it('peaks at 1.2 at 40 % and the highlight is gone by 60 %', () => {
    expect(animatedValueScale(0)).toBe(1);
    // At 0.4 the second half of the curve takes over with an eased value of 0, giving 1.2 - 0.2 *
    // 0, so the two halves meet at the peak.
    expect(animatedValueScale(0.4)).toBeCloseTo(1.2);
    expect(animatedValueScale(1)).toBe(1);
    expect(animatedValueHighlight(0)).toBe(1);
    expect(animatedValueHighlight(0.6)).toBe(0);
  });
});

describe('RefreshHandle', () => {
  it('ends at once without a bloc', async () => {
    await expect(new RefreshHandle().refresh()).resolves.toBeUndefined();
  });

  it('adds the forced refresh and ends when the status settles on success or error', async () => {
    const stream = new Subject<{ tasks: { $case: string } }>();
    const add = vi.fn();
    const handle = new RefreshHandle<{ tasks: { $case: string } }, string>('tasks');
    handle.attach({ bloc: { add, stream }, event: () => 'fetchTasksRequested(forceRefresh: true)', status: (s) => s.tasks });
    let done = false;
    // The handle subscribes before it adds its event. A `Subject` does not replay, so the states
    // below must be sent after this call.
    const p = handle.refresh().then(() => (done = true));
    expect(add).toHaveBeenCalledWith('fetchTasksRequested(forceRefresh: true)');
    stream.next({ tasks: { $case: 'loading' } });
    // Gives the `then` callback a turn to run; without it `done` would still be false even if
    // loading had ended the refresh.
    await Promise.resolve();
    expect(done).toBe(false);
    stream.next({ tasks: { $case: 'error' } });
    await p;
    expect(done).toBe(true);
  });

  it('also ends when the reload comes back empty, instead of spinning on', async () => {
    const stream = new Subject<{ $case: string }>();
    const handle = new RefreshHandle<{ $case: string }, string>('rewards');
    // The whole state serves as the status here, so the selector returns it unchanged.
    handle.attach({ bloc: { add: () => {}, stream }, event: () => 'refreshRequested', status: (s) => s });
    const p = handle.refresh();
    stream.next({ $case: 'loading' });
    stream.next({ $case: 'empty' });
    await expect(p).resolves.toBeUndefined();
  });
});
