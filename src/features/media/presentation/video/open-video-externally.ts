import { openLink, type OpenLinkMode } from '@/core/links';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import {
  YOUTUBE_APP_LINK,
  externalVideoUrl,
  extractYoutubeVideoId,
  parseLooseUri,
  tutorialSourceTypeFromLink,
  youtubeWatchUrl,
} from '../../domain/video-links';

type Attempt = readonly [url: string, mode: OpenLinkMode];

/** Tries each way in turn and stops at the first that opens; a thrown error counts as a miss. */
function firstThatOpens(attempts: readonly Attempt[]): boolean {
  for (const [url, mode] of attempts) {
    try {
      if (openLink(url, mode)) return true;
    } catch {
      // The next way is tried.
    }
  }
  return false;
}

// A browser cannot open the app link, so the web watch page opens in one new tab.
function youtubeAttempts(videoId: string): Attempt[] {
  const watch = youtubeWatchUrl(videoId);
  return [
    [YOUTUBE_APP_LINK + encodeURIComponent(videoId), 'externalApplication'],
    [watch, 'externalApplication'],
    [watch, 'platformDefault'],
  ];
}

/** Opens a YouTube video outside the app; nothing for an empty id. Never fails. */
export async function openVideoExternally(videoId: string): Promise<void> {
  if (videoId === '') return;
  firstThatOpens(youtubeAttempts(videoId));
}

/** Opens a video link outside the app; answers whether something opened. */
export async function openVideoLinkExternally(link: string, kind: TutorialSourceType): Promise<boolean> {
  const q = externalVideoUrl(link, kind);
  if (q === null) return false;
  if (kind === TutorialSourceType.youtube || tutorialSourceTypeFromLink(q) === TutorialSourceType.youtube) {
    const id = extractYoutubeVideoId(q);
    if (id !== null) return firstThatOpens(youtubeAttempts(id));
  }
  if (!parseLooseUri(q)) return false;
  return firstThatOpens([
    [q, 'externalApplication'],
    [q, 'platformDefault'],
    [q, 'inAppBrowserView'],
  ]);
}
