import { useRef, useState } from 'react';
import { httpUrlOrNull } from '@/core/links';
import { youtubePlayerLinkToId } from '../../domain/video-links';
import type { AdMedia } from '../../domain/ad';
import { useVideoSource } from '../video/use-video-source';
import { youtubePlayerVars } from '../video/youtube-iframe-api';
import { YoutubePlayer } from '../video/YoutubePlayer';
import styles from './ad-carousel.module.css';

export interface AdSlideProps {
  readonly media: AdMedia;
  /** Width over height. */
  readonly aspectRatio: number;
}

/** A video ad: muted, looping and playing as soon as it can, a spinner until then; no controls. */
export function AdVideoSlide({ media, aspectRatio }: AdSlideProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const href = httpUrlOrNull(media.mediaUrl)?.href ?? null;

  useVideoSource(video, href, { muted: true });

  return (
    <div className={styles.slide} style={{ aspectRatio: String(aspectRatio) }} data-testid="ad-video-slide">
      {href !== null && (
        <video ref={video} className={styles.video} muted loop autoPlay playsInline preload="auto" onCanPlay={() => setReady(true)} data-testid="ad-video" />
      )}
      {!ready && (
        <div className={styles.placeholder}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}

// Cued: the video is ready to play and waits for a tap.
const CUED_VARS = { ...youtubePlayerVars(), autoplay: 0 };

/** A YouTube ad, cued in the embedded player. */
export function AdYoutubeSlide({ media, aspectRatio }: AdSlideProps) {
  const [id] = useState(() => youtubePlayerLinkToId(media.mediaUrl) ?? '');
  return (
    <div className={styles.slide} style={{ aspectRatio: String(aspectRatio) }} data-testid="ad-youtube-slide">
      <YoutubePlayer videoId={id} playerVars={CUED_VARS} aspectRatio={aspectRatio} onError={() => undefined} />
    </div>
  );
}
