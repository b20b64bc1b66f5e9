/*
 * Checks when a video link reaches the platform, using a fake opener that records each question
 * and each open. The cases separate three outcomes: opened, quietly ignored, and rejected with an
 * error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { watchOnYouTube, type LinkOpener } from './watch-on-youtube';

class FakeOpener implements LinkOpener {
  opened: string[] = [];
  asked: string[] = [];
  can = true;
  /**
   * Recording the question apart from the open shows how far a link got before it was dropped.
   */
  async canOpen(url: URL) {
    this.asked.push(url.href);
    return this.can;
  }
  async open(url: URL) {
    this.opened.push(url.href);
  }
}

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

describe('watchOnYouTube', () => {
  it('opens an http(s) video link outside the app', async () => {
    const opener = new FakeOpener();
    await watchOnYouTube('https://www.youtube.com/watch?v=abc', opener);
    await watchOnYouTube('http://youtu.be/abc', opener);
    expect(opener.opened).toEqual(['https://www.youtube.com/watch?v=abc', 'http://youtu.be/abc']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'intent://x#Intent;end', 'vnd.youtube:abc'])(
    'does nothing for %s',
    async (link) => {
      const opener = new FakeOpener();
      await watchOnYouTube(link, opener);
      // An empty `asked` proves the scheme is turned down before the opener is consulted.
      expect(opener.asked).toEqual([]);
      expect(opener.opened).toEqual([]);
    },
  );

  it('fails for a link that is no address, and opens nothing', async () => {
    const opener = new FakeOpener();
    // Unlike the schemes above, this text does not parse as a URL at all, and the caller sees a
    // rejection instead of silence.
    await expect(watchOnYouTube('not a link', opener)).rejects.toThrow();
    expect(opener.opened).toEqual([]);
  });

  it('does nothing when the platform cannot open the address', async () => {
    const opener = new FakeOpener();
    opener.can = false;
    await watchOnYouTube('https://www.youtube.com/watch?v=abc', opener);
    // One question and no open: the link passed the scheme check and stopped at the opener's
    // answer.
    expect(opener.asked).toHaveLength(1);
    expect(opener.opened).toEqual([]);
  });
});
