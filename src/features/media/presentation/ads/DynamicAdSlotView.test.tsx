/*
 * Exercises the ad slot view from the outside: a fake repository feeds the rendered slot, and the
 * assertions read test ids, the answers given to the placement and the number of pending timers.
 * The cases go from slots that draw nothing, through single banners and cards, to the home hero
 * with its own interval and the lazily loaded generic slider. Most of them place the slot first
 * and push ads afterwards, so the view is also seen changing from loading to its result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { AppLogger } from '@/base/logging/app-logger';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import type { AdAnswer } from '@/shared/ui/components/ads/AdPlacement';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { anAd, anAdMedia, FakeAdsRepository } from '@/test/fake-ads-repository';
import { pickAdIndex } from './ad-pick';
import DynamicAdSlotView from './DynamicAdSlotView';

beforeAll(() => {
  // What the carousel measures with; jsdom has none of them.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // The same inert class serves as both observers. Its callbacks never fire, so no case can depend
  // on a measured size or on visibility.
  Object.assign(globalThis, { ResizeObserver: Observer, IntersectionObserver: Observer });
  // An existing matchMedia is kept. The substitute answers false to every query and has both the
  // older and the newer listener methods, so either style of caller works.
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} })) as never;
});
beforeEach(() => AppLogger.setWriter(null));
// Runs after a failed test too, so fake timers or a mocked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLogger.restoreWriter();
});

/**
 * Renders the slot and returns what feeds it and what it reports. The answers array is live: later
 * reports are pushed into the same array, which is why cases read its last entry.
 */
async function place(slot: AdSlot, adType: AdType, repo = new FakeAdsRepository(), padding?: number) {
  const answers: AdAnswer[] = [];
  const view = renderInApp(<DynamicAdSlotView slot={slot} adType={adType} repository={repo} padding={padding} onAnswer={(a) => answers.push(a)} />);
  // The view creates its bloc in an effect and draws nothing before that; the empty async act lets
  // this settle before the caller pushes ads.
  await act(async () => {});
  return { repo, view, answers };
}

const flush = () => act(async () => {});
/**
 * Lists the test ids in document order, so comparing the whole array also checks the order in
 * which the cards are drawn.
 */
const heroKeys = () =>
  Array.from(document.querySelectorAll('[data-testid^="dynamic-home-hero-"]'), (e) => e.getAttribute('data-testid'));

describe('a slot that draws nothing', () => {
  // Each row holds a name, an action on the repository, the layout asked for and the final answer
  // expected. Only the loading row expects pending; the others have settled with nothing to draw.
  it.each([
    ['while loading', (_r: FakeAdsRepository) => {}, AdType.banner, 'pending'],
    ['with no ad of its own', (r: FakeAdsRepository) => r.setAds([anAd('t', { slot: AdSlot.taskSlot1 })]), AdType.banner, 'none'],
    ['when the call failed', (r: FakeAdsRepository) => r.fail(), AdType.banner, 'none'],
    ['with only ads of another layout', (r: FakeAdsRepository) => r.setAds([anAd('c', { adType: AdType.card })]), AdType.banner, 'none'],
    ['with the unknown layout', (r: FakeAdsRepository) => r.setAds([anAd('u', { adType: AdType.unknown })]), AdType.unknown, 'none'],
    ['when every media address is blank', (r: FakeAdsRepository) => r.setAds([anAd('b', { media: [anAdMedia('1', '  '), anAdMedia('2', '')] })]), AdType.banner, 'none'],
  ] as const)('%s: nothing drawn, and the placement told it is %s', async (_name, act_, type, told) => {
    const { repo, view, answers } = await place(AdSlot.homeSlot1, type, undefined, 16);
    act(() => act_(repo));
    expect(view.container.querySelector('[data-testid="ad-slot-content"]')).toBeNull();
    expect(view.container.querySelector('img, button, [role="button"]')).toBeNull();
    expect(answers.at(-1)).toBe(told);
  });

  it('tells the placement an ad is drawn, and that the room is wanted again while the ads reload', async () => {
    const { repo, answers } = await place(AdSlot.homeSlot1, AdType.banner, undefined, 16);
    act(() => repo.setAds([anAd('b1')]));
    expect(answers.at(-1)).toBe('shown');
    act(() => repo.setLoading());
    expect(answers.at(-1)).toBe('pending');
  });
});

describe('banners and cards', () => {
  it('shows one of three banners and keeps it while the ids stay the same', async () => {
    const ads = ['b1', 'b2', 'b3'].map((id) => anAd(id));
    const { repo } = await place(AdSlot.homeSlot1, AdType.banner, undefined, 16);
    act(() => repo.setAds(ads));
    const shown = () => screen.getAllByTestId('ad-banner').map((e) => e.getAttribute('data-ad-id'));
    const first = shown();
    // The expected pick starts from an empty memory, as the view's own does on its first draw, so
    // the test doesn't fix which banner wins.
    expect(first).toEqual([ads[pickAdIndex(['b1', 'b2', 'b3'], AdSlot.homeSlot1, {})].id]);
    for (let i = 0; i < 3; i++) {
      // These are new ad objects with new titles but the same ids, so a pick tied to object
      // identity could change here.
      act(() => repo.setAds(ads.map((a) => a.copyWith({ title: `${a.title} again` }))));
      expect(shown()).toEqual(first);
    }
    // None of the old ids remain, so the result must equal a pick made with a fresh memory.
    const changed = ['c1', 'c2', 'c3', 'c4'].map((id) => anAd(id));
    act(() => repo.setAds(changed));
    expect(shown()).toEqual([changed[pickAdIndex(['c1', 'c2', 'c3', 'c4'], AdSlot.homeSlot1, {})].id]);
  });

  it.each([[AdType.banner], [AdType.card]])('draws a %s from its first media with an address', async (type) => {
    const { repo } = await place(AdSlot.taskSlot1, type);
    // The ad belongs to AdSlot.all but is asked for by taskSlot1, so this also covers ads meant
    // for every slot. The first address is a single space and has to be passed over.
    act(() => repo.setAds([anAd('x', { slot: AdSlot.all, adType: type, media: [anAdMedia('blank', ' '), anAdMedia('pic')] })]));
    const ad = screen.getByTestId(`ad-${type.name}`);
    expect(ad.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/pic.png');
  });

  it('opens the target through the http(s) check; an empty or other link does nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { repo } = await place(AdSlot.taskSlot1, AdType.card);
    for (const [target, opened] of [
      ['https://example.com/promo/1', ['https://example.com/promo/1']],
      ['', []],
      ['javascript:alert(1)', []],
      ['not a link', []],
    ] as const) {
      // One spy serves all the targets, so its calls are dropped on each round. The target is also
      // part of the ad id, which makes each round a different ad.
      open.mockClear();
      act(() => repo.setAds([anAd(`ad-${target}`, { slot: AdSlot.taskSlot1, adType: AdType.card, media: [anAdMedia('m', 'https://cdn.example.com/m.png', target)] })]));
      fireEvent.click(screen.getByTestId('ad-card'));
      expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    }
    open.mockRestore();
  });

  it('loads nothing from an address that is not http(s) and shows the failure box', async () => {
    const { repo } = await place(AdSlot.homeSlot1, AdType.banner);
    act(() => repo.setAds([anAd('x', { media: [anAdMedia('m', 'file:///etc/passwd')] })]));
    expect(screen.getByTestId('ad-media-failed')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('the home hero', () => {
  const heroAds = (n: number) => Array.from({ length: n }, (_, i) => anAd(`h${i}`, { slot: AdSlot.homeHero, adType: AdType.slider }));

  // Fake timers go in before the render: the interval starts once the ads arrive, and one started
  // on the real clock would ignore the advances made by tick.
  async function hero(n: number) {
    vi.useFakeTimers();
    const { repo, view } = await place(AdSlot.homeHero, AdType.slider);
    act(() => repo.setAds(heroAds(n)));
    return { repo, view };
  }
  // The default is one full hero interval. The interval callback queues its move as a microtask,
  // so the flush is needed before the new page can be read.
  const tick = async (ms = 4000) => {
    act(() => void vi.advanceTimersByTime(ms));
    await flush();
  };
  const current = () => heroKeys().find((k) => k!.includes('-current-'));

  it('with three ads places previous, next and current, and a tick from the last shows the first', async () => {
    await hero(3);
    // From index 0 of 3, previous is (0 + 3 - 1) % 3 = 2 and next is (0 + 1) % 3 = 1.
    expect(heroKeys()).toEqual(['dynamic-home-hero-previous-h2', 'dynamic-home-hero-next-h1', 'dynamic-home-hero-current-h0']);
    fireEvent.click(screen.getByTestId('dynamic-home-hero-previous-h2'));
    expect(current()).toBe('dynamic-home-hero-current-h2');
    // The tick from index 2 wraps: (2 + 1) % 3 = 0.
    await tick();
    expect(current()).toBe('dynamic-home-hero-current-h0');
    fireEvent.click(screen.getByTestId('dynamic-home-hero-next-h1'));
    expect(current()).toBe('dynamic-home-hero-current-h1');
    fireEvent.click(screen.getAllByRole('button', { name: /Ad 3 of 3/ })[0]);
    expect(current()).toBe('dynamic-home-hero-current-h2');
  });

  it('holds while a pointer is down and advances on the next tick after it is lifted', async () => {
    await hero(3);
    const stage = screen.getByTestId('home-hero');
    fireEvent.pointerDown(stage, { clientX: 100, clientY: 50 });
    // The interval keeps running during the hold, but its callback skips the move. The two ticks
    // are not made up later: the first one after the lift moves by a single page.
    await tick();
    await tick();
    expect(current()).toBe('dynamic-home-hero-current-h0');
    fireEvent.pointerUp(stage, { clientX: 100, clientY: 50 });
    await tick();
    expect(current()).toBe('dynamic-home-hero-current-h1');
    fireEvent.pointerDown(stage, { clientX: 100, clientY: 50 });
    // A cancelled pointer has to end the hold just as a lift does, or the slider would stay
    // paused.
    fireEvent.pointerCancel(stage);
    await tick();
    expect(current()).toBe('dynamic-home-hero-current-h2');
  });

  it('moves on a fast horizontal swipe and not on a slow drag', async () => {
    await hero(3);
    const stage = screen.getByTestId('home-hero');
    // With the clock mocked, the speed of a swipe comes from the times set here and not from how
    // fast the test runs.
    const clock = vi.spyOn(performance, 'now');
    const at = (make: typeof createEvent.pointerDown, x: number, ms: number) => {
      clock.mockReturnValue(ms);
      fireEvent(stage, make(stage, { clientX: x, clientY: 50 }));
    };
    const drag = (dx: number, ms: number) => {
      at(createEvent.pointerDown, 200, 1000);
      // Five even steps: drag(-100, 100) moves through x = 180, 160, 140, 120 and 100 at 1020,
      // 1040, 1060, 1080 and 1100 ms, then lifts at the last point.
      for (let i = 1; i <= 5; i++) at(createEvent.pointerMove, 200 + (dx * i) / 5, 1000 + (ms * i) / 5);
      at(createEvent.pointerUp, 200 + dx, 1000 + ms);
    };
    drag(-100, 100); // -1000 px/s
    expect(current()).toBe('dynamic-home-hero-current-h1');
    drag(100, 100);
    expect(current()).toBe('dynamic-home-hero-current-h0');
    drag(-60, 1000); // -60 px/s
    expect(current()).toBe('dynamic-home-hero-current-h0');
  });

  it('with two ads shows the other ad on both sides under two keys', async () => {
    await hero(2);
    // With two ads both neighbours of index 0 are index 1, as (0 + 2 - 1) % 2 and (0 + 1) % 2 are
    // both 1. The previous and next prefixes tell the two cards apart.
    expect(heroKeys()).toEqual(['dynamic-home-hero-previous-h1', 'dynamic-home-hero-next-h1', 'dynamic-home-hero-current-h0']);
    await tick();
    expect(heroKeys()).toEqual(['dynamic-home-hero-previous-h0', 'dynamic-home-hero-next-h0', 'dynamic-home-hero-current-h1']);
  });

  it('restarts the timer when the number of ads changes, not on a rebuild with the same number', async () => {
    const { repo } = await hero(2);
    // The ads are replaced 3000 ms into the interval. The count is still two, so the remaining
    // 1000 ms complete the tick and h1 is shown.
    await tick(3000);
    act(() => repo.setAds(heroAds(2).map((a) => a.copyWith({ title: 'same count' }))));
    await tick(1000);
    expect(current()).toBe('dynamic-home-hero-current-h1');
    // Again 3000 ms in, the count goes from two to three and the interval restarts. After 1000 ms
    // nothing has moved; another 3000 ms complete the new 4000 and show h2.
    await tick(3000);
    act(() => repo.setAds(heroAds(3)));
    await tick(1000);
    expect(current()).toBe('dynamic-home-hero-current-h1');
    await tick(3000);
    expect(current()).toBe('dynamic-home-hero-current-h2');
  });

  it('with one ad shows one active card: no timer, no dots, no swipe', async () => {
    await hero(1);
    expect(heroKeys()).toEqual(['dynamic-home-hero-current-h0']);
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    // The count covers every fake timer in the rendered tree, not just the hero's interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the timer when the view goes and when fewer than two ads are left', async () => {
    const { repo, view } = await hero(3);
    expect(vi.getTimerCount()).toBe(1);
    act(() => repo.setAds(heroAds(1)));
    expect(vi.getTimerCount()).toBe(0);
    act(() => repo.setAds(heroAds(2)));
    expect(vi.getTimerCount()).toBe(1);
    // No later render will come to stop the interval, so the unmount cleanup has to clear it.
    view.unmount();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the generic slider', () => {
  const sliderAds = (n: number) => Array.from({ length: n }, (_, i) => anAd(`s${i}`, { slot: AdSlot.aiSlot1, adType: AdType.slider }));

  it.each([
    [1, false],
    [3, true],
  ])('with %i ad(s): one page each, dots and autoplay only from two', async (n, moving) => {
    vi.useFakeTimers();
    const { repo } = await place(AdSlot.aiSlot1, AdType.slider);
    act(() => repo.setAds(sliderAds(n)));
    // The generic slider comes from a lazy import and a fallback box stands in until it resolves,
    // so the import must settle before the slider can be found.
    await act(async () => void (await vi.dynamicImportSettled()));
    const slider = screen.getByTestId('ad-slider');
    await flush();
    // Matches on aria-current, which the dots set for the current page only; the label then tells
    // which page that is.
    const pressed = () => screen.queryAllByRole('button', { current: true }).map((b) => b.getAttribute('aria-label'));
    const before = pressed();
    act(() => void vi.advanceTimersByTime(4100));
    await flush();
    if (moving) {
      expect(before).toEqual(['Ad 1 of 3']);
      expect(pressed()).toEqual(['Ad 2 of 3']);
    } else {
      // A single ad has no dots, so no button is current, and the absence of pending timers shows
      // that autoplay is not running.
      expect(pressed()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    }
    expect(screen.getAllByTestId('ad-slider-page')).toHaveLength(n);
    expect(screen.queryAllByTestId('ad-slider-dots')).toHaveLength(moving ? 1 : 0);
    // All pages hold their picture from the start, including those out of view.
    expect(slider.querySelectorAll('img')).toHaveLength(n);
  });
});
