// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { attachVideoSource, HLS_MIME_TYPE, needsHlsPlayer, type HlsModule, type HlsPlayer } from './video-source';

/**
 * Builds a video element whose answer about HLS is set by the test, so the choice between the
 * browser and hls.js does not depend on the test environment.
 */
const media = (hlsAnswer = '') => {
  const el = document.createElement('video');
  el.canPlayType = (type: string) => (type === HLS_MIME_TYPE ? (hlsAnswer as CanPlayTypeResult) : '');
  return el;
};

/** A stand-in for hls.js that records what it was asked and can raise an error. */
function fakeHls(supported = true) {
  // Each constructed player adds itself here, which gives the test access to an object that
  // `attachVideoSource` creates internally.
  const players: Array<HlsPlayer & { calls: string[]; raise(data: { fatal: boolean; details: string }): void }> = [];
  class FakeHls {
    /**
     * Made a static closure over the argument, so `fakeHls(false)` plays a browser without Media
     * Source.
     */
    static isSupported = () => supported;
    static Events = { ERROR: 'hlsError' };
    calls: string[] = [];
    private listener: ((e: string, d: { fatal?: boolean; details?: string }) => void) | null = null;
    constructor() {
      players.push(this as never);
    }
    loadSource(url: string) {
      this.calls.push(`load ${url}`);
    }
    attachMedia() {
      this.calls.push('attach');
    }
    on(event: string, listener: (e: string, d: { fatal?: boolean; details?: string }) => void) {
      // Only the error event is kept, under the same name that `Events.ERROR` gives out.
      if (event === 'hlsError') this.listener = listener;
    }
    destroy() {
      this.calls.push('destroy');
    }
    raise(data: { fatal: boolean; details: string }) {
      // Does nothing until a listener has been registered.
      this.listener?.('hlsError', data);
    }
  }
  // `load` takes the place of the dynamic import and is a mock, so a test can also check that it
  // was never called.
  return { load: vi.fn(async () => FakeHls as unknown as HlsModule), players };
}

describe('attachVideoSource', () => {
  // The path decides, not the query: `Index.M3U8?token=1` counts as a playlist despite its
  // capitals, while `clip.mp4?f=.m3u8` does not. A browser that answers `maybe` for HLS keeps the
  // playlist to itself.
  it.each([
    ['an .m3u8 link where the browser has no HLS', 'https://cdn.example.com/live/Index.M3U8?token=1', '', true],
    ['an .m3u8 link where the browser plays HLS itself', 'https://cdn.example.com/live/index.m3u8', 'maybe', false],
    ['a WebM file', 'https://cdn.example.com/clip.webm', '', false],
    ['"m3u8" only in the query', 'https://cdn.example.com/clip.mp4?f=.m3u8', '', false],
  ])('%s: hls.js needed is %s', (_, url, answer, expected) => {
    expect(needsHlsPlayer(new URL(url), media(answer))).toBe(expected);
  });

  it('a file plays from its own address and never loads hls.js', async () => {
    const { load } = fakeHls();
    const el = media();
    await attachVideoSource(el, new URL('https://cdn.example.com/clip.webm'), vi.fn(), load);
    expect(el.getAttribute('src')).toBe('https://cdn.example.com/clip.webm');
    expect(load).not.toHaveBeenCalled();
  });

  it('a playlist goes through hls.js, a fatal error is reported, and release destroys the player', async () => {
    const { load, players } = fakeHls();
    const onError = vi.fn();
    const el = media();
    const source = await attachVideoSource(el, new URL('https://cdn.example.com/live/index.m3u8'), onError, load);
    // With hls.js the element gets no `src` from this code; the player is given the address
    // instead.
    expect(el.hasAttribute('src')).toBe(false);
    expect(players[0]!.calls).toEqual(['load https://cdn.example.com/live/index.m3u8', 'attach']);
    // A non-fatal error such as a stalled buffer must not replace a video that can go on playing.
    players[0]!.raise({ fatal: false, details: 'bufferStalledError' });
    expect(onError).not.toHaveBeenCalled();
    players[0]!.raise({ fatal: true, details: 'manifestLoadError' });
    // The `details` of the fatal error are added in brackets after the general text.
    expect(onError).toHaveBeenCalledWith('The video could not be played. (manifestLoadError)');
    source.release();
    // Only the last call is compared, so steps before `destroy` are left open.
    expect(players[0]!.calls.at(-1)).toBe('destroy');
  });

  // One row rejects while loading the module, the other loads it but finds it unsupported. Both
  // must end in a report through `onError`, not in a rejected promise, which would fail the await
  // below.
  it.each([
    ['hls.js cannot load', async () => Promise.reject(new Error('chunk failed'))],
    ['the browser has no Media Source', fakeHls(false).load],
  ])('%s: the page shows the failure', async (_, load) => {
    const onError = vi.fn();
    await attachVideoSource(media(), new URL('https://cdn.example.com/live/index.m3u8'), onError, load as () => Promise<HlsModule>);
    // No brackets here, as neither case comes with hls.js error details.
    expect(onError).toHaveBeenCalledWith('The video could not be played.');
  });
});
