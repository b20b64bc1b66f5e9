/*
 * Tests the page together with the real `YoutubePlayer`, replacing only the global `YT` object
 * beneath it. The fake constructor keeps the options of each player, so a test can read the video
 * id and options, or call `onError` as the API would. The counters are reset before each test, and
 * the global is removed afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { LocalizationScope } from '@/core/l10n';
import type { YoutubePlayerOptions } from './youtube-iframe-api';
import { YoutubeVideoPage } from './YoutubeVideoPage';

// A stand-in for the IFrame API: records how each player was built and lets the test report errors.
let built: YoutubePlayerOptions[];
/**
 * Counts `destroy` calls over all players of a test.
 */
let destroyed: number;

beforeEach(() => {
  built = [];
  destroyed = 0;
  window.YT = {
    Player: class {
      constructor(_el: HTMLElement, options: YoutubePlayerOptions) {
        built.push(options);
      }
      destroy() {
        destroyed++;
      }
    },
  };
});
afterEach(() => {
  delete window.YT;
});

const inScope = (ui: ReactNode) => render(<LocalizationScope locale="en">{ui}</LocalizationScope>);

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

async function pageWithErrors(...codes: number[]) {
  const view = inScope(<YoutubeVideoPage url={LINK} title="Highlights" onClose={() => undefined} />);
  // The player is built in a promise callback, after the first render. This empty async `act` lets
  // that happen; without it `built[0]` below would still be undefined.
  await act(async () => {});
  for (const code of codes) act(() => built[0]!.events.onError!({ data: code }));
  return view;
}

describe('YoutubeVideoPage', () => {
  it('builds the player for the link id with autoplay and English captions, and destroys it on close', async () => {
    const view = await pageWithErrors();
    expect(built).toHaveLength(1);
    expect(built[0]!.videoId).toBe('dQw4w9WgXcQ');
    // `toMatchObject` checks just these three options and lets the defaults carry others.
    expect(built[0]!.playerVars).toMatchObject({ autoplay: 1, cc_load_policy: 1, cc_lang_pref: 'en' });
    view.unmount();
    expect(destroyed).toBe(1);
  });

  // 100 and 105 share one text, 150 has its own, and 999 stands for a code without a text, which
  // falls to the general one.
  it.each([
    [105, 'This video was not found. It may be private or deleted.'],
    [100, 'This video was not found. It may be private or deleted.'],
    [150, 'The owner of this video does not allow it to be embedded in players.'],
    [999, 'An error occurred. Please try watching on YouTube.'],
  ])('shows the text for error %i with "Watch on YouTube"', async (code, text) => {
    await pageWithErrors(code);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.getByRole('button', { name: 'Watch on YouTube' })).toBeTruthy();
  });

  it('keeps the first of two errors', async () => {
    // 150 replaces the player with the error view, so 105 arrives from a player that is already
    // unmounted and must leave the text alone.
    await pageWithErrors(150, 105);
    expect(screen.getByRole('alert').textContent).toBe('The owner of this video does not allow it to be embedded in players.');
  });

  it('builds no player for a link without an id', async () => {
    inScope(<YoutubeVideoPage url="https://example.com/clip" title="x" onClose={() => undefined} />);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('This video is not available (invalid URL).');
    // An empty list shows that the player was skipped altogether, not built and then hidden.
    expect(built).toHaveLength(0);
  });
});
