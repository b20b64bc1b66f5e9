/*
 * Tests the ad carousel at three levels: the pure setup function, the rendered component and its
 * bloc. The component tests feed a fake ads repository, render the carousel for highlightSlot1 and
 * read pages, dots and data attributes from the DOM. The bloc test swaps the first ads stream for
 * one it can break, to follow the state through loading, error and success. The globals, timers
 * and log writer changed on the way are put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging';
import { AdSlot } from '@/shared/models/ad-slot';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { stubCarouselDom } from '@/test/carousel-dom';
import { anAd, anAdMedia, FakeAdsRepository } from '@/test/fake-ads-repository';
import { tick } from '@/test/tick';
import { AdMedia, type Ad } from '../../domain/ad';
import { AdMediaType } from '../../domain/ad-media-type';
import type { AdsRepository } from '../../domain/ads-repository';
import { AdCarouselBloc, AdCarouselEvent, REWATCH_MS } from './ad-carousel-bloc';
import AdCarousel, { adCarouselSetup } from './AdCarousel';

const media = (id: string, type: AdMediaType, url = `https://cdn.example.com/${id}`) => new AdMedia({ id, type, mediaUrl: url, targetUrl: '' });
const image = (id: string) => media(id, AdMediaType.image);
const PADDING = { left: 16, top: 8, right: 16, bottom: 8 };

beforeAll(stubCarouselDom);
beforeEach(() => {
  // A minimal YT global lets a YouTube page create and destroy its player without the real script.
  vi.stubGlobal('YT', { Player: class { destroy() {} } });
  AppLogger.setWriter(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Restored here and not in the test itself, so a failing assertion can't leave fake timers on
  // for the next test.
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

describe('adCarouselSetup', () => {
  // One item gives a still page. From two items on, loop and dots are on, and autoplay depends on
  // the kinds: a single YouTube or video item turns it off, while GIF and unknown items leave it
  // on.
  it.each([
    ['one image', [image('a')], { loop: false, autoplay: false, dots: false }],
    ['three images', [image('a'), image('b'), image('c')], { loop: true, autoplay: true, dots: true }],
    ['two images and a YouTube item', [image('a'), image('b'), media('y', AdMediaType.youtube)], { loop: true, autoplay: false, dots: true }],
    ['an image and a video', [image('a'), media('v', AdMediaType.video)], { loop: true, autoplay: false, dots: true }],
    ['an image and a GIF', [image('a'), media('g', AdMediaType.gif)], { loop: true, autoplay: true, dots: true }],
    ['an image and an unknown item', [image('a'), media('u', AdMediaType.unknown)], { loop: true, autoplay: true, dots: true }],
  ])('%s', (_, items, expected) => {
    expect(adCarouselSetup(items)).toEqual(expected);
  });
});

async function carousel(ads: readonly Ad[]) {
  const repo = new FakeAdsRepository();
  // The ads are set before rendering, and the tick inside act lets the asynchronous state reach
  // the DOM before a test queries it.
  repo.setAds(ads);
  renderInApp(<AdCarousel slot={AdSlot.highlightSlot1} padding={PADDING} create={() => new AdCarouselBloc(repo)} />);
  await act(async () => tick());
  return repo;
}

const highlightAd = (id: string, items: readonly AdMedia[]) => anAd(id, { slot: AdSlot.highlightSlot1, media: items });

describe('AdCarousel', () => {
  it('merges the slot ads into one carousel of 3 pages, the first ad first, with three dots', async () => {
    // The ad "home" sits between the two slot ads and must add no page, so 1 + 2 media make three
    // pages in ad order.
    await carousel([highlightAd('one', [anAdMedia('p1')]), anAd('home'), highlightAd('two', [anAdMedia('p2'), anAdMedia('p3')])]);
    const pages = screen.getAllByTestId('ad-carousel-page');
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example.com/p1.png',
      'https://cdn.example.com/p2.png',
      'https://cdn.example.com/p3.png',
    ]);
    expect(screen.getByTestId('ad-carousel').dataset.autoplay).toBe('true');
    // The label is matched by role, which finds the three pages as well as the three dots.
    expect(screen.getAllByRole('button', { name: /^Ad \d of 3$/ })).toHaveLength(3 + 3);
  });

  it('shows one image as a still page without dots', async () => {
    await carousel([highlightAd('one', [anAdMedia('p1')])]);
    expect(screen.getAllByTestId('ad-carousel-page')).toHaveLength(1);
    expect(screen.getByTestId('ad-carousel').dataset.autoplay).toBe('false');
    expect(screen.getByTestId('ad-carousel').dataset.loop).toBe('false');
    // The page itself may carry the button role, so the filter keeps real button elements only,
    // which are the dots.
    expect(screen.queryAllByRole('button', { name: /of 1/ }).filter((b) => b.tagName === 'BUTTON')).toHaveLength(0);
  });

  it('keeps a page for an unknown item, empty, and plays YouTube and video items in place', async () => {
    await carousel([
      highlightAd('mix', [
        image('i'),
        media('u', AdMediaType.unknown),
        media('y', AdMediaType.youtube, 'https://www.youtube.com/watch?v=CCCCCCCCCC3'),
        media('v', AdMediaType.video, 'https://cdn.example.com/clip.mp4'),
      ]),
    ]);
    const pages = screen.getAllByTestId('ad-carousel-page');
    expect(pages.map((p) => p.dataset.type)).toEqual(['image', 'unknown', 'youtube', 'video']);
    // The unknown item keeps its place as an empty page, so the page order still matches the media
    // order.
    expect(pages[1].childElementCount).toBe(0);
    expect(screen.getByTestId('youtube-player').dataset.videoId).toBe('CCCCCCCCCC3');
    const video = screen.getByTestId('ad-video') as HTMLVideoElement;
    // Muted matters for autoplay, since browsers commonly block playback that starts with sound.
    expect([video.muted, video.loop, video.autoplay, video.playsInline, video.controls]).toEqual([true, true, true, true, false]);
    expect(screen.getByTestId('ad-video-slide').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.getByTestId('ad-carousel').dataset.autoplay).toBe('false');
  });

  it.each([
    ['no ad of the slot', (r: FakeAdsRepository) => r.setAds([anAd('home')])],
    ['a failed ads call', (r: FakeAdsRepository) => r.fail()],
  ])('draws nothing for %s', async (_, arrange) => {
    const repo = await carousel([highlightAd('one', [anAdMedia('p1')])]);
    // The carousel has to be visible first; otherwise the check for its absence below would also
    // pass if it had never been drawn.
    expect(screen.getByTestId('ad-carousel')).toBeTruthy();
    await act(async () => arrange(repo));
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });
});

describe('AdCarouselBloc', () => {
  it('logs a failed watch, shows the error and watches the store again', async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    AppLogger.setWriter((r) => logged.push(r.message));
    const streams: Subject<never>[] = [];
    const fake = new FakeAdsRepository();
    const repo: AdsRepository = {
      watchAds: () => fake.watchAds(),
      getAdsForSlot: (slot) => {
        // Only the first watch gets the breakable subject. Any later one goes to the fake
        // repository, so reaching success proves that the bloc subscribed a second time.
        if (streams.length > 0) return fake.getAdsForSlot(slot);
        const s = new Subject<never>();
        streams.push(s);
        return s;
      },
    };
    const bloc = new AdCarouselBloc(repo);
    bloc.add(AdCarouselEvent.started());
    // Advancing by 0 ms lets pending promises and zero-delay timers run without moving towards the
    // rewatch delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.adUiState.$case).toBe('loading');
    streams[0].error(new Error('store broke'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.adUiState.$case).toBe('error');
    expect(logged).toContain('Error fetching ad for slot AdSlot.highlightSlot1');
    // Set before the delay runs out, so the ad is already there when the second watch begins.
    fake.setAds([highlightAd('one', [anAdMedia('p1')])]);
    await vi.advanceTimersByTimeAsync(REWATCH_MS);
    expect(bloc.state.adUiState.$case).toBe('success');
    // No slot was passed to the constructor or the event, so this is the slot the bloc holds by
    // itself.
    expect(bloc.state.adSlot).toBe(AdSlot.highlightSlot1);
    await bloc.close();
  });
});
