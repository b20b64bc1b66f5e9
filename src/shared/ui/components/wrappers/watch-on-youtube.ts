import { AppLogger } from '@/base/logging';
import { httpUrlOrNull, openLink } from '@/core/links';

export interface LinkOpener {
  /** Whether the platform can open the address at all. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens it outside the app (the YouTube app or a browser); the outcome is not reported. */
  open(url: URL): Promise<void>;
}

/** The browser's way: http(s) pages open in a new tab, nothing else. */
export const browserLinkOpener: LinkOpener = {
  canOpen: async (url) => (url.protocol === 'http:' || url.protocol === 'https:') && typeof window !== 'undefined',
  open: async (url) => {
    openLink(url.href, 'externalApplication');
  },
};

/**
 * The "Watch on YouTube" action: hands the video link to the outside world. A link that is no
 * address fails (the error reaches the app's uncaught-error handler); one that is not an
 * absolute http(s) address, or that the platform cannot open, does nothing visible.
 */
export async function watchOnYouTube(link: string, opener: LinkOpener = browserLinkOpener): Promise<void> {
  // Throws for text that does not parse as an address.
  new URL(link);
  const url = httpUrlOrNull(link);
  if (!url) {
    AppLogger.warning('Watch on YouTube: only web links are opened');
    return;
  }
  if (!(await opener.canOpen(url))) return;
  try {
    await opener.open(url);
  } catch {
    // The outcome of the hand-off is not ours to report.
  }
}
