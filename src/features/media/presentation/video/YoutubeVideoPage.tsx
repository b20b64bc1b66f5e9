/*
 * Plays one YouTube link on its own page, or explains why it cannot. The link is turned into an id
 * once, and a link without an id starts in the error view, so no player is mounted for it. A
 * player error switches to the same view, which unmounts the player, and nothing on the page
 * clears the error again. The button there passes on the original link rather than the id, so it
 * is offered even where no id was found.
 */
import { useContext, useState } from 'react';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { watchOnYouTube } from '@/shared/ui/components/wrappers';
import { youtubePlayerLinkToId } from '../../domain/video-links';
import { YoutubePlayer } from './YoutubePlayer';
import styles from './VideoPlayers.module.css';
import pageStyles from './VideoPage.module.css';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';

/** The text for a player error code. */
export function youtubeErrorText(code: number): string {
  // Codes that match neither line, such as 999, fall through to the general text.
  if (code === 100 || code === 105) return 'This video was not found. It may be private or deleted.';
  if (code === 101 || code === 150) return 'The owner of this video does not allow it to be embedded in players.';
  return 'An error occurred. Please try watching on YouTube.';
}

export interface YoutubeVideoPageProps {
  readonly url: string;
  readonly title: string;
  /**
   * Replaces the default of popping the current route.
   */
  readonly onClose?: () => void;
}

/** A YouTube video on a page of its own; the first player error is the one shown. */
export function YoutubeVideoPage({ url, title, onClose }: YoutubeVideoPageProps) {
  const nav = useContext(NavigatorContext);
  // Read once on mount: a later change of `url` alone does not change the video.
  const [videoId] = useState(() => youtubePlayerLinkToId(url));
  // Player errors are stored by an updater that keeps an earlier value: 150 followed by 105 leaves
  // the embedding text of 150 in place.
  const [error, setError] = useState<string | null>(videoId === null ? 'This video is not available (invalid URL).' : null);
  // Does nothing when there is neither a handler nor a navigator.
  const close = onClose ?? (() => nav?.pop());

  return (
    <div className={pageStyles.page} data-testid="youtube-video-page">
      <header className={pageStyles.appBar}>
        <PageBackButton className={pageStyles.iconButton} onPressed={close} />
        <h1 className={pageStyles.title} title={title}>
          {title}
        </h1>
      </header>
      <div className={pageStyles.body}>
        {error === null && videoId !== null ? (
          <YoutubePlayer videoId={videoId} onError={(code) => setError((first) => first ?? youtubeErrorText(code))} />
        ) : (
          <div className={styles.errorColumn}>
            <svg width={60} height={60} viewBox="0 0 24 24" aria-hidden="true" className={styles.errorIcon}>
              <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
            </svg>
            <p role="alert">{error}</p>
            <button type="button" className={styles.button} onClick={() => void watchOnYouTube(url).catch(() => undefined)}>
              Watch on YouTube
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
