/*
 * Checks which texts count as web links and what reaches window.open for them. The browser call is
 * replaced by a spy in the opening cases, so no window appears and its arguments can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidHttpUrl, openLink } from './open-link';

describe('isValidHttpUrl', () => {
  it.each([
    ['  https://example.com/x  ', true],
    ['HTTPS://example.com', true],
    ['http://x.io/p', true],
    ['https://', false],
    ['', false],
    ['hello world', false],
    ['ftp://x.io/a.png', false],
    ['/relative/a.png', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(isValidHttpUrl(text)).toBe(expected);
  });
});

describe('openLink', () => {
  // Restoring the spy after each case keeps calls from one case out of the next one's count.
  afterEach(() => vi.restoreAllMocks());

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example', 'ftp://x', '', '   ', null])(
    'refuses %j and opens nothing',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(openLink(url, 'externalApplication')).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens an http(s) link in a new context without opener or referrer, in every mode', () => {
    // Null is also what a browser returns when noopener is set, so success cannot be read from the
    // return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openLink(' https://x ', 'externalApplication')).toBe(true);
    expect(openLink('http://y.example/a?b=1', 'inAppBrowserView')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://x/', '_blank', 'noopener,noreferrer'],
      ['http://y.example/a?b=1', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('reports "cannot open" when the browser refuses to open a window', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(openLink('https://x', 'platformDefault')).toBe(false);
  });
});
