import { useEffect, useRef, useState } from 'react';
import { httpUrlOrNull } from '@/core/links';
import { extractVimeoVideoId, extractYoutubeVideoId } from '../../domain/video-links';
import { openVideoExternally } from './open-video-externally';
import { useVideoSource } from './use-video-source';
import { VIDEO_FAILED } from './video-source';
import { YoutubePlayer } from './YoutubePlayer';
import styles from './VideoPlayers.module.css';

const OWNER_DISABLED = 'Playback in-app has been disabled by the video owner.\nPlease open it in YouTube.';

/** White text on the dark page: the failure of a player. */
export function PlayerErrorView({ text }: { text: string }) {
  return (
    <p className={styles.errorView} role="alert">
      {text}
    </p>
  );
}

export function ErrorIcon({ size = 48 }: { size?: number }) {
  return (
    <svg className={styles.errorIcon} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/** A YouTube tutorial: the player, or the reason it cannot play with a way out to YouTube. */
export function TutorialYoutubePlayerPage({ url }: { url: string }) {
  const [videoId] = useState(() => extractYoutubeVideoId(url));
  const [error, setError] = useState<string | null>(videoId === null ? 'Invalid YouTube video link or unavailable video.' : null);

  if (error === null && videoId !== null) {
    return <YoutubePlayer videoId={videoId} onError={() => setError(OWNER_DISABLED)} />;
  }
  return (
    <div className={styles.errorColumn} style={{ color: '#fff' }}>
      <ErrorIcon />
      <p role="alert">{error ?? 'Invalid YouTube video link.'}</p>
      <button type="button" className={styles.button} onClick={() => videoId !== null && void openVideoExternally(videoId)}>
        Open in YouTube
      </button>
    </div>
  );
}

/**
 * A direct video file with the browser's own control bar; an HLS playlist goes through hls.js
 * where the browser cannot play it. The source is let go on close.
 */
export function DirectVideoPlayerPage({ url }: { url: string }) {
  const target = httpUrlOrNull(url);
  const href = target?.href ?? null;
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(target ? null : 'Invalid video URL.');
  const [ready, setReady] = useState(false);

  useVideoSource(video, href, { onError: setError });

  if (error !== null || !target) return <PlayerErrorView text={error ?? 'Invalid video URL.'} />;
  return (
    <div className={styles.fill}>
      <video
        ref={video}
        className={styles.video}
        controls
        playsInline
        preload="auto"
        data-testid="direct-video"
        onLoadedData={() => setReady(true)}
        onError={() => setError(video.current?.error?.message || VIDEO_FAILED)}
      />
      {!ready && <div className={styles.spinner} role="progressbar" aria-label="Loading" />}
    </div>
  );
}

const VIMEO_PLAYER_HOST = 'https://player.vimeo.com';
const VIMEO_QUERY: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['loop', '0'],
  ['muted', '0'],
  ['byline', '0'],
  ['controls', '1'],
  ['dnt', '1'],
  ['portrait', '0'],
  ['badge', '1'],
  ['playsinline', '1'],
];

/** The Vimeo player frame for a digits-only id, its address built piece by piece. */
export function vimeoPlayerUrl(videoId: string): string {
  const url = new URL(`/video/${encodeURIComponent(videoId)}`, VIMEO_PLAYER_HOST);
  for (const [key, value] of VIMEO_QUERY) url.searchParams.append(key, value);
  return url.href;
}

async function lockOrientation(kind: 'landscape' | 'portrait'): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.(kind);
  } catch {
    // Most browsers allow a lock only in full screen on a phone; elsewhere the page turns freely.
  }
}

export interface VimeoPlayerPageProps {
  readonly videoId: string;
  readonly onLoadStart?: () => void;
  readonly onLoadStop?: () => void;
}

/** The Vimeo player in a sandboxed frame; full screen turns the phone to landscape. */
export function VimeoPlayerPage({ videoId, onLoadStart, onLoadStop }: VimeoPlayerPageProps) {
  const src = vimeoPlayerUrl(videoId);
  useEffect(() => {
    onLoadStart?.();
    const onFullScreen = () => void lockOrientation(document.fullscreenElement ? 'landscape' : 'portrait');
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => document.removeEventListener('fullscreenchange', onFullScreen);
    // A new id is a new page load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);
  return (
    <iframe
      key={src}
      id="vimeoPlayer"
      className={styles.frame}
      title="Vimeo video player"
      src={src}
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      allow="autoplay; fullscreen; picture-in-picture"
      allowFullScreen
      onLoad={() => onLoadStop?.()}
    />
  );
}

export function TutorialVimeoPlayerPage({ url }: { url: string }) {
  const id = extractVimeoVideoId(url);
  const [isLoading, setLoading] = useState(true);
  // Only digits reach the frame's address.
  if (!id || !/^\d+$/.test(id)) return <PlayerErrorView text="Invalid Vimeo video URL." />;
  return (
    <div className={styles.fill}>
      <VimeoPlayerPage videoId={id} onLoadStart={() => setLoading(true)} onLoadStop={() => setLoading(false)} />
      {isLoading && <div className={styles.spinner} role="progressbar" aria-label="Loading" />}
    </div>
  );
}
