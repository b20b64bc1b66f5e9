/*
 * Checks which addresses reach `window.open`, and how often, when a video is opened outside the
 * app. `window` is replaced by an object holding only a mock `open`, so the list of its calls is
 * the list of tabs tried. A mock that returns nothing still counts as opened, while one that
 * throws sends the code on to its next attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import { openVideoExternally, openVideoLinkExternally } from './open-video-externally';

let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Log output is switched off during each test and restored afterwards.
  AppLogger.setWriter(null);
  open = vi.fn();
  vi.stubGlobal('window', { open });
});
afterEach(() => {
  vi.unstubAllGlobals();
  AppLogger.restoreWriter();
});

const ID = 'dQw4w9WgXcQ';
const WATCH = `https://www.youtube.com/watch?v=${ID}`;

describe('openVideoExternally', () => {
  it('opens nothing for an empty id', async () => {
    await openVideoExternally('');
    expect(open).not.toHaveBeenCalled();
  });

  it('falls past the app link to one tab of the web watch page', async () => {
    await openVideoExternally(ID);
    // Only the watch page shows up here: the app link is the first attempt, yet it never gets as
    // far as `open`.
    expect(open.mock.calls.map((c) => c[0])).toEqual([WATCH]);
  });

  it('ends quietly when the browser refuses every attempt', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openVideoExternally(ID)).resolves.toBeUndefined();
    // Three attempts are made, but the app link does not reach `open`, so the two for the watch
    // page are what is counted.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('openVideoLinkExternally', () => {
  // The first two rows end at the same watch page, one through its kind and one through its link
  // alone. The first and third also show that a link without a scheme is accepted.
  it.each([
    ['youtube kind', `youtu.be/${ID}`, TutorialSourceType.youtube, WATCH],
    ['a YouTube link under another kind', `https://www.youtube.com/shorts/${ID}`, TutorialSourceType.direct, WATCH],
    ['a direct link', 'cdn.example.com/a.mp4', TutorialSourceType.direct, 'https://cdn.example.com/a.mp4'],
  ])('%s opens one tab', async (_, link, kind, want) => {
    await expect(openVideoLinkExternally(link, kind)).resolves.toBe(true);
    expect(open.mock.calls.map((c) => c[0])).toEqual([want]);
  });

  it.each([
    ['javascript:alert(1)', TutorialSourceType.direct],
    ['', TutorialSourceType.youtube],
  ])('%j opens nothing and answers false', async (link, kind) => {
    await expect(openVideoLinkExternally(link, kind)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when each of the three modes throws', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openVideoLinkExternally('https://cdn.example.com/a.mp4', TutorialSourceType.direct)).resolves.toBe(false);
    // A direct link has no app link step, so all three modes reach `open`, against two for a
    // YouTube id.
    expect(open).toHaveBeenCalledTimes(3);
  });
});
