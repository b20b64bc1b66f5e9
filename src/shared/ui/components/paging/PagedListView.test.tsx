/*
 * Drives a paged list through first load, next page, failure and retry without any real scrolling.
 * `List` joins `usePagedList` to `PagedListView` as a screen would, and `FakeObserver` takes the
 * browser observer's place, so a page is asked for when a test calls `showAll` or clicks retry.
 * Live observers sit in a static list shared by the tests, which is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { NetworkException } from '@/base/app-exception';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import type { PageAnswer } from '@/shared/paging/paged-list-state';
import { renderInApp } from '../test/wrap';
import { PagedListView, usePagedList } from './PagedListView';

const pages = Result.of(t.any());
type Answer = Result<PageAnswer<string>>;

/** IntersectionObserver stand-in: the test says when the observed rows come into view. */
class FakeObserver {
  /**
   * Holds the observers not yet disconnected, so its length tells whether the view still waits for
   * a trigger.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this);
  }
  /**
   * Loops over a copy, so an observer created by a callback is not reported in the same round.
   */
  static showAll() {
    for (const o of [...FakeObserver.all]) o.cb(o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), o as never);
  }
}

function List({ fetch }: { fetch: (page: number) => Promise<Answer> }) {
  const list = usePagedList(fetch);
  return <PagedListView state={list.state} onLoadMore={() => void list.loadMore()} itemBuilder={(item) => <span>{item}</span>} />;
}

describe('PagedListView', () => {
  // Must be in place before a render: the view looks the global up in its effect, and loads at
  // once when there is none.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.all = [];
  });

  it('asks for the next page when the row 3 before the end shows, once however often it is reported', async () => {
    // `answers` and `asked` grow together: `answers[1]` settles the second request, whatever page
    // it was for.
    const answers: Array<(r: Answer) => void> = [];
    const asked: number[] = [];
    const fetch = (page: number) => new Promise<Answer>((resolve) => (asked.push(page), answers.push(resolve)));
    renderInApp(<List fetch={fetch} />);
    act(() => FakeObserver.showAll());
    expect(asked).toEqual([1]);
    expect(screen.getByTestId('paged-list-first-loading')).toBeTruthy();
    await act(async () => answers[0](pages.success({ value: { items: ['a', 'b', 'c', 'd', 'e', 'f'], hasNextPage: true } }) as Answer));
    // With 6 items and the default prefetch of 3, the trigger is index 6 - 1 - 3 = 2, the row "c".
    // The spinner's observer is gone by now, so index 0 is the row's.
    expect(FakeObserver.all[0].targets[0].textContent).toBe('c');
    // Both reports arrive in one `act`, before the view can render again and disconnect, so the
    // guard in `loadMore` has to drop the second.
    act(() => {
      FakeObserver.showAll();
      FakeObserver.showAll();
    });
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('paged-list-next-loading')).toBeTruthy();
    await act(async () => answers[1](pages.failure({ exception: new NetworkException('offline') }) as Answer));
    // No trigger while a failed page waits for its retry.
    act(() => FakeObserver.showAll());
    expect(asked).toEqual([1, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The failed page 2 is asked for again, not page 3.
    expect(asked).toEqual([1, 2, 2]);
    await act(async () => answers[2](pages.success({ value: { items: ['g'], hasNextPage: false } }) as Answer));
    // The spinner and retry rows are list items too, so this exact list also shows that both have
    // gone.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(FakeObserver.all).toHaveLength(0);
  });

  it.each([
    ['en', 'No items found', 'No internet connection', 'Try Again'],
    ['my', 'ဘာမှ မတွေ့ပါ', 'အင်တာနက်ချိတ်ဆက်မှု မရှိပါ', 'ထပ်ကြိုးစားပါ'],
  ] as const)('the first page shows its empty and error views (%s)', async (locale, empty, error, retry) => {
    const empty1 = renderInApp(<List fetch={async () => pages.success({ value: { items: [], hasNextPage: false } }) as Answer} />, locale);
    await act(async () => FakeObserver.showAll());
    expect(screen.getByTestId('paged-list-empty').textContent).toContain(empty);
    empty1.unmount();
    renderInApp(<List fetch={async () => pages.failure({ exception: new NetworkException('No internet connection') }) as Answer} />, locale);
    await act(async () => FakeObserver.showAll());
    // The exception's message is English in both runs, so the Burmese text has to come from the
    // locale.
    expect(screen.getByTestId('paged-list-first-error').textContent).toContain(error);
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });
});
