/*
 * Checks which addresses the in-app web page agrees to frame and how tightly the frame is
 * sandboxed. Each case mounts the page through one helper with English texts, then reads the DOM:
 * a refused address leaves only an alert, an accepted one gives a frame, a progress bar and a
 * browser button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { InAppWebPage, sandboxFor } from './InAppWebPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * No navigator is provided here; passing `onClose` means closing does not depend on one.
 */
const show = (url: string) =>
  render(
    <LocalizationScope locale="en">
      <InAppWebPage url={url} title="A very long highlight title that does not fit" onClose={vi.fn()} />
    </LocalizationScope>,
  );

describe('InAppWebPage', () => {
  // Each of these makes the page's target null, which removes the frame and the browser button
  // together.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative/path', '', 'intent://x'])(
    'loads nothing for %j and says so',
    (url) => {
      const { container } = show(url);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('This link cannot be opened.');
      expect(screen.queryByLabelText('Open in browser')).toBeNull();
    },
  );

  it('frames an http(s) page sandboxed, without a referrer, with the progress bar until it has loaded', () => {
    const { container } = show('https://video.example.com/clip/1');
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://video.example.com/clip/1');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    // The event is fired by hand; its handler stores the framed href, which takes progress from 0
    // to 100 and drops the bar.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a page of the app’s own origin never keeps its origin inside the frame', () => {
    // Scripts plus its own origin would let a same-origin page lift its own sandbox, so that token
    // depends on the origin comparison.
    expect(sandboxFor(new URL('https://app.example.com/x'), 'https://app.example.com')).not.toContain('allow-same-origin');
    expect(sandboxFor(new URL('https://video.example.com/x'), 'https://app.example.com')).toContain('allow-same-origin');
  });

  it('"Open in browser" hands the page to a new context that cannot reach the app', () => {
    // Null is also what browsers return for a "noopener" window, so the stub matches a successful
    // open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    show('https://video.example.com/clip/1');
    fireEvent.click(screen.getByLabelText('Open in browser'));
    expect(open).toHaveBeenCalledWith('https://video.example.com/clip/1', '_blank', 'noopener,noreferrer');
  });
});
