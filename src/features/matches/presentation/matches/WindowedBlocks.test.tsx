/*
 * Checks which items WindowedBlocks draws, and at which moment, as blocks move near, into view and
 * away and as the list changes. A test renders a list, reports positions with `see` and `seeItem`,
 * then releases queued work with `idleOnce` or `frameOnce` and compares the text on the page.
 * Observers, idle callbacks and frames collect in shared arrays that are reset before each test.
 * Blocks hold four items, so eight items make two blocks of 400px at the estimated 100px an item.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedBlocks } from './WindowedBlocks';

// The windowed list against scripted observers: the test says which blocks are near or in view,
// which the browser skips, and when the thread is idle or a frame has passed.

interface Item {
  readonly id: string;
  readonly v: number;
}

class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  /**
   * Clearing the targets keeps `targets` equal to what is being watched now, which the tests
   * count.
   */
  disconnect() {
    this.targets.clear();
  }
}

const idle: (() => void)[] = [];
const frames: (() => void)[] = [];
const renders: Record<string, number> = {};

beforeEach(() => {
  FakeObserver.all = [];
  // What an earlier test left waiting runs now (its blocks are gone), so the scheduler starts clear.
  for (const run of [...idle.splice(0), ...frames.splice(0)]) run();
  // Cleared after the waiting jobs have run, so a draw by one of them would not be counted.
  for (const k of Object.keys(renders)) delete renders[k];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void) => {
    // Reports plenty of time left, so it is the number of idle moments and not their length that
    // limits the work.
    idle.push(() => cb({ timeRemaining: () => 50, didTimeout: false }));
    return idle.length;
  });
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
    frames.push(cb);
    return frames.length;
  });
});
afterEach(() => vi.unstubAllGlobals());

const blocks = () => [...document.querySelectorAll<HTMLElement>('[data-window-block]')];
const shown = () => [...document.querySelectorAll('[data-item]')].map((e) => e.textContent);

/** Tells the block at `index` what the observers and the browser see of it. */
function see(index: number, o: { near?: boolean; visible?: boolean; skipped?: boolean }) {
  const el = blocks()[index];
  act(() => {
    // The block reads just `skipped` from the event, so a plain Event carrying that field will do.
    // It goes out before the observers report, so the block already knows whether it is skipped
    // when it picks its next step.
    if (o.skipped !== undefined) el.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: o.skipped }));
    for (const obs of FakeObserver.all) {
      // Of the observers that watch a block, the one with a root margin looks beyond the scroll
      // area and so tells "near"; the other tells "visible".
      const kind = obs.options.rootMargin ? 'near' : 'visible';
      const value = kind === 'near' ? o.near : o.visible;
      // A side the test left out is not reported at all, which differs from reporting false. The
      // target check also passes over observers of single items.
      if (value === undefined || !obs.targets.has(el)) continue;
      obs.callback([{ target: el, isIntersecting: value } as unknown as IntersectionObserverEntry], obs as unknown as IntersectionObserver);
    }
  });
}

/** Tells the observer of the drawn item at `index` whether the scroll area shows it. */
function seeItem(index: number, inView: boolean) {
  // The block watches the box it wraps around each item, not the item's own element.
  const cell = document.querySelectorAll('[data-item]')[index].parentElement!;
  const watching = FakeObserver.all.filter((o) => o.targets.has(cell));
  // More than one would mean that an earlier watch of the same box was not stopped.
  expect(watching).toHaveLength(1);
  act(() => watching[0].callback([{ target: cell, isIntersecting: inView } as unknown as IntersectionObserverEntry], watching[0] as unknown as IntersectionObserver));
}

/**
 * Counts item boxes alone: a block has a further element between itself and its items, so the
 * direct-child selector does not match it.
 */
const itemsWatched = () => FakeObserver.all.reduce((n, o) => n + [...o.targets].filter((t) => t.querySelector(':scope > [data-item]')).length, 0);

/** Lets one idle moment pass (one job). */
function idleOnce() {
  const job = idle.shift();
  // With nothing queued this does nothing, so tests can call it more often than needed to show
  // that no work was waiting.
  act(() => job?.());
}

/** Lets one frame pass, and the task just after it. */
async function frameOnce() {
  // Takes the frames queued so far; one requested while these run waits for the next call.
  const run = frames.splice(0);
  act(() => run.forEach((f) => f()));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

// Stable, as a screen's are.
const keyOf = (i: Item) => i.id;
/**
 * A new function on each render would count as another way of drawing: the blocks would all render
 * again, and those in view would take their items at once, hiding the item-by-item path under
 * test.
 */
const draw = (i: Item) => {
  renders[i.id] = (renders[i.id] ?? 0) + 1;
  return <p data-item="">{`${i.id}:${i.v}`}</p>;
};

function List({ items }: { items: readonly Item[] }) {
  return <WindowedBlocks items={items} keyOf={keyOf} estimatedHeight={100} render={draw} />;
}

/**
 * Each call makes new objects, so even equal ids and values count as changed items. Another `v`
 * keeps the keys and changes the values; another `prefix` gives other keys.
 */
const items = (n: number, v = 0, prefix = 'm') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, v }));

describe('the windowed list', () => {
  it('draws a block in view at once, and one only near an item per idle moment while the browser skips it', () => {
    render(<List items={items(8)} />);
    expect(blocks().map((b) => b.dataset.windowBlock)).toEqual(['idle', 'idle']);
    expect(blocks()[1].style.height).toBe('400px');

    see(0, { near: true, visible: true });
    expect(shown()).toEqual(['m0:0', 'm1:0', 'm2:0', 'm3:0']);

    // Near but skipped: nothing is drawn at once, then each idle moment adds one item, m4 to m7 in
    // four.
    see(1, { near: true, skipped: true });
    expect(shown()).toHaveLength(4);
    idleOnce();
    expect(shown()).toEqual(['m0:0', 'm1:0', 'm2:0', 'm3:0', 'm4:0']);
    idleOnce();
    idleOnce();
    idleOnce();
    expect(shown()).toHaveLength(8);
    expect(blocks()[1].dataset.windowBlock).toBe('drawn');
  });

  it('keeps a rendered block out of view as it was until it comes into view, and follows one in view at once', () => {
    const { rerender } = render(<List items={items(8)} />);
    see(0, { near: true, visible: true });
    see(1, { near: true, visible: true });
    // Out of view but still rendered by the browser, the state in which a block holds its changes
    // back.
    see(1, { visible: false, skipped: false });
    // Forgets the first draws, so the counts below come from the new values alone.
    for (const k of Object.keys(renders)) delete renders[k];

    // Every item has a new value: the block in view follows, the other waits (no frame spent on it).
    rerender(<List items={items(8, 1)} />);
    for (let i = 0; i < 4; i++) idleOnce();
    expect(shown().slice(0, 4)).toEqual(['m0:1', 'm1:1', 'm2:1', 'm3:1']);
    expect(shown().slice(4)).toEqual(['m4:0', 'm5:0', 'm6:0', 'm7:0']);
    // The waiting block did not run its render function at all, not even to give the same result.
    expect(Object.keys(renders).sort()).toEqual(['m0', 'm1', 'm2', 'm3']);

    // Skipped again by the browser, it catches up an item per idle moment.
    see(1, { skipped: true });
    for (let i = 0; i < 4; i++) idleOnce();
    expect(shown().slice(4)).toEqual(['m4:1', 'm5:1', 'm6:1', 'm7:1']);
  });

  it('keeps an item of a block in view that the scroll area does not show as it was until it comes into view', () => {
    const { rerender } = render(<List items={items(4)} />);
    see(0, { near: true, visible: true });
    expect(itemsWatched()).toBe(4);
    // m3 is reported outside the scroll area while its block stays in view.
    seeItem(3, false);

    rerender(<List items={items(4, 1)} />);
    expect(shown()).toEqual(['m0:1', 'm1:1', 'm2:1', 'm3:0']);
    // No idle job may bring m3 up to date: the block cancelled its work and waits for the item to
    // be seen.
    for (let i = 0; i < 4; i++) idleOnce();
    expect(shown()[3]).toBe('m3:0');

    seeItem(3, true);
    expect(shown()).toEqual(['m0:1', 'm1:1', 'm2:1', 'm3:1']);

    // Out of view again it stops watching its items; back in view it draws all of them as they are.
    seeItem(3, false);
    // Leaving view stops the item watches and forgets which items were outside, so m3 is not held
    // back when the block returns.
    see(0, { visible: false, skipped: false });
    expect(itemsWatched()).toBe(0);
    rerender(<List items={items(4, 2)} />);
    expect(shown()).toEqual(['m0:1', 'm1:1', 'm2:1', 'm3:1']);
    see(0, { visible: true });
    expect(shown()).toEqual(['m0:2', 'm1:2', 'm2:2', 'm3:2']);
    expect(itemsWatched()).toBe(4);
  });

  it('puts other fixtures in view in place a card a frame, never showing two places with one key', async () => {
    const { rerender } = render(<List items={items(4)} />);
    see(0, { near: true, visible: true });
    rerender(<List items={items(4, 0, 'n')} />);
    // The new list alone changes nothing on screen; the swap starts with the next frame.
    expect(shown()).toEqual(['m0:0', 'm1:0', 'm2:0', 'm3:0']);
    await frameOnce();
    // The first frame finds another key at place 0, drops all four old items and adds n0. Three
    // more frames add the rest, so old and new items never stand side by side.
    expect(shown()).toEqual(['n0:0']);
    await frameOnce();
    await frameOnce();
    await frameOnce();
    expect(shown()).toEqual(['n0:0', 'n1:0', 'n2:0', 'n3:0']);
  });

  it('draws a block in view with its items of the moment when it is drawn another way (a tab of other matches)', () => {
    const { rerender } = render(<WindowedBlocks items={items(4)} keyOf={keyOf} estimatedHeight={100} render={draw} />);
    see(0, { near: true, visible: true });
    // A different render function makes the block take its present items in one go, with no frame
    // to wait for, although their keys are new too.
    const bold = (i: Item) => <p data-item="">{`${i.id}:${i.v}!`}</p>;
    rerender(<WindowedBlocks items={items(4, 7, 'live')} keyOf={keyOf} estimatedHeight={100} render={bold} />);
    expect(shown()).toEqual(['live0:7!', 'live1:7!', 'live2:7!', 'live3:7!']);
  });

  it('lets a block far away go and keeps its room', () => {
    render(<List items={items(8)} />);
    see(1, { near: true, visible: true });
    expect(shown()).toHaveLength(4);
    see(1, { near: false, visible: false, skipped: true });
    // Letting go takes one idle moment for the whole block, unlike drawing, which goes item by
    // item.
    idleOnce();
    expect(shown()).toHaveLength(0);
    expect(blocks()[1].dataset.windowBlock).toBe('idle');
  });

  it('mounts a list grown by many blocks a few at a time, blank space of their height standing in for the rest', async () => {
    const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));
    const { rerender, container } = render(<List items={items(8)} />);
    // The budget of new blocks is shared by all lists and refilled by a zero timer; waiting one
    // task lets the growth start with a full one.
    await nextTask();
    rerender(<List items={items(400)} />);
    const mounted = blocks().length;
    // 400 items need 100 blocks. Two are mounted and a full budget adds 24, so 26 are expected;
    // the bounds leave the exact budget open.
    expect(mounted).toBeGreaterThan(2);
    expect(mounted).toBeLessThan(100);
    const tail = () => container.lastElementChild as HTMLElement;
    expect(tail().dataset.windowBlock).toBeUndefined();
    // With 26 mounted, the blank space stands for 74 blocks of 400px, 29600px in all.
    expect(tail().style.height).toBe(`${(100 - mounted) * 400}px`);

    // A block already mounted still follows its items meanwhile.
    see(0, { near: true, visible: true });
    rerender(<List items={items(400, 2)} />);
    expect(shown()).toEqual(['m0:2', 'm1:2', 'm2:2', 'm3:2']);

    // Each round refills the budget and then runs one idle job. The 74 missing blocks need at
    // least four rounds at 24 each; the limit of 20 ends the loop if mounting stalls.
    for (let i = 0; i < 20 && blocks().length < 100; i++) {
      await nextTask();
      idleOnce();
    }
    expect(blocks()).toHaveLength(100);
    expect(blocks().every((b) => b.style.height === '400px')).toBe(true);
    expect(tail().dataset.windowBlock).toBe('idle');

    // Shrunk, it drops the blocks past its end at once.
    rerender(<List items={items(6, 2)} />);
    // Six items make two blocks, the second with two items.
    expect(blocks()).toHaveLength(2);
  });

  it('watches a block far away for coming near only, and lets the browser skip a drawn block only', () => {
    render(<List items={items(8)} />);
    const near = FakeObserver.all.find((o) => o.options.rootMargin)!;
    const inView = FakeObserver.all.find((o) => !o.options.rootMargin)!;
    expect(near.targets.size).toBe(2);
    // The in-view observer exists but has no targets until a block comes near.
    expect(inView.targets.size).toBe(0);
    // An unset style may read as an empty string or undefined; the fallback makes both comparable.
    expect(blocks().map((b) => b.style.contentVisibility || 'none')).toEqual(['none', 'none']);

    see(0, { near: true, visible: true });
    expect(inView.targets.has(blocks()[0])).toBe(true);
    expect(blocks()[0].style.contentVisibility).toBe('auto');

    // Gone far in one step: it is out of view too, and lets its items go.
    see(0, { near: false, skipped: true });
    // No report of leaving view was sent, yet the block must count as out of view: were it still
    // visible, it would keep its items.
    expect(inView.targets.size).toBe(0);
    idleOnce();
    expect(shown()).toHaveLength(0);
    expect(blocks()[0].style.contentVisibility || 'none').toBe('none');
  });
  it('runs waiting work once it has waited its longest, however short the idle moments are', () => {
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A queue of its own with 2ms idle moments, too short for waiting work to start in the
    // ordinary way.
    const short: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void) => {
      short.push(() => cb({ timeRemaining: () => 2, didTimeout: false }));
      return short.length;
    });
    render(<List items={items(8)} />);
    see(0, { near: true, skipped: true });
    const pass = (ms: number) => {
      now += ms;
      // Runs one callback; a scheduler that turns it down has to ask again, or the next pass would
      // find nothing to run.
      act(() => short.shift()?.());
    };
    pass(100);
    pass(100);
    expect(shown()).toHaveLength(0);
    // The work was queued at 1000. It is still waiting at 1200 and runs at 1350, so its longest
    // wait lies between 200 and 350ms; even then one item is drawn, not the block.
    pass(150);
    expect(shown()).toEqual(['m0:0']);
    // A spy is not a stubbed global, so the cleanup after each test does not undo it.
    vi.mocked(performance.now).mockRestore();
  });
});
