/*
 * Renders the player page with made-up highlights and checks which of its three outcomes appears:
 * the YouTube player, the framed web page or the missing-link message. The source decides between
 * player and frame, and the links decide what is played or whether the message shows. A global
 * stub stands in for the YouTube player API during each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { aHighlight } from '@/test/fake-highlights-repository';
import HighlightPlayerPage from './HighlightPlayerPage';

// The stub has only a destroy method, so a player can be created and torn down without the real
// script.
beforeEach(() => vi.stubGlobal('YT', { Player: class { destroy() {} } }));
afterEach(() => vi.unstubAllGlobals());

describe('HighlightPlayerPage', () => {
  // The two links carry different video ids, so the id on the player tells which link was used.
  it.each([
    ['its url', { url: 'https://youtu.be/AAAAAAAAAA1', embedUrl: 'https://www.youtube.com/embed/BBBBBBBBBB2' }, 'AAAAAAAAAA1'],
    ['its embed link when the url is empty', { url: '', embedUrl: 'https://www.youtube.com/embed/BBBBBBBBBB2' }, 'BBBBBBBBBB2'],
  ])('plays a YouTube highlight from %s', async (_, links, id) => {
    renderInApp(<HighlightPlayerPage highlight={aHighlight(1, { title: 'Derby day', ...links })} />);
    expect((await screen.findByTestId('youtube-player')).dataset.videoId).toBe(id);
    expect(screen.getByRole('heading').textContent).toBe('Derby day');
  });

  it('says the link is missing when a YouTube highlight has neither link', () => {
    renderInApp(<HighlightPlayerPage highlight={aHighlight(1, { title: 'Derby day', url: '', embedUrl: '' })} />);
    expect(screen.getByRole('alert').textContent).toBe('Video URL is missing or invalid.');
    expect(screen.getByRole('heading').textContent).toBe('Derby day');
    const icon = screen.getByRole('alert').querySelector('svg')!;
    // The colour is set as #F44336 but read back from the style as rgb: F4, 43 and 36 are 244, 67
    // and 54.
    expect([icon.dataset.icon, icon.getAttribute('width'), icon.style.color]).toEqual(['0xE238', '60', 'rgb(244, 67, 54)']);
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });

  // The second row shows that the source match is case-sensitive: "YouTube" with capitals is
  // framed like any other site.
  it.each([
    ['another source', 'vimeo', 'https://example.com/story', 'https://example.com/story'],
    ['"YouTube" in other letters', 'YouTube', 'https://example.com/yt-story', 'https://example.com/yt-story'],
  ])('frames the url of %s in the in-app web page', (_, source, url, framed) => {
    renderInApp(<HighlightPlayerPage highlight={aHighlight(1, { source, url })} />);
    expect(screen.getByTestId('in-app-web-page').querySelector('iframe')?.getAttribute('src')).toBe(framed);
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });

  // The web page component itself still renders; only the iframe is left out, so the script link
  // never becomes a frame's source.
  it('frames nothing for a link that is not http(s)', () => {
    renderInApp(<HighlightPlayerPage highlight={aHighlight(1, { source: 'site', url: 'javascript:alert(1)' })} />);
    expect(screen.getByTestId('in-app-web-page').querySelector('iframe')).toBeNull();
  });
});
